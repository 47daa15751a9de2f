import { parseInstant } from "@/core/models/instant";
import { intOf, textOf, type JsonObject } from "@/core/models/json";

/** One chat message of an order. */
export class MessageModel {
  private constructor(
    /** The author's user id; compared with the stored id to tell one's own messages. */
    readonly senderId: number | null,
    readonly message: string,
    readonly createdAt: Date,
  ) {
    Object.freeze(this);
  }

  /** An absent or unreadable "created_at" becomes the moment of conversion. */
  static fromJson(json: JsonObject, now: () => Date = () => new Date()): MessageModel {
    const raw = json.created_at;
    const at = raw === null || raw === undefined ? null : parseInstant(String(raw));
    return new MessageModel(intOf(json.sender_id), textOf(json.message) ?? "", at ?? now());
  }
}
