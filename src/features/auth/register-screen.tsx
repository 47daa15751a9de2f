/*
 * Shows the last sign-in step: one name field, the confirmed number as plain text and a button
 * that sends both. Typing goes to RegisterController through setName and comes back as state.name;
 * the button and the Enter key share one register call. Notices and the move to the home are made
 * by the controller through the host, so the screen itself draws nothing for a success or a
 * refusal.
 */
import { phoneDisplay } from "@shared/phone-number";
import { FieldLimits } from "@shared/field-limits";
import { IonPage } from "@ionic/react";
import { call, personAdd, personOutline } from "ionicons/icons";
import { AuthService } from "@/core/api/auth-service";
import type { PhoneArgs } from "@/core/routes";
import { RegisterController } from "@/features/auth/register-controller";
import { TitleBar } from "@/features/shared/kit/title-bar";
import { IonContent } from "@/features/shared/ionic/ion-content";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { IonInput } from "@/features/shared/ionic/ion-input";
import type { ScreenProps } from "@/features/shared/kit/screen-props";
import { BusyButton } from "@/features/shared/sign-in/sign-in-parts";
import { LanguageButton } from "@/features/shared/kit/language-button";
import { useController } from "@/features/shared/kit/use-controller";
import { useTexts } from "@/features/shared/kit/use-locale";
import { signInTexts } from "@/features/shared/sign-in/sign-in-texts";
import { useScreenHost } from "@/features/shared/kit/use-screen-host";

/** "/register": a new client gives his name for the number he has just confirmed. */
export default function RegisterScreen({ args }: ScreenProps<PhoneArgs>) {
  const host = useScreenHost();
  // The controller copies the number out of args when it is built, while the number on the screen
  // is read from args at each render.
  const [state, controller] = useController(
    () => new RegisterController(host, { auth: new AuthService() }, args),
  );
  const t = useTexts(signInTexts);
  // Enter does not pass through the button and so can call this while busy; the controller's own
  // check on a pending request drops such a press.
  const register = () => void controller.register();
  // The name field is controlled: an input event without a value is stored as an empty string,
  // which register then refuses as blank. The number sits in a left-to-right bdi, so that its plus
  // sign and digits keep their order inside Arabic text.
  return (
    <IonPage>
      <TitleBar end={<LanguageButton />} />
      <IonContent className="ion-padding">
        <div className="sign-in-column">
          <IonIcon icon={personAdd} className="sign-in-icon" aria-hidden="true" />
          <h1 className="sign-in-heading">{t.createAccount}</h1>
          <p className="sign-in-line">{t.completeDetails}</p>
          <div className="sign-in-panel">
            <IonIcon icon={personOutline} className="sign-in-field-icon" aria-hidden="true" />
            <IonInput
              // A new label (another language) makes a new field: Ionic reads it once.
              key={t.fullName}
              className="sign-in-input"
              autocomplete="name"
              aria-label={t.fullName}
              maxlength={FieldLimits.name}
              placeholder={t.fullName}
              value={state.name}
              onIonInput={(e) => controller.setName(e.detail.value ?? "")}
              onKeyDown={(e) => e.key === "Enter" && register()}
            />
          </div>
          <div className="sign-in-panel sign-in-readonly">
            <IonIcon icon={call} className="sign-in-field-icon" aria-hidden="true" />
            <bdi className="sign-in-number" dir="ltr">
              {phoneDisplay(args.phone_code, args.phone)}
            </bdi>
          </div>
          <BusyButton busy={state.busy} onPress={register}>
            {t.register}
          </BusyButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
