/*
 * Draws the card top-up form and hands its input to a TopupController. Each keystroke goes through
 * the controller's filter and returns as the field's value, so the form shows what would be sent,
 * not what was typed. Paying is left to the controller, which checks the amount and card number
 * first.
 */
import { lockClosedOutline } from "ionicons/icons";
import { WalletService } from "@/core/api/wallet-service";
import { moneyTexts } from "@/features/client/money/money-texts";
import { TopupController, type TopupField } from "@/features/client/money/topup-controller";
import { BottomSheet } from "@/features/shared/widgets/bottom-sheet";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { IonInput } from "@/features/shared/ionic/ion-input";
import { keptInput } from "@/features/shared/kit/kept-input";
import { BusyButton } from "@/features/shared/sign-in/sign-in-parts";
import { useController } from "@/features/shared/kit/use-controller";
import { useTexts } from "@/features/shared/kit/use-locale";
import { useScreenHost } from "@/features/shared/kit/use-screen-host";

const INPUTS: Readonly<
  Record<
    TopupField,
    {
      /**
       * Names a text in MoneyTexts, used both as the placeholder and as the accessible name, since
       * the fields have no visible label.
       */
      hint: "amountHint" | "cardNumberHint" | "expiryHint" | "cvvHint";
      inputmode: "decimal" | "numeric";
      type?: "password";
      /**
       * Keeps card digits and expiry left to right in a right-to-left interface; the amount goes
       * without it.
       */
      ltr?: true;
    }
  >
> = {
  amount: { hint: "amountHint", inputmode: "decimal" },
  cardNumber: { hint: "cardNumberHint", inputmode: "numeric", ltr: true },
  expiry: { hint: "expiryHint", inputmode: "numeric", ltr: true },
  cvv: { hint: "cvvHint", inputmode: "numeric", type: "password", ltr: true },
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
  /**
   * Called after a successful payment. The sheet does not call onClose itself then, so this
   * callback has to close it.
   */
  readonly onPaid: () => void;
}) {
  const host = useScreenHost();
  const [state, controller] = useController(
    () => new TopupController(host, { wallet: new WalletService(), onPaid }),
  );
  const t = useTexts(moneyTexts);
  // Builds one field from its INPUTS entry. Typing "1230" as the expiry shows "12/30", because
  // type stores and returns the filtered text. Inside the onIonInput callback, t is the typed text
  // and hides the translations of the same name.
  const input = (field: TopupField) => {
    const i = INPUTS[field];
    const hint = t[i.hint];
    return (
      <IonInput
        className={`sheet-field${i.ltr ? " ltr-field" : ""}`}
        aria-label={hint}
        placeholder={hint}
        inputmode={i.inputmode}
        type={i.type ?? "text"}
        autocomplete="off"
        value={state.values[field]}
        onIonInput={keptInput((t) => controller.type(field, t))}
      />
    );
  };
  // The paying flag marks both the sheet and the button as busy. The controller also ignores a
  // second pay while one is running, and it reads the values before sending, so later edits do not
  // reach that request.
  return (
    <BottomSheet
      busy={state.paying}
      label={t.cardPayment}
      onClose={onClose}
      className="topup-sheet"
    >
      <h2 className="sheet-title">{t.cardPayment}</h2>
      <div className="sheet-form">
        {input("amount")}
        {input("cardNumber")}
        <div className="sheet-pair">
          {input("expiry")}
          {input("cvv")}
        </div>
        <BusyButton busy={state.paying} onPress={() => void controller.pay()}>
          {t.payNow}
        </BusyButton>
        <p className="sheet-secure">
          <IonIcon icon={lockClosedOutline} aria-hidden="true" />
          {t.securePayment}
        </p>
      </div>
    </BottomSheet>
  );
}
