/*
 * Draws the payout form in a bottom sheet and connects it to its controller. The fields come from
 * a table, and what is typed goes to the controller, whose state comes back as the values shown.
 * Error codes in that state are turned into text here, in the current language. While a request
 * runs, the same flag marks both the sheet and the button as busy.
 */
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
import { useLanguage, useTexts } from "@/features/shared/kit/use-locale";
import { ibanMessage } from "@shared/iban";
import { earningsTexts, type EarningsTexts } from "@/features/driver/money/earnings-texts";
import { Sentence } from "@/features/shared/widgets/sentence";
import "@/features/shared/kit/common.css";

/**
 * The fields in display order. Another entry needs a WithdrawField with its own slot in the
 * controller's values and filters.
 */
const INPUTS: readonly {
  readonly field: WithdrawField;
  /**
   * Only text keys ending in "Label" are accepted, so a heading or an error table cannot be used
   * here by mistake.
   */
  readonly label: keyof EarningsTexts & `${string}Label`;
  readonly hint?: string;
  readonly inputmode: "decimal" | "text";
  readonly ltr?: true;
}[] = [
  { field: "amount", label: "amountLabel", inputmode: "decimal" },
  { field: "iban", label: "ibanLabel", hint: "SA...", inputmode: "text", ltr: true },
  { field: "holder", label: "holderLabel", inputmode: "text" },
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
  const t = useTexts(earningsTexts);
  const language = useLanguage();
  // The controller gets the balance once, as its limit for the amount, and checks the typed sum
  // against that figure.
  const [state, controller] = useController(
    () => new WithdrawController(host, { wallet: new WalletService(), available, onSent }),
  );
  // Two decimals at all times: 1234.5 is shown as "1234.50".
  const shown = available.toFixed(2);
  // The title is needed twice: joined into a plain string for the sheet's label, and as parts for
  // the visible heading, where the figure is set apart from the text around it.
  const [before, after] = t.sheetTitle;
  // The controller keeps codes rather than sentences, so a message follows a change of language
  // while it is on screen. The holder has no entry because the check never faults it.
  const errors: Partial<Record<WithdrawField, string>> = {
    amount: state.errors.amount && t.amountErrors[state.errors.amount],
    iban: state.errors.iban && ibanMessage(state.errors.iban, language),
  };
  return (
    <BottomSheet
      busy={state.submitting}
      label={`${before}${shown}${after}`}
      onClose={onClose}
      className="withdraw-sheet"
    >
      <h2 className="sheet-title">
        <Sentence parts={t.sheetTitle} figures={[shown]} ltr />
      </h2>
      <div className="sheet-form">
        {INPUTS.map((i) => (
          <label key={i.field} className="labelled-field">
            <span>{t[i.label]}</span>
            <IonInput
              className={`sheet-field${i.ltr ? " ltr-field" : ""}`}
              aria-label={t[i.label]}
              placeholder={i.hint}
              inputmode={i.inputmode}
              autocomplete="off"
              value={state.values[i.field]}
              onIonInput={keptInput((t) => controller.type(i.field, t))}
            />
            {errors[i.field] && (
              // A message may come from elsewhere in its own language: it keeps its direction.
              <span className="field-error" dir="auto">
                {errors[i.field]}
              </span>
            )}
          </label>
        ))}
        <BusyButton busy={state.submitting} onPress={() => void controller.submit()}>
          {t.send}
        </BusyButton>
      </div>
    </BottomSheet>
  );
}
