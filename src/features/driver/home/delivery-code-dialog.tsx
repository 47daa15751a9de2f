/*
 * Draws the dialog in which the driver types the code that closes a trip. It keeps no state of its
 * own: the typed text, the error and the checking flag come in through `dialog`, while typing,
 * confirming and dismissing go out to `trips`.
 */
import type { CodeDialog } from "@/features/driver/home/driver-home-state";
import { Sentence } from "@/features/shared/widgets/sentence";
import { tripTexts } from "@/features/driver/home/trip-texts";
import { homeNoticesTexts } from "@/features/driver/home/home-notices-texts";
import { CODE_LENGTH, type Trips } from "@/features/driver/home/trips";
import { Dialog } from "@/features/shared/kit/dialog";
import { IonInput } from "@/features/shared/ionic/ion-input";
import { keptInput } from "@/features/shared/kit/kept-input";
import { useTexts } from "@/features/shared/kit/use-locale";

/** The receiver's four-digit code closes the trip. */
export function DeliveryCodeDialog({
  dialog,
  trips,
}: {
  readonly dialog: CodeDialog;
  readonly trips: Trips;
}) {
  const t = useTexts(tripTexts);
  // While a code is being checked the dialog is busy and the field read-only, so the text on
  // screen stays the one that was sent.
  const { checking } = dialog;
  // These words are looked up by `dialog.error` when the server gave no reason; with both null the
  // alert line stays empty.
  const notices = useTexts(homeNoticesTexts);
  return (
    <Dialog
      title={t.codeTitle}
      onDismiss={() => trips.closeCode()}
      confirm={t.codeConfirm}
      busy={checking}
      onConfirm={() => void trips.confirmCode()}
    >
      <p className="dialog-line">
        <Sentence parts={t.codeAsk} figures={[CODE_LENGTH]} />
      </p>
      <IonInput
        className="delivery-code-field"
        dir="ltr"
        inputmode="numeric"
        maxlength={CODE_LENGTH}
        aria-label={t.codeField}
        placeholder="----"
        value={dialog.code}
        readonly={checking}
        onIonInput={keptInput((text) => trips.setCode(text))}
        onKeyDown={(e) => e.key === "Enter" && void trips.confirmCode()}
      />
      <p className="code-error" role="alert">
        {dialog.reason !== null ? (
          <bdi>{dialog.reason}</bdi>
        ) : (
          dialog.error && notices.codeErrors[dialog.error]
        )}
      </p>
    </Dialog>
  );
}
