/*
 * Gives the Urdu wording for creating, viewing and moving orders, in the shape the Arabic texts
 * set. The fragments under `statusNames` and `actions` are not complete messages: `wrongStatus`
 * joins one of each into a refusal, so their grammar has to fit its sentence.
 */
import type { OrderTexts } from "./order-texts.ar";

const ur: OrderTexts = {
  samePlaces: "پک اپ اور ڈراپ آف ایک ہی جگہ ہیں",
  orderTimeFormat: "آرڈر کا وقت HH:MM کی شکل میں لکھیں",
  orderDateFormat: "آرڈر کی تاریخ YYYY-MM-DD کی شکل میں لکھیں",
  orderDateNotValid: "آرڈر کی تاریخ درست نہیں",
  dateInPast: "پک اپ کی تاریخ آج سے پہلے نہیں ہو سکتی",
  receiverPhoneNotValid: "وصول کنندہ کا موبائل نمبر درست نہیں",
  chooseTruckType: "دستیاب ٹرک کی قسم منتخب کریں",
  orderBroadcast: "آپ کا آرڈر ڈرائیوروں کو بھیج دیا گیا",
  orderCancelled: "آرڈر منسوخ ہو گیا",
  notOrdersDriver: "یہ ڈرائیور آرڈر کے ڈرائیور سے مطابقت نہیں رکھتا",
  thanksForRating: "آپ کی ریٹنگ کا شکریہ",
  cannotFollowOrder: "آپ اس آرڈر کا مقام نہیں دیکھ سکتے",
  statusNames: {
    pending: "پیشکشوں کا انتظار",
    accepted: "قبول شدہ",
    on_way: "راستے میں",
    arrived: "پہنچ گیا",
    delivered: "مکمل",
    cancelled: "منسوخ",
  },
  actions: {
    startTrip: "ڈیلیوری شروع کرنا",
    markArrived: "پہنچنے کی تصدیق",
    sendOffer: "پیشکش بھیجنا",
    confirmDelivery: "ڈیلیوری کی تصدیق",
    rateClient: "کلائنٹ کی ریٹنگ",
    updateLocation: "مقام اپ ڈیٹ کرنا",
    acceptOffer: "پیشکش قبول کرنا",
    refuseOffer: "پیشکش رد کرنا",
    cancelOrder: "آرڈر منسوخ کرنا",
    rateDriver: "ڈرائیور کی ریٹنگ",
  },
  ratingNotWhole: "ریٹنگ 1 سے 5 تک کا مکمل عدد ہے",
  orderNotYours: "یہ آرڈر آپ کا نہیں",
  orderNotFound: "آرڈر نہیں ملا",
  cannotViewOrder: "آپ یہ آرڈر نہیں دیکھ سکتے",
  // The sentence opens with `action` as its subject, so the entries of `actions` are noun phrases
  // here, unlike the English verb phrases. A new action needs the same form to read correctly.
  wrongStatus: (action, status) => `${action} ممکن نہیں، آرڈر کی حالت «${status}» ہے`,
  distanceMismatch: (km) =>
    `فاصلہ پک اپ اور ڈراپ آف کے مقامات سے مطابقت نہیں رکھتا (${km} کلومیٹر)`,
  // Only pending orders are counted in `open`, which is why accepting an offer or cancelling an
  // order makes room for a new one.
  tooManyOpen: (open) =>
    `آپ کے ${open} آرڈر پیشکشوں کے انتظار میں ہیں، جو زیادہ سے زیادہ حد ہے؛ نیا آرڈر بنانے سے پہلے کوئی پیشکش قبول کریں یا کوئی آرڈر منسوخ کریں`,
  // This refusal is separate from `tooManyOpen`: it limits how fast orders are created and passes
  // after `wait` seconds.
  perMinute: (wait) => `آپ نے ایک منٹ میں بہت زیادہ آرڈر بنائے، ${wait} سیکنڈ بعد دوبارہ کوشش کریں`,
};

export default ur;
