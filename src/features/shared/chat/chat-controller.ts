import type { Done } from "@/core/api/envelope";
import type { Fetched } from "@/core/fetched";
import type { MessageModel } from "@/core/models/message-model";
import { chatTexts } from "@/features/shared/chat/chat-texts";
import { Resource } from "@/features/shared/kit/resource";
import { Sending } from "@/features/shared/kit/sending";
import { ScreenController, type ScreenHost } from "@/features/shared/kit/screen-controller";

export const CHAT_POLL_MS = 4000;

/** A message of the user's that the server has not confirmed yet. */
export interface OutgoingMessage {
  /** Tells the bubbles apart; unique within the app's run. */
  readonly key: number;
  readonly text: string;
  /** Its last try failed (or a message before it failed): a tap sends it again. */
  readonly failed: boolean;
}

export interface ChatState {
  readonly messages: readonly MessageModel[];
  /** No conversation is shown yet and it is being loaded: a progress indicator. */
  readonly loading: boolean;
  /** No conversation could be loaded yet: the failure with a retry, not "no messages yet". */
  readonly loadFailed: boolean;
  readonly sending: boolean;
  /** The text being typed. */
  readonly draft: string;
  /** The user's messages still to be sent, oldest first, shown after the conversation. */
  readonly outbox: readonly OutgoingMessage[];
}

/** An outgoing message with what tells whether an earlier try reached the server after all. */
interface Queued extends OutgoingMessage {
  /**
   * How many of the user's messages of this very text the conversation holds without this one:
   * one more on the server means this one arrived.
   */
  readonly before: number;
  /** A try has been made, whose answer may have been lost. */
  readonly tried: boolean;
}

/** What a chat keeps while it is closed: its draft and its unsent messages. */
interface Kept {
  draft: string;
  outbox: Queued[];
  /** A chat is sending its outbox; a chat reopened meanwhile waits for it rather than send twice. */
  flushing: boolean;
}

/**
 * Drafts and unsent messages by user and order, for the app's run: leaving a chat and coming
 * back to it finds them as they were. Nothing of it is written to the device.
 */
export class ChatKeep {
  private readonly chats = new Map<string, Kept>();

  of(userId: number | null, orderId: number): Kept {
    const key = `${userId ?? ""}:${orderId}`;
    let kept = this.chats.get(key);
    if (!kept) {
      kept = { draft: "", outbox: [], flushing: false };
      this.chats.set(key, kept);
    }
    return kept;
  }
}

const sharedKeep = new ChatKeep();
let nextKey = 1;

export interface ChatDeps {
  readonly messages: {
    fetchList(orderId: number): Promise<Fetched<MessageModel[]>>;
    send(request: { message: string; orderId: number }): Promise<Done>;
  };
  readonly local: { getUserId(): number | null };
  /** Where drafts and unsent messages wait; the app's one keep unless a test gives its own. */
  readonly keep?: ChatKeep;
}

/**
 * The conversation of one order, for either role. The messages are fetched again every 4 seconds
 * while the chat is open. A failed fetch keeps what is shown (a first one shows the failure), and
 * an answer never replaces one that was asked for later, so a message just sent cannot vanish
 * behind a slow older poll.
 *
 * Sent messages leave the field at once and wait in an outbox, sent one at a time in the order
 * they were written. One that fails stays there, marked, with every message after it, and the
 * server's reason when it gave one (too many messages) is shown; a tap, or the network coming
 * back, sends them again in order. Before a message is tried again the
 * conversation is read: a try whose answer was lost may have reached the server, and it is then
 * not sent twice.
 */
/** What one sending of the outbox came to. */
interface Flushed {
  readonly sentAny: boolean;
  readonly failed: boolean;
  /** The server's words for a refused message (too many messages, a cancelled order). */
  readonly refusal: string | null;
}

export class ChatController extends ScreenController<ChatState> {
  private readonly conversation = this.own(
    new Resource<MessageModel[]>({
      fetch: () => this.deps.messages.fetchList(this.orderId),
      every: { ms: CHAT_POLL_MS },
      show: (loaded) =>
        this.setState({
          messages: loaded.value ?? [],
          loading: loaded.loading,
          loadFailed: loaded.failed,
        }),
      took: (list) => {
        this.dropArrived(list);
        // The outbox as it stands, also when a chat closed meanwhile has sent some of it.
        this.setState({ outbox: this.kept.outbox });
      },
    }),
  );
  private readonly sends = this.own(
    new Sending((pending) => this.setState({ sending: pending !== null })),
  );
  private readonly userId: number | null;
  private readonly kept: Kept;

  constructor(
    private readonly host: ScreenHost,
    private readonly deps: ChatDeps,
    readonly orderId: number,
  ) {
    const userId = deps.local.getUserId();
    const kept = (deps.keep ?? sharedKeep).of(userId, orderId);
    super({
      messages: [],
      loading: true,
      loadFailed: false,
      sending: false,
      draft: kept.draft,
      outbox: kept.outbox,
    });
    this.userId = userId;
    this.kept = kept;
  }

  start(): void {
    void this.load();
    // The conversation is fetched again by its resource; what failed to go goes again.
    this.whenOnlineAgain(() => {
      if (this.kept.outbox.some((m) => m.failed)) void this.flush({ byHand: false });
    });
  }

  /** Own messages sit on the left, the peer's on the right. */
  isMine(message: MessageModel): boolean {
    return this.userId !== null && message.senderId === this.userId;
  }

  setDraft(text: string): void {
    this.kept.draft = text;
    this.setState({ draft: text });
  }

  /** The first load and the failure's retry; the poll goes on by itself. */
  load(): Promise<void> {
    return this.conversation.refresh();
  }

  /** The send button and the keyboard's send key: the text joins the outbox and goes out. */
  async send(): Promise<void> {
    const text = this.state.draft.trim();
    if (text === "" || this.state.sending) return;
    const waiting = this.kept.outbox.filter((m) => m.text === text).length;
    this.kept.outbox.push({
      key: nextKey++,
      text,
      failed: false,
      tried: false,
      before: this.mineOf(this.state.messages, text) + waiting,
    });
    this.setDraft("");
    await this.flush({ byHand: true });
  }

  /** A tap on a message that was not sent: it goes again, after those before it. */
  async retry(): Promise<void> {
    if (this.state.sending || this.kept.outbox.length === 0) return;
    await this.flush({ byHand: true });
  }

  /** Sends the outbox in order until it is empty or a message fails. */
  private async flush({ byHand }: { byHand: boolean }): Promise<void> {
    if (this.kept.flushing) return;
    const flushed = await this.sends.run(() => this.sendOutbox());
    if (flushed === null) return;
    if (flushed.failed && byHand) {
      this.host.notice(flushed.refusal ?? chatTexts.now.sendFailed, "failure");
    }
    if (flushed.sentAny) await this.load();
  }

  private async sendOutbox(): Promise<Flushed> {
    this.kept.flushing = true;
    this.replaceOutbox(this.kept.outbox.map((m) => ({ ...m, failed: false })));
    let sentAny = false;
    let failed = false;
    let refusal: string | null = null;
    // A chat closed meanwhile stops here and keeps the rest for when it is opened again.
    while (!this.disposed && this.kept.outbox.length > 0) {
      const head = this.kept.outbox[0] as Queued;
      if (head.tried) {
        // An earlier try may have arrived although its answer was lost: look before sending.
        const now = await this.deps.messages.fetchList(this.orderId);
        if (!now.ok) {
          failed = true;
          break;
        }
        this.dropArrived(now.value);
        // Arrived: this look found it, or a poll that answered meanwhile did.
        if (!this.kept.outbox.some((m) => m.key === head.key)) continue;
      }
      this.replaceOutbox(
        this.kept.outbox.map((m) => (m.key === head.key ? { ...m, tried: true } : m)),
      );
      const sent = await this.deps.messages.send({ message: head.text, orderId: this.orderId });
      if (!sent.ok) {
        failed = true;
        refusal = sent.message;
        break;
      }
      sentAny = true;
      this.replaceOutbox(this.kept.outbox.filter((m) => m.key !== head.key));
    }
    this.kept.flushing = false;
    if (failed) this.replaceOutbox(this.kept.outbox.map((m) => ({ ...m, failed: true })));
    return { sentAny, failed, refusal };
  }

  /** Takes out of the outbox the messages this list shows arrived; answers their keys. */
  private dropArrived(list: readonly MessageModel[]): Set<number> {
    const arrived = new Set<number>();
    for (const m of this.kept.outbox) {
      if (m.tried && this.mineOf(list, m.text) > m.before) arrived.add(m.key);
    }
    if (arrived.size > 0) this.replaceOutbox(this.kept.outbox.filter((m) => !arrived.has(m.key)));
    return arrived;
  }

  private mineOf(list: readonly MessageModel[], text: string): number {
    return list.filter((m) => this.isMine(m) && m.message === text).length;
  }

  private replaceOutbox(outbox: Queued[]): void {
    this.kept.outbox = outbox;
    this.setState({ outbox });
  }
}

const two = (n: number) => String(n).padStart(2, "0");

/**
 * A message's clock time, "HH:mm" on the device's clock: a time the server sent with a zone is
 * that moment here; a time without one was read as written.
 */
export function messageTime(at: Date): string {
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}
