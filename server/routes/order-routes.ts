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
import { MINUTE_MS, spend } from "../domain/windows";
import { requireSelf, type CallerContext, type RouteDef } from "../http/routes";
import { serviceTitle } from "../seed";
import { ACTIONS, ownOrder, saveRating, wrongStatus } from "./order-rules";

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
  if (km < 0.05)
    throw invalid(
      {
        ar: "نقطة الانطلاق والوجهة متطابقتان",
        en: "The pickup and the drop-off are the same point",
        ur: "پک اپ اور ڈراپ آف ایک ہی جگہ ہیں",
      },
      "to_latitude",
    );
  if (distance < km * 0.97 - 1 || distance > km * 1.03 + 1) {
    throw invalid(
      {
        ar: `المسافة لا تطابق نقطتي الانطلاق والوصول (${km.toFixed(1)} كم)`,
        en: `The distance does not match the pickup and drop-off points (${km.toFixed(1)} km)`,
        ur: `فاصلہ پک اپ اور ڈراپ آف کے مقامات سے مطابقت نہیں رکھتا (${km.toFixed(1)} کلومیٹر)`,
      },
      "distance",
    );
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
    throw invalid({
      ar: `لديك ${open.n} طلبات بانتظار العروض، وهو الحد الأعلى؛ اقبل عرضاً أو ألغِ طلباً قبل إنشاء طلب جديد`,
      en: `You have ${open.n} orders waiting for offers, the most allowed; accept an offer or cancel an order before creating a new one`,
      ur: `آپ کے ${open.n} آرڈر پیشکشوں کے انتظار میں ہیں، جو زیادہ سے زیادہ حد ہے؛ نیا آرڈر بنانے سے پہلے کوئی پیشکش قبول کریں یا کوئی آرڈر منسوخ کریں`,
    });
  }
  const window = { bucket: `orders:${userId}`, max: ordersPerClientPerMinute, ms: MINUTE_MS };
  const refused = spend(ctx.db, [window], ctx.now);
  if (refused)
    throw tooMany({
      ar: `أنشأت طلبات كثيرة خلال دقيقة، حاول بعد ${refused.wait} ثانية`,
      en: `You created too many orders within a minute, try again in ${refused.wait} seconds`,
      ur: `آپ نے ایک منٹ میں بہت زیادہ آرڈر بنائے، ${refused.wait} سیکنڈ بعد دوبارہ کوشش کریں`,
    });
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
      const orderTime = f.matching("order_time", /^([01]\d|2[0-3]):[0-5]\d$/, {
        ar: "وقت الطلب بصيغة HH:MM",
        en: "The order time is written HH:MM",
        ur: "آرڈر کا وقت HH:MM کی شکل میں لکھیں",
      });
      const orderDate = f.matching("order_date", /^\d{4}-\d{2}-\d{2}$/, {
        ar: "تاريخ الطلب بصيغة YYYY-MM-DD",
        en: "The order date is written YYYY-MM-DD",
        ur: "آرڈر کی تاریخ YYYY-MM-DD کی شکل میں لکھیں",
      });
      if (!validDate(orderDate))
        throw invalid(
          {
            ar: "تاريخ الطلب غير صالح",
            en: "The order date is not valid",
            ur: "آرڈر کی تاریخ درست نہیں",
          },
          "order_date",
        );
      // A pickup is today or later, by the calendar of Riyadh (YYYY-MM-DD compares as text).
      if (orderDate < riyadhDate(ctx.now))
        throw invalid(
          {
            ar: "تاريخ الاستلام لا يمكن أن يكون قبل اليوم",
            en: "The pickup date cannot be before today",
            ur: "پک اپ کی تاریخ آج سے پہلے نہیں ہو سکتی",
          },
          "order_date",
        );
      const details = f.text("details", { max: 1000 });
      const receiverName = f.optionalText("receiver_name", { max: 100 });
      const receiverPhone = f.optionalText("receiver_phone", { max: 20 });
      if (receiverPhone !== undefined && !/^\+?[\d\s-]{6,20}$/.test(receiverPhone)) {
        throw invalid(
          {
            ar: "جوال المستلم غير صالح",
            en: "The receiver's mobile number is not valid",
            ur: "وصول کنندہ کا موبائل نمبر درست نہیں",
          },
          "receiver_phone",
        );
      }
      const from = readPoint(f, "from");
      const to = readPoint(f, "to");
      const distance = f.decimal("distance", 0, 5000);
      const paymentMethod = f.choice("payment_method", ["cash", "wallet", "card"] as const);
      const service = ctx.db
        .prepare("SELECT base_fare, per_km FROM services WHERE id = ? AND is_show = 'yes'")
        .get(serviceId) as { base_fare: number; per_km: number } | undefined;
      if (!service)
        throw invalid(
          {
            ar: "اختر نوع شاحنة متاحاً",
            en: "Choose an available truck type",
            ur: "دستیاب ٹرک کی قسم منتخب کریں",
          },
          "service_id",
        );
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
      return ok(orderJson(ctx.db, findOrder(ctx.db, id), ctx.caller), {
        ar: "تم بث طلبك للسائقين",
        en: "Your order has been sent to the drivers",
        ur: "آپ کا آرڈر ڈرائیوروں کو بھیج دیا گیا",
      });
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
          description: `استرداد قيمة الطلب الملغي #${order.order_code}`,
          now: ctx.now,
        });
        // A card payment goes back to the card it came from, not into the wallet.
        if (order.payment_method === "card") {
          post(ctx.db, {
            userId: order.user_id,
            orderId: order.id,
            kind: "card_refund",
            debit: halalas(order.order_price),
            description: `إعادة قيمة الطلب الملغي #${order.order_code} إلى البطاقة`,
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
      return ok(null, { ar: "تم إلغاء الطلب", en: "Order cancelled", ur: "آرڈر منسوخ ہو گیا" });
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
      if (order.driver_id !== driverId)
        throw invalid(
          {
            ar: "السائق لا يطابق سائق الطلب",
            en: "The driver does not match the order's driver",
            ur: "یہ ڈرائیور آرڈر کے ڈرائیور سے مطابقت نہیں رکھتا",
          },
          "driver_id",
        );
      saveRating(ctx, order, driverId);
      return ok(null, {
        ar: "شكراً على تقييمك",
        en: "Thank you for your rating",
        ur: "آپ کی ریٹنگ کا شکریہ",
      });
    },
  },
  {
    method: "POST",
    path: "/order-driver-location",
    auth: true,
    handle: (ctx) => {
      const order = findOrder(ctx.db, ctx.fields.id("order_id"));
      if (order.user_id !== ctx.caller.id && order.driver_id !== ctx.caller.id) {
        throw forbidden({
          ar: "لا يمكنك متابعة موقع هذا الطلب",
          en: "You cannot follow this order's location",
          ur: "آپ اس آرڈر کا مقام نہیں دیکھ سکتے",
        });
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
