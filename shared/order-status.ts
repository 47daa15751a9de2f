/**
 * The statuses of an order, as the server stores and sends them and both apps compare them. The
 * app and the server share this one list: a status named anywhere else is one of these.
 * An order waits for offers ("pending"), is taken by a driver ("accepted"), who sets off
 * ("on_way"), arrives ("arrived") and closes it with the receiver's code ("delivered"); the
 * client may cancel it before it is under way ("cancelled").
 */
export const ORDER_STATUSES = [
  "pending",
  "accepted",
  "on_way",
  "arrived",
  "delivered",
  "cancelled",
] as const;

export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** The statuses by name, for comparisons in code. */
export const OrderStatus = {
  pending: "pending",
  accepted: "accepted",
  onWay: "on_way",
  arrived: "arrived",
  delivered: "delivered",
  cancelled: "cancelled",
} as const satisfies Readonly<Record<string, OrderStatus>>;

/** A trip under way: a driver has it, and the client follows the truck on his map. */
export const UNDER_WAY: readonly OrderStatus[] = ["accepted", "on_way", "arrived"];

/** The order a trip's statuses come in; a trip never goes back along it. */
const TRIP_PROGRESS: readonly OrderStatus[] = ["accepted", "on_way", "arrived", "delivered"];

/** Whether a value read from outside (the server, storage) is one of the statuses. */
export function isOrderStatus(value: unknown): value is OrderStatus {
  return (ORDER_STATUSES as readonly unknown[]).includes(value);
}

/** Whether an order with this status, as received, is a trip under way. */
export function isUnderWay(status: string | null): boolean {
  return isOrderStatus(status) && UNDER_WAY.includes(status);
}

/**
 * Whether a trip standing at `status`, as received, has reached the trip's `step` or gone beyond
 * it; never for a status that is no step of a trip ("pending", "cancelled").
 */
export function hasReached(status: string | null, step: OrderStatus): boolean {
  if (!isOrderStatus(status)) return false;
  const at = TRIP_PROGRESS.indexOf(status);
  const target = TRIP_PROGRESS.indexOf(step);
  return at >= 0 && target >= 0 && at >= target;
}
