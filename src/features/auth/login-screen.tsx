/*
 * Shows the language button, the logo and a phone form to signed-out clients. The screen keeps no
 * form state of its own: LoginController holds it, built with the screen's host, an AuthService
 * and LocalStorage, and the form receives both the state and the controller.
 */
import { IonPage } from "@ionic/react";
import { AuthService } from "@/core/api/auth-service";
import { LocalStorage } from "@/core/storage/local-storage";
import { CLIENT_CALLING_CODES, LoginController } from "@/features/auth/login-controller";
import { PhoneLoginForm } from "@/features/shared/sign-in/phone-login-form";
import { LanguageButton } from "@/features/shared/kit/language-button";
import { useController } from "@/features/shared/kit/use-controller";
import { useTexts } from "@/features/shared/kit/use-locale";
import { useAfterFirstRender } from "@/features/shared/kit/use-after-first-render";
import { useScreenHost } from "@/features/shared/kit/use-screen-host";
import { SignInContent } from "@/features/shared/sign-in/sign-in-parts";
import { signInTexts } from "@/features/shared/sign-in/sign-in-texts";
import { ZavroLogo } from "@/features/shared/widgets/zavro-logo";

/** "/login": the client asks for a one-time code; the first screen of every signed-out user. */
export default function LoginScreen() {
  const host = useScreenHost();
  // The controller gets its service and storage handed in, so the choice of the real ones stays
  // here.
  const [state, controller] = useController(
    () => new LoginController(host, { auth: new AuthService(), local: LocalStorage }),
  );
  // The brand and the caption paint first; the form, with its Ionic inputs, in the next task.
  const formShown = useAfterFirstRender();
  const t = useTexts(signInTexts);
  // The controller is created before the form is mounted, so the form finds its state ready when
  // formShown turns true one task later.
  return (
    <IonPage>
      <SignInContent>
        <div className="sign-in-top">
          <LanguageButton />
        </div>
        <div className="sign-in-column">
          <ZavroLogo width={280} height={100} />
          <p className="sign-in-caption">{t.signIn}</p>
          {formShown && (
            <PhoneLoginForm
              controller={controller}
              state={state}
              codes={CLIENT_CALLING_CODES}
              switchLabel={t.asDriver}
            />
          )}
        </div>
      </SignInContent>
    </IonPage>
  );
}
