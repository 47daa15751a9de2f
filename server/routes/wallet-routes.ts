/*
 * Serves the wallet: balance, entries, withdrawals, statement, top-ups by card and payouts to a
 * Saudi IBAN. Amounts are read by the money reader, and card or IBAN details are checked here
 * before the ledger is called, so a refused detail leaves the wallet unchanged. A top-up's reply
 * depends on how the ledger split the amount between debt and credit.
 */
import { IBAN_MESSAGES, compactIban, saudiIbanProblem } from "@shared/iban";
import {
  ledgerEntries,
  riyalsText,
  topUp,
  walletJson,
  withdraw,
  withdrawals,
} from "../domain/ledger";
import { statement } from "../domain/statement";
import { invalid, ok } from "../http/answer";
import type { Fields } from "../http/fields";
import type { MultilingualText } from "../http/language";
import { requireSelf, type RouteDef } from "../http/routes";
import { walletTexts } from "../domain/wallet-texts";

/** The Luhn check digit test of card numbers. */
export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    // Counts from the right, since the doubled positions are fixed relative to the last digit
    // whatever the length.
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      // Subtracting 9 equals adding the two digits of the doubled value: 7 becomes 14, then 5.
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  // For "18" the sum is 8 + 2 = 10, which passes. An empty string sums to 0 and passes too, so
  // callers must check the length themselves, as readCard does.
  return sum % 10 === 0;
}

/** What a top-up did: settled what was owed first, then credited the wallet with the rest. */
function toppedUp(settled: number, added: number): MultilingualText {
  // If 30 was owed and 100 is paid, settled is 30 and added is 70, which reaches the last return.
  // Paying 20 instead leaves added at 0 and reports only the settlement.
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
  // A missing number becomes an empty string, which fails the pattern below and gets the same
  // refusal as a malformed one. The cap of 30 leaves room for separators.
  const number = (fields.optionalText("card_number", { max: 30 }) ?? "").replace(/[\s-]/g, "");
  if (!/^\d{12,19}$/.test(number) || !luhnValid(number)) {
    throw invalid(walletTexts.cardNumberNotValid, "card_number");
  }
  const expiry = fields.optionalText("card_expiry", { max: 7 });
  if (expiry !== undefined) {
    // Takes a two- or four-digit year, such as "05/27" or "05/2027".
    const match = /^(0[1-9]|1[0-2])\s*\/\s*(\d{2}|\d{4})$/.exec(expiry);
    if (!match) throw invalid(walletTexts.cardExpiryFormat, "card_expiry");
    const year = Number(match[2]!.length === 2 ? `20${match[2]}` : match[2]);
    // Date.UTC counts months from 0, so the card's month from 1 to 12 lands on the first of the
    // month after. "12/30" gives 1 January 2031, and the card stays good through all of December.
    const endOfMonth = Date.UTC(year, Number(match[1]), 1);
    if (endOfMonth <= now) throw invalid(walletTexts.cardExpired, "card_expiry");
  }
  const cvv = fields.optionalText("card_cvv", { max: 4 });
  if (cvv !== undefined && !/^\d{3,4}$/.test(cvv)) {
    throw invalid(walletTexts.securityCodeDigits, "card_cvv");
  }
  return number.slice(-4);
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
    handle: (ctx) => ok(ledgerEntries(ctx.db, requireSelf(ctx, "user_id"), ctx.language)),
  },
  {
    method: "POST",
    path: "/wallet-withdrawals",
    auth: true,
    handle: (ctx) => ok(withdrawals(ctx.db, requireSelf(ctx, "user_id"))),
  },
  {
    method: "POST",
    path: "/wallet-topup",
    auth: true,
    handle: (ctx) => {
      const userId = requireSelf(ctx, "user_id");
      const amount = ctx.fields.money("amount", 1, 10_000);
      const last4 = readCard(ctx.fields, ctx.now);
      const topped = topUp(ctx.db, { userId, amount, last4, now: ctx.now });
      return ok(topped.wallet, toppedUp(topped.settled, topped.added));
    },
  },
  {
    method: "POST",
    path: "/wallet-withdraw",
    auth: true,
    handle: (ctx) => {
      const userId = requireSelf(ctx, "user_id");
      // The lower bound is a single halala, whereas a top-up starts at one riyal.
      const amount = ctx.fields.money("amount", 0.01, 1_000_000);
      // Compacted before the check, and the same compact form is what goes to withdraw.
      const iban = compactIban(ctx.fields.text("iban", { max: 40 }));
      const problem = saudiIbanProblem(iban);
      // The problem found doubles as the key of its message.
      if (problem) throw invalid(IBAN_MESSAGES[problem], "iban");
      const holder = ctx.fields.optionalText("account_holder", { max: 100 });
      return ok(
        withdraw(ctx.db, { userId, amount, iban, holder, now: ctx.now }),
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
