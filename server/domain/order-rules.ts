import { invalid } from "../http/answer";
import type { Said } from "../http/language";
import type { OrderRow, OrderStatus } from "./orders";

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
