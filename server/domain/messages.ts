import type { Db } from "../db";
import { forbidden, invalid, tooMany } from "../http/answer";
import { LIST_LIMIT, findOrder, type OrderRow } from "./orders";
import { optionalTimestamp, timestamp } from "./time";
import { compact } from "./users";
import { DAY_MS, HOUR_MS, MINUTE_MS, spend } from "./windows";
import { messageTexts } from "./message-texts";
import { profileTexts } from "./profile-texts";

/** A chat exists between an order's client and its driver, once a driver is assigned. */
function conversation(db: Db, orderId: number, userId: number): { order: OrderRow; peer: number } {
  const order = findOrder(db, orderId);
  if (order.user_id !== userId && order.driver_id !== userId) {
    throw forbidden(messageTexts.notInChat);
  }
  if (order.driver_id === null) throw invalid(messageTexts.chatNotStarted, "order_id");
  return { order, peer: order.user_id === userId ? order.driver_id : order.user_id };
}

/** How much one sender may write on one order. */
export interface ChatLimits {
  chatMessagesPerMinute: number;
  chatMessagesPerDay: number;
}

/**
 * A conversation answers its newest 200 messages: a sender writes at most so many a minute and a
 * day on one order, so that he can neither push the other party's words out of it nor fill
 * the database.
 */
function refuseFlood(db: Db, orderId: number, senderId: number, limits: ChatLimits, now: number) {
  const perMinute = {
    bucket: `chat:${orderId}:${senderId}`,
    max: limits.chatMessagesPerMinute,
    ms: MINUTE_MS,
  };
  const perDay = {
    bucket: `chat-day:${orderId}:${senderId}`,
    max: limits.chatMessagesPerDay,
    ms: DAY_MS,
  };
  const refused = spend(db, [perMinute, perDay], now);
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

/**
 * The newest messages of an order's chat, oldest first, for one of its two parties; those
 * written to him are read from now on.
 */
export function chatMessages(db: Db, orderId: number, userId: number, now: number) {
  const { order } = conversation(db, orderId, userId);
  const rows = db
    .prepare(
      `SELECT * FROM (SELECT * FROM messages WHERE order_id = ?
         ORDER BY created_at DESC, id DESC LIMIT ?) ORDER BY created_at, id`,
    )
    .all(order.id, LIST_LIMIT) as MessageRow[];
  db.prepare(
    "UPDATE messages SET read_at = ? WHERE order_id = ? AND receiver_id = ? AND read_at IS NULL",
  ).run(now, order.id, userId);
  return rows.map((row) =>
    compact({
      id: row.id,
      order_id: row.order_id,
      sender_id: row.sender_id,
      receiver_id: row.receiver_id,
      message: row.message,
      created_at: timestamp(row.created_at),
      read_at: optionalTimestamp(row.read_at),
    }),
  );
}

/** A message to the other party of an order's chat; none on a cancelled order. */
export function sendChatMessage(
  db: Db,
  sent: { orderId: number; senderId: number; message: string; now: number },
  limits: ChatLimits,
) {
  return db.transaction(() => {
    const { senderId, message, now } = sent;
    const { order, peer } = conversation(db, sent.orderId, senderId);
    if (order.order_status === "cancelled") {
      throw invalid(messageTexts.orderCancelled, "order_id");
    }
    refuseFlood(db, order.id, senderId, limits, now);
    const { lastInsertRowid } = db
      .prepare(
        "INSERT INTO messages (order_id, sender_id, receiver_id, message, created_at) VALUES (?, ?, ?, ?, ?)",
      )
      .run(order.id, senderId, peer, message, now);
    return {
      id: Number(lastInsertRowid),
      order_id: order.id,
      sender_id: senderId,
      receiver_id: peer,
      message,
      created_at: timestamp(now),
    };
  })();
}

/** A message to the operator from the contact form, signed in or not. */
export interface ContactMessage {
  name: string;
  phone: string;
  email: string;
  message: string;
  /** The sender's address, as its keyed hash. */
  address: string;
  /** The account that sent it, when it came with a valid token. */
  userId?: number;
  now: number;
}

/**
 * Anyone may write, but not without end: `perHour` messages an hour per address and per
 * account. Answers the message's id.
 */
export function saveContactMessage(db: Db, contact: ContactMessage, perHour: number): number {
  return db.transaction(() => {
    const { userId, now } = contact;
    const windows = [{ bucket: `contact:${contact.address}`, max: perHour, ms: HOUR_MS }];
    if (userId !== undefined) {
      windows.push({ bucket: `contact-user:${userId}`, max: perHour, ms: HOUR_MS });
    }
    const refused = spend(db, windows, now);
    if (refused) {
      const minutes = Math.max(1, Math.ceil(refused.wait / 60));
      throw tooMany(profileTexts.contactPerHour(minutes));
    }
    const { lastInsertRowid } = db
      .prepare(
        "INSERT INTO contact_messages (user_id, name, phone, email, message, created_at) VALUES (?, ?, ?, ?, ?, ?)",
      )
      .run(userId ?? null, contact.name, contact.phone, contact.email, contact.message, now);
    return Number(lastInsertRowid);
  })();
}
