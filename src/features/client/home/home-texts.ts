import type { Variants } from "@/l10n/app-localizations";

/** The client home's texts that follow the interface language. */
export const HomeTexts = {
  title: {
    ar: "طلب شحن بضائع - Zavro",
    en: "Request Cargo - Zavro",
    ur: "کارگو کی درخواست - Zavro",
  },
  chooseTruck: {
    ar: "1. اختر نوع الشاحنة المطلوبة:",
    en: "1. Choose truck type:",
    ur: "1. ٹرک کی قسم منتخب کریں:",
  },
  cargoHeading: {
    ar: "2. تفاصيل الحمولة والوزن:",
    en: "2. Cargo details and weight:",
    ur: "2. کارگو کی تفصیلات اور وزن:",
  },
  cargoHint: {
    ar: "مثال: مواد بناء 4 طن، أثاث منزلي...",
    en: "e.g. building materials 4 tons, home furniture...",
    ur: "مثال: عمارت کے مواد 4 ٹن، گھر کا فرنیچر...",
  },
  servicesRetry: {
    ar: "تعذّر تحميل أنواع الشاحنات، أعد المحاولة",
    en: "Truck types could not be loaded, try again",
    ur: "ٹرک کی اقسام لوڈ نہیں ہو سکیں، دوبارہ کوشش کریں",
  },
  broadcast: {
    ar: "بث طلب الشحن المستعجل الآن",
    en: "Broadcast urgent shipment now",
    ur: "فوری شپمنٹ ابھی نشر کریں",
  },
  truckMissing: {
    ar: "اختر نوع الشاحنة المطلوبة",
    en: "Choose a truck type",
    ur: "ٹرک کی قسم منتخب کریں",
  },
  cargoMissing: {
    ar: "الرجاء كتابة تفاصيل أو وزن الحمولة",
    en: "Please enter cargo details or weight",
    ur: "براہ کرم کارگو کی تفصیلات یا وزن درج کریں",
  },
  broadcastDone: {
    ar: "تم بث شحنتك بنجاح! جاري استقبال العروض المباشرة",
    en: "Your shipment was broadcast successfully! Receiving offers...",
    ur: "آپ کی شپمنٹ کامیابی کے ساتھ نشر کی گئی! عروض موصول ہو رہے ہیں...",
  },
  tapForPickup: {
    ar: "📍 اضغط على الخريطة لتحديد موقع الاستلام",
    en: "Tap the map to select pickup location",
    ur: "نقشہ پر پک اپ مقام منتخب کرنے کیلئے ٹیپ کریں",
  },
  tapForDropoff: {
    ar: "🏁 اضغط على الخريطة لتحديد موقع التسليم",
    en: "Tap the map to select dropoff location",
    ur: "نقشہ پر ڈراپ آف مقام منتخب کرنے کیلئے ٹیپ کریں",
  },
} satisfies Record<string, Variants>;

/** The saved places: the star on a chosen point, its naming dialog, the list over the search. */
export const SavedPlaceTexts = {
  save: { ar: "احفظ المكان", en: "Save place", ur: "جگہ محفوظ کریں" },
  heading: { ar: "الأماكن المحفوظة", en: "Saved places", ur: "محفوظ جگہیں" },
  name: { ar: "اسم المكان", en: "Place name", ur: "جگہ کا نام" },
  confirm: { ar: "حفظ", en: "Save", ur: "محفوظ کریں" },
  nameMissing: {
    ar: "اكتب اسماً قصيراً للمكان",
    en: "Enter a short name for the place",
    ur: "جگہ کا مختصر نام لکھیں",
  },
  nameTooLong: {
    ar: "اسم المكان 30 حرفاً على الأكثر",
    en: "A place name has at most 30 characters",
    ur: "جگہ کا نام زیادہ سے زیادہ 30 حروف کا ہو",
  },
  saved: { ar: "تم حفظ المكان", en: "Place saved", ur: "جگہ محفوظ ہو گئی" },
  remove: { ar: "إزالة", en: "Remove", ur: "ہٹائیں" },
} satisfies Record<string, Variants>;

/** Names of icon-only controls for assistive technology, in the interface language. */
export const HomeLabels = {
  myOrders: { ar: "طلباتي", en: "My orders", ur: "میرے آرڈرز" },
  more: { ar: "المزيد", en: "More", ur: "مزید" },
  language: { ar: "اللغة", en: "Language", ur: "زبان" },
  map: { ar: "الخريطة", en: "Map", ur: "نقشہ" },
  pickup: { ar: "نقطة الانطلاق", en: "Pickup", ur: "پک اپ" },
  dropoff: { ar: "الوجهة", en: "Drop-off", ur: "ڈراپ آف" },
  zoomIn: { ar: "تكبير", en: "Zoom in", ur: "زوم ان" },
  zoomOut: { ar: "تصغير", en: "Zoom out", ur: "زوم آؤٹ" },
  myLocation: { ar: "موقعي الحالي", en: "My current location", ur: "میرا موجودہ مقام" },
  clearSearch: { ar: "مسح البحث", en: "Clear search", ur: "تلاش صاف کریں" },
  searchResults: { ar: "نتائج البحث", en: "Search results", ur: "تلاش کے نتائج" },
  cargoPhoto: { ar: "صورة الحمولة", en: "Cargo photo", ur: "کارگو کی تصویر" },
  cargoPhotoChosen: {
    ar: "صورة الحمولة مختارة",
    en: "Cargo photo chosen",
    ur: "کارگو کی تصویر منتخب ہے",
  },
  truckTypes: { ar: "أنواع الشاحنات", en: "Truck types", ur: "ٹرک کی اقسام" },
  loading: { ar: "جارٍ التحميل", en: "Loading", ur: "لوڈ ہو رہا ہے" },
} satisfies Record<string, Variants>;

/** Texts shown as they stand in every language. */
export const FixedTexts = {
  myOrdersTip: "طلباتي",
  moreTip: "المزيد",
  languageTip: "Language",
  receiverHeading: "بيانات المستلم",
  receiverName: "اسم المستلم (اختياري)",
  receiverPhone: "جوال المستلم (اختياري)",
  termsBefore: "أوافق علي ",
  terms: "الشروط والأحكام",
  and: " و ",
  privacy: "سياسة الخصوصية",
  paymentHeading: "طريقة الدفع",
  searchHint: "ابحث عن موقع (حي، شارع، معلم...)",
  naming: "جارٍ تحديد اسم الموقع...",
  noPickup: "حدّد نقطة الانطلاق: اضغط على الخريطة أو ابحث عن الموقع",
  noDropoff: "حدّد الوجهة: اضغط على موقع الوصول على الخريطة أو ابحث عنه",
  termsMissing: "يجب الموافقة علي الشروط وسياسة الخصوصية أولاً",
  createFailed: "Failed to create order",
  defaultFrom: "موقع الانطلاق",
  defaultTo: "موقع الوصول",
  locationOff: "فعّل خدمة الموقع وامنح الإذن للتطبيق",
  locationFailed: "تعذّر تحديد موقعك الحالي",
} as const;

/** The language menu's entries, in the order shown. */
export const LANGUAGE_CHOICES = [
  { code: "en", label: "English" },
  { code: "ar", label: "العربية" },
  { code: "ur", label: "اردو" },
] as const;
