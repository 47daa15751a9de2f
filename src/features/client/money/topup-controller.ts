import { serviceTexts } from "@/core/api/service-texts";
import type { WalletService } from "@/core/api/wallet-service";
import { digitsOnly, westernDigits } from "@shared/digits";
import { decimalOf } from "@/core/models/json";
import { amountInput } from "@/features/shared/widgets/amount-input";
import { moneyTexts } from "@/features/client/money/money-texts";
import { Sending } from "@/features/shared/kit/sending";
import { ScreenController, type ScreenHost } from "@/features/shared/kit/screen-controller";

export type TopupField = "amount" | "cardNumber" | "expiry" | "cvv";

export interface TopupState {
  readonly values: Readonly<Record<TopupField, string>>;
  readonly paying: boolean;
}

/** The expiry as typed, with the "/" put in when four digits come without one ("1230" → "12/30"). */
export function expiryInput(typed: string): string {
  const text = westernDigits(typed);
  return /^\d{3,4}$/.test(text) ? `${text.slice(0, 2)}/${text.slice(2)}` : text;
}

const FILTERS: Readonly<Record<TopupField, (typed: string) => string>> = {
  amount: amountInput,
  cardNumber: (t) =>
    westernDigits(t)
      .replace(/[^0-9 ]/g, "")
      .slice(0, 19),
  expiry: expiryInput,
  cvv: (t) => digitsOnly(t).slice(0, 4),
};

export interface TopupDeps {
  readonly wallet: Pick<WalletService, "topup">;
  /** Closes the sheet and reloads the wallet. */
  readonly onPaid: () => void;
}

/**
 * The card top-up sheet. The card data lives only in this controller, which exists while the sheet
 * is open; it goes into the top-up request and nowhere else.
 */
export class TopupController extends ScreenController<TopupState> {
  private readonly paying = this.own(new Sending((p) => this.setState({ paying: p !== null })));

  constructor(
    private readonly host: Pick<ScreenHost, "notice">,
    private readonly deps: TopupDeps,
  ) {
    super({ values: { amount: "", cardNumber: "", expiry: "", cvv: "" }, paying: false });
  }

  /** Sets a field to what its filter keeps of the typed text, and answers that. */
  type(field: TopupField, typed: string): string {
    const kept = FILTERS[field](typed);
    this.setState({ values: { ...this.state.values, [field]: kept } });
    return kept;
  }

  async pay(): Promise<void> {
    if (this.state.paying) return;
    const { values } = this.state;
    const amount = decimalOf(values.amount.trim()) ?? 0;
    if (amount < 1) {
      this.host.notice(moneyTexts.now.badAmount, "warning");
      return;
    }
    const cardNumber = values.cardNumber.trim();
    if (cardNumber.replace(/\s/g, "").length < 12) {
      this.host.notice(moneyTexts.now.badCardNumber, "warning");
      return;
    }
    const result = await this.paying.run(() =>
      this.deps.wallet.topup({
        cardNumber,
        cardCvv: values.cvv.trim(),
        cardExpiry: values.expiry.trim(),
        amount: Math.round(amount * 100) / 100,
      }),
    );
    if (result === null) return;
    const t = serviceTexts.now;
    const said = result.message ?? (result.ok ? t.topupDone : t.topupFailed);
    this.host.notice(said, result.ok ? "success" : "failure");
    if (result.ok) this.deps.onPaid();
  }
}
