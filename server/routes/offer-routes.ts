import type { Db } from "../db";
import { halalas, post, wallet } from "../domain/ledger";
import { findOrder, orderJson, type OrderRow } from "../domain/orders";
import { timestamp } from "../domain/time";
import { compact, partyJson } from "../domain/users";
import { ApiError, invalid, notFound, ok } from "../http/answer";
import { requireSelf, type CallerContext, type RouteDef } from "../http/routes";
import { ACTIONS, ownOrder, wrongStatus } from "./order-rules";
import { offerTexts } from "./offer-texts";

/** An offer closed by a newer price from its driver, or by the order leaving "pending". */
const OFFER_CLOSED = offerTexts.offerClosed;

function offerJson(db: Db, offer: OfferRow) {
  const party = partyJson(db, offer.driver_id, false);
  return compact({
    id: offer.id,
    order_id: offer.order_id,
    driver_id: offer.driver_id,
    offer_value: offer.offer_value,
    status: offer.status,
    created_at: timestamp(offer.created_at),
    // Measured when the offer was sent, never from where the driver is now.
    driver: party && compact({ ...party, distance: offer.distance }),
  });
}

interface OfferRow {
  id: number;
  order_id: number;
  driver_id: number;
  offer_value: number;
  status: "pending" | "refused" | "accepted" | "closed";
  distance: number | null;
  replaced_by: number | null;
  created_at: number;
}

export const OFFER_CHANGED = offerTexts.offerChanged;

/** The offer named by the request, checked against its order and driver. */
function namedOffer(ctx: CallerContext, order: OrderRow): OfferRow {
  const offerId = ctx.fields.id("offer_id");
  const driverId = ctx.fields.id("driver_id");
  const offer = ctx.db
    .prepare("SELECT * FROM offers WHERE id = ? AND order_id = ?")
    .get(offerId, order.id) as OfferRow | undefined;
  if (!offer) throw notFound(offerTexts.offerNotOnOrder);
  if (offer.driver_id !== driverId) throw invalid(offerTexts.notDriversOffer, "driver_id");
  if (offer.replaced_by !== null) throw invalid(OFFER_CHANGED, "offer_id");
  return offer;
}

export const offerRoutes: RouteDef[] = [
  {
    method: "POST",
    path: "/show-one-order-drivers-offer",
    auth: true,
    handle: (ctx) => {
      const order = ownOrder(ctx);
      const offers = ctx.db
        .prepare(
          `SELECT * FROM offers WHERE order_id = ? AND status != 'closed'
           ORDER BY CASE status WHEN 'accepted' THEN 0 WHEN 'pending' THEN 1 ELSE 2 END,
             offer_value, id`,
        )
        .all(order.id) as OfferRow[];
      return ok(offers.map((offer) => offerJson(ctx.db, offer)));
    },
  },
  {
    method: "POST",
    path: "/client-accept-offer",
    auth: true,
    role: "client",
    handle: (ctx) => {
      requireSelf(ctx, "client_id");
      const order = ownOrder(ctx);
      const offer = namedOffer(ctx, order);
      if (order.order_status !== "pending") throw wrongStatus(order, ACTIONS.acceptOffer);
      if (offer.status === "closed") throw invalid(OFFER_CLOSED, "offer_id");
      // The agreed price is the offer, as the client's screen shows it (whole riyals).
      const price = offer.offer_value;
      if (order.payment_method === "wallet") {
        if (wallet(ctx.db, ctx.caller.id).balance < halalas(price)) {
          // "reason" tells the app the way out: the wallet, to top it up.
          throw new ApiError(422, offerTexts.walletTooLow, {
            field: "offer_id",
            reason: "wallet_balance",
          });
        }
      }
      if (order.payment_method === "card") {
        // The card is charged through the gateway as the offer is accepted; the ledger records
        // that payment, so the trip value the driver is credited on delivery is money received.
        post(ctx.db, {
          userId: ctx.caller.id,
          orderId: order.id,
          kind: "card_payment",
          credit: halalas(price),
          description: { kind: "cardPayment", figures: [order.order_code ?? ""] },
          now: ctx.now,
        });
      }
      if (order.payment_method !== "cash") {
        post(ctx.db, {
          userId: ctx.caller.id,
          orderId: order.id,
          kind: "order_payment",
          debit: halalas(price),
          description: {
            kind: order.payment_method === "wallet" ? "walletCharge" : "cardCharge",
            figures: [order.order_code ?? ""],
          },
          now: ctx.now,
        });
      }
      ctx.db
        .prepare(
          `UPDATE orders SET order_status = 'accepted', driver_id = ?, order_price = ?, updated_at = ?
           WHERE id = ?`,
        )
        .run(offer.driver_id, price, ctx.now, order.id);
      ctx.db
        .prepare(
          "UPDATE offers SET status = CASE id WHEN ? THEN 'accepted' ELSE 'closed' END, updated_at = ? WHERE order_id = ?",
        )
        .run(offer.id, ctx.now, order.id);
      return ok(
        orderJson(ctx.db, findOrder(ctx.db, order.id), ctx.caller),
        offerTexts.offerAccepted,
      );
    },
  },
  {
    method: "POST",
    path: "/client-refuse-offer",
    auth: true,
    role: "client",
    handle: (ctx) => {
      requireSelf(ctx, "client_id");
      const order = ownOrder(ctx);
      const offer = namedOffer(ctx, order);
      ctx.fields.choice("action", ["refused"] as const);
      if (order.order_status !== "pending") throw wrongStatus(order, ACTIONS.refuseOffer);
      if (offer.status === "closed") throw invalid(OFFER_CLOSED, "offer_id");
      ctx.db
        .prepare("UPDATE offers SET status = 'refused', updated_at = ? WHERE id = ?")
        .run(ctx.now, offer.id);
      ctx.db
        .prepare("UPDATE orders SET last_rejected_price = ?, updated_at = ? WHERE id = ?")
        .run(offer.offer_value, ctx.now, order.id);
      return ok(null, offerTexts.offerRefused);
    },
  },
];
