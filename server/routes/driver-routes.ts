import type { Db } from "../db";
import { VAT_PERCENT, halalas, post, riyals } from "../domain/ledger";
import {
  LIST_LIMIT,
  Lookups,
  UNDER_WAY,
  findOrder,
  greatCircleKm,
  orderJson,
  type OrderRow,
} from "../domain/orders";
import { completedTrips, performance } from "../domain/users";
import { forbidden, invalid, ok, refusal } from "../http/answer";
import { requireSelf, type CallerContext, type RouteDef } from "../http/routes";
import { ACTIONS, saveRating, wrongStatus } from "./order-rules";
import { driverTexts } from "./driver-texts";

/** The client named beside an order is not the one who placed it. */
const CLIENT_NOT_OWNER = driverTexts.clientNotOwner;

export const MAX_DELIVERY_CODE_TRIES = 5;

function assignedOrder(ctx: CallerContext): OrderRow {
  const order = findOrder(ctx.db, ctx.fields.id("order_id"));
  if (order.driver_id !== ctx.caller.id) throw forbidden(driverTexts.orderNotAssigned);
  return order;
}

function driverService(db: Db, driverId: number): number | null {
  const row = db.prepare("SELECT service_id FROM users WHERE id = ?").get(driverId) as
    { service_id: number | null } | undefined;
  return row?.service_id ?? null;
}

function setStatus(db: Db, order: OrderRow, status: OrderRow["order_status"], now: number) {
  db.prepare("UPDATE orders SET order_status = ?, updated_at = ? WHERE id = ?").run(
    status,
    now,
    order.id,
  );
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

function moveTrip(ctx: CallerContext, order: OrderRow, to: "on_way" | "arrived") {
  const from = to === "on_way" ? "accepted" : "on_way";
  if (order.order_status !== from) {
    throw wrongStatus(order, to === "on_way" ? ACTIONS.startTrip : ACTIONS.markArrived);
  }
  setStatus(ctx.db, order, to, ctx.now);
  return ok(
    orderJson(ctx.db, findOrder(ctx.db, order.id), ctx.caller),
    to === "on_way" ? driverTexts.deliveryStarted : driverTexts.clientToldArrived,
  );
}

/**
 * One open offer per driver and order. The same price again keeps the offer; a changed price
 * is a new offer with a new id, and the old one can no longer be accepted, so that what the
 * client accepts is the price his screen showed. The distance to the pickup is measured once,
 * as the offer is sent: the client never follows the driver's later position through it.
 */
function placeOffer(ctx: CallerContext, order: OrderRow, driverId: number, value: number) {
  const current = ctx.db
    .prepare(
      "SELECT id, offer_value FROM offers WHERE order_id = ? AND driver_id = ? AND status != 'closed'",
    )
    .get(order.id, driverId) as { id: number; offer_value: number } | undefined;
  if (current && Math.round(current.offer_value * 100) === Math.round(value * 100)) {
    ctx.db
      .prepare("UPDATE offers SET status = 'pending', updated_at = ? WHERE id = ?")
      .run(ctx.now, current.id);
    return { id: current.id };
  }
  if (current) {
    ctx.db
      .prepare("UPDATE offers SET status = 'closed', updated_at = ? WHERE id = ?")
      .run(ctx.now, current.id);
  }
  const me = ctx.db.prepare("SELECT latitude, longitude FROM users WHERE id = ?").get(driverId) as
    { latitude: number | null; longitude: number | null } | undefined;
  const distance =
    me && me.latitude !== null && me.longitude !== null
      ? Math.round(
          greatCircleKm(me.latitude, me.longitude, order.from_latitude, order.from_longitude) * 10,
        ) / 10
      : null;
  const { lastInsertRowid } = ctx.db
    .prepare(
      `INSERT INTO offers (order_id, driver_id, offer_value, status, distance, created_at, updated_at)
       VALUES (?, ?, ?, 'pending', ?, ?, ?)`,
    )
    .run(order.id, driverId, value, distance, ctx.now, ctx.now);
  const id = Number(lastInsertRowid);
  if (current) {
    ctx.db.prepare("UPDATE offers SET replaced_by = ? WHERE id = ?").run(id, current.id);
  }
  return { id };
}

/** Orders of one client shown in a driver's list at most: nobody can fill it alone. */
export const LISTED_PER_CLIENT = 3;

/**
 * The open orders of the driver's truck type: nearest first (in whole kilometres from his last
 * position, when he has one), then newest, and at most a few of each client.
 */
function openOrdersFor(db: Db, driverId: number): OrderRow[] {
  const me = db
    .prepare("SELECT service_id, latitude, longitude FROM users WHERE id = ?")
    .get(driverId) as
    { service_id: number | null; latitude: number | null; longitude: number | null } | undefined;
  const located = me?.latitude != null && me.longitude != null;
  const lat = located ? me.latitude! : 0;
  // Degrees to kilometres on a flat map around the driver: enough to rank nearby pickups.
  const near = located
    ? `CAST(111.2 * sqrt((o.from_latitude - @lat) * (o.from_latitude - @lat)
        + ((o.from_longitude - @lng) * @cos) * ((o.from_longitude - @lng) * @cos)) AS INTEGER)`
    : "0";
  return db
    .prepare(
      `SELECT * FROM (
         SELECT o.*, ${near} AS near_km, ROW_NUMBER() OVER (
           PARTITION BY o.user_id ORDER BY ${near}, o.created_at DESC, o.id DESC) AS client_rank
         FROM orders o JOIN users c ON c.id = o.user_id
         WHERE o.order_status = 'pending' AND o.service_id = @service AND c.deleted_at IS NULL)
       WHERE client_rank <= @perClient
       ORDER BY near_km, created_at DESC, id DESC LIMIT @limit`,
    )
    .all({
      service: me?.service_id ?? null,
      perClient: LISTED_PER_CLIENT,
      limit: LIST_LIMIT,
      ...(located ? { lat, lng: me.longitude, cos: Math.cos((lat * Math.PI) / 180) } : {}),
    }) as OrderRow[];
}

export const driverRoutes: RouteDef[] = [
  {
    method: "POST",
    path: "/driver-new-orders",
    auth: true,
    role: "driver",
    handle: (ctx) => {
      const driverId = requireSelf(ctx, "user_id");
      const rows = openOrdersFor(ctx.db, driverId);
      const look = new Lookups();
      return ok(rows.map((row) => orderJson(ctx.db, row, ctx.caller, look)));
    },
  },
  {
    method: "POST",
    path: "/driver-orders",
    auth: true,
    role: "driver",
    handle: (ctx) => {
      const driverId = requireSelf(ctx, "user_id");
      const rows = ctx.db
        .prepare(
          `SELECT * FROM orders WHERE driver_id = ?
           ORDER BY CASE WHEN order_status IN ('accepted', 'on_way', 'arrived') THEN 0 ELSE 1 END,
             updated_at DESC, id DESC LIMIT ?`,
        )
        .all(driverId, LIST_LIMIT) as OrderRow[];
      const look = new Lookups();
      return ok(rows.map((row) => orderJson(ctx.db, row, ctx.caller, look)));
    },
  },
  {
    method: "POST",
    path: "/send-offer",
    auth: true,
    role: "driver",
    handle: (ctx) => {
      const driverId = requireSelf(ctx, "driver_id");
      const clientId = ctx.fields.id("client_id");
      const order = findOrder(ctx.db, ctx.fields.id("order_id"));
      const offered = ctx.fields.money("offer_value", 1, 1_000_000);
      // Offers are shown, accepted and paid in whole riyals: halalas would be charged unseen.
      if (offered % 100 !== 0) throw invalid(driverTexts.enterValidPrice, "offer_value");
      const value = riyals(offered);
      if (order.service_id !== driverService(ctx.db, driverId)) {
        throw forbidden(driverTexts.otherTruckType);
      }
      if (order.user_id !== clientId) throw invalid(CLIENT_NOT_OWNER, "client_id");
      if (order.order_status !== "pending") throw wrongStatus(order, ACTIONS.sendOffer);
      const offer = placeOffer(ctx, order, driverId, value);
      return ok(
        {
          id: offer.id,
          order_id: order.id,
          driver_id: driverId,
          offer_value: value,
          status: "pending",
        },
        driverTexts.offerSent,
      );
    },
  },
  {
    method: "POST",
    path: "/change-order-status",
    auth: true,
    role: "driver",
    handle: (ctx) => {
      requireSelf(ctx, "driver_id");
      const order = assignedOrder(ctx);
      const to = ctx.fields.choice("order_status", ["on_way", "arrived"] as const);
      return moveTrip(ctx, order, to);
    },
  },
  {
    method: "POST",
    path: "/driver-mark-arrived",
    auth: true,
    role: "driver",
    handle: (ctx) => {
      requireSelf(ctx, "driver_id");
      return moveTrip(ctx, assignedOrder(ctx), "arrived");
    },
  },
  {
    method: "POST",
    path: "/driver-confirm-delivery",
    auth: true,
    role: "driver",
    handle: (ctx) => {
      requireSelf(ctx, "driver_id");
      const order = assignedOrder(ctx);
      const otp = ctx.fields.matching("otp", /^\d{4}$/, driverTexts.deliveryCodeDigits);
      // The receiver's code is the proof of delivery, so it closes the trip from any state
      // under way (the driver may skip "on_way" and "arrived").
      if (!UNDER_WAY.includes(order.order_status))
        throw wrongStatus(order, ACTIONS.confirmDelivery);
      if (order.otp_failures >= MAX_DELIVERY_CODE_TRIES) {
        return refusal(429, driverTexts.deliveryCodeLocked);
      }
      if (otp !== order.delivery_otp) {
        const failures = order.otp_failures + 1;
        ctx.db.prepare("UPDATE orders SET otp_failures = ? WHERE id = ?").run(failures, order.id);
        const left = MAX_DELIVERY_CODE_TRIES - failures;
        return left > 0
          ? refusal(422, driverTexts.wrongDeliveryCode(left))
          : refusal(429, driverTexts.wrongDeliveryCodeLocked);
      }
      settle(ctx.db, order, ctx.now);
      return ok(
        orderJson(ctx.db, findOrder(ctx.db, order.id), ctx.caller),
        driverTexts.shipmentDelivered,
      );
    },
  },
  {
    method: "POST",
    path: "/driver-rate-client",
    auth: true,
    role: "driver",
    handle: (ctx) => {
      requireSelf(ctx, "driver_id");
      const clientId = ctx.fields.id("client_id");
      const order = assignedOrder(ctx);
      if (order.order_status !== "delivered") throw wrongStatus(order, ACTIONS.rateClient);
      if (order.user_id !== clientId) throw invalid(CLIENT_NOT_OWNER, "client_id");
      saveRating(ctx, order, clientId);
      return ok(null, driverTexts.thanksForRating);
    },
  },
  {
    method: "POST",
    path: "/driver-update-location",
    auth: true,
    role: "driver",
    // Without "order_id" a driver between trips says where he is, so that his offers tell the
    // client how far away he is; the app itself reports only during a trip.
    handle: (ctx) => {
      const driverId = requireSelf(ctx, "driver_id");
      const order = ctx.fields.optionalId("order_id") === undefined ? null : assignedOrder(ctx);
      const lat = ctx.fields.decimal("lat", -90, 90);
      const lng = ctx.fields.decimal("lng", -180, 180);
      if (order) {
        if (!UNDER_WAY.includes(order.order_status)) {
          throw wrongStatus(order, ACTIONS.updateLocation);
        }
        ctx.db
          .prepare(
            "UPDATE orders SET driver_lat = ?, driver_lng = ?, driver_located_at = ? WHERE id = ?",
          )
          .run(lat, lng, ctx.now, order.id);
      }
      ctx.db
        .prepare("UPDATE users SET latitude = ?, longitude = ? WHERE id = ?")
        .run(lat, lng, driverId);
      return ok(
        order ? { order_id: order.id, lat, lng } : { lat, lng },
        driverTexts.locationUpdated,
      );
    },
  },
];
