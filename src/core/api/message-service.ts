import { dataList, isOk } from "@/core/api/envelope";
import { serviceDeps, settle, storedUserId, type ServiceDeps } from "@/core/api/service-deps";
import { MessageModel } from "@/core/models/message-model";

/** The chat of one order between its client and its driver; the server keeps the conversation. */
export class MessageService {
  private readonly deps: ServiceDeps;

  constructor(deps: Partial<ServiceDeps> = {}) {
    this.deps = serviceDeps(deps);
  }

  /** In the server's order; empty on any failure (indistinguishable from an empty chat). */
  list(orderId: number): Promise<MessageModel[]> {
    return settle([], async () => {
      const userId = storedUserId(this.deps.local);
      if (userId === null) return [];
      const r = await this.deps.api.post("/messages-list", { order_id: orderId, user_id: userId });
      return (dataList(r) ?? []).map((m) => MessageModel.fromJson(m));
    });
  }

  /** The text goes as given; the chat trims it and never sends an empty one. */
  send({ message, orderId }: { message: string; orderId: number }): Promise<boolean> {
    return settle(false, async () => {
      const senderId = storedUserId(this.deps.local);
      if (senderId === null) return false;
      const r = await this.deps.api.post("/messages-send", {
        order_id: orderId,
        sender_id: senderId,
        message,
      });
      return isOk(r);
    });
  }
}
