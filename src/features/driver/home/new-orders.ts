import type { DriverService } from "@/core/api/driver-service";
import { digitsOnly, westernDigits } from "@shared/digits";
import type { LatLng } from "@/core/great-circle";
import type { OrderModel } from "@/core/models/order-model";
import type { OfferDialog } from "@/features/driver/home/driver-home-state";
import { homeNoticesTexts } from "@/features/driver/home/home-notices-texts";
import { ensureLocationPermission } from "@/features/driver/home/location-permission";
import { sortOrdersByDistance } from "@/features/driver/home/order-distance";
import { Resource } from "@/features/shared/kit/resource";
import { Sending } from "@/features/shared/kit/sending";
import type { ScreenHost } from "@/features/shared/kit/screen-controller";
import { ScreenPart } from "@/features/shared/kit/screen-part";
import type { LocationAdapter } from "@/platform/location";

/** The open orders are fetched again this often while the home exists. */
export const NEW_ORDERS_POLL_MS = 8000;
/** A position for distances is worth waiting this long for, no longer. */
export const POSITION_LIMIT_MS = 8000;
/** The silent refresh asks for a new position for the distances at most this often. */
export const POSITION_REFRESH_MS = 60_000;

/**
 * The typed price as whole riyals greater than 0, blanks around it ignored; null otherwise.
 * Offers are shown, accepted and paid in whole riyals.
 */
export function parseOfferPrice(text: string): number | null {
  const typed = westernDigits(text).trim();
  if (!/^\d{1,9}$/.test(typed)) return null;
  const value = Number(typed);
  return value > 0 ? value : null;
}

/**
 * The refused price a card tells, or null: none refused yet, or the refusal his last offer
 * (`answered`, the refused price when it went out) already answers.
 */
export function refusalToShow(order: OrderModel, answered: number | null): number | null {
  const refused = order.lastRejectedPrice ?? 0;
  return refused > 0 && refused !== answered ? refused : null;
}

export interface NewOrdersSlice {
  /** Sorted by distance to pickup when the position is known. */
  readonly newOrders: readonly OrderModel[];
  readonly newLoading: boolean;
  /** No list could be loaded yet: the tab says so instead of showing an empty list. */
  readonly newFailed: boolean;
  /** The driver's last known position; a failed fix keeps it. */
  readonly position: LatLng | null;
  readonly offer: OfferDialog | null;
  /** The price this app sent for each open order it bid on, by order id. */
  readonly offered: ReadonlyMap<number, number>;
  /**
   * The refused price each of those orders showed when his offer went out, by order id: his offer
   * answers that refusal, which the card no longer shows; a later refusal shows again.
   */
  readonly answeredRefusals: ReadonlyMap<number, number>;
}

export type NewOrdersEvents = {
  /** An offer went out: what the driver sees of the orders may have changed. */
  offerSent(): void;
  /** An order he bid on left the list (taken, by him or another driver, or withdrawn). */
  bidOrderLeft(): void;
};

export interface NewOrdersDeps {
  readonly drivers: Pick<DriverService, "fetchNewOrders" | "sendOffer">;
  readonly location: LocationAdapter;
}

/**
 * The new-orders tab: open orders sorted by distance to their pickup, polled every 8 seconds from
 * the first load on, and the offer dialog. Loads and the poll's fetches overlap; the newest
 * request's answer wins, and a failed one keeps what is shown.
 */
export class NewOrders extends ScreenPart<NewOrdersSlice, NewOrdersEvents> {
  /** The open orders in the server's order; the slice shows them sorted. */
  private readonly orders = this.own(
    new Resource<readonly OrderModel[]>({
      fetch: () => this.deps.drivers.fetchNewOrders(),
      every: { ms: NEW_ORDERS_POLL_MS },
      show: (loaded) => this.set({ newLoading: loaded.loading, newFailed: loaded.failed }),
      took: (orders) => this.took(orders),
    }),
  );

  /** The offer dialog's send: one at a time, the dialog waiting meanwhile. */
  private readonly offering = this.own(
    new Sending((pending) => {
      const offer = this.slice.offer;
      if (offer) this.set({ offer: { ...offer, sending: pending !== null } });
    }),
  );

  /**
   * When a position for the distances was last asked for: never before the first list, and a
   * load asks at once; the poll's lists ask at most once a minute.
   */
  private fixAskedAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly host: ScreenHost,
    private readonly deps: NewOrdersDeps,
  ) {
    super({
      newOrders: [],
      newLoading: true,
      newFailed: false,
      position: null,
      offer: null,
      offered: new Map(),
      answeredRefusals: new Map(),
    });
  }

  /**
   * The first load, the retry, the pull and the refresh button: the progress indicator while no
   * list is shown, a new position for the distances once the list is in, and the poll started
   * (a running one keeps its period). Ends once the list is shown, before the position fix.
   */
  load(): Promise<void> {
    this.fixAskedAt = Number.NEGATIVE_INFINITY;
    return this.orders.refresh();
  }

  /** The poll ends: the driver signed out, and nothing more is fetched for him. */
  stop(): void {
    this.orders.stop();
  }

  /**
   * Each list applied is sorted at once by the known position, and again when a new fix comes.
   * An order he bid on that leaves the list was taken, by him or another driver, or withdrawn:
   * it is told at once, so that an accepted offer shows in his trips without a refresh.
   */
  private took(orders: readonly OrderModel[]): void {
    this.sort();
    if (Date.now() - this.fixAskedAt >= POSITION_REFRESH_MS) {
      this.fixAskedAt = Date.now();
      void this.fetchMyPosition().then(() => this.sort());
    }
    const open = new Set(orders.map((o) => o.id));
    const offered = this.slice.offered;
    const gone = [...offered.keys()].filter((id) => !open.has(id));
    if (gone.length === 0) return;
    const kept = new Map(offered);
    const answered = new Map(this.slice.answeredRefusals);
    for (const id of gone) {
      kept.delete(id);
      answered.delete(id);
    }
    this.set({ offered: kept, answeredRefusals: answered });
    this.emit("bidOrderLeft");
  }

  /** A position found elsewhere on the screen (a trip's report); the list sorts by it next time. */
  knownPosition(position: LatLng): void {
    this.set({ position });
  }

  private sort(): void {
    const received = this.orders.loaded.value ?? [];
    this.set({ newOrders: sortOrdersByDistance(received, this.slice.position) });
  }

  private async fetchMyPosition(): Promise<void> {
    const { location } = this.deps;
    if (!(await ensureLocationPermission(location))) return;
    try {
      const fix = await location.getCurrentPosition({
        highAccuracy: false,
        timeLimitMs: POSITION_LIMIT_MS,
      });
      this.set({ position: { latitude: fix.latitude, longitude: fix.longitude } });
    } catch {
      // No fix in time, or the service is off: the last known position stays.
    }
  }

  openOffer(order: OrderModel): void {
    const suggested = order.suggestedPrice;
    this.set({
      offer: { order, price: suggested === null ? "" : suggested.toFixed(0), sending: false },
    });
  }

  /** Keeps the digits of what was typed, Western, and answers what the field shows. */
  setOfferPrice(text: string): string {
    const offer = this.slice.offer;
    if (!offer || offer.sending) return offer?.price ?? "";
    const price = digitsOnly(text);
    this.set({ offer: { ...offer, price } });
    return price;
  }

  closeOffer(): void {
    if (this.slice.offer?.sending === false) this.set({ offer: null });
  }

  /** The dialog's send: a price that does not read as more than 0 keeps it open, sending nothing. */
  async sendOffer(): Promise<void> {
    const offer = this.slice.offer;
    if (!offer || this.offering.pending) return;
    const price = parseOfferPrice(offer.price);
    if (price === null) {
      this.host.notice(homeNoticesTexts.now.invalidPrice, "warning");
      return;
    }
    const { id, userId } = offer.order;
    if (id === null || userId === null) {
      this.set({ offer: null });
      return;
    }
    const sent = await this.offering.run(() =>
      this.deps.drivers.sendOffer({ clientId: userId, orderId: id, price }),
    );
    if (sent === null) return;
    if (sent.ok) {
      const offered = new Map(this.slice.offered).set(id, price);
      const shown = this.orders.loaded.value?.find((o) => o.id === id) ?? offer.order;
      const refused = shown.lastRejectedPrice;
      const answeredRefusals = new Map(this.slice.answeredRefusals).set(id, refused ?? 0);
      this.set({ offer: null, offered, answeredRefusals });
      this.host.notice(homeNoticesTexts.now.offerSent, "success");
      this.emit("offerSent");
    } else {
      // The dialog stays open with the typed price, to be corrected and sent again.
      this.host.notice(sent.message ?? homeNoticesTexts.now.offerFailed, "failure");
    }
  }
}
