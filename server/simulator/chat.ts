import { succeeded, type SimAccount } from "./api";
import type { Language, MultilingualText } from "../http/language";
import type { SimClock } from "./clock";
import { POLL } from "./context";
import { messagesOf, type SimMessage } from "./records";

/**
 * One side of an order's chat as a simulated person keeps it: polled like the app's chat, the
 * other party's new messages handed over in one batch per poll.
 */
export class ChatLine {
  private lastSeen = 0;
  private closed = false;
  private opened = false;

  constructor(
    private readonly clock: SimClock,
    private readonly account: SimAccount,
    private readonly orderId: number,
    private readonly hear: (messages: SimMessage[]) => Promise<void> | void,
    /** The language of the other party's app, read as each line is written. */
    private readonly theirLanguage: () => Language,
  ) {}

  /** Polls until closed; `fromNow` leaves the messages already there unanswered. */
  open(fromNow = false): void {
    if (this.opened) return;
    this.opened = true;
    this.clock.run(async () => {
      if (fromNow) await this.read(false);
      this.clock.every(POLL.chat, async () => {
        if (this.closed) return false;
        await this.read(true);
        return !this.closed;
      });
    });
  }

  close(): void {
    this.closed = true;
  }

  private async read(answer: boolean): Promise<void> {
    const listed = await this.account.post("/messages-list", {
      order_id: this.orderId,
      user_id: this.account.id ?? 0,
    });
    if (!succeeded(listed) || this.closed) return;
    const fresh = messagesOf(listed.data).filter((m) => m.id > this.lastSeen);
    if (fresh.length === 0) return;
    this.lastSeen = Math.max(...fresh.map((m) => m.id));
    const theirs = fresh.filter((m) => m.senderId !== this.account.id);
    if (answer && theirs.length > 0) await this.hear(theirs);
  }

  async say(said: MultilingualText): Promise<void> {
    if (this.closed) return;
    await this.account.post("/messages-send", {
      order_id: this.orderId,
      sender_id: this.account.id ?? 0,
      message: said[this.theirLanguage()],
    });
  }
}
