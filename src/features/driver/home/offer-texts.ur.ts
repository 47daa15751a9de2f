/*
 * Gives the same cards and dialog their Urdu wording, checked at compile time against the keys and
 * the shapes of the Arabic table.
 */
import type { OfferTexts } from "./offer-texts.ar";

/**
 * Word order differs by language: `refused` keeps its verb after the figure, so the parts are
 * split around it.
 */
const ur: OfferTexts = {
  empty: "ابھی کوئی آرڈر دستیاب نہیں",
  loadFailed: "نئے آرڈرز لوڈ نہیں ہو سکے",
  badge: "نیا",
  away: ["", " کلومیٹر دور"],
  tripDistance: ["سفر کا فاصلہ: ", " کلومیٹر"],
  refused: ["کلائنٹ نے ", " ریال کی قیمت رد کر دی — بہتر پیشکش کریں"],
  yourOffer: ["آپ کی پیشکش: ", " ریال"],
  sendOffer: "اپنی پیشکش بھیجیں",
  dialogTitle: "اپنی پیشکش بھیجیں",
  send: "بھیجیں",
  order: ["آرڈر: ", ""],
  distance: ["فاصلہ: ", " کلومیٹر"],
  guidance: ["رہنما قیمت: ", " – ", " ریال"],
  guidanceNote: "صرف رہنمائی — قیمت کا فیصلہ آپ کا ہے",
  priceLabel: "قیمت ریال میں",
  priceSuffix: "ریال",
  invalidPrice: "درست قیمت درج کریں",
};

export default ur;
