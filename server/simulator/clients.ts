import { riyadhDate, timestamp } from "../domain/time";
import { PLACES } from "../places/gazetteer";
import { SimAccount, succeeded } from "./api";
import { ChatLine } from "./chat";
import { POLL, type SimContext } from "./context";
import { kmBetween, offset, type Point } from "./geo";
import type { RealDriver } from "./presence";
import { offersOf, orderOf, ordersOf, type SimMessage, type SimOrder } from "./records";
import { ASKS_CODE, CARGO, CLIENT_NAMES, RECEIVERS, SAY, clientReply } from "./texts";

/** Where a driver whose position the server has never heard of is looked for. */
const RIYADH: Point = { lat: 24.7136, lng: 46.6753 };
/** Open orders a real driver may have from the simulated clients at once. */
const MAX_PENDING_PER_DRIVER = 2;
/** An order without an accepted offer is cancelled after this long. */
const GIVE_UP_MS = 10 * 60_000;

/** The simulated clients' numbers: +966 5999 2000 N. */
export const clientPhone = (n: number) => String(599920000 + n);

/**
 * The simulated clients: every minute or two while a real driver is signed in, one of them
 * posts an order of his truck type near him, accepts his offer when it lies within the
 * suggested range, and sends him the delivery code in the chat once he has arrived.
 */
export class ClientDesk {
  private readonly clients: SimAccount[];
  private turn = 0;
  private readonly planned = new Set<number>();
  private readonly orders = new Map<number, ClientOrder>();

  constructor(private readonly sim: SimContext) {
    this.clients = CLIENT_NAMES.map(
      (name, n) =>
        new SimAccount(
          { role: "client", name, phoneCode: "+966", phone: clientPhone(n + 1) },
          sim.transport,
          sim.inbox,
        ),
    );
  }

  start(): void {
    this.sim.clock.every(POLL.presence, () => this.look());
    // Each signs in at once, so that his orders still open after a restart go on.
    for (const client of this.clients) this.sim.clock.run(() => this.takeUp(client));
  }

  /** Signs a client in (taking up his open orders), retrying later when refused. */
  private async takeUp(client: SimAccount, retryMs = 60_000): Promise<void> {
    if (await this.ready(client)) return;
    const next = Math.min(retryMs * 2, 30 * 60_000);
    this.sim.clock.after(retryMs, () => this.takeUp(client, next), 35_000);
  }

  /** Plans the next order for each real driver who has just signed in. */
  private look(): void {
    for (const driver of this.sim.signedInDrivers()) {
      if (this.planned.has(driver.id)) continue;
      this.planned.add(driver.id);
      this.sim.clock.within(60_000, 120_000, () => this.postFor(driver.id));
    }
  }

  private async postFor(driverId: number): Promise<void> {
    const driver = this.sim.signedInDrivers().find((d) => d.id === driverId);
    if (!driver) {
      // Signed out: planned again when he is back.
      this.planned.delete(driverId);
      return;
    }
    this.sim.clock.within(60_000, 120_000, () => this.postFor(driverId));
    const his = [...this.orders.values()].filter((o) => o.driverId === driverId);
    if (his.some((o) => o.underWay) || his.length >= MAX_PENDING_PER_DRIVER) return;
    const client = this.clients[this.turn++ % this.clients.length]!;
    if (!(await this.ready(client))) return;
    const created = await client.post("/create-order", await this.request(client, driver));
    const order = succeeded(created) ? orderOf(created.data) : undefined;
    if (order) this.follow(client, order, driverId);
  }

  /** Signs a client in; on his first sign-in his orders still open are taken up again. */
  private async ready(client: SimAccount): Promise<boolean> {
    if (client.signedIn) return true;
    if (!(await client.signIn())) return false;
    this.sim.simulated.clients.add(client.id!);
    const listed = await client.get("/client-orders", { user_id: client.id! });
    for (const order of ordersOf(listed.data)) {
      if (["pending", "accepted", "on_way", "arrived"].includes(order.status)) {
        this.follow(client, order, undefined, true);
      }
    }
    return true;
  }

  private follow(client: SimAccount, order: SimOrder, driverId?: number, resumed = false): void {
    if (this.orders.has(order.id)) return;
    const followed = new ClientOrder(this.sim, client, order, driverId, () =>
      this.orders.delete(order.id),
    );
    this.orders.set(order.id, followed);
    followed.start(resumed);
  }

  private async request(client: SimAccount, driver: RealDriver) {
    const { clock } = this.sim;
    const near = driver.position ?? RIYADH;
    const from = offset(near, clock.between(1, 8), clock.between(0, 2 * Math.PI));
    const to = this.destination(from);
    const now = this.sim.now();
    const receiver = clock.random() < 0.6 ? clock.pick(RECEIVERS) : undefined;
    return {
      user_id: client.id!,
      service_id: driver.serviceId,
      order_time: timestamp(now).slice(11, 16),
      order_date: riyadhDate(now),
      details: `${clock.pick(CARGO)}، الوزن ${clock.whole(2, 40) * 50} كغ`,
      receiver_name: receiver ?? "",
      receiver_phone: receiver ? `05${clock.whole(10_000_000, 99_999_999)}` : "",
      from_address: await this.placeName(from, "موقع الاستلام"),
      from_latitude: from.lat,
      from_longitude: from.lng,
      to_address: await this.placeName(to, "موقع التسليم"),
      to_latitude: to.lat,
      to_longitude: to.lng,
      distance: Math.round(kmBetween(from, to) * 10) / 10,
      payment_method: "cash",
    };
  }

  /**
   * Somewhere 5–150 km away: a known town or district when there is one, so that the two ends
   * of the trip carry different names, otherwise a point in a random direction.
   */
  private destination(from: Point): Point {
    const { clock } = this.sim;
    const places = PLACES.map((p) => ({ lat: p.lat, lng: p.lon })).filter((p) => {
      const km = kmBetween(from, p);
      return km >= 5 && km <= 150;
    });
    if (places.length === 0)
      return offset(from, clock.between(8, 70), clock.between(0, 2 * Math.PI));
    return offset(clock.pick(places), clock.between(0, 1), clock.between(0, 2 * Math.PI));
  }

  /** The place's name from the server's reverse geocoding, as the app's map would name it. */
  private async placeName(at: Point, fallback: string): Promise<string> {
    const answer = await this.sim.transport("GET", "/reverse", {
      lat: at.lat,
      lon: at.lng,
      format: "jsonv2",
      "accept-language": "ar",
      zoom: 16,
    });
    const name = (answer.data as { display_name?: unknown } | null)?.display_name;
    return answer.http === 200 && typeof name === "string" && name.trim() ? name : fallback;
  }
}

/** One order of a simulated client, followed from its broadcast to the rating. */
class ClientOrder {
  private readonly chat: ChatLine;
  private status: string;
  private readonly answered = new Set<string>();
  private accepting = false;
  private codeSent = false;
  private ended = false;
  private waitedMs = 0;

  constructor(
    private readonly sim: SimContext,
    private readonly client: SimAccount,
    private order: SimOrder,
    /** The real driver it was posted for; unknown for an order taken up after a restart. */
    readonly driverId: number | undefined,
    private readonly onEnd: () => void,
  ) {
    this.status = order.status;
    this.chat = new ChatLine(
      sim.clock,
      client,
      order.id,
      (messages) => this.hear(messages),
      () => sim.languageOf(this.order.driverId ?? this.driverId),
    );
  }

  get underWay(): boolean {
    return this.status !== "pending";
  }

  start(resumed: boolean): void {
    if (this.underWay) this.chat.open(resumed);
    this.sim.clock.every(POLL.clientOrder, async () => {
      if (this.ended) return false;
      await (this.status === "pending" ? this.weighOffers() : this.watchTrip());
      return !this.ended;
    });
  }

  private get ids() {
    return { client_id: this.client.id!, order_id: this.order.id };
  }

  private async weighOffers(): Promise<void> {
    this.waitedMs += POLL.clientOrder;
    if (this.waitedMs >= GIVE_UP_MS && !this.accepting) {
      const cancelled = await this.client.post("/cancel-order", this.ids);
      if (succeeded(cancelled)) return this.finish();
    }
    const listed = await this.client.post("/show-one-order-drivers-offer", {
      order_id: this.order.id,
    });
    if (!succeeded(listed) || this.ended) return;
    const { from, to } = this.order.suggested;
    const { clock } = this.sim;
    for (const offer of offersOf(listed.data)) {
      if (offer.status === "accepted") {
        this.status = "accepted";
        this.chat.open();
        return;
      }
      const key = `${offer.id}:${offer.value}`;
      if (offer.status !== "pending" || this.answered.has(key) || this.accepting) continue;
      if (this.sim.simulated.drivers.has(offer.driverId)) continue;
      this.answered.add(key);
      const fields = { ...this.ids, driver_id: offer.driverId, offer_id: offer.id };
      if (offer.value >= from && offer.value <= to) {
        this.accepting = true;
        clock.within(3_000, 10_000, () => this.accept(fields));
      } else {
        clock.within(3_000, 8_000, async () => {
          if (this.ended || this.status !== "pending") return;
          await this.client.post("/client-refuse-offer", { ...fields, action: "refused" });
        });
      }
    }
  }

  private async accept(fields: Record<string, number>): Promise<void> {
    const accepted = await this.client.post("/client-accept-offer", fields);
    this.accepting = false;
    if (!succeeded(accepted)) return;
    this.status = "accepted";
    this.chat.open();
    this.sim.clock.within(3_000, 10_000, () => this.chat.say(SAY.loadReady));
  }

  private async watchTrip(): Promise<void> {
    const answer = await this.client.get("/get-one-order", { order_id: this.order.id });
    const order = succeeded(answer) ? orderOf(answer.data) : undefined;
    if (!order || this.ended) return;
    this.order = order;
    this.status = order.status;
    const { clock } = this.sim;
    if (order.status === "arrived" && !this.codeSent && order.deliveryCode !== undefined) {
      this.codeSent = true;
      const code = order.deliveryCode;
      clock.within(2_000, 6_000, () => this.chat.say(SAY.code(code)));
    } else if (order.status === "delivered") {
      this.finish();
      clock.within(3_000, 8_000, () => this.rate(order));
    } else if (order.status === "cancelled") {
      this.finish();
    }
  }

  private hear(messages: SimMessage[]): void {
    const last = messages.at(-1)!.text;
    // Asked for the code: the code itself is the answer, sent once he has arrived.
    if (ASKS_CODE.test(last)) return;
    const { clock } = this.sim;
    const pick = <T>(items: T[]) => clock.pick(items);
    clock.within(3_000, 8_000, () => this.chat.say(clientReply(last, pick)));
  }

  private async rate(order: SimOrder): Promise<void> {
    if (order.driverId === undefined) return;
    const stars = this.sim.clock.whole(4, 5);
    await this.client.post("/client-rate-driver", {
      ...this.ids,
      driver_id: order.driverId,
      rate: `${stars}.0`,
      comment: stars === 5 ? SAY.goodDriver[this.sim.languageOf(order.driverId)] : "",
    });
  }

  private finish(): void {
    if (this.ended) return;
    this.ended = true;
    this.chat.close();
    this.onEnd();
  }
}
