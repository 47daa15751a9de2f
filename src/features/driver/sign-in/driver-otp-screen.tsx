/*
 * Shows the number a code was sent to, takes the code, and offers a re-send. The number arrives as
 * a screen argument, while the controller adds the calling code from the device's storage. The
 * code field and the button share one verify action, and the re-send line is driven by the lock
 * and the seconds left in the controller's state.
 */
import { IonPage } from "@ionic/react";
import { chatboxEllipses } from "ionicons/icons";
import { AuthService } from "@/core/api/auth-service";
import { BiometricService } from "@/core/biometric-service";
import type { DriverOtpArgs } from "@/core/routes";
import { LocalStorage } from "@/core/storage/local-storage";
import { DriverOtpController } from "@/features/driver/sign-in/driver-otp-controller";
import { IonContent } from "@/features/shared/ionic/ion-content";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import type { ScreenProps } from "@/features/shared/kit/screen-props";
import { CodeField } from "@/features/shared/sign-in/code-field";
import { BusyButton, ResendLine } from "@/features/shared/sign-in/sign-in-parts";
import { TitleBar } from "@/features/shared/kit/title-bar";
import { LanguageButton } from "@/features/shared/kit/language-button";
import { useController } from "@/features/shared/kit/use-controller";
import { useTexts } from "@/features/shared/kit/use-locale";
import { signInTexts } from "@/features/shared/sign-in/sign-in-texts";
import { useScreenHost } from "@/features/shared/kit/use-screen-host";

/** "/driver_otp": the driver types the code the server texted him; he may have it sent again. */
export default function DriverOtpScreen({ args }: ScreenProps<DriverOtpArgs>) {
  const host = useScreenHost();
  // The controller is given the phone without its calling code, because LocalStorage supplies that
  // part for the check and the re-send alike. The second function calls start on the controller
  // that the first one builds.
  const [state, controller] = useController(
    () =>
      new DriverOtpController(
        host,
        { auth: new AuthService(), local: LocalStorage, biometric: BiometricService },
        args.phone,
      ),
    (c) => c.start(),
  );
  const t = useTexts(signInTexts);
  // One handler serves the code field's onSubmit and the button, so both ways of confirming run
  // the same check. The promise is dropped on purpose, as the outcome shows through the state or a
  // move to another screen.
  const verify = () => void controller.verify();
  // The sentence is split around the number so that the number can be isolated left to right.
  // Inside Arabic text its plus sign and digit groups could otherwise appear in the wrong order.
  const [sentBefore, sentAfter] = t.driverCodeSentTo;
  return (
    <IonPage>
      <TitleBar title={t.driverVerification} end={<LanguageButton />} />
      <IonContent className="ion-padding">
        <div className="sign-in-column">
          <IonIcon icon={chatboxEllipses} className="sign-in-icon" aria-hidden="true" />
          <h1 className="sign-in-heading">{t.verificationCode}</h1>
          <p className="sign-in-line">
            {sentBefore}
            <bdi className="sign-in-number" dir="ltr">
              {controller.shownNumber()}
            </bdi>
            {sentAfter}
          </p>
          <CodeField code={state.code} accept={(t) => controller.setCode(t)} onSubmit={verify} />
          <BusyButton busy={state.busy} onPress={verify}>
            {t.verify}
          </BusyButton>
          <ResendLine
            locked={state.locked}
            secondsLeft={state.secondsLeft}
            onResend={() => void controller.resendCode()}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
