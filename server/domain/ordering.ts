import { randomInt } from "node:crypto";
import type { Db } from "../db";
import { invalid, tooMany } from "../http/answer";
import type { Language } from "../http/language";
import { serviceTitle } from "../seed";
import { halalas, post } from "./ledger";
import { ACTIONS, wrongStatus } from "./order-rules";
import { findOrder, greatCircleKm, ownOrder, suggestedPrice, type OrderRow } from "./orders";
import { MINUTE_MS, spend } from "./windows";
import { orderTexts } from "./order-texts";

/** The truck-type catalogue, each title in the reader's language. */
export function truckTypes(db: Db, language: Language) {
  const rows = db
    .prepare(
      "SELECT id, title, title_en, title_ur, is_show, base_fare, per_km FROM services ORDER BY sort",
    )
    .all() as {
    id: number;
    title: string;
    title_en: string | null;
    title_ur: string | null;
    is_show: string;
    base_fare: number;
    per_km: number;
  }[];
  return rows.map((row) => ({
    id: row.id,
    title: serviceTitle(row, language),
    // The Arabic title whatever the language: the app picks each type's icon by its words.
    title_ar: row.title,
    is_show: row.is_show,
    base_fare: row.base_fare,
    price_per_km: row.per_km,
  }));
}

/**
 * Drivers' lists are shared by every client: one client keeps only a few orders open and
 * creates only a few a minute.
 */
export interface Crowding {
  openOrdersPerClient: number;
  ordersPerClientPerMinute: number;
}

function refuseCrowding(db: Db, userId: number, crowding: Crowding, now: number): void {
  const open = db
    .prepare("SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND order_status = 'pending'")
    .get(userId) as { n: number };
  if (open.n >= crowding.openOrdersPerClient) {
    throw invalid(orderTexts.tooManyOpen(open.n));
  }
  const window = {
    bucket: `orders:${userId}`,
    max: crowding.ordersPerClientPerMinute,
    ms: MINUTE_MS,
  };
  const refused = spend(db, [window], now);
  if (refused) throw tooMany(orderTexts.perMinute(refused.wait));
}

interface Point {
  address: string;
  lat: number;
  lng: number;
}

/** The distance the app measured must agree with the two points (geodesic vs. sphere: < 1 %). */
function checkDistance(distance: number, from: Point, to: Point) {
  const km = greatCircleKm(from.lat, from.lng, to.lat, to.lng);
  if (km < 0.05) throw invalid(orderTexts.samePlaces, "to_latitude");
  if (distance < km * 0.97 - 1 || distance > km * 1.03 + 1) {
    throw invalid(orderTexts.distanceMismatch(km.toFixed(1)), "distance");
  }
}

/** A shipment request as the client composed it, its fields checked. */
export interface NewOrder {
  userId: number;
  serviceId: number;
  orderTime: string;
  orderDate: string;
  details: string;
  receiverName?: string;
  receiverPhone?: string;
  from: Point;
  to: Point;
  distance: number;
  paymentMethod: OrderRow["payment_method"];
  now: number;
}

/**
 * Broadcasts a new order to the drivers of its truck type, with the guide price of its distance
 * and a fresh four-digit delivery code.
 */
export function createOrder(db: Db, order: NewOrder, crowding: Crowding): OrderRow {
  return db.transaction(() => {
    const { userId, from, to, now } = order;
    refuseCrowding(db, userId, crowding, now);
    const service = db
      .prepare("SELECT base_fare, per_km FROM services WHERE id = ? AND is_show = 'yes'")
      .get(order.serviceId) as { base_fare: number; per_km: number } | undefined;
    if (!service) throw invalid(orderTexts.chooseTruckType, "service_id");
    checkDistance(order.distance, from, to);
    const price = suggestedPrice(service, order.distance);
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO orders (user_id, service_id, order_status, order_time, order_date, details,
           receiver_name, receiver_phone, from_address, from_latitude, from_longitude,
           to_address, to_latitude, to_longitude, distance, payment_method,
           suggested_from, suggested_to, suggested, delivery_otp, created_at, updated_at)
         VALUES (?, ?, 'pending', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        order.serviceId,
        order.orderTime,
        order.orderDate,
        order.details,
        order.receiverName ?? null,
        order.receiverPhone ?? null,
        from.address,
        from.lat,
        from.lng,
        to.address,
        to.lat,
        to.lng,
        order.distance,
        order.paymentMethod,
        price.from,
        price.to,
        price.suggested,
        String(randomInt(0, 10000)).padStart(4, "0"),
        now,
        now,
      );
    const id = Number(lastInsertRowid);
    db.prepare("UPDATE orders SET order_code = ? WHERE id = ?").run(`ZV-${100000 + id}`, id);
    return findOrder(db, id);
  })();
}

/**
 * A client cancels his order until it is delivered. What he paid for it comes back: into the
 * wallet for a wallet order, to the card it came from for a card order. Its open offers close.
 */
export function cancelOrder(db: Db, orderId: number, clientId: number, now: number): void {
  db.transaction(() => {
    const order = ownOrder(db, orderId, clientId);
    if (order.order_status === "delivered" || order.order_status === "cancelled") {
      throw wrongStatus(order, ACTIONS.cancelOrder);
    }
    if (order.payment_method !== "cash" && order.order_price !== null) {
      post(db, {
        userId: order.user_id,
        orderId: order.id,
        kind: "order_refund",
        credit: halalas(order.order_price),
        description: { kind: "cancelledRefund", figures: [order.order_code ?? ""] },
        now,
      });
      // A card payment goes back to the card it came from, not into the wallet.
      if (order.payment_method === "card") {
        post(db, {
          userId: order.user_id,
          orderId: order.id,
          kind: "card_refund",
          debit: halalas(order.order_price),
          description: { kind: "cancelledCardRefund", figures: [order.order_code ?? ""] },
          now,
        });
      }
    }
    db.prepare("UPDATE orders SET order_status = 'cancelled', updated_at = ? WHERE id = ?").run(
      now,
      order.id,
    );
    db.prepare(
      "UPDATE offers SET status = 'closed', updated_at = ? WHERE order_id = ? AND status IN ('pending', 'refused')",
    ).run(now, order.id);
  })();
}
