import { IonPage } from "@ionic/react";
import { AuthService } from "@/core/api/auth-service";
import { LocalStorage } from "@/core/storage/local-storage";
import {
  DRIVER_CALLING_CODES,
  DriverLoginController,
} from "@/features/driver/sign-in/driver-login-controller";
import { TruckIcon } from "@/features/shared/widgets/icons";
import { PhoneLoginForm } from "@/features/auth/phone-login-form";
import { IonContent } from "@/features/shared/ionic/ion-content";
import { TitleBar } from "@/features/shared/kit/title-bar";
import { useController } from "@/features/shared/kit/use-controller";
import { useScreenHost } from "@/features/shared/kit/use-screen-host";

/** "/driver_login": the driver asks for a one-time code. */
export default function DriverLoginScreen() {
  const host = useScreenHost();
  const [state, controller] = useController(
    () => new DriverLoginController(host, { auth: new AuthService(), local: LocalStorage }),
  );
  return (
    <IonPage>
      <TitleBar title="دخول السائق" back={false} />
      <IonContent className="ion-padding">
        <div className="sign-in-column" dir="rtl">
          <TruckIcon size={72} className="sign-in-icon" />
          <h1 className="sign-in-heading">دخول السائق</h1>
          <PhoneLoginForm
            controller={controller}
            state={state}
            codes={DRIVER_CALLING_CODES}
            switchLabel="دخول كعميل ←"
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
