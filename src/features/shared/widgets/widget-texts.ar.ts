/** Texts of the shared widgets: amounts and the rating dialog. */
const ar = {
  /** The unit written after every amount. */
  riyal: "ريال",
  ratingNote: "ملاحظة (اختياري)",
  skipRating: "تخطٍ",
  sendRating: "إرسال التقييم",
};

export type WidgetTexts = typeof ar;
export default ar;
