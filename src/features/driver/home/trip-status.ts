import type { OrderModel } from "@/core/models/order-model";
import type { StatusLook } from "@/features/shared/widgets/status-look";

/** The trip statuses as the driver's cards show them. */
export const TRIP_STATUS: Readonly<Record<string, StatusLook>> = {
  accepted: { label: "تم القبول", colour: "#2196f3" },
  on_way: { label: "في الطريق", colour: "#9c27b0" },
  arrived: { label: "وصل للوجهة", colour: "#00bcd4" },
  delivered: { label: "تم التوصيل", colour: "#4caf50" },
  cancelled: { label: "ملغي", colour: "#f44336" },
};

export type TripAction = "start" | "arrive" | "code" | "rate";

const ACTIONS: ReadonlyMap<string, readonly TripAction[]> = new Map([
  ["accepted", ["start", "code"]],
  ["on_way", ["arrive", "code"]],
  ["arrived", ["code"]],
  ["delivered", ["rate"]],
]);

/** The card's client contact row and full-width buttons, by the trip's status. */
export function tripActions(order: OrderModel): {
  readonly contact: boolean;
  readonly buttons: readonly TripAction[];
} {
  const buttons = ACTIONS.get(order.orderStatus ?? "");
  return buttons ? { contact: order.client !== null, buttons } : { contact: false, buttons: [] };
}
