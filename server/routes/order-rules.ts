import { invalid } from "../http/answer";
import type { Fields } from "../http/fields";
import { orderTexts } from "../domain/order-texts";

// The words the order's refusals use for its statuses and for the moves they forbid.
export { ACTIONS, STATUS_NAMES } from "../domain/order-rules";

/** A rating: a whole number of stars from 1 to 5, sent as a decimal ("4.0"), and a comment. */
export function readRating(fields: Fields): { rate: number; comment?: string } {
  const rate = fields.decimal("rate", 1, 5);
  if (!Number.isInteger(rate)) throw invalid(orderTexts.ratingNotWhole, "rate");
  return { rate, comment: fields.optionalText("comment", { max: 500 }) };
}
