import type { OrderModel } from "@/core/models/order-model";
import { OrderStatus } from "@shared/order-status";
import type { LatLng } from "@/features/shared/map/map-types";
import type { UrlLauncher } from "@/platform/launcher";

/**
 * Where the driver heads next: the pickup until he sets off, then the drop-off. None for a trip
 * that is not under way or whose point has no coordinates.
 */
export function nextStop(order: OrderModel): LatLng | null {
  const at = (lat: number | null, lng: number | null) =>
    lat === null || lng === null ? null : { lat, lng };
  switch (order.orderStatus) {
    case OrderStatus.accepted:
      return at(order.fromLatitude, order.fromLongitude);
    case OrderStatus.onWay:
    case OrderStatus.arrived:
      return at(order.toLatitude, order.toLongitude);
    default:
      return null;
  }
}

/** Degrees as a plain dotted decimal whatever the locale, to seven places: 24.7136, 46.6753. */
function degrees(value: number): string {
  return value.toFixed(7).replace(/0+$/, "").replace(/\.$/, "");
}

/**
 * The addresses that hand a point to a navigation app, best first: the system's `geo:` intent,
 * which on Android lets the driver choose among his installed map and navigation apps, then the
 * web directions page, which opens in the maps app when it is installed and in the browser
 * otherwise.
 */
export function navigationAddresses(point: LatLng): readonly string[] {
  const ll = `${degrees(point.lat)},${degrees(point.lng)}`;
  return [
    `geo:${ll}?q=${ll}`,
    `https://www.google.com/maps/dir/?api=1&destination=${ll}&travelmode=driving`,
  ];
}

/** Opens the first address the device can open, in an external application. */
export async function openNavigation(launcher: UrlLauncher, point: LatLng): Promise<boolean> {
  for (const url of navigationAddresses(point)) {
    if (await launcher.canOpen(url)) return launcher.open(url, { external: true });
  }
  return false;
}
