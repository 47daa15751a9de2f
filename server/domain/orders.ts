import type { Caller } from "../auth/tokens";
import type { Db } from "../db";
import { forbidden, notFound } from "../http/answer";
import { riyals } from "./ledger";
import { optionalTimestamp } from "./time";
import { compact, partyJson } from "./users";
import { orderTexts } from "./order-texts";

/**
 * Lists answer the newest this many entries at most: the apps poll them every few seconds, and
 * an unbounded list grows with every order until each poll holds the server up.
 */
export const LIST_LIMIT = 200;

/**
 * Lookups that the orders of one answer share (truck types, parties, the viewer's position),
 * made once per answer rather than once per order.
 */
export class Lookups {
  private readonly values = new Map<string, unknown>();

  get<T>(key: string, load: () => T): T {
    if (this.values.has(key)) return this.values.get(key) as T;
    const value = load();
    this.values.set(key, value);
    return value;
  }
}

export type OrderStatus = "pending" | "accepted" | "on_way" | "arrived" | "delivered" | "cancelled";
export const UNDER_WAY: readonly OrderStatus[] = ["accepted", "on_way", "arrived"];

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
  commission: number | null;
  tax: number | null;
  driver_lat: number | null;
  driver_lng: number | null;
  driver_located_at: number | null;
  created_at: number;
  updated_at: number;
  delivered_at: number | null;
}

export function findOrder(db: Db, id: number): OrderRow {
  const row = db.prepare("SELECT * FROM orders WHERE id = ?").get(id) as OrderRow | undefined;
  if (!row) throw notFound(orderTexts.orderNotFound);
  return row;
}

const EARTH_RADIUS_KM = 6371.0088;

export function greatCircleKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The guide price of a trip: the service's base fare plus its rate per km, ±15 %. */
export function suggestedPrice(service: { base_fare: number; per_km: number }, distanceKm: number) {
  const suggested = Math.round(service.base_fare + service.per_km * distanceKm);
  return {
    from: Math.round(suggested * 0.85),
    to: Math.round(suggested * 1.15),
    suggested,
  };
}

export function driversOfService(db: Db, serviceId: number): number {
  const row = db
    .prepare(
      "SELECT COUNT(*) AS n FROM users WHERE user_type = 'driver' AND service_id = ? AND deleted_at IS NULL",
    )
    .get(serviceId) as { n: number };
  return row.n;
}

/**
 * Who may read an order: its client, its driver, and, while it is open, the drivers of its
 * truck type (who bid on it).
 */
export function requireReader(db: Db, order: OrderRow, caller: Caller): void {
  if (order.user_id === caller.id || order.driver_id === caller.id) return;
  if (caller.userType === "driver" && order.order_status === "pending") {
    const driver = db.prepare("SELECT service_id FROM users WHERE id = ?").get(caller.id) as
      { service_id: number | null } | undefined;
    if (driver?.service_id === order.service_id) return;
  }
  throw forbidden(orderTexts.cannotViewOrder);
}

const iso = optionalTimestamp;

/**
 * The order object. Its client sees everything, the delivery code included; its driver sees
 * all but the code (he gets it from the receiver); other drivers see an open order without
 * phones or the receiver.
 */
export function orderJson(db: Db, order: OrderRow, viewer: Caller, look = new Lookups()) {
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
    const me = look.get(
      "viewer-position",
      () =>
        db.prepare("SELECT latitude, longitude FROM users WHERE id = ?").get(viewer.id) as
          { latitude: number | null; longitude: number | null } | undefined,
    );
    if (me && me.latitude !== null && me.longitude !== null) {
      const km = greatCircleKm(
        me.latitude,
        me.longitude,
        order.from_latitude,
        order.from_longitude,
      );
      distanceFromDriver = Math.round(km * 10) / 10;
    }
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
