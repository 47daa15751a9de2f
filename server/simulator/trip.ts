import { succeeded, type SimAccount } from "./api";
import { ChatLine } from "./chat";
import type { SimContext } from "./context";
import { legPositions, REPORT_EVERY_MS, type Point } from "./geo";
import { orderOf, type SimMessage, type SimOrder } from "./records";
import { SAY, codeIn, driverReply } from "./texts";

const ENDED = ["delivered", "cancelled"];
const RETRY_MS = 10_000;

/**
 * One simulated driver's trip after the client accepted his offer: he sets off, reports his
 * position along straight legs to the pickup and on to the drop-off, announces his arrival,
 * and closes the trip with the code the client sends him in the chat, then rates the client.
 */
export class Trip {
  private readonly chat: ChatLine;
  private arrived = false;
  private ended = false;
  private code: string | undefined;
  private readonly tried = new Set<string>();
  private delivering = false;

  constructor(
    private readonly sim: SimContext,
    private readonly driver: SimAccount,
    private readonly order: SimOrder,
    /** Where his truck stands when the order is accepted. */
    private readonly origin: Point,
    private readonly onEnd: () => void,
  ) {
    this.chat = new ChatLine(
      sim.clock,
      driver,
      order.id,
      (messages) => this.hear(messages),
      () => sim.languageOf(order.clientId),
    );
  }

  /** Takes the trip up in the state it is in: a resumed trip continues where it stands. */
  start(resumed = false): void {
    this.chat.open(resumed);
    const { clock } = this.sim;
    if (this.order.status === "accepted") {
      // Seen within a poll of the acceptance, he sets off at most 10 seconds after it.
      clock.within(1_000, 6_000, () => this.setOff());
    } else if (this.order.status === "on_way") {
      this.drive(legPositions(this.order.from, this.order.to));
    } else if (this.order.status === "arrived") {
      this.arrived = true;
    }
  }

  private get ids() {
    return { driver_id: this.driver.id ?? 0, order_id: this.order.id };
  }

  private async setOff(): Promise<void> {
    if (this.ended) return;
    const started = await this.driver.post("/change-order-status", {
      ...this.ids,
      order_status: "on_way",
    });
    if (!succeeded(started)) return this.retry(() => this.setOff());
    await this.report(this.origin);
    this.drive([
      ...legPositions(this.origin, this.order.from),
      ...legPositions(this.order.from, this.order.to),
    ]);
  }

  private drive(path: Point[]): void {
    this.sim.clock.every(REPORT_EVERY_MS, async () => {
      const next = path.shift();
      if (this.ended || next === undefined) return false;
      if (!(await this.report(next))) {
        await this.checkEnded();
        return !this.ended;
      }
      if (path.length > 0) return true;
      await this.arrive();
      return false;
    });
  }

  private async report(at: Point): Promise<boolean> {
    const answer = await this.driver.post("/driver-update-location", {
      ...this.ids,
      lat: at.lat,
      lng: at.lng,
    });
    return succeeded(answer);
  }

  private async arrive(): Promise<void> {
    const answer = await this.driver.post("/driver-mark-arrived", this.ids);
    if (!succeeded(answer) && (await this.checkEnded()) !== "arrived") {
      if (!this.ended) this.sim.clock.after(RETRY_MS, () => this.arrive());
      return;
    }
    if (this.ended) return;
    this.arrived = true;
    if (this.code !== undefined) return this.deliver();
    await this.chat.say(SAY.arrived);
  }

  private hear(messages: SimMessage[]): void {
    const codes = messages.map((m) => codeIn(m.text)).filter((c) => c !== undefined);
    const code = codes.filter((c) => !this.tried.has(c)).at(-1);
    const others = messages.filter((m) => codeIn(m.text) === undefined);
    const { clock } = this.sim;
    if (code !== undefined) {
      this.code = code;
      if (this.arrived) clock.within(1_000, 3_000, () => this.deliver());
      else clock.within(2_000, 5_000, () => this.chat.say(SAY.codeLater));
    } else if (others.length > 0) {
      const last = others.at(-1)!.text;
      const pick = <T>(items: T[]) => clock.pick(items);
      clock.within(2_000, 6_000, () => this.chat.say(driverReply(last, this.arrived, pick)));
    }
  }

  private async deliver(): Promise<void> {
    const code = this.code;
    if (this.ended || this.delivering || code === undefined) return;
    this.delivering = true;
    this.tried.add(code);
    try {
      const answer = await this.driver.post("/driver-confirm-delivery", { ...this.ids, otp: code });
      if (succeeded(answer)) {
        await this.chat.say(SAY.delivered);
        this.sim.clock.within(3_000, 8_000, () => this.rate());
        this.finish();
        return;
      }
      if (answer.status !== 422 && answer.status !== 429) return this.retry(() => this.deliver());
      this.code = undefined;
      await this.checkEnded();
      if (this.ended) return;
      // Still under way: the code was wrong, or too many wrong codes locked it.
      await this.chat.say(answer.status === 429 ? SAY.codeLocked : SAY.wrongCode);
    } finally {
      this.delivering = false;
    }
  }

  private async rate(): Promise<void> {
    const stars = this.sim.clock.whole(4, 5);
    await this.driver.post("/driver-rate-client", {
      ...this.ids,
      client_id: this.order.clientId,
      rate: `${stars}.0`,
      comment: stars === 5 ? SAY.goodClient[this.sim.languageOf(this.order.clientId)] : "",
    });
  }

  /** A step the server refused: over if the order has ended, tried again later otherwise. */
  private async retry(step: () => Promise<void>): Promise<void> {
    await this.checkEnded();
    if (!this.ended) this.sim.clock.after(RETRY_MS, step);
  }

  /**
   * Ends the trip if the order is no longer under way (delivered, or cancelled by the client);
   * answers its status, when known.
   */
  private async checkEnded(): Promise<string | undefined> {
    const answer = await this.driver.get("/get-one-order", { order_id: this.order.id });
    const order = succeeded(answer) ? orderOf(answer.data) : undefined;
    if ((order && ENDED.includes(order.status)) || answer.status === 403) this.finish();
    return order?.status;
  }

  private finish(): void {
    if (this.ended) return;
    this.ended = true;
    this.chat.close();
    this.onEnd();
  }
}
