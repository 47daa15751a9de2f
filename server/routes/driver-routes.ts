/*
 * Declares the endpoints reserved for the driver role: listing orders, sending offers, moving a
 * trip along, confirming delivery, rating the client and reporting a position. Handlers start with
 * requireSelf on the id field their request carries, then read the other fields and call into the
 * domain modules. The moves to "on_way" and "arrived" share one helper, while delivery has its own
 * route because it also needs a code. Orders are rendered for ctx.caller, so the same order can be
 * passed through one JSON function for either party.
 */
import { riyals } from "../domain/ledger";
import { sendOffer } from "../domain/offers";
import { orderJson, ordersJson } from "../domain/order-json";
import { driverOrders, openOrdersFor } from "../domain/orders";
import { confirmDelivery, moveTrip, rateClient, reportPosition } from "../domain/trips";
import { invalid, ok, okOrRefused } from "../http/answer";
import { requireSelf, type CallerContext, type RouteDef } from "../http/routes";
import { readRating } from "./order-rules";
import { driverTexts } from "../domain/driver-texts";

/** A step of the driver's trip, answered with the order as it is now. */
function stepped(ctx: CallerContext, orderId: number, to: "on_way" | "arrived") {
  // The driver is taken from ctx.caller, so handlers have to run their requireSelf check on the
  // request's "driver_id" before calling this. The order that moveTrip returns is the one
  // rendered, which spares a second lookup.
  const order = moveTrip(ctx.db, { orderId, driverId: ctx.caller.id, to, now: ctx.now });
  return ok(
    orderJson(ctx.db, order, ctx.caller),
    to === "on_way" ? driverTexts.deliveryStarted : driverTexts.clientToldArrived,
  );
}

export const driverRoutes: RouteDef[] = [
  {
    method: "POST",
    path: "/driver-new-orders",
    auth: true,
    role: "driver",
    handle: (ctx) => {
      const driverId = requireSelf(ctx, "user_id");
      // Two steps: the domain picks the orders for this driver, then ordersJson renders the list
      // for the caller.
      return ok(ordersJson(ctx.db, openOrdersFor(ctx.db, driverId), ctx.caller));
    },
  },
  {
    method: "POST",
    path: "/driver-orders",
    auth: true,
    role: "driver",
    handle: (ctx) => {
      const driverId = requireSelf(ctx, "user_id");
      return ok(ordersJson(ctx.db, driverOrders(ctx.db, driverId), ctx.caller));
    },
  },
  {
    method: "POST",
    path: "/send-offer",
    auth: true,
    role: "driver",
    handle: (ctx) => {
      const driverId = requireSelf(ctx, "driver_id");
      const clientId = ctx.fields.id("client_id");
      const orderId = ctx.fields.id("order_id");
      // The bounds are in riyals but the result is in halalas: an offer of 250 is read as 25000,
      // while 250.50 becomes 25050 and is refused by the remainder check below.
      const offered = ctx.fields.money("offer_value", 1, 1_000_000);
      // Offers are shown, accepted and paid in whole riyals: halalas would be charged unseen.
      if (offered % 100 !== 0) throw invalid(driverTexts.enterValidPrice, "offer_value");
      // Converted only once the remainder is known to be zero. The same value goes to sendOffer
      // and into the reply.
      const value = riyals(offered);
      const id = sendOffer(ctx.db, { driverId, clientId, orderId, value, now: ctx.now });
      // Built from the request's values and a fixed "pending", with only the id coming from
      // sendOffer. A change to an offer's first status has to be repeated here.
      return ok(
        {
          id,
          order_id: orderId,
          driver_id: driverId,
          offer_value: value,
          status: "pending",
        },
        driverTexts.offerSent,
      );
    },
  },
  {
    method: "POST",
    path: "/change-order-status",
    auth: true,
    role: "driver",
    handle: (ctx) => {
      // Called for its check alone; the returned id is not needed because stepped uses the
      // caller's own.
      requireSelf(ctx, "driver_id");
      const orderId = ctx.fields.id("order_id");
      // The const tuple narrows the result to the two values that stepped accepts. Delivery is not
      // among them, as it goes through the route that asks for the code.
      const to = ctx.fields.choice("order_status", ["on_way", "arrived"] as const);
      return stepped(ctx, orderId, to);
    },
  },
  {
    method: "POST",
    path: "/driver-mark-arrived",
    auth: true,
    role: "driver",
    handle: (ctx) => {
      requireSelf(ctx, "driver_id");
      // Makes the same move as "/change-order-status" with "arrived", so no status field is read.
      return stepped(ctx, ctx.fields.id("order_id"), "arrived");
    },
  },
  {
    method: "POST",
    path: "/driver-confirm-delivery",
    auth: true,
    role: "driver",
    handle: (ctx) => {
      const driverId = requireSelf(ctx, "driver_id");
      const orderId = ctx.fields.id("order_id");
      // Exactly four digits, kept as text so that "0042" stays distinct from "42".
      const otp = ctx.fields.matching("otp", /^\d{4}$/, driverTexts.deliveryCodeDigits);
      // The last argument turns the order of a successful confirmation into the JSON that the
      // caller gets.
      return okOrRefused(
        confirmDelivery(ctx.db, { orderId, driverId, otp, now: ctx.now }),
        driverTexts.shipmentDelivered,
        (order) => orderJson(ctx.db, order, ctx.caller),
      );
    },
  },
  {
    method: "POST",
    path: "/driver-rate-client",
    auth: true,
    role: "driver",
    handle: (ctx) => {
      const driverId = requireSelf(ctx, "driver_id");
      const clientId = ctx.fields.id("client_id");
      const orderId = ctx.fields.id("order_id");
      // readRating runs while this object is built, so a rating it refuses stops the request
      // before rateClient is called.
      const rating = { orderId, ...readRating(ctx.fields), now: ctx.now };
      rateClient(ctx.db, { ...rating, driverId, clientId });
      return ok(null, driverTexts.thanksForRating);
    },
  },
  {
    method: "POST",
    path: "/driver-update-location",
    auth: true,
    role: "driver",
    // Without "order_id" a driver between trips says where he is, so that his offers tell the
    // client how far away he is; the app itself reports only during a trip.
    handle: (ctx) => {
      const driverId = requireSelf(ctx, "driver_id");
      // Stays undefined when the driver is between trips, and is passed on as such to
      // reportPosition.
      const orderId = ctx.fields.optionalId("order_id");
      const lat = ctx.fields.decimal("lat", -90, 90);
      const lng = ctx.fields.decimal("lng", -180, 180);
      reportPosition(ctx.db, { driverId, orderId, lat, lng, now: ctx.now });
      // Echoes the position just reported, and names an order only if the request did.
      return ok(
        orderId === undefined ? { lat, lng } : { order_id: orderId, lat, lng },
        driverTexts.locationUpdated,
      );
    },
  },
];
