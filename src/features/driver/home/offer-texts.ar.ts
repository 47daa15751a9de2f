import type { Around, AroundTwo } from "@/features/shared/widgets/sentence";

/** The new-orders tab's cards and the offer dialog. */
const ar = {
  empty: "لا توجد طلبات متاحة حالياً",
  loadFailed: "تعذّر تحميل الطلبات الجديدة",
  badge: "جديد",
  /** The distance from the driver to the pickup, in km. */
  away: ["يبعد ", " كم"] as Around,
  tripDistance: ["مسافة الرحلة: ", " كم"] as Around,
  /** The price in riyals the client refused on an earlier offer. */
  refused: ["العميل رفض سعر ", " ريال — قدّم عرضاً أنسب"] as Around,
  /** The price this driver sent. */
  yourOffer: ["عرضك: ", " ريال"] as Around,
  sendOffer: "أرسل عرضك",
  dialogTitle: "أرسل عرضك",
  send: "إرسال",
  order: ["الطلب: ", ""] as Around,
  distance: ["المسافة: ", " كم"] as Around,
  /** The guide price's lowest and highest riyals. */
  guidance: ["السعر التوجيهي: ", " – ", " ريال"] as AroundTwo,
  guidanceNote: "إرشادي فقط — السعر قرارك",
  priceLabel: "السعر بالريال",
  priceSuffix: "ريال",
  invalidPrice: "أدخل سعراً صحيحاً",
};

export type OfferTexts = typeof ar;
export default ar;
