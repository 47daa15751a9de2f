/** Texts of asking for an ended order again: its button, and the home's word when it cannot. */
const ar = {
  orderAgain: "اطلب مرة أخرى",
  truckGone: "نوع الشاحنة في ذلك الطلب لم يعد متاحاً، اختر نوع الشاحنة",
};

export type OrderAgainTexts = typeof ar;
export default ar;
