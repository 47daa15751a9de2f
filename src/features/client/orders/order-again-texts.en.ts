/*
 * English wording for ordering again, with keys fixed by the Arabic.
 */
import type { OrderAgainTexts } from "./order-again-texts.ar";

const en: OrderAgainTexts = {
  orderAgain: "Order again",
  truckGone: "That order's truck type is no longer offered, choose a truck type",
};

export default en;
