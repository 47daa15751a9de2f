import type { CodeDialog } from "@/features/driver/home/driver-home-state";
import { homeNoticesTexts } from "@/features/driver/home/home-notices-texts";
import { CODE_LENGTH, type Trips } from "@/features/driver/home/trips";
import { Dialog } from "@/features/shared/kit/dialog";
import { IonInput } from "@/features/shared/ionic/ion-input";
import { keptInput } from "@/features/shared/kit/kept-input";
import { useTexts } from "@/features/shared/kit/use-locale";

/** "تأكيد التسليم": the receiver's four-digit code closes the trip. */
export function DeliveryCodeDialog({
  dialog,
  trips,
}: {
  readonly dialog: CodeDialog;
  readonly trips: Trips;
}) {
  const { checking } = dialog;
  const notices = useTexts(homeNoticesTexts);
  return (
    <Dialog
      title="تأكيد التسليم"
      rtl
      onDismiss={() => trips.closeCode()}
      confirm="تأكيد"
      busy={checking}
      onConfirm={() => void trips.confirmCode()}
    >
      <p className="dialog-line">
        اطلب من المستلم كود تسليم البضاعة (<bdi>4</bdi> أرقام) وأدخله هنا لإنهاء الرحلة.
      </p>
      <IonInput
        className="delivery-code-field"
        dir="ltr"
        inputmode="numeric"
        maxlength={CODE_LENGTH}
        aria-label="كود التسليم"
        placeholder="----"
        value={dialog.code}
        readonly={checking}
        onIonInput={keptInput((t) => trips.setCode(t))}
        onKeyDown={(e) => e.key === "Enter" && void trips.confirmCode()}
      />
      <p className="code-error" role="alert">
        {dialog.error && notices.codeErrors[dialog.error]}
      </p>
    </Dialog>
  );
}
