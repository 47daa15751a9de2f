import { IonPage } from "@ionic/react";
import { AuthService } from "@/core/api/auth-service";
import { LocalStorage } from "@/core/storage/local-storage";
import { CLIENT_CALLING_CODES, LoginController } from "@/features/auth/login-controller";
import { IonContent } from "@/features/shared/ionic/ion-content";
import { BusyButton, PhonePanel } from "@/features/shared/sign-in-parts";
import { useController } from "@/features/shared/use-controller";
import { useScreenHost } from "@/features/shared/use-screen-host";
import { ZavroLogo } from "@/features/shared/zavro-logo";

/** "/login": the client asks for a one-time code; the first screen of every signed-out user. */
export default function LoginScreen() {
  const host = useScreenHost();
  const [state, controller] = useController(
    () => new LoginController(host, { auth: new AuthService(), local: LocalStorage }),
  );
  const send = () => void controller.sendCode();
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <div className="sign-in-column">
          <ZavroLogo width={280} height={100} />
          <p className="sign-in-caption">تسجيل الدخول</p>
          <PhonePanel
            codes={CLIENT_CALLING_CODES}
            phoneCode={state.phoneCode}
            phone={state.phone}
            onPhoneCode={(c) => controller.setPhoneCode(c)}
            onPhone={(t) => controller.setPhone(t)}
            onSubmit={send}
          />
          <BusyButton busy={state.busy} onPress={send}>
            إرسال الكود
          </BusyButton>
          <button type="button" className="sign-in-link" onClick={() => controller.switchRole()}>
            تسجيل دخول كسائق ←
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
