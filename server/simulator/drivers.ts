import { isUnderWay } from "@shared/order-status";
import { SimAccount, succeeded } from "./api";
import { POLL, whole, type SimContext } from "./context";
import { offset, type Point } from "./geo";
import { ordersOf, type SimOrder } from "./records";
import { DRIVER_NAMES, plateOf } from "./texts";
import { Trip } from "./trip";

/** Simulated drivers per truck type: as many as the offers one order may receive. */
export const CREW_SIZE = 3;
/** Orders older than this when the simulator first sees them get no offers. */
const FRESH_MS = 2 * 60_000;
/** How often a signed-in driver looks for accepted orders nobody drives. */
const RESUME_EVERY_MS = 60_000;

/** The simulated drivers' numbers: +966 5999 1 SS K (truck type SS, crew member K). */
export const driverPhone = (serviceId: number, member: number) =>
  String(599910000 + serviceId * 10 + member);

interface Bid {
  driver: SimAccount;
  value: number;
  /** Where his truck waits, near the pickup. */
  origin: Point;
}

interface Watch {
  serviceId: number;
  ignored: boolean;
  lastRejected: number;
  bids: Bid[];
  answeredRefusal: boolean;
}

const roundTo5 = (x: number) => Math.max(5, Math.round(x / 5) * 5);

/**
 * The simulated drivers: for each truck type a crew that watches the open orders as the
 * driver's home does, sends one to three offers around the suggested price on each new order of
 * a real client, answers one refusal with a lower offer, and drives the trips it is given.
 */
export class DriverDesk {
  private readonly crews = new Map<number, SimAccount[]>();
  private readonly watched = new Map<number, Watch>();
  private readonly trips = new Map<number, { trip: Trip; driver: SimAccount }>();
  private readonly turns = new Map<SimAccount, Promise<void>>();

  constructor(private readonly sim: SimContext) {}

  /** Signs one driver of each type in and starts watching that type's open orders. */
  async start(serviceIds: readonly number[]): Promise<void> {
    for (const serviceId of serviceIds) {
      const crew = Array.from({ length: CREW_SIZE }, (_, member) => {
        const index = (serviceId * CREW_SIZE + member) % DRIVER_NAMES.length;
        return new SimAccount(
          {
            role: "driver",
            name: DRIVER_NAMES[index]!,
            phoneCode: "+966",
            phone: driverPhone(serviceId, member),
            serviceId,
            nationalId: `10${driverPhone(serviceId, member).slice(1)}`,
            plate: plateOf(serviceId * CREW_SIZE + member),
          },
          this.sim.transport,
          this.sim.inbox,
        );
      });
      this.crews.set(serviceId, crew);
      await this.watch(serviceId, crew[0]!);
      // The others sign in too, so that a trip one of them had under way goes on.
      for (const driver of crew.slice(1)) this.sim.clock.run(() => this.takeUp(driver));
    }
  }

  /** Signs a driver in (taking up his trips), retrying as the watcher does when refused. */
  private async takeUp(driver: SimAccount, retryMs = 60_000): Promise<void> {
    if (await this.ready(driver)) return;
    const next = Math.min(retryMs * 2, 30 * 60_000);
    this.sim.clock.after(retryMs, () => this.takeUp(driver, next), 35_000);
  }

  /**
   * Retries a refused sign-in (a code limit, say) after a minute, then ever more rarely; never
   * sooner than the server's 30 seconds between two codes, however fast the simulation runs.
   */
  private async watch(serviceId: number, scout: SimAccount, retryMs = 60_000): Promise<void> {
    if (!(await this.ready(scout))) {
      const next = Math.min(retryMs * 2, 30 * 60_000);
      this.sim.clock.after(retryMs, () => this.watch(serviceId, scout, next), 35_000);
      return;
    }
    this.sim.clock.every(POLL.newOrders, () => this.scan(serviceId, scout));
  }

  /**
   * Signs a driver in; on his first sign-in his trips under way are taken up again, and from
   * then on he looks at his orders every minute, so that an offer of his accepted while nobody
   * watched the open list (an offer sent before a restart, say) is driven too.
   */
  private async ready(driver: SimAccount): Promise<boolean> {
    if (driver.signedIn) return true;
    if (!(await driver.signIn())) return false;
    this.sim.simulated.drivers.add(driver.id!);
    await this.resume(driver, true);
    this.sim.clock.every(RESUME_EVERY_MS, () => this.resume(driver, false));
    return true;
  }

  private async resume(driver: SimAccount, signingIn: boolean): Promise<void> {
    const mine = await driver.post("/driver-orders", { user_id: driver.id! });
    const { clock } = this.sim;
    for (const order of ordersOf(mine.data)) {
      if (!isUnderWay(order.status) || this.trips.has(order.id)) continue;
      // A trip under way continues from the pickup; a newly accepted one starts near it.
      const origin = signingIn
        ? order.from
        : offset(order.from, clock.between(3, 12), clock.between(0, 2 * Math.PI));
      this.drive(driver, order, origin, signingIn);
    }
  }

  private async scan(serviceId: number, scout: SimAccount): Promise<void> {
    const answer = await scout.post("/driver-new-orders", { user_id: scout.id! });
    if (!succeeded(answer)) return;
    const open = ordersOf(answer.data);
    const openIds = new Set(open.map((o) => o.id));
    for (const order of open) {
      const watch = this.watched.get(order.id);
      if (!watch) this.notice(serviceId, order);
      else if (!watch.ignored && order.lastRejectedPrice !== watch.lastRejected) {
        watch.lastRejected = order.lastRejectedPrice;
        this.refused(watch, order);
      }
    }
    for (const [orderId, watch] of this.watched) {
      if (watch.serviceId !== serviceId || openIds.has(orderId)) continue;
      this.watched.delete(orderId);
      // Any of the crew may have bid on it, in this run or before a restart.
      for (const driver of this.crews.get(serviceId) ?? []) {
        if (!driver.signedIn) continue;
        const bid = watch.bids.find((b) => b.driver === driver);
        this.sim.clock.run(() => this.awarded(driver, orderId, bid?.origin));
      }
    }
  }

  private notice(serviceId: number, order: SimOrder): void {
    const fresh = order.createdAt >= this.sim.startedAt - FRESH_MS;
    const ownClient = this.sim.simulated.clients.has(order.clientId);
    const priced = Number.isFinite(order.suggested.suggested);
    const watch: Watch = {
      serviceId,
      ignored: !fresh || ownClient || !priced,
      lastRejected: order.lastRejectedPrice,
      bids: [],
      answeredRefusal: false,
    };
    this.watched.set(order.id, watch);
    if (watch.ignored) return;
    const { clock } = this.sim;
    const crew = [...(this.crews.get(serviceId) ?? [])];
    // Drivers without a trip first, the rest in random order.
    crew.sort((a, b) => this.busy(a) - this.busy(b) || clock.random() - 0.5);
    const values = new Set<number>();
    for (const driver of crew.slice(0, clock.whole(1, CREW_SIZE))) {
      let value = roundTo5(order.suggested.suggested * clock.between(0.92, 1.1));
      while (values.has(value)) value += 5;
      values.add(value);
      const origin = offset(order.from, clock.between(3, 12), clock.between(0, 2 * Math.PI));
      // Seen within a poll of its broadcast, the offer lands 5 to 20 seconds after it.
      clock.within(5_000, 16_000, () => this.offer(watch, order, { driver, value, origin }));
    }
  }

  /**
   * Runs one driver's position report and offer after his earlier ones, so that an offer is
   * measured from the point reported for it, not from one reported for another order meanwhile.
   */
  private inTurn<T>(driver: SimAccount, work: () => Promise<T>): Promise<T> {
    const run = (this.turns.get(driver) ?? Promise.resolve()).then(work);
    this.turns.set(
      driver,
      run.then(
        () => undefined,
        () => undefined,
      ),
    );
    return run;
  }

  private busy(driver: SimAccount): number {
    return [...this.trips.values()].filter((t) => t.driver === driver).length;
  }

  private async offer(watch: Watch, order: SimOrder, bid: Bid): Promise<void> {
    if (!this.watched.has(order.id) || !(await this.ready(bid.driver))) return;
    const { driver } = bid;
    const sent = await this.inTurn(driver, async () => {
      // He says where his truck waits first, so that his offer tells the client how far away he
      // is; a driver on a trip is where the trip has taken him.
      if (this.busy(driver) === 0) {
        const at = { driver_id: driver.id!, lat: bid.origin.lat, lng: bid.origin.lng };
        if (!succeeded(await driver.post("/driver-update-location", at))) return undefined;
      }
      return driver.post("/send-offer", {
        driver_id: driver.id!,
        client_id: order.clientId,
        order_id: order.id,
        offer_value: whole(bid.value),
      });
    });
    if (!sent || !succeeded(sent)) return;
    const earlier = watch.bids.findIndex((b) => b.driver === bid.driver);
    if (earlier >= 0) watch.bids.splice(earlier, 1);
    watch.bids.push(bid);
  }

  /** The client refused an offer at `lastRejectedPrice`: its driver offers less, once an order. */
  private refused(watch: Watch, order: SimOrder): void {
    const bid = watch.bids.find((b) => Math.abs(b.value - order.lastRejectedPrice) < 0.005);
    if (!bid || watch.answeredRefusal) return;
    const lower = Math.min(roundTo5(bid.value * this.sim.clock.between(0.88, 0.95)), bid.value - 5);
    if (lower < 5) return;
    watch.answeredRefusal = true;
    this.sim.clock.within(3_000, 8_000, () => this.offer(watch, order, { ...bid, value: lower }));
  }

  /**
   * The order left the open list: the driver whose offer was accepted sets off, from where his
   * truck waited or, for an offer sent before a restart, from a point near the pickup.
   */
  private async awarded(driver: SimAccount, orderId: number, origin?: Point): Promise<void> {
    const mine = await driver.post("/driver-orders", { user_id: driver.id! });
    const order = ordersOf(mine.data).find((o) => o.id === orderId);
    if (!order || !isUnderWay(order.status)) return;
    const { clock } = this.sim;
    const from = origin ?? offset(order.from, clock.between(3, 12), clock.between(0, 2 * Math.PI));
    this.drive(driver, order, from);
  }

  private drive(driver: SimAccount, order: SimOrder, origin: Point, resumed = false): void {
    if (this.trips.has(order.id)) return;
    const trip = new Trip(this.sim, driver, order, origin, () => this.trips.delete(order.id));
    this.trips.set(order.id, { trip, driver });
    trip.start(resumed);
  }
}
