import { lockClosedOutline } from "ionicons/icons";
import { WalletService } from "@/core/api/wallet-service";
import { TopupController, type TopupField } from "@/features/client/money/topup-controller";
import { BottomSheet } from "@/features/shared/widgets/bottom-sheet";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { IonInput } from "@/features/shared/ionic/ion-input";
import { keptInput } from "@/features/shared/kit/kept-input";
import { BusyButton } from "@/features/shared/sign-in/sign-in-parts";
import { useController } from "@/features/shared/kit/use-controller";
import { useScreenHost } from "@/features/shared/kit/use-screen-host";

const INPUTS: Readonly<
  Record<
    TopupField,
    { hint: string; inputmode: "decimal" | "numeric"; type?: "password"; ltr?: true }
  >
> = {
  amount: { hint: "المبلغ (ريال)", inputmode: "decimal" },
  cardNumber: { hint: "رقم البطاقة", inputmode: "numeric", ltr: true },
  expiry: { hint: "MM/YY", inputmode: "numeric", ltr: true },
  cvv: { hint: "CVV", inputmode: "numeric", type: "password", ltr: true },
};

/**
 * Card payment into the wallet. Card number and security code exist only in this sheet's
 * controller, which is dropped when the sheet closes; the fields ask the browser not to keep them.
 */
export function TopupSheet({
  onClose,
  onPaid,
}: {
  readonly onClose: () => void;
  readonly onPaid: () => void;
}) {
  const host = useScreenHost();
  const [state, controller] = useController(
    () => new TopupController(host, { wallet: new WalletService(), onPaid }),
  );
  const input = (field: TopupField) => {
    const i = INPUTS[field];
    return (
      <IonInput
        className={`sheet-field${i.ltr ? " ltr-field" : ""}`}
        aria-label={i.hint}
        placeholder={i.hint}
        inputmode={i.inputmode}
        type={i.type ?? "text"}
        autocomplete="off"
        value={state.values[field]}
        onIonInput={keptInput((t) => controller.type(field, t))}
      />
    );
  };
  return (
    <BottomSheet
      busy={state.paying}
      label="الدفع بالبطاقة"
      onClose={onClose}
      className="topup-sheet"
    >
      <h2 className="sheet-title" dir="rtl">
        الدفع بالبطاقة
      </h2>
      <div className="sheet-form">
        {input("amount")}
        {input("cardNumber")}
        <div className="sheet-pair">
          {input("expiry")}
          {input("cvv")}
        </div>
        <BusyButton busy={state.paying} onPress={() => void controller.pay()}>
          ادفع الآن
        </BusyButton>
        <p className="sheet-secure" dir="rtl">
          <IonIcon icon={lockClosedOutline} aria-hidden="true" />
          دفع آمن عبر بوابة الدفع
        </p>
      </div>
    </BottomSheet>
  );
}
