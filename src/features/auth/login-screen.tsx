import { IonPage } from "@ionic/react";
import { AuthService } from "@/core/api/auth-service";
import { LocalStorage } from "@/core/storage/local-storage";
import { CLIENT_CALLING_CODES, LoginController } from "@/features/auth/login-controller";
import { PhoneLoginForm } from "@/features/auth/phone-login-form";
import { IonContent } from "@/features/shared/ionic/ion-content";
import { useController } from "@/features/shared/kit/use-controller";
import { useNextSlice } from "@/features/shared/kit/use-next-slice";
import { useScreenHost } from "@/features/shared/kit/use-screen-host";
import { ZavroLogo } from "@/features/shared/widgets/zavro-logo";

/** "/login": the client asks for a one-time code; the first screen of every signed-out user. */
export default function LoginScreen() {
  const host = useScreenHost();
  const [state, controller] = useController(
    () => new LoginController(host, { auth: new AuthService(), local: LocalStorage }),
  );
  // The brand and the caption paint first; the form, with its Ionic inputs, in the next task.
  const formShown = useNextSlice();
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <div className="sign-in-column" dir="rtl">
          <ZavroLogo width={280} height={100} />
          <p className="sign-in-caption">تسجيل الدخول</p>
          {formShown && (
            <PhoneLoginForm
              controller={controller}
              state={state}
              codes={CLIENT_CALLING_CODES}
              switchLabel="تسجيل دخول كسائق ←"
            />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
