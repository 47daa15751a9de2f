import type { Db } from "../db";
import { invalid } from "../http/answer";
import { LIST_LIMIT } from "./orders";
import { timestamp } from "./time";
import { compact } from "./users";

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

interface LedgerRow {
  id: number;
  order_id: number | null;
  kind: string;
  debit: number;
  credit: number;
  description: string;
  created_at: number;
}

/** A user's movements, newest first. */
export function ledgerEntries(db: Db, userId: number) {
  const rows = db
    .prepare("SELECT * FROM ledger WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?")
    .all(userId, LIST_LIMIT) as LedgerRow[];
  return rows.map((row) =>
    compact({
      id: row.id,
      order_id: row.order_id,
      type: row.kind,
      debit: riyals(row.debit),
      credit: riyals(row.credit),
      description: row.description,
      created_at: timestamp(row.created_at),
    }),
  );
}

/**
 * A top-up paid by the card ending in `last4`: it settles what is owed first and adds the rest
 * to the balance. Answers the wallet after it and how the amount was split.
 */
export function topUp(
  db: Db,
  topup: { userId: number; amount: number; last4: string; now: number },
): { settled: number; added: number; wallet: ReturnType<typeof walletJson> } {
  const { userId, amount, last4, now } = topup;
  return db.transaction(() => {
    const settled = Math.min(wallet(db, userId).due, amount);
    db.prepare(
      "INSERT INTO topups (user_id, amount, card_last4, created_at) VALUES (?, ?, ?, ?)",
    ).run(userId, amount, last4, now);
    post(db, {
      userId,
      kind: "topup",
      credit: amount,
      description: `شحن المحفظة بالبطاقة المنتهية بـ ${last4}`,
      now,
    });
    return { settled, added: amount - settled, wallet: walletJson(db, userId) };
  })();
}

const maskIban = (iban: string | null) =>
  iban === null ? null : `${iban.slice(0, 4)}${"*".repeat(iban.length - 8)}${iban.slice(-4)}`;

interface WithdrawalRow {
  id: number;
  amount: number;
  iban: string | null;
  account_holder: string | null;
  status: string;
  created_at: number;
}

const withdrawalJson = (row: WithdrawalRow) =>
  compact({
    id: row.id,
    amount: riyals(row.amount),
    iban: maskIban(row.iban),
    account_holder: row.account_holder,
    status: row.status,
    created_at: timestamp(row.created_at),
  });

/** A user's payout requests, newest first, their IBANs masked. */
export function withdrawals(db: Db, userId: number) {
  const rows = db
    .prepare(
      "SELECT * FROM withdrawals WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?",
    )
    .all(userId, LIST_LIMIT) as WithdrawalRow[];
  return rows.map(withdrawalJson);
}

/**
 * A payout request to a checked IBAN, for at most the available balance. The amount leaves the
 * balance at once so that it cannot be spent twice while the request is reviewed.
 */
export function withdraw(
  db: Db,
  payout: { userId: number; amount: number; iban: string; holder?: string; now: number },
) {
  const { userId, amount, iban, now } = payout;
  return db.transaction(() => {
    if (amount > wallet(db, userId).balance) {
      throw invalid(
        {
          ar: "المبلغ أكبر من رصيدك المتاح",
          en: "The amount is more than your available balance",
          ur: "رقم آپ کے دستیاب بیلنس سے زیادہ ہے",
        },
        "amount",
      );
    }
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO withdrawals (user_id, amount, iban, account_holder, status, created_at)
         VALUES (?, ?, ?, ?, 'pending', ?)`,
      )
      .run(userId, amount, iban, payout.holder ?? null, now);
    post(db, {
      userId,
      kind: "withdrawal",
      debit: amount,
      description: `طلب سحب إلى الحساب البنكي المنتهي بـ ${iban.slice(-4)}`,
      now,
    });
    const row = db
      .prepare("SELECT * FROM withdrawals WHERE id = ?")
      .get(lastInsertRowid) as WithdrawalRow;
    return { ...walletJson(db, userId), withdrawal: withdrawalJson(row) };
  })();
}
