/*
 * Holds the state behind the payout form and sends the request to the wallet. Typed text passes
 * through a filter for its field into the state, and nothing is validated until the button is
 * pressed. Submitting checks amount and IBAN together, stores the errors found, and goes on to the
 * wallet only when there are none. A refusal leaves the typed values in place, while success also
 * calls onSent.
 */
import { serviceTexts } from "@/core/api/service-texts";
import type { WalletService } from "@/core/api/wallet-service";
import { westernDigits } from "@shared/digits";
import { compactIban, saudiIbanProblem, type IbanProblem } from "@shared/iban";
import { decimalOf } from "@/core/models/json";
import { amountInput } from "@/features/shared/widgets/amount-input";
import { Sending } from "@/features/shared/kit/sending";
import { ScreenController, type ScreenHost } from "@/features/shared/kit/screen-controller";

export type WithdrawField = "amount" | "iban" | "holder";

/** What is wrong with the typed amount: not a positive number, or more than the balance. */
export type AmountError = "invalid" | "aboveBalance";

/** What is wrong under the fields: the amount's fault, and the IBAN's. */
export interface WithdrawErrors {
  readonly amount?: AmountError;
  readonly iban?: IbanProblem;
}

export interface WithdrawState {
  readonly values: Readonly<Record<WithdrawField, string>>;
  /** Set by the last press of the button. */
  readonly errors: WithdrawErrors;
  readonly submitting: boolean;
}

const FILTERS: Readonly<Record<WithdrawField, (typed: string) => string>> = {
  amount: amountInput,
  iban: westernDigits,
  holder: (t) => t,
};

/**
 * Amounts are compared as whole hundredths, so floating-point remainders cannot decide the result.
 * With 50 available, "50.00" gives 5000 against 5000 and passes, while "50.01" gives 5001 and is
 * aboveBalance.
 */
const cents = (riyals: number) => Math.round(riyals * 100);

export interface WithdrawDeps {
  readonly wallet: Pick<WalletService, "withdraw">;
  /** The balance when the sheet opened. */
  readonly available: number;
  /** Closes the sheet and reloads the earnings. */
  readonly onSent: () => void;
}

/** The payout request sheet: amount, IBAN and an optional account holder. */
export class WithdrawController extends ScreenController<WithdrawState> {
  private readonly sending = this.own(
    new Sending((p) => this.setState({ submitting: p !== null })),
  );

  constructor(
    private readonly host: Pick<ScreenHost, "notice">,
    private readonly deps: WithdrawDeps,
  ) {
    super({ values: { amount: "", iban: "", holder: "" }, errors: {}, submitting: false });
  }

  type(field: WithdrawField, typed: string): string {
    // The filtered text is both stored and returned, so the caller can show exactly what the state
    // holds.
    const kept = FILTERS[field](typed);
    this.setState({ values: { ...this.state.values, [field]: kept } });
    return kept;
  }

  private check(): WithdrawErrors {
    const { amount: typed, iban } = this.state.values;
    const value = decimalOf(typed.trim());
    const amount: AmountError | undefined =
      value === null || value <= 0
        ? "invalid"
        : cents(value) > cents(this.deps.available)
          ? "aboveBalance"
          : undefined;
    const ibanProblem = saudiIbanProblem(compactIban(iban));
    return {
      ...(amount ? { amount } : {}),
      ...(ibanProblem ? { iban: ibanProblem } : {}),
    };
  }

  async submit(): Promise<void> {
    if (this.state.submitting) return;
    const errors = this.check();
    this.setState({ errors });
    if (Object.keys(errors).length > 0) return;
    const { values } = this.state;
    // The holder is optional: blank text becomes null in the request and never raises an error.
    const holder = values.holder.trim();
    // The amount goes out rounded the way check compared it: 12.346 becomes 1235 hundredths, then
    // 12.35.
    const result = await this.sending.run(() =>
      this.deps.wallet.withdraw({
        accountHolder: holder === "" ? null : holder,
        iban: compactIban(values.iban),
        amount: cents(decimalOf(values.amount.trim()) ?? 0) / 100,
      }),
    );
    // A null result ends the call without a notice and without onSent.
    if (result === null) return;
    const t = serviceTexts.now;
    this.host.notice(result.message ?? (result.ok ? t.payoutSent : t.payoutFailed), "info");
    if (result.ok) this.deps.onSent();
  }
}
