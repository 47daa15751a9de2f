/*
 * Lets a client see the offers on an order and accept or refuse one. Both decisions read the same
 * four ids through one helper, so they identify an offer in the same way.
 */
import { acceptOffer, orderOffers, refuseOffer, type NamedOffer } from "../domain/offers";
import { orderJson } from "../domain/order-json";
import { ok } from "../http/answer";
import { requireSelf, type CallerContext, type RouteDef } from "../http/routes";
import { offerTexts } from "../domain/offer-texts";

/** The offer a client names to accept or refuse, on his own order. */
const namedOffer = (ctx: CallerContext): NamedOffer => ({
  clientId: requireSelf(ctx, "client_id"),
  orderId: ctx.fields.id("order_id"),
  offerId: ctx.fields.id("offer_id"),
  driverId: ctx.fields.id("driver_id"),
  now: ctx.now,
});

export const offerRoutes: RouteDef[] = [
  {
    method: "POST",
    path: "/show-one-order-drivers-offer",
    auth: true,
    // No role is set here, so the caller's id is passed for orderOffers to work with.
    handle: (ctx) => ok(orderOffers(ctx.db, ctx.fields.id("order_id"), ctx.caller.id)),
  },
  {
    method: "POST",
    path: "/client-accept-offer",
    auth: true,
    role: "client",
    handle: (ctx) => {
      const order = acceptOffer(ctx.db, namedOffer(ctx));
      return ok(orderJson(ctx.db, order, ctx.caller), offerTexts.offerAccepted);
    },
  },
  {
    method: "POST",
    path: "/client-refuse-offer",
    auth: true,
    role: "client",
    handle: (ctx) => {
      const named = namedOffer(ctx);
      // The value is read only to be checked and is then dropped. It comes before refuseOffer, so
      // a request with another action changes nothing.
      ctx.fields.choice("action", ["refused"] as const);
      refuseOffer(ctx.db, named);
      return ok(null, offerTexts.offerRefused);
    },
  },
];
