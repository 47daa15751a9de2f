import { OrderStatus } from "@/core/models/order-model";
import type { OrdersTexts } from "@/features/client/orders/orders-texts";
import { statusLook, type StatusLook } from "@/features/shared/widgets/status-look";

type StatusName = keyof OrdersTexts["statuses"];

/** The client's statuses, the orders list's and the order details': their names and colours. */
const CLIENT_STATUSES: Readonly<Record<string, { name: StatusName; colour: string }>> = {
  [OrderStatus.pending]: { name: "pending", colour: "#ff9800" },
  [OrderStatus.accepted]: { name: "accepted", colour: "#2196f3" },
  [OrderStatus.onWay]: { name: "onWay", colour: "#9c27b0" },
  [OrderStatus.arrived]: { name: "arrived", colour: "#00bcd4" },
  [OrderStatus.delivered]: { name: "delivered", colour: "#4caf50" },
  [OrderStatus.cancelled]: { name: "cancelled", colour: "#f44336" },
};

/**
 * A status's look with its name in `names` (the language in force); an unknown value is shown as
 * received, in grey, and an absent one as an empty grey label.
 */
export function clientStatusLook(
  status: string | null,
  names: OrdersTexts["statuses"],
): StatusLook {
  const vocabulary: Record<string, StatusLook> = {};
  for (const [value, { name, colour }] of Object.entries(CLIENT_STATUSES)) {
    vocabulary[value] = { label: names[name], colour };
  }
  return statusLook(vocabulary, status);
}
