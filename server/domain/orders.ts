import { UNDER_WAY, type OrderStatus } from "@shared/order-status";
import type { Caller } from "../auth/tokens";
import type { Db } from "../db";
import { forbidden, notFound } from "../http/answer";
import { optionalTimestamp } from "./time";
import { orderTexts } from "./order-texts";
import { compact } from "./users";
import { driverTexts } from "./driver-texts";

/**
 * Lists answer the newest this many entries at most: the apps poll them every few seconds, and
 * an unbounded list grows with every order until each poll holds the server up.
 */
export const LIST_LIMIT = 200;

export { UNDER_WAY, type OrderStatus };

/**
 * Written by hand to match the orders table; rows from SELECT * are cast to it without a check, so
 * a changed column must be changed here too.
 */
export interface OrderRow {
  id: number;
  order_code: string | null;
  user_id: number;
  driver_id: number | null;
  service_id: number;
  order_status: OrderStatus;
  order_time: string;
  order_date: string;
  details: string;
  receiver_name: string | null;
  receiver_phone: string | null;
  from_address: string;
  from_latitude: number;
  from_longitude: number;
  to_address: string;
  to_latitude: number;
  to_longitude: number;
  distance: number;
  payment_method: "cash" | "wallet" | "card";
  suggested_from: number;
  suggested_to: number;
  suggested: number;
  delivery_otp: string;
  otp_failures: number;
  order_price: number | null;
  last_rejected_price: number | null;
  /**
   * Commission and tax are in halalas, and orderJson converts them to riyals; null means not set
   * and leaves the key out of the answer.
   */
  commission: number | null;
  tax: number | null;
  driver_lat: number | null;
  driver_lng: number | null;
  driver_located_at: number | null;
  /**
   * Times are milliseconds since the epoch, as timestamp expects.
   */
  created_at: number;
  updated_at: number;
  delivered_at: number | null;
}

export function findOrder(db: Db, id: number): OrderRow {
  const row = db.prepare("SELECT * FROM orders WHERE id = ?").get(id) as OrderRow | undefined;
  if (!row) throw notFound(orderTexts.orderNotFound);
  return row;
}

/** An order of the client's own; anyone else's is refused with 403. */
export function ownOrder(db: Db, orderId: number, clientId: number): OrderRow {
  const order = findOrder(db, orderId);
  if (order.user_id !== clientId) throw forbidden(orderTexts.orderNotYours);
  return order;
}

/** An order assigned to the driver; any other is refused with 403. */
export function assignedOrder(db: Db, orderId: number, driverId: number): OrderRow {
  const order = findOrder(db, orderId);
  if (order.driver_id !== driverId) throw forbidden(driverTexts.orderNotAssigned);
  return order;
}

const EARTH_RADIUS_KM = 6371.0088;

/**
 * Haversine distance between two points given in degrees. From latitude 24 to 25 on one meridian,
 * dLat is 0.0174533 and a is about 0.0000762, which gives about 111.2 km.
 */
export function greatCircleKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // For points on opposite sides of the globe rounding can lift the root just above 1, where asin
  // gives NaN; the cap prevents that.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The guide price of a trip: the service's base fare plus its rate per km, ±15 %. */
export function suggestedPrice(service: { base_fare: number; per_km: number }, distanceKm: number) {
  // Rounded first because per_km may be a fraction, and both bounds come from the rounded figure.
  // A base fare of 5000 and 150 per km over 10 km give 6500, so from is 5525 and to is 7475.
  const suggested = Math.round(service.base_fare + service.per_km * distanceKm);
  return {
    from: Math.round(suggested * 0.85),
    to: Math.round(suggested * 1.15),
    suggested,
  };
}

/** Where a user last reported he was, when he did. */
export function positionOf(db: Db, userId: number): { lat: number; lng: number } | undefined {
  const row = db.prepare("SELECT latitude, longitude FROM users WHERE id = ?").get(userId) as
    { latitude: number | null; longitude: number | null } | undefined;
  if (!row || row.latitude === null || row.longitude === null) return undefined;
  return { lat: row.latitude, lng: row.longitude };
}

/** The kilometres from a position to an order's pickup, to one decimal. */
export function kmToPickup(from: { lat: number; lng: number }, order: OrderRow): number {
  const km = greatCircleKm(from.lat, from.lng, order.from_latitude, order.from_longitude);
  return Math.round(km * 10) / 10;
}

/** The truck type a driver drives. */
export function serviceOf(db: Db, userId: number): number | null {
  const row = db.prepare("SELECT service_id FROM users WHERE id = ?").get(userId) as
    { service_id: number | null } | undefined;
  return row?.service_id ?? null;
}

/**
 * The conditions match the partial index users_drivers, so the count need not scan all users.
 * Drivers count whether or not they have an order under way.
 */
export function driversOfService(db: Db, serviceId: number): number {
  const row = db
    .prepare(
      "SELECT COUNT(*) AS n FROM users WHERE user_type = 'driver' AND service_id = ? AND deleted_at IS NULL",
    )
    .get(serviceId) as { n: number };
  return row.n;
}

/**
 * The order, for a caller who may read it: its client, its driver, and, while it is open, the
 * drivers of its truck type (who bid on it).
 */
export function readableOrder(db: Db, orderId: number, caller: Caller): OrderRow {
  const order = findOrder(db, orderId);
  if (order.user_id === caller.id || order.driver_id === caller.id) return order;
  if (caller.userType === "driver" && order.order_status === "pending") {
    if (serviceOf(db, caller.id) === order.service_id) return order;
  }
  throw forbidden(orderTexts.cannotViewOrder);
}

/** Where the driver of an order was last reported, for its client and its driver only. */
export function orderPosition(db: Db, orderId: number, userId: number) {
  const order = findOrder(db, orderId);
  if (order.user_id !== userId && order.driver_id !== userId) {
    throw forbidden(orderTexts.cannotFollowOrder);
  }
  return compact({
    order_id: order.id,
    order_status: order.order_status,
    lat: order.driver_lat,
    lng: order.driver_lng,
    updated_at: optionalTimestamp(order.driver_located_at),
  });
}

/** A client's orders, newest first. */
export function clientOrders(db: Db, clientId: number): OrderRow[] {
  return db
    .prepare("SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?")
    .all(clientId, LIST_LIMIT) as OrderRow[];
}

/** A driver's orders, those under way first, then the most recently changed. */
export function driverOrders(db: Db, driverId: number): OrderRow[] {
  return db
    .prepare(
      `SELECT * FROM orders WHERE driver_id = ?
       ORDER BY CASE WHEN order_status IN ('accepted', 'on_way', 'arrived') THEN 0 ELSE 1 END,
         updated_at DESC, id DESC LIMIT ?`,
    )
    .all(driverId, LIST_LIMIT) as OrderRow[];
}

/** Orders of one client shown in a driver's list at most: nobody can fill it alone. */
export const LISTED_PER_CLIENT = 3;

/**
 * The open orders of the driver's truck type: nearest first (in whole kilometres from his last
 * position, when he has one), then newest, and at most a few of each client.
 */
export function openOrdersFor(db: Db, driverId: number): OrderRow[] {
  const service = serviceOf(db, driverId);
  const me = positionOf(db, driverId);
  // Degrees to kilometres on a flat map around the driver: enough to rank nearby pickups.
  const near = me
    ? `CAST(111.2 * sqrt((o.from_latitude - @lat) * (o.from_latitude - @lat)
        + ((o.from_longitude - @lng) * @cos) * ((o.from_longitude - @lng) * @cos)) AS INTEGER)`
    : "0";
  return db
    .prepare(
      `SELECT * FROM (
         SELECT o.*, ${near} AS near_km, ROW_NUMBER() OVER (
           PARTITION BY o.user_id ORDER BY ${near}, o.created_at DESC, o.id DESC) AS client_rank
         FROM orders o JOIN users c ON c.id = o.user_id
         WHERE o.order_status = 'pending' AND o.service_id = @service AND c.deleted_at IS NULL)
       WHERE client_rank <= @perClient
       ORDER BY near_km, created_at DESC, id DESC LIMIT @limit`,
    )
    .all({
      service,
      perClient: LISTED_PER_CLIENT,
      limit: LIST_LIMIT,
      ...(me ? { lat: me.lat, lng: me.lng, cos: Math.cos((me.lat * Math.PI) / 180) } : {}),
    }) as OrderRow[];
}
