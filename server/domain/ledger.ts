import type { Db } from "../db";

/** Halalas to riyals, for answers. */
export const riyals = (halalas: number) => Math.round(halalas) / 100;
/** An amount in a message, as the app's money screens write it: riyals with two decimals. */
export const riyalsText = (halalas: number) => riyals(halalas).toFixed(2);
/** Riyals (with at most two decimals) to halalas. */
export const halalas = (riyalAmount: number) => Math.round(riyalAmount * 100);

export const VAT_PERCENT = 15;

interface Entry {
  userId: number;
  orderId?: number;
  kind: string;
  debit?: number;
  credit?: number;
  description: string;
  now: number;
}

/** Appends one movement; amounts in halalas. */
export function post(db: Db, entry: Entry): void {
  db.prepare(
    `INSERT INTO ledger (user_id, order_id, kind, debit, credit, description, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    entry.userId,
    entry.orderId ?? null,
    entry.kind,
    entry.debit ?? 0,
    entry.credit ?? 0,
    entry.description,
    entry.now,
  );
}

export interface Totals {
  debit: number;
  credit: number;
}

export function totals(db: Db, userId: number): Totals {
  const row = db
    .prepare(
      "SELECT COALESCE(SUM(debit), 0) AS debit, COALESCE(SUM(credit), 0) AS credit FROM ledger WHERE user_id = ?",
    )
    .get(userId) as Totals;
  return row;
}

/**
 * A user's wallet is the sum of his ledger: credits above debits are the balance, debits above
 * credits the amount he owes. So a top-up settles what is owed before it adds to the balance.
 */
export function wallet(db: Db, userId: number): { balance: number; due: number } {
  const { debit, credit } = totals(db, userId);
  const net = credit - debit;
  return { balance: Math.max(net, 0), due: Math.max(-net, 0) };
}

export function walletJson(db: Db, userId: number) {
  const { balance, due } = wallet(db, userId);
  return { wallet_balance: riyals(balance), amount_due: riyals(due), currency: "SAR" };
}
