/*
 * Declares the endpoints around an order's life as the client sees it: the truck types to choose
 * from, creating, listing, reading and cancelling orders, rating the driver and asking for his
 * position. Creation is the longest path: the raw fields become one checked NewOrder, createOrder
 * stores it, and the result is rendered for the caller. Reading one order and its position are
 * open to any signed-in role, so those handlers pass the caller's identity to the domain function.
 */
import { FieldLimits } from "@shared/field-limits";
import { orderJson, ordersJson } from "../domain/order-json";
import { cancelOrder, createOrder, truckTypes, type NewOrder } from "../domain/ordering";
import { clientOrders, orderPosition, readableOrder } from "../domain/orders";
import { riyadhDate } from "../domain/time";
import { rateDriver } from "../domain/trips";
import { invalid, ok } from "../http/answer";
import type { Fields } from "../http/fields";
import { requireSelf, type CallerContext, type RouteDef } from "../http/routes";
import { readRating } from "./order-rules";
import { orderTexts } from "../domain/order-texts";

/**
 * The prefix picks the field names, so "from" reads "from_address", "from_latitude" and
 * "from_longitude".
 */
function readPoint(fields: Fields, prefix: "from" | "to") {
  return {
    address: fields.text(`${prefix}_address`, { max: 300 }),
    lat: fields.decimal(`${prefix}_latitude`, -90, 90),
    lng: fields.decimal(`${prefix}_longitude`, -180, 180),
  };
}

function validDate(text: string): boolean {
  const date = new Date(`${text}T00:00:00Z`);
  // The pattern alone would let impossible days through. A month of 13 gives an invalid date,
  // while "2023-02-30" may roll over to 2 March, whose ISO text no longer starts with the input.
  // The NaN test must come first because toISOString throws on an invalid date.
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}

/** The shipment request of a create-order request, its fields checked. */
function readNewOrder(ctx: CallerContext, userId: number): NewOrder {
  // Fields are read one after another and a thrown refusal ends the reading, so the order of these
  // lines decides which of several bad fields is reported.
  const f = ctx.fields;
  const serviceId = f.id("service_id");
  // A 24-hour time with two-digit hours: "09:30" matches, "9:30" and "24:00" do not.
  const orderTime = f.matching(
    "order_time",
    /^([01]\d|2[0-3]):[0-5]\d$/,
    orderTexts.orderTimeFormat,
  );
  // The fixed width with leading zeros is what makes the text comparison with today's date below
  // valid.
  const orderDate = f.matching("order_date", /^\d{4}-\d{2}-\d{2}$/, orderTexts.orderDateFormat);
  if (!validDate(orderDate)) throw invalid(orderTexts.orderDateNotValid, "order_date");
  // A pickup is today or later, by the calendar of Riyadh (YYYY-MM-DD compares as text).
  if (orderDate < riyadhDate(ctx.now)) throw invalid(orderTexts.dateInPast, "order_date");
  const details = f.text("details", { max: 1000 });
  const receiverName = f.optionalText("receiver_name", { max: FieldLimits.name });
  const receiverPhone = f.optionalText("receiver_phone", { max: 20 });
  // The receiver's phone is optional, so the pattern is tried only when one was sent. Spaces and
  // hyphens count towards its six to twenty characters.
  if (receiverPhone !== undefined && !/^\+?[\d\s-]{6,20}$/.test(receiverPhone)) {
    throw invalid(orderTexts.receiverPhoneNotValid, "receiver_phone");
  }
  const from = readPoint(f, "from");
  const to = readPoint(f, "to");
  const distance = f.decimal("distance", 0, 5000);
  const paymentMethod = f.choice("payment_method", ["cash", "wallet", "card"] as const);
  return {
    userId,
    serviceId,
    orderTime,
    orderDate,
    details,
    receiverName,
    receiverPhone,
    from,
    to,
    distance,
    paymentMethod,
    now: ctx.now,
  };
}

export const orderRoutes: RouteDef[] = [
  {
    method: "GET",
    path: "/services",
    auth: false,
    handle: (ctx) => ok(truckTypes(ctx.db, ctx.language)),
  },
  {
    method: "POST",
    path: "/create-order",
    auth: true,
    role: "client",
    handle: (ctx) => {
      const userId = requireSelf(ctx, "user_id");
      // requireSelf has already run, so a request for another user is turned away before its order
      // fields are looked at.
      const order = createOrder(ctx.db, readNewOrder(ctx, userId), ctx.services.limits);
      return ok(orderJson(ctx.db, order, ctx.caller), orderTexts.orderBroadcast);
    },
  },
  {
    method: "GET",
    path: "/client-orders",
    auth: true,
    role: "client",
    handle: (ctx) => {
      const userId = requireSelf(ctx, "user_id");
      return ok(ordersJson(ctx.db, clientOrders(ctx.db, userId), ctx.caller));
    },
  },
  {
    method: "GET",
    path: "/get-one-order",
    auth: true,
    handle: (ctx) => {
      // Takes the whole caller, not just an id, because this route serves both roles.
      const order = readableOrder(ctx.db, ctx.fields.id("order_id"), ctx.caller);
      return ok(orderJson(ctx.db, order, ctx.caller));
    },
  },
  {
    method: "POST",
    path: "/cancel-order",
    auth: true,
    role: "client",
    handle: (ctx) => {
      const clientId = requireSelf(ctx, "client_id");
      cancelOrder(ctx.db, ctx.fields.id("order_id"), clientId, ctx.now);
      return ok(null, orderTexts.orderCancelled);
    },
  },
  {
    method: "POST",
    path: "/client-rate-driver",
    auth: true,
    role: "client",
    handle: (ctx) => {
      const clientId = requireSelf(ctx, "client_id");
      const driverId = ctx.fields.id("driver_id");
      const orderId = ctx.fields.id("order_id");
      // A refused rating throws while this object is built, before rateDriver is reached.
      const rating = { orderId, ...readRating(ctx.fields), now: ctx.now };
      rateDriver(ctx.db, { ...rating, clientId, driverId });
      return ok(null, orderTexts.thanksForRating);
    },
  },
  {
    method: "POST",
    path: "/order-driver-location",
    auth: true,
    handle: (ctx) => ok(orderPosition(ctx.db, ctx.fields.id("order_id"), ctx.caller.id)),
  },
];
