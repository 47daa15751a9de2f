/*
 * Supplies the English widget texts, checked against the Arabic shape.
 */
import type { WidgetTexts } from "./widget-texts.ar";

const en: WidgetTexts = {
  riyal: "SAR",
  ratingNote: "Note (optional)",
  skipRating: "Skip",
  sendRating: "Send rating",
};

export default en;
