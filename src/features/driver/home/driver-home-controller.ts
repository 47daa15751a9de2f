import { Routes } from "@/core/routes";
import {
  INITIAL_STATE,
  type DriverHomeDeps,
  type DriverHomeState,
  type DriverTab,
  type HomeContext,
  type TimerId,
} from "@/features/driver/home/driver-home-state";
import { NewOrders } from "@/features/driver/home/new-orders";
import { PositionBroadcast } from "@/features/driver/home/position-broadcast";
import { Trips } from "@/features/driver/home/trips";
import { AccountActions } from "@/features/shared/kit/account-actions";
import { ScreenController, type ScreenHost } from "@/features/shared/kit/screen-controller";

export const REFRESH_PERIOD_MS = 8000;

export type DriverMenuChoice =
  | "earnings"
  | "wallet"
  | "statement"
  | "profile"
  | "language"
  | "contact"
  | "terms"
  | "logout"
  | "delete";

/**
 * The driver's home: new orders and offers, his trips, and the position reports while one is
 * under way. Each concern is a part of its own; this controller owns their state and timers,
 * which run as long as the screen exists, also beneath the screens it opens.
 */
export class DriverHomeController extends ScreenController<DriverHomeState> {
  readonly newOrders: NewOrders;
  readonly trips: Trips;
  readonly broadcast: PositionBroadcast;
  private readonly account: AccountActions;
  private refreshTimer: TimerId | null = null;

  constructor(
    private readonly host: ScreenHost,
    private readonly deps: DriverHomeDeps,
  ) {
    super(INITIAL_STATE);
    const ctx: HomeContext = {
      host,
      deps,
      state: () => this.state,
      set: (patch) => this.setState(patch),
      closed: () => this.disposed,
      every: (ms, run) => this.every(ms, run),
      cancel: (id) => this.cancel(id),
      loadAll: () => this.loadAll(),
      reloadTrips: () => void this.trips.load(false),
    };
    this.broadcast = new PositionBroadcast(ctx);
    this.newOrders = new NewOrders(ctx);
    this.trips = new Trips(ctx, this.broadcast);
    this.account = new AccountActions(host, deps.auth, {
      isClosed: () => this.disposed,
      onSignedOut: () => this.signOff(),
      onBusy: (leaving) => this.setState({ leaving }),
    });
  }

  /** Entry: both tabs load; new orders refresh silently every 8 seconds from 8 seconds on. */
  start(): void {
    this.loadAll();
    this.refreshTimer = this.every(REFRESH_PERIOD_MS, () => void this.newOrders.refreshSilently());
    this.whenOnlineAgain(() => void this.newOrders.refreshSilently());
  }

  /** Both tabs side by side, neither waiting for the other. */
  loadAll(): void {
    void this.newOrders.load();
    void this.trips.load();
  }

  selectTab(tab: DriverTab): void {
    this.setState({ tab });
  }

  /** The menu: his money, the screens he shares with the client (as himself), and his account. */
  choose(choice: DriverMenuChoice): void {
    const nav = this.host.nav;
    if (choice === "earnings") nav.push(Routes.driverEarnings);
    else if (choice === "wallet") nav.push(Routes.wallet);
    else if (choice === "statement") nav.push(Routes.accountStatement);
    else if (choice === "profile") nav.push(Routes.profile);
    else if (choice === "language") void this.deps.chooseLanguage();
    else if (choice === "contact") nav.push(Routes.contactUs);
    else if (choice === "terms") nav.push(Routes.legal, "terms");
    else if (choice === "logout") void this.account.logout();
    else void this.account.deleteAccount();
  }

  /** The session ends: nothing more is fetched or reported for this driver. */
  private signOff(): void {
    this.cancel(this.refreshTimer);
    this.refreshTimer = null;
    this.broadcast.stop();
  }

  override dispose(): void {
    this.broadcast.stop();
    super.dispose();
  }
}
