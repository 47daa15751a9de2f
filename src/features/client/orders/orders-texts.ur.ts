/*
 * The Urdu texts of the client's orders, in the shape the Arabic ones define. As in English, the
 * import is of a type alone and leaves nothing at run time.
 */
import type { OrdersTexts } from "./orders-texts.ar";

/**
 * Keys must match the Arabic object exactly or the build fails. In km the empty first part stays,
 * because the figure comes before the unit: 12.3 reads "12.3 کلومیٹر". The space belongs to the
 * text, as nothing here adds one.
 */
const ur: OrdersTexts = {
  myOrders: "میرے آرڈرز",
  listLoadFailed: "آرڈرز لوڈ نہیں ہو سکے",
  retry: "دوبارہ کوشش کریں",
  noOrders: "ابھی کوئی آرڈر نہیں",
  listRefreshFailed: "آرڈرز تازہ نہیں ہو سکے",
  orderAgain: "دوبارہ آرڈر کریں",
  statuses: {
    pending: "پیشکشوں کا انتظار",
    accepted: "قبول شدہ",
    onWay: "راستے میں",
    arrived: "پہنچ گیا",
    delivered: "مکمل",
    cancelled: "منسوخ",
  },

  details: "آرڈر کی تفصیلات",
  notFound: "آرڈر نہیں ملا",
  noDrivers:
    "اس سروس کے لیے اس وقت کوئی ڈرائیور دستیاب نہیں۔ مناسب ڈرائیور ملتے ہی آرڈر دکھا دیا جائے گا۔",
  guidePrice: ["رہنما قیمت: ", " – ", " ریال"],
  theDriver: "ڈرائیور",
  call: "کال",
  whatsApp: "واٹس ایپ",
  chat: "چیٹ",
  codeTitle: "ڈیلیوری کوڈ",
  codeHint:
    "یہ کوڈ وصول کنندہ کو بھیجیں۔ ڈرائیور کے پہنچنے پر وصول کنندہ یہ کوڈ ڈرائیور کو دے گا تاکہ سفر مکمل ہو۔",
  copyCode: "کاپی کریں",
  sendCode: "واٹس ایپ پر بھیجیں",
  rateDriver: "ڈرائیور کی ریٹنگ دیں",
  receiver: "وصول کنندہ",
  places: "مقامات",
  price: "قیمت",
  finalPrice: "حتمی قیمت",
  showOffers: "پیشکشیں دیکھیں",
  cancelOrder: "آرڈر منسوخ کریں",
  orderCode: "آرڈر کوڈ",
  date: "تاریخ",
  time: "وقت",
  description: "تفصیل",
  name: "نام",
  phone: "موبائل",
  pickup: "پک اپ",
  dropoff: "ڈراپ آف",
  distance: "فاصلہ",
  km: ["", " کلومیٹر"],

  refreshFailed: "آرڈر تازہ نہیں ہو سکا",
  codeCopied: "کوڈ کاپی ہو گیا",
  copyFailed: "کوڈ کاپی نہیں ہو سکا",
  whatsAppFailed: "واٹس ایپ نہیں کھل سکا",
  ratingThanks: "ریٹنگ کا شکریہ",
  ratingFailed: "ریٹنگ نہیں بھیجی جا سکی",
  cancelQuestion: "کیا آپ واقعی یہ آرڈر منسوخ کرنا چاہتے ہیں؟",
  yes: "ہاں",
  no: "نہیں",
  cancelFailed: "آرڈر منسوخ نہیں ہو سکا",
  cancelDone: "آرڈر منسوخ ہو گیا",

  // The parameter types come from the Arabic function, and the order of the two strings matters:
  // swapped, they would still compile, and the receiver would read the order number as the code.
  codeMessage: (code, orderCode) =>
    `Zavro ڈیلیوری کوڈ:\n\n${code}\n\n` +
    `سامان وصول کرتے وقت یہ کوڈ ڈرائیور کو دیں۔\nآرڈر نمبر: ${orderCode}`,
  // Keeps the leading line break that parts it from the order number, the last thing in
  // codeMessage.
  codeMessageDriver: (name, phone) => `\nڈرائیور: ${name}\nڈرائیور کا موبائل: ${phone}`,
};

export default ur;
