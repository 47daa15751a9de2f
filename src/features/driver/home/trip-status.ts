import type { OrderModel } from "@/core/models/order-model";
import { OrderStatus } from "@shared/order-status";
import { tripTexts, type TripTexts } from "@/features/driver/home/trip-texts";
import type { StatusLook } from "@/features/shared/widgets/status-look";

/** The statuses a driver's trip can show, each with its own name in the trip texts. */
type TripStatus = keyof TripTexts["status"] & OrderStatus;

const COLOURS: Readonly<Record<TripStatus, string>> = {
  accepted: "#2196f3",
  on_way: "#9c27b0",
  arrived: "#00bcd4",
  delivered: "#4caf50",
  cancelled: "#f44336",
};

/** The trip statuses as the driver's cards show them, each label in the language in force. */
export const TRIP_STATUS: Readonly<Record<string, StatusLook>> = Object.fromEntries(
  Object.entries(COLOURS).map(([status, colour]) => [
    status,
    {
      colour,
      get label() {
        return tripTexts.now.status[status as TripStatus];
      },
    },
  ]),
);

export type TripAction = "start" | "arrive" | "code" | "rate";

const ACTIONS: ReadonlyMap<string, readonly TripAction[]> = new Map<OrderStatus, TripAction[]>([
  [OrderStatus.accepted, ["start", "code"]],
  [OrderStatus.onWay, ["arrive", "code"]],
  [OrderStatus.arrived, ["code"]],
  [OrderStatus.delivered, ["rate"]],
]);

/**
 * The card's client contact row and full-width buttons, by the trip's status, or by the status
 * its waiting steps will give it: the next move can be asked behind them, and nothing more once
 * a delivery code waits.
 */
export function tripActions(
  order: OrderModel,
  waiting: readonly string[] = [],
): {
  readonly contact: boolean;
  readonly buttons: readonly TripAction[];
} {
  const buttons = ACTIONS.get(order.orderStatus ?? "");
  if (!buttons) return { contact: false, buttons: [] };
  const last = waiting.at(-1);
  const ahead =
    last === undefined ? buttons : last === OrderStatus.delivered ? [] : ACTIONS.get(last);
  return { contact: order.client !== null, buttons: ahead ?? [] };
}
