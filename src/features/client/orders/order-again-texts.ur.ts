/*
 * Urdu wording for ordering again, with keys fixed by the Arabic.
 */
import type { OrderAgainTexts } from "./order-again-texts.ar";

const ur: OrderAgainTexts = {
  orderAgain: "دوبارہ آرڈر کریں",
  truckGone: "اس آرڈر کی ٹرک کی قسم اب دستیاب نہیں، ٹرک کی قسم منتخب کریں",
};

export default ur;
