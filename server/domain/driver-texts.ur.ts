/*
 * Words the driver's messages in Urdu, matching the Arabic object key for key. It reaches callers
 * through the catalog in driver-texts.ts, beside the Arabic and English.
 */
import type { DriverTexts } from "./driver-texts.ar";

/**
 * A key missing here, or one the Arabic lacks, is a type error.
 */
const ur: DriverTexts = {
  clientNotOwner: "کلائنٹ آرڈر کے مالک سے مطابقت نہیں رکھتا",
  orderNotAssigned: "یہ آرڈر آپ کو نہیں دیا گیا",
  deliveryStarted: "ڈیلیوری شروع ہو گئی",
  clientToldArrived: "کلائنٹ کو آپ کے پہنچنے کی اطلاع دے دی گئی",
  enterValidPrice: "پورے ریال میں درست قیمت درج کریں",
  otherTruckType: "یہ آرڈر آپ کی گاڑی کے علاوہ کسی اور ٹرک کی قسم کے لیے ہے",
  offerSent: "پیشکش بھیج دی گئی",
  deliveryCodeDigits: "ڈیلیوری کوڈ 4 ہندسوں کا ہوتا ہے",
  deliveryCodeLocked: "بہت سی غلط کوششوں کے بعد ڈیلیوری کوڈ لاک ہو گیا، سپورٹ سے رابطہ کریں",
  wrongDeliveryCodeLocked: "ڈیلیوری کوڈ غلط ہے اور بہت سی غلط کوششوں کے بعد لاک ہو گیا",
  shipmentDelivered: "شپمنٹ کامیابی سے پہنچا دی گئی",
  thanksForRating: "آپ کی ریٹنگ کا شکریہ",
  locationUpdated: "مقام اپ ڈیٹ ہو گیا",
  // The number is inserted as it is given, with no count-dependent wording.
  wrongDeliveryCode: (left) => `ڈیلیوری کوڈ غلط ہے، ${left} کوششیں باقی ہیں`,
};

export default ur;
