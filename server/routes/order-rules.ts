import { findOrder, type OrderRow, type OrderStatus } from "../domain/orders";
import { forbidden, invalid } from "../http/answer";
import type { Fields } from "../http/fields";
import type { MultilingualText } from "../http/language";
import type { CallerContext } from "../http/routes";
import { orderTexts } from "../domain/order-texts";

export const STATUS_NAMES: Record<OrderStatus, MultilingualText> = orderTexts.statusNames;

/** What a driver or client tried, as the refusal of a move the order's status forbids names it. */
export const ACTIONS = orderTexts.actions;

export const wrongStatus = (order: OrderRow, action: MultilingualText) => {
  const status = STATUS_NAMES[order.order_status];
  return invalid(orderTexts.wrongStatus(action, status), "order_status");
};

/** A rating: a whole number of stars from 1 to 5, sent as a decimal ("4.0"). */
export function readRate(fields: Fields): number {
  const rate = fields.decimal("rate", 1, 5);
  if (!Number.isInteger(rate)) throw invalid(orderTexts.ratingNotWhole, "rate");
  return rate;
}

export function saveRating(ctx: CallerContext, order: OrderRow, rateeId: number) {
  const rate = readRate(ctx.fields);
  const comment = ctx.fields.optionalText("comment", { max: 500 });
  // Rating the same order again replaces the earlier rating, so an average counts each trip once.
  ctx.db
    .prepare(
      `INSERT INTO ratings (order_id, rater_id, ratee_id, rate, comment, created_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (order_id, rater_id) DO UPDATE SET rate = excluded.rate,
         comment = excluded.comment, created_at = excluded.created_at`,
    )
    .run(order.id, ctx.caller.id, rateeId, rate, comment ?? null, ctx.now);
}

export function ownOrder(ctx: CallerContext, field = "order_id"): OrderRow {
  const order = findOrder(ctx.db, ctx.fields.id(field));
  if (order.user_id !== ctx.caller.id) throw forbidden(orderTexts.orderNotYours);
  return order;
}
