import type { Db } from "../db";
import { halalas, riyals, totals, wallet } from "./ledger";
import { LIST_LIMIT, type OrderRow } from "./orders";
import { timestamp } from "./time";
import { findUser } from "./users";

/**
 * A user's account statement: his wallet, a summary of every delivered trip and the ledger's
 * totals, and the newest of those trips one by one. A driver's trips carry the commission and
 * VAT charged on them; a client's are what he paid.
 */
export function statement(db: Db, userId: number) {
  const user = findUser(db, userId)!;
  const driver = user.user_type === "driver";
  const party = driver ? "driver_id" : "user_id";
  // The summary covers every delivered trip; the list, the newest of them.
  const all = db
    .prepare(
      `SELECT COUNT(*) AS n, COALESCE(SUM(order_price), 0) AS value,
         COALESCE(SUM(commission), 0) AS commission, COALESCE(SUM(tax), 0) AS tax
       FROM orders WHERE ${party} = ? AND order_status = 'delivered'`,
    )
    .get(userId) as { n: number; value: number; commission: number; tax: number };
  const orders = db
    .prepare(
      `SELECT * FROM orders WHERE ${party} = ? AND order_status = 'delivered'
       ORDER BY delivered_at DESC, id DESC LIMIT ?`,
    )
    .all(userId, LIST_LIMIT) as OrderRow[];
  const trips = orders.map((order) => {
    const value = halalas(order.order_price ?? 0);
    const commission = driver ? (order.commission ?? 0) : 0;
    const tax = driver ? (order.tax ?? 0) : 0;
    return {
      order_id: order.id,
      order_code: order.order_code,
      trip_value: riyals(value),
      payment_method: order.payment_method,
      app_commission: riyals(commission),
      tax: riyals(tax),
      net: riyals(value - commission - tax),
      date: timestamp(order.delivered_at ?? order.updated_at),
    };
  });
  const value = halalas(all.value);
  const commission = driver ? all.commission : 0;
  const tax = driver ? all.tax : 0;
  const ledger = totals(db, userId);
  const { balance, due } = wallet(db, userId);
  return {
    user_id: userId,
    user_type: user.user_type,
    name: user.name ?? "",
    wallet_balance: riyals(balance),
    amount_due: riyals(due),
    summary: {
      // Above 0: what the user owes the platform; below 0: what the platform holds for him.
      balance: riyals(ledger.debit - ledger.credit),
      trips_count: all.n,
      total_value: riyals(value),
      total_commission: riyals(commission),
      total_tax: riyals(tax),
      net_earnings: driver ? riyals(value - commission - tax) : 0,
      wallet_balance: riyals(balance),
      total_debit: riyals(ledger.debit),
      total_credit: riyals(ledger.credit),
    },
    trips,
  };
}
