/** The refusals and notices of orders: their creation, who may see and move them, their statuses. */
const ar = {
  samePlaces: "نقطة الانطلاق والوجهة متطابقتان",
  orderTimeFormat: "وقت الطلب بصيغة HH:MM",
  orderDateFormat: "تاريخ الطلب بصيغة YYYY-MM-DD",
  orderDateNotValid: "تاريخ الطلب غير صالح",
  dateInPast: "تاريخ الاستلام لا يمكن أن يكون قبل اليوم",
  receiverPhoneNotValid: "جوال المستلم غير صالح",
  chooseTruckType: "اختر نوع شاحنة متاحاً",
  orderBroadcast: "تم بث طلبك للسائقين",
  orderCancelled: "تم إلغاء الطلب",
  notOrdersDriver: "السائق لا يطابق سائق الطلب",
  thanksForRating: "شكراً على تقييمك",
  cannotFollowOrder: "لا يمكنك متابعة موقع هذا الطلب",
  statusNames: {
    pending: "بانتظار العروض",
    accepted: "مقبول",
    on_way: "في الطريق",
    arrived: "وصل للوجهة",
    delivered: "تم التوصيل",
    cancelled: "ملغي",
  },
  actions: {
    startTrip: "بدء التوصيل",
    markArrived: "تأكيد الوصول",
    sendOffer: "تقديم عرض",
    confirmDelivery: "تأكيد التسليم",
    rateClient: "تقييم العميل",
    updateLocation: "تحديث الموقع",
    acceptOffer: "قبول عرض",
    refuseOffer: "رفض عرض",
    cancelOrder: "إلغاء الطلب",
    rateDriver: "تقييم السائق",
  },
  ratingNotWhole: "التقييم عدد صحيح من 1 إلى 5",
  orderNotYours: "هذا الطلب لا يخصك",
  orderNotFound: "الطلب غير موجود",
  cannotViewOrder: "لا يمكنك الاطلاع على هذا الطلب",
  /** The move named by its action, refused in the order's status. */
  wrongStatus: (action: string, status: string) => `لا يمكن ${action} والطلب في حالة «${status}»`,
  // `km` is the great-circle distance computed from the two points, not the one the app sent. It
  // comes as text already cut to one decimal by `toFixed(1)`, so 12.34 reads 12.3 and 12 reads
  // 12.0.
  distanceMismatch: (km: string) => `المسافة لا تطابق نقطتي الانطلاق والوصول (${km} كم)`,
  // `open` is the client's count of pending orders, passed once it has reached the limit: with a
  // limit of 3 and 3 orders open, the text says 3.
  tooManyOpen: (open: number) =>
    `لديك ${open} طلبات بانتظار العروض، وهو الحد الأعلى؛ اقبل عرضاً أو ألغِ طلباً قبل إنشاء طلب جديد`,
  perMinute: (wait: number) => `أنشأت طلبات كثيرة خلال دقيقة، حاول بعد ${wait} ثانية`,
};

/**
 * The values widen to plain `string`, so a translation is free in its words but held to the same
 * keys, nested ones included, and the same parameters.
 */
export type OrderTexts = typeof ar;
export default ar;
