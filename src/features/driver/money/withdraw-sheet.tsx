import { WalletService } from "@/core/api/wallet-service";
import {
  WithdrawController,
  type WithdrawField,
} from "@/features/driver/money/withdraw-controller";
import { BottomSheet } from "@/features/shared/widgets/bottom-sheet";
import { IonInput } from "@/features/shared/ionic/ion-input";
import { keptInput } from "@/features/shared/kit/kept-input";
import { BusyButton } from "@/features/shared/sign-in/sign-in-parts";
import { useController } from "@/features/shared/kit/use-controller";
import { useScreenHost } from "@/features/shared/kit/use-screen-host";
import "@/features/shared/kit/common.css";

const INPUTS: readonly {
  readonly field: WithdrawField;
  readonly label: string;
  readonly hint?: string;
  readonly inputmode: "decimal" | "text";
  readonly ltr?: true;
}[] = [
  { field: "amount", label: "المبلغ (ريال)", inputmode: "decimal" },
  { field: "iban", label: "الآيبان (IBAN)", hint: "SA...", inputmode: "text", ltr: true },
  { field: "holder", label: "اسم صاحب الحساب (اختياري)", inputmode: "text" },
];

/** A payout request to a bank account, for at most the balance shown when the sheet opened. */
export function WithdrawSheet({
  available,
  onClose,
  onSent,
}: {
  readonly available: number;
  readonly onClose: () => void;
  readonly onSent: () => void;
}) {
  const host = useScreenHost();
  const [state, controller] = useController(
    () => new WithdrawController(host, { wallet: new WalletService(), available, onSent }),
  );
  const title = "سحب الأرباح — المتاح";
  return (
    <BottomSheet busy={state.submitting} label={title} onClose={onClose} className="withdraw-sheet">
      <h2 className="sheet-title" dir="rtl">
        {title} <bdi dir="ltr">{available.toFixed(2)}</bdi> ريال
      </h2>
      <div className="sheet-form">
        {INPUTS.map((i) => (
          <label key={i.field} className="labelled-field">
            <span dir="rtl">{i.label}</span>
            <IonInput
              className={`sheet-field${i.ltr ? " ltr-field" : ""}`}
              aria-label={i.label}
              placeholder={i.hint}
              inputmode={i.inputmode}
              autocomplete="off"
              value={state.values[i.field]}
              onIonInput={keptInput((t) => controller.type(i.field, t))}
            />
            {state.errors[i.field] && (
              <span className="field-error" dir="rtl">
                {state.errors[i.field]}
              </span>
            )}
          </label>
        ))}
        <BusyButton busy={state.submitting} onPress={() => void controller.submit()}>
          إرسال طلب السحب
        </BusyButton>
      </div>
    </BottomSheet>
  );
}
