/*
 * Renders the dialog where the driver types the code that ends a trip. It keeps no copy of the
 * typed text: the code, the error and the checking flag come in through `dialog`, while typing,
 * confirming and closing go out as calls on `trips`. What it shows therefore changes when the
 * parent passes a new `dialog`.
 */
import { useEffect, useRef } from "react";
import type { CodeDialog } from "@/features/driver/driver-home-state";
import { CODE_LENGTH, type Trips } from "@/features/driver/trips";
import { Dialog } from "@/features/shared/dialog";
import { IonButton } from "@/features/shared/ionic/ion-button";
import { IonInput } from "@/features/shared/ionic/ion-input";
import { IonSpinner } from "@/features/shared/ionic/ion-spinner";

/** "تأكيد التسليم": the receiver's four-digit code closes the trip. */
export function DeliveryCodeDialog({
  dialog,
  trips,
}: {
  readonly dialog: CodeDialog;
  readonly trips: Trips;
}) {
  const input = useRef<HTMLIonInputElement>(null);
  // Focus waits 50 ms after mounting, and the empty dependency list keeps re-renders from asking
  // for it again as he types. The `?.` covers a field that is not there when the timer fires.
  useEffect(() => {
    const id = setTimeout(() => void input.current?.setFocus(), 50);
    // Closing within those 50 ms cancels the timer, so no focus call comes after the dialog is
    // gone.
    return () => clearTimeout(id);
  }, []);
  // While a code is being checked, both buttons are disabled, the field is read-only and a spinner
  // replaces the confirm label.
  const { checking } = dialog;
  return (
    <Dialog
      title="تأكيد التسليم"
      rtl
      onDismiss={() => trips.closeCode()}
      actions={
        <>
          <IonButton fill="clear" disabled={checking} onClick={() => trips.closeCode()}>
            إلغاء
          </IonButton>
          <IonButton
            className="dialog-main"
            disabled={checking}
            aria-busy={checking}
            onClick={() => void trips.confirmCode()}
          >
            {checking ? <IonSpinner name="crescent" className="dialog-busy" /> : "تأكيد"}
          </IonButton>
        </>
      }
    >
      <p className="dialog-line">
        اطلب من المستلم كود تسليم البضاعة (<bdi>4</bdi> أرقام) وأدخله هنا لإنهاء الرحلة.
      </p>
      <IonInput
        ref={input}
        className="delivery-code-field"
        dir="ltr"
        inputmode="numeric"
        maxlength={CODE_LENGTH}
        aria-label="كود التسليم"
        placeholder="----"
        value={dialog.code}
        readonly={checking}
        onIonInput={(e) => trips.setCode(e.detail.value ?? "")}
        onKeyDown={(e) => e.key === "Enter" && void trips.confirmCode()}
      />
      <p className="code-error" role="alert">
        {dialog.error}
      </p>
    </Dialog>
  );
}
