/*
 * Supplies the Urdu widget texts, checked against the Arabic shape.
 */
import type { WidgetTexts } from "./widget-texts.ar";

const ur: WidgetTexts = {
  riyal: "ریال",
  ratingNote: "نوٹ (اختیاری)",
  skipRating: "چھوڑ دیں",
  sendRating: "ریٹنگ بھیجیں",
};

export default ur;
