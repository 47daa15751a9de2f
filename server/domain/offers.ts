import type { Db } from "../db";
import { ApiError, forbidden, invalid, notFound } from "../http/answer";
import { halalas, post, wallet } from "./ledger";
import { ACTIONS, wrongStatus } from "./order-rules";
import { findOrder, kmToPickup, ownOrder, positionOf, serviceOf, type OrderRow } from "./orders";
import { timestamp } from "./time";
import { compact, partyJson } from "./users";
import { offerTexts } from "./offer-texts";
import { driverTexts } from "./driver-texts";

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

/** An offer closed by a newer price from its driver, or by the order leaving "pending". */
const OFFER_CLOSED = offerTexts.offerClosed;

const OFFER_CHANGED = offerTexts.offerChanged;

/** The client named beside an order is not the one who placed it. */
export const CLIENT_NOT_OWNER = driverTexts.clientNotOwner;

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

/** The offers still open or decided on a client's own order: accepted, then pending by price. */
export function orderOffers(db: Db, orderId: number, clientId: number) {
  const order = ownOrder(db, orderId, clientId);
  const offers = db
    .prepare(
      `SELECT * FROM offers WHERE order_id = ? AND status != 'closed'
       ORDER BY CASE status WHEN 'accepted' THEN 0 WHEN 'pending' THEN 1 ELSE 2 END,
         offer_value, id`,
    )
    .all(order.id) as OfferRow[];
  return offers.map((offer) => offerJson(db, offer));
}

export interface SentOffer {
  driverId: number;
  clientId: number;
  orderId: number;
  /** Whole riyals. */
  value: number;
  now: number;
}

/**
 * One open offer per driver and order, on an open order of his truck type. The same price
 * again keeps the offer; a changed price is a new offer with a new id, and the old one can no
 * longer be accepted, so that what the client accepts is the price his screen showed. The
 * distance to the pickup is measured once, as the offer is sent: the client never follows the
 * driver's later position through it. Answers the offer's id.
 */
export function sendOffer(db: Db, sent: SentOffer): number {
  return db.transaction(() => {
    const { driverId, value, now } = sent;
    const order = findOrder(db, sent.orderId);
    if (order.service_id !== serviceOf(db, driverId)) {
      throw forbidden(driverTexts.otherTruckType);
    }
    if (order.user_id !== sent.clientId) throw invalid(CLIENT_NOT_OWNER, "client_id");
    if (order.order_status !== "pending") throw wrongStatus(order, ACTIONS.sendOffer);
    const current = db
      .prepare(
        "SELECT id, offer_value FROM offers WHERE order_id = ? AND driver_id = ? AND status != 'closed'",
      )
      .get(order.id, driverId) as { id: number; offer_value: number } | undefined;
    if (current && Math.round(current.offer_value * 100) === Math.round(value * 100)) {
      db.prepare("UPDATE offers SET status = 'pending', updated_at = ? WHERE id = ?").run(
        now,
        current.id,
      );
      return current.id;
    }
    if (current) {
      db.prepare("UPDATE offers SET status = 'closed', updated_at = ? WHERE id = ?").run(
        now,
        current.id,
      );
    }
    const me = positionOf(db, driverId);
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO offers (order_id, driver_id, offer_value, status, distance, created_at, updated_at)
       VALUES (?, ?, ?, 'pending', ?, ?, ?)`,
      )
      .run(order.id, driverId, value, me ? kmToPickup(me, order) : null, now, now);
    const id = Number(lastInsertRowid);
    if (current) db.prepare("UPDATE offers SET replaced_by = ? WHERE id = ?").run(id, current.id);
    return id;
  })();
}

/** An offer as a client names it to accept or refuse it. */
export interface NamedOffer {
  clientId: number;
  orderId: number;
  offerId: number;
  driverId: number;
  now: number;
}

/** The client's order and the offer he names, checked against each other and still open. */
function openOffer(db: Db, named: NamedOffer, action: "acceptOffer" | "refuseOffer") {
  const order = ownOrder(db, named.orderId, named.clientId);
  const offer = db
    .prepare("SELECT * FROM offers WHERE id = ? AND order_id = ?")
    .get(named.offerId, order.id) as OfferRow | undefined;
  if (!offer) throw notFound(offerTexts.offerNotOnOrder);
  if (offer.driver_id !== named.driverId) throw invalid(offerTexts.notDriversOffer, "driver_id");
  if (offer.replaced_by !== null) throw invalid(OFFER_CHANGED, "offer_id");
  if (order.order_status !== "pending") throw wrongStatus(order, ACTIONS[action]);
  if (offer.status === "closed") throw invalid(OFFER_CLOSED, "offer_id");
  return { order, offer };
}

/**
 * Accepting an offer makes its driver the order's and its price the order's; the other offers
 * close. A wallet order is paid from the wallet, which must hold the price; a card order is
 * charged to the card as it is accepted. The payment and the order's change are one
 * transaction: a refusal or a failure leaves neither.
 */
export function acceptOffer(db: Db, named: NamedOffer): OrderRow {
  return db.transaction(() => {
    const { order, offer } = openOffer(db, named, "acceptOffer");
    const { clientId, now } = named;
    // The agreed price is the offer, as the client's screen shows it (whole riyals).
    const price = offer.offer_value;
    if (order.payment_method === "wallet" && wallet(db, clientId).balance < halalas(price)) {
      // "reason" tells the app the way out: the wallet, to top it up.
      throw new ApiError(422, offerTexts.walletTooLow, {
        field: "offer_id",
        reason: "wallet_balance",
      });
    }
    if (order.payment_method === "card") {
      // The card is charged through the gateway as the offer is accepted; the ledger records
      // that payment, so the trip value the driver is credited on delivery is money received.
      post(db, {
        userId: clientId,
        orderId: order.id,
        kind: "card_payment",
        credit: halalas(price),
        description: { kind: "cardPayment", figures: [order.order_code ?? ""] },
        now,
      });
    }
    if (order.payment_method !== "cash") {
      post(db, {
        userId: clientId,
        orderId: order.id,
        kind: "order_payment",
        debit: halalas(price),
        description: {
          kind: order.payment_method === "wallet" ? "walletCharge" : "cardCharge",
          figures: [order.order_code ?? ""],
        },
        now,
      });
    }
    db.prepare(
      `UPDATE orders SET order_status = 'accepted', driver_id = ?, order_price = ?, updated_at = ?
       WHERE id = ?`,
    ).run(offer.driver_id, price, now, order.id);
    db.prepare(
      "UPDATE offers SET status = CASE id WHEN ? THEN 'accepted' ELSE 'closed' END, updated_at = ? WHERE order_id = ?",
    ).run(offer.id, now, order.id);
    return findOrder(db, order.id);
  })();
}

/** A refused offer stays listed as refused, and its price is the order's last refused one. */
export function refuseOffer(db: Db, named: NamedOffer): void {
  db.transaction(() => {
    const { order, offer } = openOffer(db, named, "refuseOffer");
    db.prepare("UPDATE offers SET status = 'refused', updated_at = ? WHERE id = ?").run(
      named.now,
      offer.id,
    );
    db.prepare("UPDATE orders SET last_rejected_price = ?, updated_at = ? WHERE id = ?").run(
      offer.offer_value,
      named.now,
      order.id,
    );
  })();
}
