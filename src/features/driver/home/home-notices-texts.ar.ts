/** What the driver's home tells of his offers and trips: notices, the delivery code's errors. */
const ar = {
  // Offers.
  invalidPrice: "أدخل سعراً صحيحاً",
  offerSent: "تم إرسال العرض",
  /** When the server's refusal comes without a message of its own. */
  offerFailed: "فشل الإرسال",
  /** An order he bid on arrived in his trips. */
  offerAccepted: "قبل العميل عرضك — الرحلة في طلباتي",

  // Status moves.
  statusUpdated: "تم تحديث الحالة",
  arrivalTold: "تم إشعار العميل بوصولك",
  updateFailed: "فشل التحديث",

  // The delivery code.
  codeErrors: {
    /** Fewer or more digits than the code has. */
    length: "الكود 4 أرقام",
    invalid: "الكود غير صحيح",
    failed: "حدث خطأ، حاول مجدداً",
  },
  delivered: "تم تسليم البضاعة بنجاح",

  // The client's rating.
  rateClient: "تقييم العميل",
  ratingThanks: "شكراً علي تقييمك",
  ratingFailed: "فشل إرسال التقييم",

  /** The chat's title when the client has no name. */
  client: "العميل",
};

export type HomeNoticesTexts = typeof ar;
export default ar;
