import type { Db } from "../db";
import { done, invalid, refusal, type OrRefused } from "../http/answer";
import { VAT_PERCENT, halalas, post } from "./ledger";
import { CLIENT_NOT_OWNER } from "./offers";
import { ACTIONS, wrongStatus } from "./order-rules";
import { UNDER_WAY, assignedOrder, findOrder, ownOrder, type OrderRow } from "./orders";
import { completedTrips, performance } from "./users";
import { driverTexts } from "./driver-texts";
import { orderTexts } from "./order-texts";

export const MAX_DELIVERY_CODE_TRIES = 5;

/** A driver's step on his trip: he sets off once accepted, and arrives once on his way. */
export function moveTrip(
  db: Db,
  step: { orderId: number; driverId: number; to: "on_way" | "arrived"; now: number },
): OrderRow {
  const order = assignedOrder(db, step.orderId, step.driverId);
  const from = step.to === "on_way" ? "accepted" : "on_way";
  if (order.order_status !== from) {
    throw wrongStatus(order, step.to === "on_way" ? ACTIONS.startTrip : ACTIONS.markArrived);
  }
  db.prepare("UPDATE orders SET order_status = ?, updated_at = ? WHERE id = ?").run(
    step.to,
    step.now,
    order.id,
  );
  return findOrder(db, order.id);
}

/**
 * Delivery settles the trip in the driver's ledger: the commission of his tier plus VAT on it
 * is charged to him; for wallet and card orders he is first credited the trip's value (for
 * cash he collected it from the client himself).
 */
function settle(db: Db, order: OrderRow, now: number) {
  const driverId = order.driver_id!;
  const rate = performance(completedTrips(db, driverId)).commission_rate;
  const price = halalas(order.order_price ?? 0);
  const commission = Math.round((price * rate) / 100);
  const tax = Math.round((commission * VAT_PERCENT) / 100);
  const code = order.order_code ?? "";
  if (order.payment_method !== "cash") {
    post(db, {
      userId: driverId,
      orderId: order.id,
      kind: "trip_value",
      credit: price,
      description: { kind: "tripValue", figures: [code, order.payment_method] },
      now,
    });
  }
  post(db, {
    userId: driverId,
    orderId: order.id,
    kind: "commission",
    debit: commission,
    description: { kind: "commission", figures: [rate, code] },
    now,
  });
  post(db, {
    userId: driverId,
    orderId: order.id,
    kind: "vat",
    debit: tax,
    description: { kind: "vat", figures: [VAT_PERCENT, code] },
    now,
  });
  db.prepare(
    `UPDATE orders SET order_status = 'delivered', commission = ?, tax = ?, delivered_at = ?,
       updated_at = ? WHERE id = ?`,
  ).run(commission, tax, now, now, order.id);
}

/**
 * The receiver's code closes the trip and settles it. It is the proof of delivery, so it closes
 * the trip from any state under way (the driver may skip "on_way" and "arrived"). A wrong code
 * is counted, and kept counted by its refusal; after five the code is locked.
 */
export function confirmDelivery(
  db: Db,
  delivery: { orderId: number; driverId: number; otp: string; now: number },
): OrRefused<OrderRow> {
  return db.transaction((): OrRefused<OrderRow> => {
    const order = assignedOrder(db, delivery.orderId, delivery.driverId);
    if (!UNDER_WAY.includes(order.order_status)) throw wrongStatus(order, ACTIONS.confirmDelivery);
    if (order.otp_failures >= MAX_DELIVERY_CODE_TRIES) {
      return refusal(429, driverTexts.deliveryCodeLocked);
    }
    if (delivery.otp !== order.delivery_otp) {
      const failures = order.otp_failures + 1;
      db.prepare("UPDATE orders SET otp_failures = ? WHERE id = ?").run(failures, order.id);
      const left = MAX_DELIVERY_CODE_TRIES - failures;
      return left > 0
        ? refusal(422, driverTexts.wrongDeliveryCode(left))
        : refusal(429, driverTexts.wrongDeliveryCodeLocked);
    }
    settle(db, order, delivery.now);
    return done(findOrder(db, order.id));
  })();
}

/**
 * Where a driver is. During a trip it is the order's position for its client; without an
 * order it is where he waits between trips, so that his offers tell the client how far away
 * he is.
 */
export function reportPosition(
  db: Db,
  report: { driverId: number; orderId?: number; lat: number; lng: number; now: number },
): void {
  const { driverId, lat, lng, now } = report;
  db.transaction(() => {
    if (report.orderId !== undefined) {
      const order = assignedOrder(db, report.orderId, driverId);
      if (!UNDER_WAY.includes(order.order_status)) {
        throw wrongStatus(order, ACTIONS.updateLocation);
      }
      db.prepare(
        "UPDATE orders SET driver_lat = ?, driver_lng = ?, driver_located_at = ? WHERE id = ?",
      ).run(lat, lng, now, order.id);
    }
    db.prepare("UPDATE users SET latitude = ?, longitude = ? WHERE id = ?").run(lat, lng, driverId);
  })();
}

/** Stars and an optional comment, given to the other party of a delivered order. */
export interface Rating {
  orderId: number;
  rate: number;
  comment?: string;
  now: number;
}

function saveRating(db: Db, order: OrderRow, raterId: number, rateeId: number, rating: Rating) {
  // Rating the same order again replaces the earlier rating, so an average counts each trip once.
  db.prepare(
    `INSERT INTO ratings (order_id, rater_id, ratee_id, rate, comment, created_at)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (order_id, rater_id) DO UPDATE SET rate = excluded.rate,
       comment = excluded.comment, created_at = excluded.created_at`,
  ).run(order.id, raterId, rateeId, rating.rate, rating.comment ?? null, rating.now);
}

/** A driver rates the client of a trip he delivered. */
export function rateClient(db: Db, rating: Rating & { driverId: number; clientId: number }): void {
  const order = assignedOrder(db, rating.orderId, rating.driverId);
  if (order.order_status !== "delivered") throw wrongStatus(order, ACTIONS.rateClient);
  if (order.user_id !== rating.clientId) throw invalid(CLIENT_NOT_OWNER, "client_id");
  saveRating(db, order, rating.driverId, rating.clientId, rating);
}

/** A client rates the driver who delivered his order. */
export function rateDriver(db: Db, rating: Rating & { clientId: number; driverId: number }): void {
  const order = ownOrder(db, rating.orderId, rating.clientId);
  if (order.order_status !== "delivered") throw wrongStatus(order, ACTIONS.rateDriver);
  if (order.driver_id !== rating.driverId) throw invalid(orderTexts.notOrdersDriver, "driver_id");
  saveRating(db, order, rating.clientId, rating.driverId, rating);
}
