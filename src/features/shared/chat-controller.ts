import type { Fetched } from "@/core/fetched";
import { LatestGate } from "@/core/latest-gate";
import type { MessageModel } from "@/core/models/message-model";
import { ScreenController, type ScreenHost } from "@/features/shared/screen-controller";

export const CHAT_POLL_MS = 4000;

export interface ChatState {
  readonly messages: readonly MessageModel[];
  /** The list gives way to a progress indicator. */
  readonly loading: boolean;
  readonly sending: boolean;
  /** The text being typed. */
  readonly draft: string;
}

export interface ChatDeps {
  readonly messages: {
    fetchList(orderId: number): Promise<Fetched<MessageModel[]>>;
    send(request: { message: string; orderId: number }): Promise<boolean>;
  };
  readonly local: { getUserId(): number | null };
}

/**
 * The conversation of one order, for either role. The messages are fetched again every 4 seconds
 * while the chat is open. A failed fetch keeps what is shown, and an answer never replaces one
 * that was asked for later, so a message just sent cannot vanish behind a slow older poll.
 */
export class ChatController extends ScreenController<ChatState> {
  private readonly gate = new LatestGate();
  private readonly userId: number | null;

  constructor(
    private readonly host: ScreenHost,
    private readonly deps: ChatDeps,
    readonly orderId: number,
  ) {
    super({ messages: [], loading: true, sending: false, draft: "" });
    this.userId = deps.local.getUserId();
  }

  start(): void {
    void this.load();
    this.every(CHAT_POLL_MS, () => void this.load({ silent: true }));
    this.whenOnlineAgain(() => void this.load({ silent: true }));
  }

  /** Own messages sit on the left, the peer's on the right. */
  isMine(message: MessageModel): boolean {
    return this.userId !== null && message.senderId === this.userId;
  }

  setDraft(text: string): void {
    this.setState({ draft: text });
  }

  async load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!silent) this.setState({ loading: true });
    const ticket = this.gate.begin();
    const answer = await this.deps.messages.fetchList(this.orderId);
    if (this.disposed) return;
    if (!answer.ok) {
      // The last good list stays; a first load that fails shows the empty conversation.
      if (this.gate.isNewest(ticket)) this.setState({ loading: false });
      return;
    }
    if (!this.gate.accept(ticket)) return;
    this.setState({ messages: answer.value, loading: false });
  }

  async send(): Promise<void> {
    const text = this.state.draft.trim();
    if (text === "" || this.state.sending) return;
    this.setState({ sending: true });
    const sent = await this.deps.messages.send({ message: text, orderId: this.orderId });
    if (this.disposed) return;
    this.setState({ sending: false });
    if (!sent) {
      this.host.notice("فشل إرسال الرسالة", "failure");
      return;
    }
    this.setState({ draft: "" });
    await this.load();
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
