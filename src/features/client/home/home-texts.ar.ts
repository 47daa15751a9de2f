/** The client's home: the app bar, the request composer, the map and search, saved places. */
const ar = {
  title: "طلب شحن بضائع - Zavro",

  // The app bar.
  myOrders: "طلباتي",
  more: "المزيد",
  /** The language menu's name. */
  language: "اللغة",
  /** The globe button's tooltip. */
  languageTip: "Language",

  // The composer.
  chooseTruck: "1. اختر نوع الشاحنة المطلوبة:",
  truckTypes: "أنواع الشاحنات",
  loading: "جارٍ التحميل",
  servicesRetry: "تعذّر تحميل أنواع الشاحنات، أعد المحاولة",
  cargoHeading: "2. تفاصيل الحمولة والوزن:",
  cargoHint: "مثال: مواد بناء 4 طن، أثاث منزلي...",
  cargoPhoto: "صورة الحمولة",
  cargoPhotoChosen: "صورة الحمولة مختارة",
  receiverHeading: "بيانات المستلم",
  receiverName: "اسم المستلم (اختياري)",
  receiverPhone: "جوال المستلم (اختياري)",
  /** The terms row: the two links, and the words before, between and after them. */
  termsBefore: "أوافق علي ",
  terms: "الشروط والأحكام",
  termsAnd: " و ",
  privacy: "سياسة الخصوصية",
  termsAfter: "",
  paymentHeading: "طريقة الدفع",
  payments: { cash: "نقدي", wallet: "محفظة", card: "بطاقة" },
  broadcast: "بث طلب الشحن المستعجل الآن",

  // The map, the search and the chosen points.
  map: "الخريطة",
  pickup: "نقطة الانطلاق",
  dropoff: "الوجهة",
  zoomIn: "تكبير",
  zoomOut: "تصغير",
  myLocation: "موقعي الحالي",
  searchHint: "ابحث عن موقع (حي، شارع، معلم...)",
  clearSearch: "مسح البحث",
  searchResults: "نتائج البحث",
  tapForPickup: "📍 اضغط على الخريطة لتحديد موقع الاستلام",
  tapForDropoff: "🏁 اضغط على الخريطة لتحديد موقع التسليم",
  /** In place of a chosen point's name until the geocoder gives one. */
  naming: "جارٍ تحديد اسم الموقع...",
  /** A point without a name, as a saved place keeps it. */
  unnamedPickup: "موقع الانطلاق",
  unnamedDropoff: "موقع الوصول",

  // Saved places.
  savePlace: "احفظ المكان",
  savedPlaces: "الأماكن المحفوظة",
  placeName: "اسم المكان",
  placeConfirm: "حفظ",
  removePlace: "إزالة",

  // Notices.
  truckMissing: "اختر نوع الشاحنة المطلوبة",
  pickupMissing: "حدّد نقطة الانطلاق: اضغط على الخريطة أو ابحث عن الموقع",
  dropoffMissing: "حدّد الوجهة: اضغط على موقع الوصول على الخريطة أو ابحث عنه",
  cargoMissing: "الرجاء كتابة تفاصيل أو وزن الحمولة",
  termsMissing: "يجب الموافقة علي الشروط وسياسة الخصوصية أولاً",
  broadcastDone: "تم بث شحنتك بنجاح! جاري استقبال العروض المباشرة",
  /** When the server's refusal comes without a message of its own. */
  createFailed: "تعذّر إنشاء الطلب",
  /** A past order asked for again whose truck type is no longer offered. */
  truckGone: "نوع الشاحنة في ذلك الطلب لم يعد متاحاً، اختر نوع الشاحنة",
  placeNameMissing: "اكتب اسماً قصيراً للمكان",
  placeNameTooLong: "اسم المكان 30 حرفاً على الأكثر",
  placeSaved: "تم حفظ المكان",
  locationOff: "فعّل خدمة الموقع وامنح الإذن للتطبيق",
  locationFailed: "تعذّر تحديد موقعك الحالي",
};

export type HomeTexts = typeof ar;
export default ar;
