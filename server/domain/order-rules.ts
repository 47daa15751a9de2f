import { invalid } from "../http/answer";
import type { MultilingualText } from "../http/language";
import type { OrderRow, OrderStatus } from "./orders";
import { orderTexts } from "./order-texts";

export const STATUS_NAMES: Record<OrderStatus, MultilingualText> = orderTexts.statusNames;

/** What a driver or client tried, as the refusal of a move the order's status forbids names it. */
export const ACTIONS = orderTexts.actions;

export const wrongStatus = (order: OrderRow, action: MultilingualText) => {
  const status = STATUS_NAMES[order.order_status];
  return invalid(orderTexts.wrongStatus(action, status), "order_status");
};
