/*
 * Shows the driver's phone form and connects it to a controller built with the auth service and
 * the device's storage. The form receives both the controller and its state, so the screen itself
 * handles no typing or sending. The calling codes offered are the driver's own list, and the
 * form's switch label leads to the client's side.
 */
import { IonPage } from "@ionic/react";
import { AuthService } from "@/core/api/auth-service";
import { LocalStorage } from "@/core/storage/local-storage";
import {
  DRIVER_CALLING_CODES,
  DriverLoginController,
} from "@/features/driver/sign-in/driver-login-controller";
import { TruckIcon } from "@/features/shared/widgets/icons";
import { PhoneLoginForm } from "@/features/shared/sign-in/phone-login-form";
import { TitleBar } from "@/features/shared/kit/title-bar";
import { LanguageButton } from "@/features/shared/kit/language-button";
import { useController } from "@/features/shared/kit/use-controller";
import { useTexts } from "@/features/shared/kit/use-locale";
import { SignInContent } from "@/features/shared/sign-in/sign-in-parts";
import { signInTexts } from "@/features/shared/sign-in/sign-in-texts";
import { useScreenHost } from "@/features/shared/kit/use-screen-host";

/** "/driver_login": the driver asks for a one-time code. */
export default function DriverLoginScreen() {
  const host = useScreenHost();
  // The storage matters beyond this screen: the code screen is handed the number alone and reads
  // the calling code back from the device.
  const [state, controller] = useController(
    () => new DriverLoginController(host, { auth: new AuthService(), local: LocalStorage }),
  );
  const t = useTexts(signInTexts);
  return (
    <IonPage>
      <TitleBar title={t.driverSignIn} back={false} end={<LanguageButton />} />
      <SignInContent>
        <div className="sign-in-column">
          <TruckIcon size={72} className="sign-in-icon" />
          <h1 className="sign-in-heading">{t.driverSignIn}</h1>
          <PhoneLoginForm
            controller={controller}
            state={state}
            codes={DRIVER_CALLING_CODES}
            switchLabel={t.asClient}
          />
        </div>
      </SignInContent>
    </IonPage>
  );
}
