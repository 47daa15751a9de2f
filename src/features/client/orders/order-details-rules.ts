import type { DriverLocation } from "@/core/models/driver-location";
import { haversineMeters } from "@/core/great-circle";
import { OrderStatus, type OrderModel } from "@/core/models/order-model";
import { ordersTexts } from "@/features/client/orders/orders-texts";

// Which parts of the order details appear, by the order's status and fields alone.

const TRACKING: ReadonlySet<string | null> = new Set([
  OrderStatus.accepted,
  OrderStatus.onWay,
  OrderStatus.arrived,
]);
const WITH_DRIVER: ReadonlySet<string | null> = new Set([...TRACKING, OrderStatus.delivered]);
const WITH_CODE: ReadonlySet<string | null> = new Set([...TRACKING, OrderStatus.pending]);

/** While the driver is on the order his position is followed. */
export const isTrackingStatus = (status: string | null) => TRACKING.has(status);

export const shouldShowNoDrivers = (o: OrderModel) =>
  o.orderStatus === OrderStatus.pending && o.availableDriversCount === 0;
export const shouldShowDriverContact = (o: OrderModel) =>
  o.driver !== null && WITH_DRIVER.has(o.orderStatus);
export const shouldShowCode = (o: OrderModel) =>
  (o.deliveryOtp ?? "") !== "" && WITH_CODE.has(o.orderStatus);
export const shouldShowMap = (o: OrderModel) =>
  isTrackingStatus(o.orderStatus) && o.fromLatitude !== null && o.fromLongitude !== null;
export const shouldShowRate = (o: OrderModel) => o.orderStatus === OrderStatus.delivered;
export const shouldShowOffers = (o: OrderModel) => o.orderStatus === OrderStatus.pending;
export const shouldShowCancel = (o: OrderModel) =>
  o.orderStatus !== OrderStatus.delivered && o.orderStatus !== OrderStatus.cancelled;

/** "tel:" with the number's digits and plus signs; null when nothing is left to dial. */
export function telUrl(fullPhone: string | null): string | null {
  const dial = (fullPhone ?? "").replace(/[^\d+]/g, "");
  return /\d/.test(dial) ? `tel:${dial}` : null;
}

/** The click-to-chat address of a number (its digits alone); null without digits. */
export function whatsappChatUrl(host: string, fullPhone: string | null): string | null {
  const digits = (fullPhone ?? "").replace(/\D/g, "");
  return digits === "" ? null : `https://${host}/${digits}`;
}

/**
 * The message that hands the delivery code to the receiver, in the language in force. Once a
 * driver has taken the order it also tells who is coming: his name and phone.
 */
export function codeMessage(code: string, order: OrderModel): string {
  const t = ordersTexts.now;
  const driver = order.driver;
  const coming =
    driver !== null && TRACKING.has(order.orderStatus)
      ? t.codeMessageDriver(driver.name ?? "", driver.fullPhone ?? "")
      : "";
  return t.codeMessage(code, order.orderCode ?? "") + coming;
}

/**
 * The receiver's click-to-chat address with the message; null when his phone is unknown. The
 * path takes his number with its calling code, since the number was typed as people write it at
 * home ("0551234567"), which click-to-chat cannot reach.
 */
export function receiverChatUrl(host: string, order: OrderModel, text: string): string | null {
  const chat = whatsappChatUrl(host, order.receiverShownPhone);
  return chat === null ? null : `${chat}?text=${encodeURIComponent(text)}`;
}

/** Click-to-chat without a number: WhatsApp asks whom to send the message to. */
export function anyChatUrl(host: string, text: string): string {
  return `https://${host}/?text=${encodeURIComponent(text)}`;
}

/** How fresh a position is: just now, or seconds or whole minutes ago. */
export type Freshness =
  { readonly ago: "now" } | { readonly ago: "seconds" | "minutes"; readonly n: number };

/**
 * How fresh the driver's position is, from the exact instants of its receipt and of now. A
 * position time ahead of the clock (the device's clock was set back) counts as just now.
 */
export function freshness(positionAt: number, now: number): Freshness {
  const s = Math.max(0, Math.floor((now - positionAt) / 1000));
  if (s < 30) return { ago: "now" };
  const m = Math.floor(s / 60);
  return m > 0 ? { ago: "minutes", n: m } : { ago: "seconds", n: s };
}

/**
 * When the driver's position was taken: the answer's own time when it carries a readable one, the
 * moment of receipt otherwise. A time after the receipt (the device's clock runs late) counts as
 * the receipt, so a position is never newer than its answer.
 */
export function positionTime(location: DriverLocation, receivedAt: number): number {
  return location.takenAt === null ? receivedAt : Math.min(location.takenAt, receivedAt);
}

interface Point {
  readonly lat: number;
  readonly lng: number;
}

/**
 * Where the truck is heading: the pickup until the trip starts, the drop-off after; null when
 * the order has not got that point or the truck is not on the way to one.
 */
export function trackingTarget(o: OrderModel): Point | null {
  if (o.orderStatus === OrderStatus.accepted) {
    return o.fromLatitude !== null && o.fromLongitude !== null
      ? { lat: o.fromLatitude, lng: o.fromLongitude }
      : null;
  }
  if (o.orderStatus === OrderStatus.onWay || o.orderStatus === OrderStatus.arrived) {
    return o.toLatitude !== null && o.toLongitude !== null
      ? { lat: o.toLatitude, lng: o.toLongitude }
      : null;
  }
  return null;
}

/** The truck's great-circle distance to where it is heading, in km with one decimal. */
export function kmToGo(truck: Point, target: Point): string {
  const m = haversineMeters(
    { latitude: truck.lat, longitude: truck.lng },
    { latitude: target.lat, longitude: target.lng },
  );
  return (m / 1000).toFixed(1);
}
