import { IBAN_MESSAGES, compactIban, saudiIbanProblem } from "@/core/iban";
import type { Db } from "../db";
import {
  descriptionIn,
  halalas,
  post,
  riyals,
  riyalsText,
  totals,
  wallet,
  walletJson,
  DESCRIBED_MOVEMENTS,
  type DescribedRow,
} from "../domain/ledger";
import { LIST_LIMIT, type OrderRow } from "../domain/orders";
import { timestamp } from "../domain/time";
import { compact, findUser } from "../domain/users";
import { invalid, ok } from "../http/answer";
import type { Fields } from "../http/fields";
import type { MultilingualText } from "../http/language";
import { requireSelf, type RouteDef } from "../http/routes";
import { walletTexts } from "./wallet-texts";

/** The Luhn check digit test of card numbers. */
export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** What a top-up did: settled what was owed first, then credited the wallet with the rest. */
function toppedUp(settled: number, added: number): MultilingualText {
  if (settled === 0) {
    return walletTexts.toppedUp(riyalsText(added));
  }
  if (added === 0) {
    return walletTexts.settled(riyalsText(settled));
  }
  return walletTexts.settledAndToppedUp(riyalsText(settled), riyalsText(added));
}

/**
 * Checks the card as a payment gateway would. The number and the security code are only
 * looked at here: nothing but the last four digits is kept.
 */
function readCard(fields: Fields, now: number): string {
  const number = (fields.optionalText("card_number", { max: 30 }) ?? "").replace(/[\s-]/g, "");
  if (!/^\d{12,19}$/.test(number) || !luhnValid(number)) {
    throw invalid(walletTexts.cardNumberNotValid, "card_number");
  }
  const expiry = fields.optionalText("card_expiry", { max: 7 });
  if (expiry !== undefined) {
    const match = /^(0[1-9]|1[0-2])\s*\/\s*(\d{2}|\d{4})$/.exec(expiry);
    if (!match) throw invalid(walletTexts.cardExpiryFormat, "card_expiry");
    const year = Number(match[2]!.length === 2 ? `20${match[2]}` : match[2]);
    const endOfMonth = Date.UTC(year, Number(match[1]), 1);
    if (endOfMonth <= now) throw invalid(walletTexts.cardExpired, "card_expiry");
  }
  const cvv = fields.optionalText("card_cvv", { max: 4 });
  if (cvv !== undefined && !/^\d{3,4}$/.test(cvv)) {
    throw invalid(walletTexts.securityCodeDigits, "card_cvv");
  }
  return number.slice(-4);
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

function statement(db: Db, userId: number) {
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

export const walletRoutes: RouteDef[] = [
  {
    method: "POST",
    path: "/wallet-balance",
    auth: true,
    handle: (ctx) => ok(walletJson(ctx.db, requireSelf(ctx, "user_id"))),
  },
  {
    method: "POST",
    path: "/wallet-transactions",
    auth: true,
    handle: (ctx) => {
      const userId = requireSelf(ctx, "user_id");
      const rows = ctx.db.prepare(DESCRIBED_MOVEMENTS).all(userId, LIST_LIMIT) as (DescribedRow & {
        id: number;
        order_id: number | null;
        kind: string;
        debit: number;
        credit: number;
        created_at: number;
      })[];
      return ok(
        rows.map((row) =>
          compact({
            id: row.id,
            order_id: row.order_id,
            type: row.kind,
            debit: riyals(row.debit),
            credit: riyals(row.credit),
            description: descriptionIn(row, ctx.language),
            created_at: timestamp(row.created_at),
          }),
        ),
      );
    },
  },
  {
    method: "POST",
    path: "/wallet-withdrawals",
    auth: true,
    handle: (ctx) => {
      const userId = requireSelf(ctx, "user_id");
      const rows = ctx.db
        .prepare(
          "SELECT * FROM withdrawals WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?",
        )
        .all(userId, LIST_LIMIT) as WithdrawalRow[];
      return ok(rows.map(withdrawalJson));
    },
  },
  {
    method: "POST",
    path: "/wallet-topup",
    auth: true,
    handle: (ctx) => {
      const userId = requireSelf(ctx, "user_id");
      const amount = ctx.fields.money("amount", 1, 10_000);
      const last4 = readCard(ctx.fields, ctx.now);
      const dueBefore = wallet(ctx.db, userId).due;
      ctx.db
        .prepare("INSERT INTO topups (user_id, amount, card_last4, created_at) VALUES (?, ?, ?, ?)")
        .run(userId, amount, last4, ctx.now);
      post(ctx.db, {
        userId,
        kind: "topup",
        credit: amount,
        description: { kind: "topUp", figures: [last4] },
        now: ctx.now,
      });
      const settled = Math.min(dueBefore, amount);
      const added = amount - settled;
      return ok(walletJson(ctx.db, userId), toppedUp(settled, added));
    },
  },
  {
    method: "POST",
    path: "/wallet-withdraw",
    auth: true,
    handle: (ctx) => {
      const userId = requireSelf(ctx, "user_id");
      const amount = ctx.fields.money("amount", 0.01, 1_000_000);
      const iban = compactIban(ctx.fields.text("iban", { max: 40 }));
      const problem = saudiIbanProblem(iban);
      if (problem) throw invalid(IBAN_MESSAGES[problem], "iban");
      const holder = ctx.fields.optionalText("account_holder", { max: 100 });
      if (amount > wallet(ctx.db, userId).balance) {
        throw invalid(walletTexts.aboveBalance, "amount");
      }
      const { lastInsertRowid } = ctx.db
        .prepare(
          `INSERT INTO withdrawals (user_id, amount, iban, account_holder, status, created_at)
           VALUES (?, ?, ?, ?, 'pending', ?)`,
        )
        .run(userId, amount, iban, holder ?? null, ctx.now);
      // The amount leaves the balance at once so that it cannot be spent twice.
      post(ctx.db, {
        userId,
        kind: "withdrawal",
        debit: amount,
        description: { kind: "withdrawal", figures: [iban.slice(-4)] },
        now: ctx.now,
      });
      const row = ctx.db
        .prepare("SELECT * FROM withdrawals WHERE id = ?")
        .get(lastInsertRowid) as WithdrawalRow;
      return ok(
        { ...walletJson(ctx.db, userId), withdrawal: withdrawalJson(row) },
        walletTexts.payoutRequested,
      );
    },
  },
  {
    method: "POST",
    path: "/account-statement",
    auth: true,
    handle: (ctx) => ok(statement(ctx.db, requireSelf(ctx, "user_id"))),
  },
];
