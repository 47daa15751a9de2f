import { randomInt } from "node:crypto";
import type { Db } from "../db";
import { halalas, post, wallet } from "../domain/ledger";
import {
  findOrder,
  greatCircleKm,
  orderJson,
  requireReader,
  suggestedPrice,
  type OrderRow,
  type OrderStatus,
} from "../domain/orders";
import { optionalTimestamp, timestamp } from "../domain/time";
import { compact, partyJson } from "../domain/users";
import { forbidden, invalid, notFound, ok } from "../http/answer";
import type { Fields } from "../http/fields";
import { requireSelf, type CallerContext, type RouteDef } from "../http/routes";

export const STATUS_NAMES: Record<OrderStatus, string> = {
  pending: "بانتظار العروض",
  accepted: "مقبول",
  on_way: "في الطريق",
  arrived: "وصل للوجهة",
  delivered: "تم التوصيل",
  cancelled: "ملغي",
};

export const wrongStatus = (order: OrderRow, action: string) =>
  invalid(`لا يمكن ${action} والطلب في حالة «${STATUS_NAMES[order.order_status]}»`, "order_status");

/** A rating: a whole number of stars from 1 to 5, sent as a decimal ("4.0"). */
export function readRate(fields: Fields): number {
  const rate = fields.decimal("rate", 1, 5);
  if (!Number.isInteger(rate)) throw invalid("التقييم عدد صحيح من 1 إلى 5", "rate");
  return rate;
}

export function saveRating(ctx: CallerContext, order: OrderRow, rateeId: number) {
  const rate = readRate(ctx.fields);
  const comment = ctx.fields.optionalText("comment", { max: 500 });
  // Rating the same order again replaces the earlier rating, so an average counts each trip once.
  ctx.db
    .prepare(
      `INSERT INTO ratings (order_id, rater_id, ratee_id, rate, comment, created_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (order_id, rater_id) DO UPDATE SET rate = excluded.rate,
         comment = excluded.comment, created_at = excluded.created_at`,
    )
    .run(order.id, ctx.caller.id, rateeId, rate, comment ?? null, ctx.now);
}

function ownOrder(ctx: CallerContext, field = "order_id"): OrderRow {
  const order = findOrder(ctx.db, ctx.fields.id(field));
  if (order.user_id !== ctx.caller.id) throw forbidden("هذا الطلب لا يخصك");
  return order;
}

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
  if (km < 0.05) throw invalid("نقطة الانطلاق والوجهة متطابقتان", "to_latitude");
  if (distance < km * 0.97 - 1 || distance > km * 1.03 + 1) {
    throw invalid(`المسافة لا تطابق نقطتي الانطلاق والوصول (${km.toFixed(1)} كم)`, "distance");
  }
}

function offerJson(db: Db, offer: OfferRow, pickup: { lat: number; lng: number }) {
  const driver = db
    .prepare("SELECT latitude, longitude FROM users WHERE id = ?")
    .get(offer.driver_id) as { latitude: number | null; longitude: number | null } | undefined;
  const party = partyJson(db, offer.driver_id, false);
  const distance =
    driver && driver.latitude !== null && driver.longitude !== null
      ? Math.round(greatCircleKm(driver.latitude, driver.longitude, pickup.lat, pickup.lng) * 10) /
        10
      : null;
  return compact({
    id: offer.id,
    order_id: offer.order_id,
    driver_id: offer.driver_id,
    offer_value: offer.offer_value,
    status: offer.status,
    created_at: timestamp(offer.created_at),
    driver: party && compact({ ...party, distance }),
  });
}

interface OfferRow {
  id: number;
  order_id: number;
  driver_id: number;
  offer_value: number;
  status: "pending" | "refused" | "accepted" | "closed";
  created_at: number;
}

/** The offer named by the request, checked against its order and driver. */
function namedOffer(ctx: CallerContext, order: OrderRow): OfferRow {
  const offerId = ctx.fields.id("offer_id");
  const driverId = ctx.fields.id("driver_id");
  const offer = ctx.db
    .prepare("SELECT * FROM offers WHERE id = ? AND order_id = ?")
    .get(offerId, order.id) as OfferRow | undefined;
  if (!offer) throw notFound("العرض غير موجود على هذا الطلب");
  if (offer.driver_id !== driverId) throw invalid("العرض لا يخص هذا السائق", "driver_id");
  return offer;
}

export const orderRoutes: RouteDef[] = [
  {
    method: "GET",
    path: "/services",
    auth: false,
    handle: (ctx) => {
      const rows = ctx.db
        .prepare("SELECT id, title, is_show, base_fare, per_km FROM services ORDER BY sort")
        .all() as {
        id: number;
        title: string;
        is_show: string;
        base_fare: number;
        per_km: number;
      }[];
      return ok(
        rows.map((row) => ({
          id: row.id,
          title: row.title,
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
      const f = ctx.fields;
      const serviceId = f.id("service_id");
      const orderTime = f.matching(
        "order_time",
        /^([01]\d|2[0-3]):[0-5]\d$/,
        "وقت الطلب بصيغة HH:MM",
      );
      const orderDate = f.matching(
        "order_date",
        /^\d{4}-\d{2}-\d{2}$/,
        "تاريخ الطلب بصيغة YYYY-MM-DD",
      );
      if (!validDate(orderDate)) throw invalid("تاريخ الطلب غير صالح", "order_date");
      const details = f.text("details", { max: 1000 });
      const receiverName = f.optionalText("receiver_name", { max: 100 });
      const receiverPhone = f.optionalText("receiver_phone", { max: 20 });
      if (receiverPhone !== undefined && !/^\+?[\d\s-]{6,20}$/.test(receiverPhone)) {
        throw invalid("جوال المستلم غير صالح", "receiver_phone");
      }
      const from = readPoint(f, "from");
      const to = readPoint(f, "to");
      const distance = f.decimal("distance", 0, 5000);
      const paymentMethod = f.choice("payment_method", ["cash", "wallet", "card"] as const);
      const service = ctx.db
        .prepare("SELECT base_fare, per_km FROM services WHERE id = ? AND is_show = 'yes'")
        .get(serviceId) as { base_fare: number; per_km: number } | undefined;
      if (!service) throw invalid("اختر نوع شاحنة متاحاً", "service_id");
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
      return ok(orderJson(ctx.db, findOrder(ctx.db, id), ctx.caller), "تم بث طلبك للسائقين");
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
        .prepare("SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC")
        .all(userId) as OrderRow[];
      return ok(rows.map((row) => orderJson(ctx.db, row, ctx.caller)));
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
    path: "/show-one-order-drivers-offer",
    auth: true,
    handle: (ctx) => {
      const order = ownOrder(ctx);
      const offers = ctx.db
        .prepare(
          `SELECT * FROM offers WHERE order_id = ? AND status != 'closed'
           ORDER BY CASE status WHEN 'accepted' THEN 0 WHEN 'pending' THEN 1 ELSE 2 END,
             offer_value, id`,
        )
        .all(order.id) as OfferRow[];
      const pickup = { lat: order.from_latitude, lng: order.from_longitude };
      return ok(offers.map((offer) => offerJson(ctx.db, offer, pickup)));
    },
  },
  {
    method: "POST",
    path: "/client-accept-offer",
    auth: true,
    role: "client",
    handle: (ctx) => {
      requireSelf(ctx, "client_id");
      const order = ownOrder(ctx);
      const offer = namedOffer(ctx, order);
      if (order.order_status !== "pending") throw wrongStatus(order, "قبول عرض");
      if (offer.status === "closed") throw invalid("هذا العرض لم يعد متاحاً", "offer_id");
      // The agreed price is whole riyals: the offer as the client's screen shows it, rounded.
      const price = Math.round(offer.offer_value);
      if (order.payment_method === "wallet") {
        if (wallet(ctx.db, ctx.caller.id).balance < halalas(price)) {
          throw invalid("رصيد المحفظة لا يكفي لقبول هذا العرض، اشحن محفظتك أولاً", "offer_id");
        }
        post(ctx.db, {
          userId: ctx.caller.id,
          orderId: order.id,
          kind: "order_payment",
          debit: halalas(price),
          description: `دفع قيمة الطلب #${order.order_code} من المحفظة`,
          now: ctx.now,
        });
      }
      ctx.db
        .prepare(
          `UPDATE orders SET order_status = 'accepted', driver_id = ?, order_price = ?, updated_at = ?
           WHERE id = ?`,
        )
        .run(offer.driver_id, price, ctx.now, order.id);
      ctx.db
        .prepare(
          "UPDATE offers SET status = CASE id WHEN ? THEN 'accepted' ELSE 'closed' END, updated_at = ? WHERE order_id = ?",
        )
        .run(offer.id, ctx.now, order.id);
      return ok(orderJson(ctx.db, findOrder(ctx.db, order.id), ctx.caller), "تم قبول العرض");
    },
  },
  {
    method: "POST",
    path: "/client-refuse-offer",
    auth: true,
    role: "client",
    handle: (ctx) => {
      requireSelf(ctx, "client_id");
      const order = ownOrder(ctx);
      const offer = namedOffer(ctx, order);
      ctx.fields.choice("action", ["refused"] as const);
      if (order.order_status !== "pending") throw wrongStatus(order, "رفض عرض");
      if (offer.status === "closed") throw invalid("هذا العرض لم يعد متاحاً", "offer_id");
      ctx.db
        .prepare("UPDATE offers SET status = 'refused', updated_at = ? WHERE id = ?")
        .run(ctx.now, offer.id);
      ctx.db
        .prepare("UPDATE orders SET last_rejected_price = ?, updated_at = ? WHERE id = ?")
        .run(offer.offer_value, ctx.now, order.id);
      return ok(null, "تم رفض العرض");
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
        throw wrongStatus(order, "إلغاء الطلب");
      }
      if (order.payment_method === "wallet" && order.order_price !== null) {
        post(ctx.db, {
          userId: order.user_id,
          orderId: order.id,
          kind: "order_refund",
          credit: halalas(order.order_price),
          description: `استرداد قيمة الطلب الملغي #${order.order_code}`,
          now: ctx.now,
        });
      }
      ctx.db
        .prepare("UPDATE orders SET order_status = 'cancelled', updated_at = ? WHERE id = ?")
        .run(ctx.now, order.id);
      ctx.db
        .prepare(
          "UPDATE offers SET status = 'closed', updated_at = ? WHERE order_id = ? AND status IN ('pending', 'refused')",
        )
        .run(ctx.now, order.id);
      return ok(null, "تم إلغاء الطلب");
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
      if (order.order_status !== "delivered") throw wrongStatus(order, "تقييم السائق");
      if (order.driver_id !== driverId) throw invalid("السائق لا يطابق سائق الطلب", "driver_id");
      saveRating(ctx, order, driverId);
      return ok(null, "شكراً على تقييمك");
    },
  },
  {
    method: "POST",
    path: "/order-driver-location",
    auth: true,
    handle: (ctx) => {
      const order = findOrder(ctx.db, ctx.fields.id("order_id"));
      if (order.user_id !== ctx.caller.id && order.driver_id !== ctx.caller.id) {
        throw forbidden("لا يمكنك متابعة موقع هذا الطلب");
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
