/*
 * Holds the checks and wording that the order and offer handlers share. ownOrder is the usual
 * entry: it loads the order named in the request and lets only its client go on. The handler then
 * tests the status itself and, if the move is not allowed, throws what wrongStatus builds from the
 * two tables of names. saveRating reads and checks the stars through readRate before it writes.
 */
import { findOrder, type OrderRow, type OrderStatus } from "../domain/orders";
import { forbidden, invalid } from "../http/answer";
import type { Fields } from "../http/fields";
import type { Said } from "../http/language";
import type { CallerContext } from "../http/routes";

/**
 * Typed by OrderStatus, so adding a status without its three names fails to compile, and
 * wrongStatus can look up any order without a fallback.
 */
export const STATUS_NAMES: Record<OrderStatus, Said> = {
  pending: { ar: "بانتظار العروض", en: "Waiting for offers", ur: "پیشکشوں کا انتظار" },
  accepted: { ar: "مقبول", en: "Accepted", ur: "قبول شدہ" },
  on_way: { ar: "في الطريق", en: "On the way", ur: "راستے میں" },
  arrived: { ar: "وصل للوجهة", en: "Arrived", ur: "پہنچ گیا" },
  delivered: { ar: "تم التوصيل", en: "Delivered", ur: "مکمل" },
  cancelled: { ar: "ملغي", en: "Cancelled", ur: "منسوخ" },
};

/** What a driver or client tried, as the refusal of a move the order's status forbids names it. */
export const ACTIONS = {
  startTrip: { ar: "بدء التوصيل", en: "start the delivery", ur: "ڈیلیوری شروع کرنا" },
  markArrived: { ar: "تأكيد الوصول", en: "confirm the arrival", ur: "پہنچنے کی تصدیق" },
  sendOffer: { ar: "تقديم عرض", en: "send an offer", ur: "پیشکش بھیجنا" },
  confirmDelivery: { ar: "تأكيد التسليم", en: "confirm the delivery", ur: "ڈیلیوری کی تصدیق" },
  rateClient: { ar: "تقييم العميل", en: "rate the client", ur: "کلائنٹ کی ریٹنگ" },
  updateLocation: { ar: "تحديث الموقع", en: "update the location", ur: "مقام اپ ڈیٹ کرنا" },
  acceptOffer: { ar: "قبول عرض", en: "accept an offer", ur: "پیشکش قبول کرنا" },
  refuseOffer: { ar: "رفض عرض", en: "refuse an offer", ur: "پیشکش رد کرنا" },
  cancelOrder: { ar: "إلغاء الطلب", en: "cancel the order", ur: "آرڈر منسوخ کرنا" },
  rateDriver: { ar: "تقييم السائق", en: "rate the driver", ur: "ڈرائیور کی ریٹنگ" },
} as const satisfies Record<string, Said>;

/**
 * Builds the error and returns it; the caller must throw it. Refusing an offer on a cancelled
 * order reads: Cannot refuse an offer while the order is "Cancelled".
 */
export const wrongStatus = (order: OrderRow, action: Said) => {
  const status = STATUS_NAMES[order.order_status];
  return invalid(
    {
      ar: `لا يمكن ${action.ar} والطلب في حالة «${status.ar}»`,
      en: `Cannot ${action.en} while the order is "${status.en}"`,
      ur: `${action.ur} ممکن نہیں، آرڈر کی حالت «${status.ur}» ہے`,
    },
    "order_status",
  );
};

/** A rating: a whole number of stars from 1 to 5, sent as a decimal ("4.0"). */
export function readRate(fields: Fields): number {
  const rate = fields.decimal("rate", 1, 5);
  // The range is already limited to 1 to 5, so this only removes fractions: "4.0" parses to 4 and
  // passes, 4.5 is refused.
  if (!Number.isInteger(rate))
    throw invalid(
      {
        ar: "التقييم عدد صحيح من 1 إلى 5",
        en: "The rating is a whole number from 1 to 5",
        ur: "ریٹنگ 1 سے 5 تک کا مکمل عدد ہے",
      },
      "rate",
    );
  return rate;
}

/**
 * The rater is the signed-in caller and the rated person is whoever the handler passes, so the
 * handler must first check that this person belongs to the order. Rating again without a comment
 * clears the earlier comment, because null is written over it.
 */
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

/**
 * Ownership means being the order's client; its driver is refused as well. The field parameter is
 * for requests that send the order id under another name.
 */
export function ownOrder(ctx: CallerContext, field = "order_id"): OrderRow {
  const order = findOrder(ctx.db, ctx.fields.id(field));
  if (order.user_id !== ctx.caller.id)
    throw forbidden({
      ar: "هذا الطلب لا يخصك",
      en: "This order is not yours",
      ur: "یہ آرڈر آپ کا نہیں",
    });
  return order;
}
