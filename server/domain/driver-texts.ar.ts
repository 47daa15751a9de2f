/** The refusals and notices of the driver's offers, trips, delivery codes and positions. */
const ar = {
  clientNotOwner: "العميل لا يطابق صاحب الطلب",
  orderNotAssigned: "هذا الطلب غير مسند إليك",
  deliveryStarted: "تم بدء التوصيل",
  clientToldArrived: "تم إشعار العميل بوصولك",
  enterValidPrice: "أدخل سعراً صحيحاً",
  otherTruckType: "هذا الطلب لنوع شاحنة غير نوع مركبتك",
  offerSent: "تم إرسال العرض",
  deliveryCodeDigits: "كود التسليم 4 أرقام",
  deliveryCodeLocked: "تم قفل كود التسليم بعد محاولات خاطئة كثيرة، تواصل مع الدعم",
  wrongDeliveryCodeLocked: "كود التسليم غير صحيح وتم قفله بعد محاولات خاطئة كثيرة",
  shipmentDelivered: "تم تسليم البضاعة بنجاح",
  thanksForRating: "شكراً على تقييمك",
  locationUpdated: "تم تحديث الموقع",
  // Takes the tries that remain, not those already made: with 2 left the message shows 2. Once the
  // code locks, the separate wrongDeliveryCodeLocked entry words it without a figure.
  wrongDeliveryCode: (left: number) => `كود التسليم غير صحيح، تبقّى ${left} من المحاولات`,
};

/**
 * The Arabic object sets the keys and parameters that the English and Urdu ones must match.
 */
export type DriverTexts = typeof ar;
export default ar;
