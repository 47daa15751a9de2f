import type { HomeNoticesTexts } from "./home-notices-texts.ar";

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

  client: "کلائنٹ",
};

export default ur;
