/*
 * Holds the Urdu wording of the same notices, with its set of keys dictated by the type of the
 * Arabic object.
 */
import type { HomeNoticesTexts } from "./home-notices-texts.ar";

/**
 * The check reaches into `codeErrors` too, but not into what a text says: the 4 in `length` is
 * plain wording, so a change to the code's digit count has to be made by hand in each language.
 */
const ur: HomeNoticesTexts = {
  invalidPrice: "درست قیمت درج کریں",
  offerSent: "پیشکش بھیج دی گئی",
  offerFailed: "بھیجا نہیں جا سکا",
  offerAccepted: "کلائنٹ نے آپ کی پیشکش قبول کر لی — سفر میرے آرڈرز میں ہے",

  statusUpdated: "حیثیت اپ ڈیٹ ہو گئی",
  arrivalTold: "کلائنٹ کو آپ کے پہنچنے کی اطلاع دے دی گئی",
  updateFailed: "اپ ڈیٹ نہیں ہو سکا",

  codeErrors: {
    length: "کوڈ 4 ہندسوں کا ہے",
    invalid: "کوڈ غلط ہے",
    failed: "کچھ غلط ہو گیا، دوبارہ کوشش کریں",
  },
  delivered: "سامان کامیابی سے ڈیلیور ہو گیا",

  rateClient: "کلائنٹ کی ریٹنگ",
  ratingThanks: "ریٹنگ کا شکریہ",
  ratingFailed: "ریٹنگ نہیں بھیجی جا سکی",

  tripNoticeTitle: "سفر جاری ہے",
  tripNoticeText: "ڈیلیوری تک آپ کا مقام کلائنٹ کو بھیجا جا رہا ہے",
  shareTitle: "سفر کے دوران اپنا مقام شیئر کریں",
  shareText:
    "کلائنٹ ڈیلیوری تک نقشے پر ٹرک دیکھتا ہے، چاہے ایپ پس منظر میں ہو۔ آپ کا فون اب مقام کی اجازت اور سفر کی اطلاع دکھانے کی اجازت مانگے گا۔",
  shareYes: "جاری رکھیں",
  shareNo: "ابھی نہیں",

  unsentTitle: "اپ ڈیٹس ابھی نہیں بھیجی گئیں",
  unsentQuestion:
    "آپ کے سفر کی کچھ اپ ڈیٹس ابھی سرور تک نہیں پہنچیں۔ ابھی سائن آؤٹ کرنے سے وہ اس فون سے حذف ہو جائیں گی۔",
  unsentYes: "سائن آؤٹ کریں اور حذف کریں",

  client: "کلائنٹ",
};

export default ur;
