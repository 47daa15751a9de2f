/*
 * Maps a trip's status string to what the driver's card shows: a coloured chip and the buttons
 * that fit that stage. Both lookups accept null and unknown statuses.
 */
import type { OrderModel } from "@/core/models/order-model";

export interface StatusChip {
  readonly label: string;
  /** #RRGGBB; the chip's background is the same colour at 20 % opacity. */
  readonly color: string;
}

const CHIPS: ReadonlyMap<string, StatusChip> = new Map([
  ["accepted", { label: "تم القبول", color: "#2196F3" }],
  ["on_way", { label: "في الطريق", color: "#9C27B0" }],
  ["arrived", { label: "وصل للوجهة", color: "#00BCD4" }],
  ["delivered", { label: "تم التوصيل", color: "#4CAF50" }],
  ["cancelled", { label: "ملغي", color: "#F44336" }],
]);

export function statusChip(status: string | null): StatusChip {
  // An unknown status such as "pending" is shown as its own raw text in grey; null gives an empty
  // grey chip.
  return CHIPS.get(status ?? "") ?? { label: status ?? "", color: "#9E9E9E" };
}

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
  // "cancelled" has a chip but no entry in ACTIONS, so it gets neither the contact row nor
  // buttons.
  const buttons = ACTIONS.get(order.orderStatus ?? "");
  return buttons ? { contact: order.client !== null, buttons } : { contact: false, buttons: [] };
}
