import type { Caller } from "../auth/tokens";
import type { Db } from "../db";
import { riyals } from "./ledger";
import { driversOfService, kmToPickup, positionOf, type OrderRow } from "./orders";
import { optionalTimestamp } from "./time";
import { compact, partyJson } from "./users";

/**
 * The rows that the orders of one answer share (truck types, parties, the viewer's position),
 * each read once per answer rather than once per order, and forgotten with the answer.
 */
class AnswerCache {
  private readonly values = new Map<string, unknown>();

  get<T>(key: string, load: () => T): T {
    if (this.values.has(key)) return this.values.get(key) as T;
    const value = load();
    this.values.set(key, value);
    return value;
  }
}

const iso = optionalTimestamp;

/**
 * The order object. Its client sees everything, the delivery code included; its driver sees
 * all but the code (he gets it from the receiver); other drivers see an open order without
 * phones or the receiver.
 */
export function orderJson(db: Db, order: OrderRow, viewer: Caller, look = new AnswerCache()) {
  const isClient = viewer.id === order.user_id;
  const isDriver = order.driver_id !== null && viewer.id === order.driver_id;
  const party = isClient || isDriver;
  const service = look.get(
    `service:${order.service_id}`,
    () =>
      db.prepare("SELECT title FROM services WHERE id = ?").get(order.service_id) as
        { title: string } | undefined,
  );
  const partyOf = (userId: number) =>
    look.get(`party:${userId}:${party}`, () => partyJson(db, userId, party));
  const client = partyOf(order.user_id);
  const driver = order.driver_id === null ? undefined : partyOf(order.driver_id);
  let distanceFromDriver: number | null = null;
  if (viewer.userType === "driver") {
    const me = look.get("viewer-position", () => positionOf(db, viewer.id));
    if (me) distanceFromDriver = kmToPickup(me, order);
  }
  const drivers = look.get(`drivers:${order.service_id}`, () =>
    driversOfService(db, order.service_id),
  );
  return compact({
    id: order.id,
    order_code: order.order_code,
    user_id: order.user_id,
    driver_id: order.driver_id,
    service_id: order.service_id,
    service_title: service?.title,
    order_status: order.order_status,
    order_time: order.order_time,
    order_date: order.order_date,
    details: order.details,
    receiver_name: party ? order.receiver_name : null,
    receiver_phone: party ? order.receiver_phone : null,
    phone: party ? client?.phone : null,
    from_address: order.from_address,
    from_latitude: order.from_latitude,
    from_longitude: order.from_longitude,
    to_address: order.to_address,
    to_latitude: order.to_latitude,
    to_longitude: order.to_longitude,
    distance: order.distance,
    payment_method: order.payment_method,
    last_rejected_price: order.last_rejected_price ?? 0,
    order_price: order.order_price ?? 0,
    order_app_value: order.commission === null ? null : riyals(order.commission),
    order_tax: order.tax === null ? null : riyals(order.tax),
    delivery_otp: isClient ? order.delivery_otp : null,
    available_drivers_count: drivers,
    suggested_price: {
      from: order.suggested_from,
      to: order.suggested_to,
      suggested: order.suggested,
    },
    client,
    driver,
    driver_lat: party ? order.driver_lat : null,
    driver_lng: party ? order.driver_lng : null,
    is_backhaul: "no",
    distance_from_driver: distanceFromDriver,
    created_at: iso(order.created_at),
    updated_at: iso(order.updated_at),
    delivered_at: iso(order.delivered_at),
  });
}

/** A list of orders, as one answer. */
export function ordersJson(db: Db, orders: readonly OrderRow[], viewer: Caller) {
  const look = new AnswerCache();
  return orders.map((order) => orderJson(db, order, viewer, look));
}
