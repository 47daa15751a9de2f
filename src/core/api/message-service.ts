import { dataList, doneOf, NOT_DONE, type Done } from "@/core/api/envelope";
import {
  serviceDeps,
  settle,
  settleFetched,
  storedUserId,
  type ServiceDeps,
} from "@/core/api/service-deps";
import { failed, fetched, type Fetched } from "@/core/fetched";
import { MessageModel } from "@/core/models/message-model";

/** The chat of one order between its client and its driver; the server keeps the conversation. */
export class MessageService {
  private readonly deps: ServiceDeps;

  constructor(deps: Partial<ServiceDeps> = {}) {
    this.deps = serviceDeps(deps);
  }

  /** The conversation in the server's order, a failure told apart from an empty one. */
  fetchList(orderId: number): Promise<Fetched<MessageModel[]>> {
    return settleFetched(async () => {
      const userId = storedUserId(this.deps.local);
      if (userId === null) return failed("not signed in");
      const r = await this.deps.api.post("/messages-list", { order_id: orderId, user_id: userId });
      const list = dataList(r);
      return list === null ? failed("refused") : fetched(list.map((m) => MessageModel.fromJson(m)));
    });
  }

  /**
   * The text goes as given; the chat trims it and never sends an empty one. A refusal carries
   * the server's words (a cancelled order, too many messages).
   */
  send({ message, orderId }: { message: string; orderId: number }): Promise<Done> {
    return settle(NOT_DONE, async () => {
      const senderId = storedUserId(this.deps.local);
      if (senderId === null) return NOT_DONE;
      const r = await this.deps.api.post("/messages-send", {
        order_id: orderId,
        sender_id: senderId,
        message,
      });
      return doneOf(r);
    });
  }
}
