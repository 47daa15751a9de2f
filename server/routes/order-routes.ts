import { randomInt } from "node:crypto";
import { halalas, post } from "../domain/ledger";
import {
  LIST_LIMIT,
  Lookups,
  findOrder,
  greatCircleKm,
  orderJson,
  requireReader,
  suggestedPrice,
  type OrderRow,
} from "../domain/orders";
import { optionalTimestamp, riyadhDate } from "../domain/time";
import { compact } from "../domain/users";
import { forbidden, invalid, ok, tooMany } from "../http/answer";
import type { Fields } from "../http/fields";
import { MINUTE_MS, spend } from "../http/limits";
import { requireSelf, type CallerContext, type RouteDef } from "../http/routes";
import { serviceTitle } from "../seed";
import { ACTIONS, ownOrder, saveRating, wrongStatus } from "./order-rules";
import { orderTexts } from "../domain/order-texts";

function readPoint(fields: Fields, prefix: "from" | "to") {
  return {
    address: fields.text(`${prefix}_address`, { max: 300 }),
    lat: fields.decimal(`${prefix}_latitude`, -90, 90),
    lng: fields.decimal(`${prefix}_longitude`, -180, 180),
  };
}

function validDate(text: string): boolean {
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}

/** The distance the app measured must agree with the two points (geodesic vs. sphere: < 1 %). */
function checkDistance(distance: number, from: { lat: number; lng: number }, to: typeof from) {
  const km = greatCircleKm(from.lat, from.lng, to.lat, to.lng);
  if (km < 0.05) throw invalid(orderTexts.samePlaces, "to_latitude");
  if (distance < km * 0.97 - 1 || distance > km * 1.03 + 1) {
    throw invalid(orderTexts.distanceMismatch(km.toFixed(1)), "distance");
  }
}

/**
 * Drivers' lists are shared by every client: one client keeps only a few orders open and
 * creates only a few a minute.
 */
function refuseCrowding(ctx: CallerContext, userId: number): void {
  const { openOrdersPerClient, ordersPerClientPerMinute } = ctx.services.limits;
  const open = ctx.db
    .prepare("SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND order_status = 'pending'")
    .get(userId) as { n: number };
  if (open.n >= openOrdersPerClient) {
    throw invalid(orderTexts.tooManyOpen(open.n));
  }
  const window = { bucket: `orders:${userId}`, max: ordersPerClientPerMinute, ms: MINUTE_MS };
  const refused = spend(ctx.db, [window], ctx.now);
  if (refused) throw tooMany(orderTexts.perMinute(refused.wait));
}

export const orderRoutes: RouteDef[] = [
  {
    method: "GET",
    path: "/services",
    auth: false,
    handle: (ctx) => {
      const rows = ctx.db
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
      return ok(
        rows.map((row) => ({
          id: row.id,
          title: serviceTitle(row, ctx.language),
          // The Arabic title whatever the language: the app picks each type's icon by its words.
          title_ar: row.title,
          is_show: row.is_show,
          base_fare: row.base_fare,
          price_per_km: row.per_km,
        })),
      );
    },
  },
  {
    method: "POST",
    path: "/create-order",
    auth: true,
    role: "client",
    handle: (ctx) => {
      const userId = requireSelf(ctx, "user_id");
      refuseCrowding(ctx, userId);
      const f = ctx.fields;
      const serviceId = f.id("service_id");
      const orderTime = f.matching(
        "order_time",
        /^([01]\d|2[0-3]):[0-5]\d$/,
        orderTexts.orderTimeFormat,
      );
      const orderDate = f.matching("order_date", /^\d{4}-\d{2}-\d{2}$/, orderTexts.orderDateFormat);
      if (!validDate(orderDate)) throw invalid(orderTexts.orderDateNotValid, "order_date");
      // A pickup is today or later, by the calendar of Riyadh (YYYY-MM-DD compares as text).
      if (orderDate < riyadhDate(ctx.now)) throw invalid(orderTexts.dateInPast, "order_date");
      const details = f.text("details", { max: 1000 });
      const receiverName = f.optionalText("receiver_name", { max: 100 });
      const receiverPhone = f.optionalText("receiver_phone", { max: 20 });
      if (receiverPhone !== undefined && !/^\+?[\d\s-]{6,20}$/.test(receiverPhone)) {
        throw invalid(orderTexts.receiverPhoneNotValid, "receiver_phone");
      }
      const from = readPoint(f, "from");
      const to = readPoint(f, "to");
      const distance = f.decimal("distance", 0, 5000);
      const paymentMethod = f.choice("payment_method", ["cash", "wallet", "card"] as const);
      const service = ctx.db
        .prepare("SELECT base_fare, per_km FROM services WHERE id = ? AND is_show = 'yes'")
        .get(serviceId) as { base_fare: number; per_km: number } | undefined;
      if (!service) throw invalid(orderTexts.chooseTruckType, "service_id");
      checkDistance(distance, from, to);
      const price = suggestedPrice(service, distance);
      const { lastInsertRowid } = ctx.db
        .prepare(
          `INSERT INTO orders (user_id, service_id, order_status, order_time, order_date, details,
             receiver_name, receiver_phone, from_address, from_latitude, from_longitude,
             to_address, to_latitude, to_longitude, distance, payment_method,
             suggested_from, suggested_to, suggested, delivery_otp, created_at, updated_at)
           VALUES (?, ?, 'pending', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          userId,
          serviceId,
          orderTime,
          orderDate,
          details,
          receiverName ?? null,
          receiverPhone ?? null,
          from.address,
          from.lat,
          from.lng,
          to.address,
          to.lat,
          to.lng,
          distance,
          paymentMethod,
          price.from,
          price.to,
          price.suggested,
          String(randomInt(0, 10000)).padStart(4, "0"),
          ctx.now,
          ctx.now,
        );
      const id = Number(lastInsertRowid);
      ctx.db.prepare("UPDATE orders SET order_code = ? WHERE id = ?").run(`ZV-${100000 + id}`, id);
      return ok(orderJson(ctx.db, findOrder(ctx.db, id), ctx.caller), orderTexts.orderBroadcast);
    },
  },
  {
    method: "GET",
    path: "/client-orders",
    auth: true,
    role: "client",
    handle: (ctx) => {
      const userId = requireSelf(ctx, "user_id");
      const rows = ctx.db
        .prepare("SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?")
        .all(userId, LIST_LIMIT) as OrderRow[];
      const look = new Lookups();
      return ok(rows.map((row) => orderJson(ctx.db, row, ctx.caller, look)));
    },
  },
  {
    method: "GET",
    path: "/get-one-order",
    auth: true,
    handle: (ctx) => {
      const order = findOrder(ctx.db, ctx.fields.id("order_id"));
      requireReader(ctx.db, order, ctx.caller);
      return ok(orderJson(ctx.db, order, ctx.caller));
    },
  },
  {
    method: "POST",
    path: "/cancel-order",
    auth: true,
    role: "client",
    handle: (ctx) => {
      requireSelf(ctx, "client_id");
      const order = ownOrder(ctx);
      if (order.order_status === "delivered" || order.order_status === "cancelled") {
        throw wrongStatus(order, ACTIONS.cancelOrder);
      }
      if (order.payment_method !== "cash" && order.order_price !== null) {
        post(ctx.db, {
          userId: order.user_id,
          orderId: order.id,
          kind: "order_refund",
          credit: halalas(order.order_price),
          description: { kind: "cancelledRefund", figures: [order.order_code ?? ""] },
          now: ctx.now,
        });
        // A card payment goes back to the card it came from, not into the wallet.
        if (order.payment_method === "card") {
          post(ctx.db, {
            userId: order.user_id,
            orderId: order.id,
            kind: "card_refund",
            debit: halalas(order.order_price),
            description: { kind: "cancelledCardRefund", figures: [order.order_code ?? ""] },
            now: ctx.now,
          });
        }
      }
      ctx.db
        .prepare("UPDATE orders SET order_status = 'cancelled', updated_at = ? WHERE id = ?")
        .run(ctx.now, order.id);
      ctx.db
        .prepare(
          "UPDATE offers SET status = 'closed', updated_at = ? WHERE order_id = ? AND status IN ('pending', 'refused')",
        )
        .run(ctx.now, order.id);
      return ok(null, orderTexts.orderCancelled);
    },
  },
  {
    method: "POST",
    path: "/client-rate-driver",
    auth: true,
    role: "client",
    handle: (ctx) => {
      requireSelf(ctx, "client_id");
      const driverId = ctx.fields.id("driver_id");
      const order = ownOrder(ctx);
      if (order.order_status !== "delivered") throw wrongStatus(order, ACTIONS.rateDriver);
      if (order.driver_id !== driverId) throw invalid(orderTexts.notOrdersDriver, "driver_id");
      saveRating(ctx, order, driverId);
      return ok(null, orderTexts.thanksForRating);
    },
  },
  {
    method: "POST",
    path: "/order-driver-location",
    auth: true,
    handle: (ctx) => {
      const order = findOrder(ctx.db, ctx.fields.id("order_id"));
      if (order.user_id !== ctx.caller.id && order.driver_id !== ctx.caller.id) {
        throw forbidden(orderTexts.cannotFollowOrder);
      }
      return ok(
        compact({
          order_id: order.id,
          order_status: order.order_status,
          lat: order.driver_lat,
          lng: order.driver_lng,
          updated_at: optionalTimestamp(order.driver_located_at),
        }),
      );
    },
  },
];
