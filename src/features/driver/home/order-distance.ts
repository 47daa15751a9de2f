import { haversineMeters, type LatLng } from "@/core/great-circle";
import type { OrderModel } from "@/core/models/order-model";

/** Kilometres from the driver to the order's pickup; null without a position or pickup point. */
export function distanceToPickup(order: OrderModel, position: LatLng | null): number | null {
  if (position === null || order.fromLatitude === null || order.fromLongitude === null) {
    return null;
  }
  const pickup = { latitude: order.fromLatitude, longitude: order.fromLongitude };
  return haversineMeters(position, pickup) / 1000;
}

/** Kilometres to one decimal place; "0" when unknown. */
export function kmText(km: number | null): string {
  return km === null ? "0" : km.toFixed(1);
}

/**
 * Nearest pickup first; orders without a pickup point last. Without a position, and among
 * orders at the same distance, the server's order stays.
 */
export function sortOrdersByDistance(
  orders: readonly OrderModel[],
  position: LatLng | null,
): readonly OrderModel[] {
  if (position === null) return orders;
  const far = (o: OrderModel) => distanceToPickup(o, position) ?? Number.POSITIVE_INFINITY;
  return orders
    .map((order) => ({ order, km: far(order) }))
    .sort((a, b) => (a.km === b.km ? 0 : a.km - b.km))
    .map((e) => e.order);
}
