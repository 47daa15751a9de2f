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

  // The trip's position, shared while it is under way.
  /** The notification Android shows while the position is shared. */
  tripNoticeTitle: "رحلة جارية",
  tripNoticeText: "يُرسل موقعك إلى العميل حتى التسليم",
  /** Said before the system asks for the location and the notification. */
  shareTitle: "مشاركة موقعك أثناء الرحلة",
  shareText:
    "يتابع العميل الشاحنة على الخريطة حتى التسليم، ولو كان التطبيق في الخلفية. سيطلب الجهاز الآن إذن الموقع وإذن إظهار إشعار الرحلة.",
  shareYes: "متابعة",
  shareNo: "ليس الآن",

  // What could not be sent yet.
  unsentTitle: "تحديثات لم تُرسل بعد",
  unsentQuestion:
    "بعض تحديثات رحلاتك لم تصل إلى الخادم بعد. تسجيل الخروج الآن يحذفها من هذا الجهاز.",
  unsentYes: "تسجيل الخروج وحذفها",

  /** The chat's title when the client has no name. */
  client: "العميل",
};

export type HomeNoticesTexts = typeof ar;
export default ar;
