import { LIST_LIMIT, findOrder, type OrderRow } from "../domain/orders";
import { optionalTimestamp, timestamp } from "../domain/time";
import { compact } from "../domain/users";
import { forbidden, invalid, ok, tooMany } from "../http/answer";
import { DAY_MS, MINUTE_MS, spend } from "../http/limits";
import { requireSelf, type CallerContext, type RouteDef } from "../http/routes";
import { messageTexts } from "./message-texts";

/** A chat exists between an order's client and its driver, once a driver is assigned. */
function conversation(ctx: CallerContext, userId: number): { order: OrderRow; peer: number } {
  const order = findOrder(ctx.db, ctx.fields.id("order_id"));
  if (order.user_id !== userId && order.driver_id !== userId) {
    throw forbidden(messageTexts.notInChat);
  }
  if (order.driver_id === null) throw invalid(messageTexts.chatNotStarted, "order_id");
  return { order, peer: order.user_id === userId ? order.driver_id : order.user_id };
}

/**
 * A conversation answers its newest 200 messages: a sender writes at most so many a minute and a
 * day on one order, so that he can neither push the other party's words out of it nor fill
 * the database.
 */
function refuseFlood(ctx: CallerContext, orderId: number, senderId: number): void {
  const { chatMessagesPerMinute, chatMessagesPerDay } = ctx.services.limits;
  const perMinute = {
    bucket: `chat:${orderId}:${senderId}`,
    max: chatMessagesPerMinute,
    ms: MINUTE_MS,
  };
  const perDay = { bucket: `chat-day:${orderId}:${senderId}`, max: chatMessagesPerDay, ms: DAY_MS };
  const refused = spend(ctx.db, [perMinute, perDay], ctx.now);
  if (!refused) return;
  if (refused.full.bucket === perMinute.bucket) throw tooMany(messageTexts.perMinute(refused.wait));
  const hours = Math.max(1, Math.ceil(refused.wait / 3600));
  throw tooMany(messageTexts.perDay(perDay.max, hours));
}

interface MessageRow {
  id: number;
  order_id: number;
  sender_id: number;
  receiver_id: number;
  message: string;
  created_at: number;
  read_at: number | null;
}

export const messageRoutes: RouteDef[] = [
  {
    method: "POST",
    path: "/messages-list",
    auth: true,
    handle: (ctx) => {
      const userId = requireSelf(ctx, "user_id");
      const { order } = conversation(ctx, userId);
      const rows = ctx.db
        .prepare(
          `SELECT * FROM (SELECT * FROM messages WHERE order_id = ?
             ORDER BY created_at DESC, id DESC LIMIT ?) ORDER BY created_at, id`,
        )
        .all(order.id, LIST_LIMIT) as MessageRow[];
      ctx.db
        .prepare(
          "UPDATE messages SET read_at = ? WHERE order_id = ? AND receiver_id = ? AND read_at IS NULL",
        )
        .run(ctx.now, order.id, userId);
      return ok(
        rows.map((row) =>
          compact({
            id: row.id,
            order_id: row.order_id,
            sender_id: row.sender_id,
            receiver_id: row.receiver_id,
            message: row.message,
            created_at: timestamp(row.created_at),
            read_at: optionalTimestamp(row.read_at),
          }),
        ),
      );
    },
  },
  {
    method: "POST",
    path: "/messages-send",
    auth: true,
    handle: (ctx) => {
      const senderId = requireSelf(ctx, "sender_id");
      const { order, peer } = conversation(ctx, senderId);
      if (order.order_status === "cancelled") {
        throw invalid(messageTexts.orderCancelled, "order_id");
      }
      const message = ctx.fields.text("message", { max: 1000 });
      refuseFlood(ctx, order.id, senderId);
      const { lastInsertRowid } = ctx.db
        .prepare(
          "INSERT INTO messages (order_id, sender_id, receiver_id, message, created_at) VALUES (?, ?, ?, ?, ?)",
        )
        .run(order.id, senderId, peer, message, ctx.now);
      return ok(
        {
          id: Number(lastInsertRowid),
          order_id: order.id,
          sender_id: senderId,
          receiver_id: peer,
          message,
          created_at: timestamp(ctx.now),
        },
        messageTexts.messageSent,
      );
    },
  },
];
