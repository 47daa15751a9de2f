import type { ProfileService } from "@/core/api/profile-service";
import type { WalletService } from "@/core/api/wallet-service";
import type { Fetched } from "@/core/fetched";
import { numberOf, textOf, type JsonObject } from "@/core/models/json";
import type { UserModel } from "@/core/models/user-model";
import { Resource, ResourceGroup, shownOf } from "@/features/shared/kit/resource";
import { amountOf } from "@/features/shared/widgets/money";
import { ScreenController, type ScreenHost } from "@/features/shared/kit/screen-controller";
import { earningsTexts } from "@/features/driver/money/earnings-texts";

export type TierIcon = "premium" | "medal" | "shield";
export type Tier = "gold" | "silver" | "bronze";

export interface TierView {
  readonly tier: Tier;
  readonly colour: string;
  readonly icon: TierIcon;
  readonly trips: number;
  /** The commission rate as shown ("10", "7.50"); null when the server sent none. */
  readonly rate: string | null;
  /** The better tier that is next; null when none is. */
  readonly next: "silver" | "gold" | null;
}

const TIERS: Readonly<Record<string, { tier: Tier; colour: string; icon: TierIcon }>> = {
  gold: { tier: "gold", colour: "#F5C542", icon: "premium" },
  silver: { tier: "silver", colour: "#BFC7D5", icon: "medal" },
  bronze: { tier: "bronze", colour: "#CD7F32", icon: "shield" },
};

/** A rate without decimals when whole, with exactly two otherwise: 10 → "10", 7.5 → "7.50". */
export function rateText(rate: number): string {
  return Number.isInteger(rate) ? String(rate) : rate.toFixed(2);
}

/** The tier card: an unknown or absent tier is bronze. */
export function tierView(performance: JsonObject): TierView {
  const tier = TIERS[textOf(performance.tier) ?? ""] ?? TIERS.bronze!;
  const trips = Math.trunc(numberOf(performance.completed_trips) ?? 0);
  const rate = numberOf(performance.commission_rate);
  const next = textOf(performance.next_tier);
  return {
    ...tier,
    trips,
    rate: rate === null ? null : rateText(rate),
    next: next === "silver" || next === "gold" ? next : null,
  };
}

export type WithdrawalStatus = "paid" | "rejected" | "pending";

export interface WithdrawalView {
  readonly amount: number;
  readonly iban: string;
  readonly status: WithdrawalStatus;
}

export function withdrawalView(w: JsonObject): WithdrawalView {
  const status: WithdrawalStatus =
    w.status === "paid" || w.status === "rejected" ? w.status : "pending";
  return {
    amount: amountOf(w.amount),
    iban: textOf(w.iban) ?? "",
    status,
  };
}

export interface DriverEarningsState {
  /** Null until the first answer; a failure is shown as such, never as a zero balance. */
  readonly balance: Fetched<JsonObject> | null;
  readonly withdrawals: Fetched<readonly JsonObject[]> | null;
  /** The tier card's figures; null while the profile is not known. */
  readonly performance: JsonObject | null;
  /** One of the figures has not come yet: the progress indicator. */
  readonly loading: boolean;
  /** A load or refresh is under way: the retries wait. */
  readonly refreshing: boolean;
  /** The balance the open sheet was given; null while no sheet is open. */
  readonly withdrawFrom: number | null;
}

export interface DriverEarningsDeps {
  readonly wallet: Pick<WalletService, "fetchBalance" | "fetchWithdrawals">;
  readonly profile: Pick<ProfileService, "fetchProfile">;
}

/**
 * The driver's earnings balance, tier and commission, withdrawal requests and the payout sheet.
 * Each figure is loaded on its own and a failed refresh keeps the one shown (with a notice).
 */
export class DriverEarningsController extends ScreenController<DriverEarningsState> {
  private readonly balance = this.own(
    new Resource<JsonObject>({
      fetch: () => this.deps.wallet.fetchBalance(),
      show: (loaded) => this.showFigures({ balance: shownOf(loaded) }),
    }),
  );

  private readonly withdrawals = this.own(
    new Resource<readonly JsonObject[]>({
      fetch: () => this.deps.wallet.fetchWithdrawals(),
      show: (loaded) => this.showFigures({ withdrawals: shownOf(loaded) }),
    }),
  );

  /** The profile, for the tier card. */
  private readonly profile = this.own(
    new Resource<UserModel>({
      fetch: () => this.deps.profile.fetchProfile(),
      show: (loaded) => this.showFigures({ performance: loaded.value?.performance ?? null }),
    }),
  );

  private readonly figures = this.own(
    new ResourceGroup([this.balance, this.withdrawals, this.profile], () =>
      this.host.notice(earningsTexts.now.refreshFailed, "failure"),
    ),
  );

  constructor(
    private readonly host: ScreenHost,
    private readonly deps: DriverEarningsDeps,
  ) {
    super({
      balance: null,
      withdrawals: null,
      performance: null,
      loading: true,
      refreshing: false,
      withdrawFrom: null,
    });
  }

  private showFigures(patch: Partial<DriverEarningsState>): void {
    this.setState({ ...patch, loading: this.figures.loading, refreshing: this.figures.fetching });
  }

  start(): void {
    void this.refresh();
  }

  /** The first load, the retries and a pull on the screen alike. */
  refresh(): Promise<void> {
    return this.figures.refresh();
  }

  /** The earnings balance; null while it is not known. */
  get earnings(): number | null {
    const { balance } = this.state;
    return balance?.ok ? amountOf(balance.value.wallet_balance) : null;
  }

  openWithdraw(): void {
    const available = this.earnings;
    if (available === null) return;
    if (available <= 0) {
      this.host.notice(earningsTexts.now.nothingToWithdraw, "info");
      return;
    }
    this.setState({ withdrawFrom: available });
  }

  closeWithdraw(): void {
    this.setState({ withdrawFrom: null });
  }

  /** The sheet sent its request: close it and refresh. */
  withdrawn(): void {
    this.closeWithdraw();
    void this.refresh();
  }
}
