import { Routes } from "@/core/routes";
import type {
  DriverHomeDeps,
  DriverHomeFrame,
  DriverHomeState,
  DriverTab,
} from "@/features/driver/home/driver-home-state";
import { NewOrders } from "@/features/driver/home/new-orders";
import { PositionBroadcast } from "@/features/driver/home/position-broadcast";
import { Trips } from "@/features/driver/home/trips";
import { AccountActions } from "@/features/shared/kit/account-actions";
import {
  ScreenController,
  type ConfirmRequest,
  type ScreenHost,
} from "@/features/shared/kit/screen-controller";
import { homeNoticesTexts } from "@/features/driver/home/home-notices-texts";
import { controlTexts } from "@/l10n/control-texts";

/** Asked before a logout drops the trip steps that have not reached the server. */
function unsentDialog(): ConfirmRequest {
  const t = homeNoticesTexts.now;
  return {
    title: t.unsentTitle,
    message: t.unsentQuestion,
    no: controlTexts.now.cancel,
    yes: t.unsentYes,
    dangerYes: true,
  };
}

/** Said before the system asks for the location and the trip's notification. */
function shareDialog(): ConfirmRequest {
  const t = homeNoticesTexts.now;
  return {
    title: t.shareTitle,
    message: t.shareText,
    yes: t.shareYes,
    no: t.shareNo,
    raisedYes: true,
  };
}

export type DriverMenuChoice =
  | "earnings"
  | "wallet"
  | "statement"
  | "profile"
  | "language"
  | "contact"
  | "terms"
  | "privacy"
  | "battery"
  | "logout"
  | "delete";

/**
 * The driver's home: new orders and offers, his trips, and the position reports while one is
 * under way. Each concern is a part with its slice of the state, its server data and its own
 * timers, which run as long as the screen exists, also beneath the screens it opens. The view
 * reaches each part through its readonly field; this controller builds them, and its own methods
 * are for what spans them: an offer sent reloads both tabs, an order he bid on leaving the list
 * reloads his trips, his trips say which one to report for, and each report's fix is his
 * position for the distances.
 */
export class DriverHomeController extends ScreenController<DriverHomeState> {
  readonly newOrders: NewOrders;
  readonly trips: Trips;
  private readonly broadcast: PositionBroadcast;
  private readonly account: AccountActions;

  constructor(
    private readonly host: ScreenHost,
    private readonly deps: DriverHomeDeps,
  ) {
    const newOrders = new NewOrders(host, deps);
    const trips = new Trips(host, deps);
    const broadcast = new PositionBroadcast({
      drivers: deps.drivers,
      location: deps.location,
      tripPosition: deps.tripPosition,
      screenAwake: deps.screenAwake,
      explain: () => host.confirm(shareDialog()),
      shown: deps.shown,
    });
    const frame: DriverHomeFrame = { tab: "new", leaving: false };
    super({ ...frame, ...newOrders.slice, ...trips.slice });
    this.newOrders = this.adopt(newOrders)
      .on("offerSent", () => this.loadAll())
      .on("bidOrderLeft", () => void this.trips.load());
    this.trips = this.adopt(trips)
      .on("loaded", (orders) => this.broadcast.manageLocationTracking(orders))
      .on("delivered", (orderId) => this.broadcast.tripEnded(orderId));
    this.broadcast = this.adopt(broadcast).on("fixed", (position) =>
      this.newOrders.knownPosition(position),
    );
    this.account = new AccountActions(host, deps.auth, {
      isClosed: () => this.disposed,
      onSignedOut: () => this.signOff(),
      onBusy: (leaving) => this.setFrame({ leaving }),
      unsentQuestion: () => (this.trips.unsent > 0 ? unsentDialog() : null),
      owner: { role: "driver" },
    });
  }

  /** The frame's own fields; every other field belongs to a part and changes through it. */
  private setFrame(patch: Partial<DriverHomeFrame>): void {
    this.setState(patch);
  }

  /**
   * Entry: both tabs load, and what an earlier run left unsent goes; new orders are polled every
   * 8 seconds from 8 seconds on, and both lists are fetched again when the network returns.
   */
  start(): void {
    this.loadAll();
    void this.trips.openOutbox();
  }

  /** Both tabs side by side, neither waiting for the other. */
  loadAll(): void {
    void this.newOrders.load();
    void this.trips.load();
  }

  /** The system's settings page of the app (battery use) exists on Android only. */
  get hasAppSettings(): boolean {
    return this.deps.tripPosition.openAppSettings !== null;
  }

  selectTab(tab: DriverTab): void {
    this.setFrame({ tab });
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
    else if (choice === "terms" || choice === "privacy") nav.push(Routes.legal, choice);
    else if (choice === "battery") void this.deps.tripPosition.openAppSettings?.();
    else if (choice === "logout") void this.account.logoutAfterAsking();
    else void this.account.deleteAccount();
  }

  /**
   * The session ends: nothing more is fetched, reported or sent for this driver, and what waited
   * unsent (he chose to drop it) leaves this device.
   */
  private signOff(): void {
    this.newOrders.stop();
    this.broadcast.stop();
    void this.trips.dropUnsent();
  }
}
