import type { PaymentMethod } from "@/core/api/order-service";
import { OrderStatus, type OrderModel } from "@/core/models/order-model";
import { Routes, type Navigation } from "@/core/routes";

/** A point of a past order with its address, as the home shows a chosen point. */
export interface RepeatPoint {
  readonly lat: number;
  readonly lng: number;
  readonly address: string | null;
}

/** What the home is filled with to ask for a past order again; date and time are always new. */
export interface RepeatRequest {
  readonly serviceId: number | null;
  readonly cargoDetails: string;
  readonly pickup: RepeatPoint | null;
  readonly dropoff: RepeatPoint | null;
  readonly receiverName: string;
  readonly receiverPhone: string;
  readonly paymentMethod: PaymentMethod | null;
}

/** An order that has ended, delivered or cancelled, may be asked for again. */
export const canOrderAgain = (o: OrderModel) =>
  o.orderStatus === OrderStatus.delivered || o.orderStatus === OrderStatus.cancelled;

const PAYMENTS: readonly string[] = ["cash", "wallet", "card"];

function pointOf(lat: number | null, lng: number | null, address: string | null) {
  return lat === null || lng === null ? null : { lat, lng, address };
}

export function repeatOf(o: OrderModel): RepeatRequest {
  return {
    serviceId: o.serviceId,
    cargoDetails: o.details ?? "",
    pickup: pointOf(o.fromLatitude, o.fromLongitude, o.fromAddress),
    dropoff: pointOf(o.toLatitude, o.toLongitude, o.toAddress),
    receiverName: o.receiverName ?? "",
    receiverPhone: o.receiverPhone ?? "",
    paymentMethod: PAYMENTS.includes(o.paymentMethod ?? "")
      ? (o.paymentMethod as PaymentMethod)
      : null,
  };
}

/**
 * Hands a past order from the screen where "order again" was pressed to the home. Showing the
 * home alone opens a fresh home, which takes the request when it starts; it is taken once.
 */
export class OrderAgainHandoff {
  private pending: RepeatRequest | null = null;

  offer(request: RepeatRequest): void {
    this.pending = request;
  }

  take(): RepeatRequest | null {
    const request = this.pending;
    this.pending = null;
    return request;
  }
}

export const orderAgain = new OrderAgainHandoff();

/** "Order again" on an ended order: the home is shown alone, filled with it. */
export function askAgain(
  order: OrderModel,
  nav: Pick<Navigation, "resetTo">,
  handoff: OrderAgainHandoff = orderAgain,
): void {
  if (!canOrderAgain(order)) return;
  handoff.offer(repeatOf(order));
  nav.resetTo(Routes.clientHome);
}
