/*
 * Turns the untyped data of the server's answers into records whose ids and coordinates are finite
 * numbers. Each reader takes an unknown value, maps the server's snake_case fields and drops a
 * record that lacks a needed number instead of throwing. The list readers give an empty list for a
 * value that is not an array, so callers need no error handling for a refused or odd answer.
 */
import type { Point } from "./geo";

/** The parts of the server's answers the simulated people read. */

export interface SimOrder {
  id: number;
  clientId: number;
  driverId: number | undefined;
  status: string;
  from: Point;
  to: Point;
  suggested: { from: number; to: number; suggested: number };
  lastRejectedPrice: number;
  createdAt: number;
  deliveryCode: string | undefined;
}

export interface SimOffer {
  id: number;
  driverId: number;
  value: number;
  status: string;
}

export interface SimMessage {
  id: number;
  senderId: number;
  text: string;
}

type Json = Record<string, unknown>;

const isJson = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);
/**
 * NaN marks both a missing and a mistyped number, so one `Number.isFinite` check further on covers
 * either. A numeric string is not converted: "5" becomes NaN too.
 */
const num = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : NaN);

export function orderOf(value: unknown): SimOrder | undefined {
  if (!isJson(value)) return undefined;
  const price = isJson(value.suggested_price) ? value.suggested_price : {};
  const order: SimOrder = {
    id: num(value.id),
    clientId: num(value.user_id),
    driverId: typeof value.driver_id === "number" ? value.driver_id : undefined,
    status: typeof value.order_status === "string" ? value.order_status : "",
    from: { lat: num(value.from_latitude), lng: num(value.from_longitude) },
    to: { lat: num(value.to_latitude), lng: num(value.to_longitude) },
    suggested: { from: num(price.from), to: num(price.to), suggested: num(price.suggested) },
    lastRejectedPrice: Number.isFinite(num(value.last_rejected_price))
      ? num(value.last_rejected_price)
      : 0,
    createdAt: typeof value.created_at === "string" ? Date.parse(value.created_at) : NaN,
    deliveryCode: typeof value.delivery_otp === "string" ? value.delivery_otp : undefined,
  };
  // Only the two ids and the four coordinates decide whether an order is kept. An order without a
  // suggested price still passes with NaN in `suggested`, and an unreadable date leaves
  // `createdAt` NaN, so code comparing those fields gets false.
  const numbers = [order.id, order.clientId, order.from.lat, order.from.lng, order.to.lat];
  return numbers.every(Number.isFinite) && Number.isFinite(order.to.lng) ? order : undefined;
}

export function ordersOf(value: unknown): SimOrder[] {
  return Array.isArray(value) ? value.map(orderOf).filter((o) => o !== undefined) : [];
}

export function offersOf(value: unknown): SimOffer[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJson).flatMap((o) => {
    const offer = {
      id: num(o.id),
      driverId: num(o.driver_id),
      value: num(o.offer_value),
      status: typeof o.status === "string" ? o.status : "",
    };
    return [offer.id, offer.driverId, offer.value].every(Number.isFinite) ? [offer] : [];
  });
}

export function messagesOf(value: unknown): SimMessage[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJson).flatMap((m) => {
    // A missing text becomes an empty string and does not drop the message; only its two ids can.
    const message = { id: num(m.id), senderId: num(m.sender_id), text: String(m.message ?? "") };
    return Number.isFinite(message.id) && Number.isFinite(message.senderId) ? [message] : [];
  });
}
