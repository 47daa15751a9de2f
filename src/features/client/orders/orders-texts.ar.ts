import type { Around, AroundTwo } from "@/features/shared/widgets/sentence";

/**
 * Texts of the client's orders: the list, an order's details and its cards. A sentence that holds
 * a figure gives the words around it; the view isolates the figure (`Sentence`).
 */
const ar = {
  myOrders: "طلباتي",
  listLoadFailed: "تعذر تحميل الطلبات",
  retry: "إعادة المحاولة",
  noOrders: "لا توجد طلبات بعد",
  listRefreshFailed: "تعذر تحديث الطلبات",
  orderAgain: "اطلب مرة أخرى",
  /** The client's names of an order's statuses. */
  statuses: {
    pending: "بانتظار العروض",
    accepted: "تم القبول",
    onWay: "في الطريق",
    arrived: "وصل السائق",
    delivered: "تم التوصيل",
    cancelled: "ملغي",
  },

  details: "تفاصيل الطلب",
  notFound: "لم يتم العثور على الطلب",
  noDrivers: "لا يوجد سائقون متاحون لهذه الخدمة حالياً. سيظهر الطلب فور توفّر سائق مناسب.",
  guidePrice: ["السعر التوجيهي: ", " – ", " ريال"] as AroundTwo,
  /** The driver's card, and his name when the order does not tell it. */
  theDriver: "السائق",
  call: "اتصال",
  whatsApp: "واتساب",
  chat: "دردشة",
  codeTitle: "كود تسليم البضاعة",
  codeHint: "أرسل هذا الكود للمستلم. عند وصول السائق، يعطي المستلم الكود للسائق ليتم إنهاء الرحلة.",
  copyCode: "نسخ",
  sendCode: "إرسال عبر واتساب",
  rateDriver: "تقييم السائق",
  receiver: "بيانات المستلم",
  places: "المواقع",
  price: "السعر",
  finalPrice: "السعر النهائي",
  showOffers: "عرض العروض",
  cancelOrder: "إلغاء الطلب",
  orderCode: "كود الطلب",
  date: "التاريخ",
  time: "الوقت",
  description: "الوصف",
  name: "الاسم",
  phone: "الجوال",
  pickup: "نقطة الإرسال",
  dropoff: "نقطة التسليم",
  distance: "المسافة",
  km: ["", " كم"] as Around,

  refreshFailed: "تعذر تحديث الطلب",
  codeCopied: "تم نسخ الكود",
  copyFailed: "تعذر نسخ الكود",
  whatsAppFailed: "تعذر فتح واتساب",
  ratingThanks: "شكراً علي تقييمك",
  ratingFailed: "فشل إرسال التقييم",
  cancelQuestion: "هل أنت متأكد من إلغاء الطلب؟",
  yes: "نعم",
  no: "لا",
  cancelFailed: "فشل الإلغاء",
  cancelDone: "تم إلغاء الطلب",

  /** The message that hands the delivery code to the receiver. */
  codeMessage: (code: string, orderCode: string) =>
    `كود تسليم شحنة Zavro:\n\n${code}\n\n` +
    `أعطِ هذا الكود لسائق الشحنة عند استلامك للبضاعة.\nرقم الطلب: ${orderCode}`,
  /** Its lines on the driver who is coming, once one has taken the order. */
  codeMessageDriver: (name: string, phone: string) => `\nالسائق: ${name}\nجوال السائق: ${phone}`,
};

export type OrdersTexts = typeof ar;
export default ar;
