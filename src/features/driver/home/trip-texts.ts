import type { Variants } from "@/l10n/app-localizations";

/**
 * The trip and new-order card texts that follow the interface language; the rest of the driver's
 * home is fixed Arabic.
 */
export const TripTexts = {
  navigate: { ar: "ابدأ الملاحة", en: "Navigate", ur: "نیویگیشن شروع کریں" },
  receiver: { ar: "المستلم", en: "Receiver", ur: "وصول کنندہ" },
  call: { ar: "اتصال", en: "Call", ur: "کال" },
  whatsApp: { ar: "واتساب", en: "WhatsApp", ur: "واٹس ایپ" },
  /** Followed by the price and the currency. */
  collect: { ar: "حصّل من العميل:", en: "Collect from client:", ur: "کلائنٹ سے وصول کریں:" },
  riyals: { ar: "ريال", en: "SAR", ur: "ریال" },
  paid: { ar: "مدفوع", en: "Paid", ur: "ادا شدہ" },
  /** Followed by the payment method's name. */
  payment: { ar: "الدفع:", en: "Payment:", ur: "ادائیگی:" },
  showMap: { ar: "عرض الخريطة", en: "Show map", ur: "نقشہ دکھائیں" },
  hideMap: { ar: "إخفاء الخريطة", en: "Hide map", ur: "نقشہ چھپائیں" },
  tripMap: { ar: "خريطة الرحلة", en: "Trip map", ur: "سفر کا نقشہ" },
  pickup: { ar: "نقطة الاستلام", en: "Pickup", ur: "پک اپ" },
  dropoff: { ar: "نقطة التسليم", en: "Drop-off", ur: "ڈراپ آف" },
  you: { ar: "موقعك", en: "You", ur: "آپ کا مقام" },
  retry: { ar: "أعد المحاولة", en: "Retry", ur: "دوبارہ کوشش کریں" },
  /** Why a status move failed, in front of the reason. */
  moveFailed: { ar: "لم تتغير الحالة:", en: "Status not changed:", ur: "حیثیت تبدیل نہیں ہوئی:" },
  offline: {
    ar: "لا يوجد اتصال بالإنترنت",
    en: "no internet connection",
    ur: "انٹرنیٹ کنکشن نہیں ہے",
  },
  noAnswer: {
    ar: "الخادم لا يستجيب",
    en: "the server did not answer",
    ur: "سرور جواب نہیں دے رہا",
  },
} satisfies Record<string, Variants>;

/** Payment method names by the value the order carries; another value is shown as it comes. */
export const PAYMENT_NAMES: Readonly<Record<string, Variants>> = {
  cash: { ar: "نقدي", en: "Cash", ur: "نقد" },
  wallet: { ar: "محفظة", en: "Wallet", ur: "والٹ" },
  card: { ar: "بطاقة", en: "Card", ur: "کارڈ" },
};
