import type { WalletService } from "@/core/api/wallet-service";
import type { Fetched } from "@/core/fetched";
import { textOf, type JsonObject } from "@/core/models/json";
import { Resource, ResourceGroup, shownOf } from "@/features/shared/kit/resource";
import { amountOf } from "@/features/shared/widgets/money";
import { ScreenController, type ScreenHost } from "@/features/shared/kit/screen-controller";
import { moneyTexts } from "@/features/client/money/money-texts";

export interface WalletState {
  /** Null until the first answer; a failure is shown as such, never as a zero balance. */
  readonly balance: Fetched<JsonObject> | null;
  readonly movements: Fetched<readonly JsonObject[]> | null;
  /** One of the figures has not come yet: the progress indicator. */
  readonly loading: boolean;
  /** A load or refresh is under way: the refresh button and the retries wait. */
  readonly refreshing: boolean;
  readonly topupOpen: boolean;
}

export interface BalanceCard {
  /**
   * "due": the user owes the platform (the red mode, `amount` is what is owed); "available": a
   * balance to pay with; "empty": nothing in the wallet.
   */
  readonly mode: "due" | "available" | "empty";
  readonly amount: number;
}

/** The balance card's mode: the amount due when there is one, else the balance. */
export function balanceCard(balance: JsonObject): BalanceCard {
  const due = amountOf(balance.amount_due);
  if (due > 0) return { mode: "due", amount: due };
  const available = amountOf(balance.wallet_balance);
  return { mode: available > 0 ? "available" : "empty", amount: available };
}

export interface Movement {
  readonly credit: boolean;
  readonly amount: number;
  readonly description: string;
  /** The moment as the server wrote it (dated on screen by `calendarDate`). */
  readonly date: string;
}

/** A movement is a credit when its credit is above 0, otherwise a debit. */
export function movementOf(m: JsonObject): Movement {
  const credit = amountOf(m.credit) > 0;
  return {
    credit,
    amount: credit ? amountOf(m.credit) : amountOf(m.debit),
    description: textOf(m.description) ?? "-",
    date: textOf(m.created_at) ?? "",
  };
}

export interface WalletDeps {
  readonly wallet: Pick<WalletService, "fetchBalance" | "fetchTransactions">;
}

/**
 * The signed-in user's wallet: balance or amount due, movements, and the card top-up sheet. Each
 * figure is loaded on its own and a failed refresh keeps the one shown (with a notice).
 */
export class WalletController extends ScreenController<WalletState> {
  private readonly balance = this.own(
    new Resource<JsonObject>({
      fetch: () => this.deps.wallet.fetchBalance(),
      show: (loaded) => this.showFigures({ balance: shownOf(loaded) }),
    }),
  );

  private readonly movements = this.own(
    new Resource<readonly JsonObject[]>({
      fetch: () => this.deps.wallet.fetchTransactions(),
      show: (loaded) => this.showFigures({ movements: shownOf(loaded) }),
    }),
  );

  private readonly figures = this.own(
    new ResourceGroup([this.balance, this.movements], () =>
      this.host.notice(moneyTexts.now.walletRefreshFailed, "failure"),
    ),
  );

  constructor(
    private readonly host: ScreenHost,
    private readonly deps: WalletDeps,
  ) {
    super({ balance: null, movements: null, loading: true, refreshing: false, topupOpen: false });
  }

  private showFigures(patch: Partial<WalletState>): void {
    this.setState({ ...patch, loading: this.figures.loading, refreshing: this.figures.fetching });
  }

  start(): void {
    void this.refresh();
  }

  /** The first load, the retries, the refresh button and a pull on the screen alike. */
  refresh(): Promise<void> {
    return this.figures.refresh();
  }

  openTopup(): void {
    this.setState({ topupOpen: true });
  }

  closeTopup(): void {
    this.setState({ topupOpen: false });
  }

  /** The sheet's payment went through: close it and show the new figures. */
  paid(): void {
    this.closeTopup();
    void this.refresh();
  }
}
