import type { AccountService } from "@/core/api/account-service";
import type { Fetched } from "@/core/fetched";
import { isJsonObject, objectsOf, textOf, type JsonObject } from "@/core/models/json";
import { Resource, shownOf } from "@/features/shared/kit/resource";
import { amountOf } from "@/features/shared/widgets/money";
import { ScreenController, type ScreenHost } from "@/features/shared/kit/screen-controller";
import { moneyTexts } from "@/features/client/money/money-texts";

/** The summary's figures, each named by its label in the texts. */
export type SummaryLabel =
  "tripsCount" | "tripsValue" | "appCommission" | "tax" | "netEarnings" | "walletBalance";

export interface SummaryRow {
  readonly label: SummaryLabel;
  /** A money figure. */
  readonly value: number;
  /** Set for a figure shown as it comes, without the money format. */
  readonly plain?: string;
  readonly accent?: true;
}

export interface StatementTrip {
  readonly code: string;
  readonly value: number;
  /** The wire name of the payment method ("cash", "wallet", "card", or another); "" when none. */
  readonly payment: string;
  readonly commission: number;
  /** The day as the server gave it. */
  readonly date: string;
}

export interface StatementView {
  readonly name: string;
  readonly driver: boolean;
  readonly rows: readonly SummaryRow[];
  readonly debit: number;
  readonly credit: number;
  /** Above 0 the user owes the platform; the box shows the amount without its sign. */
  readonly owes: boolean;
  readonly closing: number;
  readonly trips: readonly StatementTrip[];
}

/** A payment method by name: the known ones in the interface language, another as it comes. */
export function paymentName(method: string, names: Readonly<Record<string, string>>): string {
  if (method === "") return "-";
  return Object.hasOwn(names, method) ? names[method]! : method;
}

/** The statement as shown: the server's figures, nothing added up here. */
export function statementView(s: JsonObject): StatementView {
  const summary = isJsonObject(s.summary) ? s.summary : {};
  const driver = s.user_type === "driver";
  const count = summary.trips_count;
  const plain = typeof count === "number" || typeof count === "string" ? String(count) : "0";
  const rows: SummaryRow[] = [
    { label: "tripsCount", value: 0, plain },
    { label: "tripsValue", value: amountOf(summary.total_value) },
    { label: "appCommission", value: amountOf(summary.total_commission) },
    { label: "tax", value: amountOf(summary.total_tax) },
    ...(driver
      ? [
          {
            label: "netEarnings" as const,
            value: amountOf(summary.net_earnings),
            accent: true as const,
          },
        ]
      : []),
    { label: "walletBalance", value: amountOf(s.wallet_balance) },
  ];
  const balance = amountOf(summary.balance);
  const trips = Array.isArray(s.trips) ? objectsOf(s.trips) : [];
  return {
    name: textOf(s.name) ?? "",
    driver,
    rows,
    debit: amountOf(summary.total_debit),
    credit: amountOf(summary.total_credit),
    owes: balance > 0,
    closing: Math.abs(balance),
    trips: trips.map((t) => ({
      code: textOf(t.order_code) ?? "",
      value: amountOf(t.trip_value),
      payment: wireName(t.payment_method),
      commission: amountOf(t.app_commission),
      date: textOf(t.date) ?? "",
    })),
  };
}

function wireName(method: unknown): string {
  if (method === null || method === undefined) return "";
  return typeof method === "string" ? method : String(method);
}

export interface AccountStatementState {
  /** Null until the first answer; a failed refresh keeps the statement shown. */
  readonly statement: Fetched<JsonObject> | null;
  /** A load or refresh is under way: the refresh button and the retry wait. */
  readonly refreshing: boolean;
}

/** The signed-in user's statement, for drivers and clients alike. */
export class AccountStatementController extends ScreenController<AccountStatementState> {
  private readonly statement = this.own(
    new Resource<JsonObject>({
      fetch: () => this.account.fetchStatement(),
      show: (loaded) => this.setState({ statement: shownOf(loaded), refreshing: loaded.fetching }),
      keptOnFailure: () => this.host.notice(moneyTexts.now.statementRefreshFailed, "failure"),
    }),
  );

  constructor(
    private readonly host: ScreenHost,
    private readonly account: Pick<AccountService, "fetchStatement">,
  ) {
    super({ statement: null, refreshing: false });
  }

  start(): void {
    void this.refresh();
  }

  /** The first load, the retry, the refresh button and a pull on the screen alike. */
  refresh(): Promise<void> {
    return this.statement.refresh();
  }
}
