/*
 * Follows the money of an order through a fresh in-memory database: an offer is accepted, then the
 * order is cancelled or its delivery confirmed. offeredOrder sets up a pending order with two
 * offers, accept takes the driver's, and the tests read the order, offer and ledger rows back. The
 * database and the three user ids are shared variables refilled before each test, so the helpers
 * can't be called earlier. Offers and order prices are in riyals but ledger entries in halalas, so
 * 300 shows up as 30_000.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { openDatabase, type Db } from "../db";
import { ApiError } from "../http/answer";
import { seed } from "../seed";
import { KHARJ, RIYADH, RIYADH_KHARJ_KM } from "../test-kit";
import { topUp } from "./ledger";
import { acceptOffer, sendOffer } from "./offers";
import { cancelOrder, createOrder } from "./ordering";
import { findOrder, type OrderRow } from "./orders";
import { confirmDelivery } from "./trips";

// 11 January 2026, 10:00 in Riyadh.
const NOW = Date.UTC(2026, 0, 11, 7);
/**
 * The first test places three orders for one client at the same instant, so lower limits could
 * refuse one of them.
 */
const CROWDING = { openOrdersPerClient: 5, ordersPerClientPerMinute: 5 };

let db: Db;
let client: number;
let driver: number;
let rival: number;

/**
 * Drivers get service 2, the same one offeredOrder asks for; clients get none. The two must change
 * together.
 */
function user(type: "client" | "driver", phone: string): number {
  const row = db
    .prepare(
      `INSERT INTO users (user_type, name, phone_code, phone, service_id, created_at)
       VALUES (?, 'test', '+966', ?, ?, ?)`,
    )
    .run(type, phone, type === "driver" ? 2 : null, NOW);
  return Number(row.lastInsertRowid);
}

beforeEach(() => {
  db = openDatabase(":memory:");
  seed(db);
  client = user("client", "500000001");
  driver = user("driver", "500000002");
  rival = user("driver", "500000003");
});

/** An order with two offers, 300 from the driver and 320 from his rival. */
function offeredOrder(paymentMethod: OrderRow["payment_method"]) {
  const order = createOrder(
    db,
    {
      userId: client,
      serviceId: 2,
      orderTime: "10:00",
      orderDate: "2026-01-11",
      details: "10 boxes",
      from: { address: "Riyadh", ...RIYADH },
      to: { address: "Kharj", ...KHARJ },
      distance: RIYADH_KHARJ_KM,
      paymentMethod,
      now: NOW,
    },
    CROWDING,
  );
  const offer = (driverId: number, value: number) =>
    sendOffer(db, { driverId, clientId: client, orderId: order.id, value, now: NOW });
  // The driver's offer is sent first and so gets the lower id, which is why offerStatuses lists it
  // before the rival's.
  return { order, offerId: offer(driver, 300), rivalOfferId: offer(rival, 320) };
}

/**
 * The driver is fixed here, so pass offerId and not rivalOfferId.
 */
const accept = (orderId: number, offerId: number) =>
  acceptOffer(db, { clientId: client, orderId, offerId, driverId: driver, now: NOW + 1000 });

/**
 * Entries come back in the order they were written, so a test can slice off the ones it already
 * accounts for.
 */
const entries = (userId: number) =>
  db
    .prepare("SELECT kind, debit, credit FROM ledger WHERE user_id = ? ORDER BY id")
    .all(userId) as { kind: string; debit: number; credit: number }[];

const offerStatuses = (orderId: number) =>
  (
    db.prepare("SELECT status FROM offers WHERE order_id = ? ORDER BY id").all(orderId) as {
      status: string;
    }[]
  ).map((row) => row.status);

describe("accepting an offer", () => {
  it("pays for the order as its method says, gives it the driver and price and closes the rest", () => {
    const cases: [OrderRow["payment_method"], { kind: string; debit: number; credit: number }[]][] =
      [
        ["cash", []],
        ["wallet", [{ kind: "order_payment", debit: 30_000, credit: 0 }]],
        [
          "card",
          [
            { kind: "card_payment", debit: 0, credit: 30_000 },
            { kind: "order_payment", debit: 30_000, credit: 0 },
          ],
        ],
      ];
    // The three methods share one database, so the client's ledger grows from round to round and
    // each round looks past what was there before.
    for (const [method, paid] of cases) {
      const before = entries(client).length;
      if (method === "wallet")
        topUp(db, { userId: client, amount: 30_000, last4: "1111", now: NOW });
      const { order, offerId } = offeredOrder(method);
      const accepted = accept(order.id, offerId);
      expect([method, accepted.order_status, accepted.driver_id, accepted.order_price]).toEqual([
        method,
        "accepted",
        driver,
        300,
      ]);
      // The wallet round's own top-up comes after the count was taken and is skipped too: before
      // is 0, so slice(1) leaves the order payment. The card round starts at 2 and compares the
      // last two entries.
      const topped = method === "wallet" ? 1 : 0;
      expect([method, entries(client).slice(before + topped)]).toEqual([method, paid]);
      expect([method, offerStatuses(order.id)]).toEqual([method, ["accepted", "closed"]]);
    }
  });

  it("leaves neither payment nor change when it fails after paying", () => {
    const { order, offerId } = offeredOrder("card");
    // The order's own change fails once the payment has been written.
    db.exec(`CREATE TRIGGER refuse_acceptance BEFORE UPDATE OF driver_id ON orders
             BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    expect(() => accept(order.id, offerId)).toThrow("refused");
    // A card payment writes two entries before the order changes; an empty ledger shows they were
    // rolled back with it.
    expect(entries(client)).toEqual([]);
    expect(findOrder(db, order.id)).toMatchObject({ order_status: "pending", driver_id: null });
    expect(offerStatuses(order.id)).toEqual(["pending", "pending"]);
  });

  it("is refused, writing nothing, when the wallet cannot pay the price", () => {
    // One halala short of the 30_000 that an offer of 300 costs, to test the exact boundary.
    topUp(db, { userId: client, amount: 29_999, last4: "1111", now: NOW });
    const { order, offerId } = offeredOrder("wallet");
    // The error is caught so that its class, status and data can be checked; if nothing is thrown,
    // refusal is undefined and the first check fails.
    const refusal = (() => {
      try {
        accept(order.id, offerId);
      } catch (error) {
        return error;
      }
    })();
    expect(refusal).toBeInstanceOf(ApiError);
    expect(refusal).toMatchObject({ status: 422, data: { reason: "wallet_balance" } });
    expect(entries(client).map((entry) => entry.kind)).toEqual(["topup"]);
    expect(findOrder(db, order.id).order_status).toBe("pending");
    expect(offerStatuses(order.id)).toEqual(["pending", "pending"]);
  });
});

describe("after an offer is accepted", () => {
  it("gives a cancelled card order back to the card, and the driver nothing", () => {
    const { order, offerId } = offeredOrder("card");
    accept(order.id, offerId);
    cancelOrder(db, order.id, client, NOW + 2000);
    // Skips the two entries written on acceptance; the refund mirrors them in reverse, so the four
    // cancel out.
    expect(entries(client).slice(2)).toEqual([
      { kind: "order_refund", debit: 0, credit: 30_000 },
      { kind: "card_refund", debit: 30_000, credit: 0 },
    ]);
    expect(entries(driver)).toEqual([]);
  });

  it("settles a delivery with the receiver's code only, keeping each wrong try counted", () => {
    const { order, offerId } = offeredOrder("card");
    accept(order.id, offerId);
    const deliver = (otp: string) =>
      confirmDelivery(db, { orderId: order.id, driverId: driver, otp, now: NOW + 3000 });
    // Picks a code that can't match the order's own, whatever that is.
    const wrong = findOrder(db, order.id).delivery_otp === "0000" ? "1111" : "0000";
    // The refusal is returned, not thrown: a throw would roll back the transaction and lose the
    // count. This first miss leaves four tries, hence 422 and not 429.
    expect(deliver(wrong)).toMatchObject({ kind: "refused", error: { status: 422 } });
    expect(findOrder(db, order.id)).toMatchObject({ otp_failures: 1, order_status: "accepted" });
    expect(entries(driver)).toEqual([]);
    // One wrong try doesn't block the right code, which closes the trip straight from accepted.
    const delivered = deliver(findOrder(db, order.id).delivery_otp);
    expect(delivered).toMatchObject({ kind: "done", value: { order_status: "delivered" } });
    // A bronze driver: 10 % of 300 riyals, and 15 % VAT on it, in halalas.
    expect(entries(driver)).toEqual([
      { kind: "trip_value", debit: 0, credit: 30_000 },
      { kind: "commission", debit: 3_000, credit: 0 },
      { kind: "vat", debit: 450, credit: 0 },
    ]);
  });
});
