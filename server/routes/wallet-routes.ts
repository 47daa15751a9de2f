import { IBAN_MESSAGES, compactIban, saudiIbanProblem } from "@/core/iban";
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
import type { Said } from "../http/language";
import { requireSelf, type RouteDef } from "../http/routes";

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
function toppedUp(settled: number, added: number): Said {
  if (settled === 0) {
    return {
      ar: `تم شحن المحفظة بمبلغ ${riyalsText(added)} ريال`,
      en: `Your wallet was topped up with ${riyalsText(added)} SAR`,
      ur: `والٹ میں ${riyalsText(added)} ریال کا بیلنس ری چارج ہو گیا`,
    };
  }
  if (added === 0) {
    return {
      ar: `تم سداد ${riyalsText(settled)} ريال من المستحق عليك`,
      en: `${riyalsText(settled)} SAR of what you owe was paid`,
      ur: `آپ کے واجب الادا میں سے ${riyalsText(settled)} ریال ادا ہو گئے`,
    };
  }
  return {
    ar: `تم سداد ${riyalsText(settled)} ريال من المستحق عليك وإضافة ${riyalsText(added)} ريال إلى محفظتك`,
    en: `${riyalsText(settled)} SAR of what you owe was paid and ${riyalsText(added)} SAR added to your wallet`,
    ur: `آپ کے واجب الادا میں سے ${riyalsText(settled)} ریال ادا ہو گئے اور ${riyalsText(added)} ریال والٹ میں شامل ہو گئے`,
  };
}

/**
 * Checks the card as a payment gateway would. The number and the security code are only
 * looked at here: nothing but the last four digits is kept.
 */
function readCard(fields: Fields, now: number): string {
  const number = (fields.optionalText("card_number", { max: 30 }) ?? "").replace(/[\s-]/g, "");
  if (!/^\d{12,19}$/.test(number) || !luhnValid(number)) {
    throw invalid(
      { ar: "رقم البطاقة غير صحيح", en: "The card number is not valid", ur: "کارڈ نمبر درست نہیں" },
      "card_number",
    );
  }
  const expiry = fields.optionalText("card_expiry", { max: 7 });
  if (expiry !== undefined) {
    const match = /^(0[1-9]|1[0-2])\s*\/\s*(\d{2}|\d{4})$/.exec(expiry);
    if (!match)
      throw invalid(
        {
          ar: "تاريخ انتهاء البطاقة بصيغة MM/YY",
          en: "The card expiry date is written MM/YY",
          ur: "کارڈ کی میعاد MM/YY کی شکل میں لکھیں",
        },
        "card_expiry",
      );
    const year = Number(match[2]!.length === 2 ? `20${match[2]}` : match[2]);
    const endOfMonth = Date.UTC(year, Number(match[1]), 1);
    if (endOfMonth <= now)
      throw invalid(
        {
          ar: "البطاقة منتهية الصلاحية",
          en: "The card has expired",
          ur: "کارڈ کی میعاد ختم ہو چکی ہے",
        },
        "card_expiry",
      );
  }
  const cvv = fields.optionalText("card_cvv", { max: 4 });
  if (cvv !== undefined && !/^\d{3,4}$/.test(cvv)) {
    throw invalid(
      {
        ar: "رمز الأمان 3 أو 4 أرقام",
        en: "The security code has 3 or 4 digits",
        ur: "سیکیورٹی کوڈ 3 یا 4 ہندسوں کا ہوتا ہے",
      },
      "card_cvv",
    );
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
    handle: (ctx) => ok(ledgerEntries(ctx.db, requireSelf(ctx, "user_id"))),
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
      const amount = ctx.fields.money("amount", 0.01, 1_000_000);
      const iban = compactIban(ctx.fields.text("iban", { max: 40 }));
      const problem = saudiIbanProblem(iban);
      if (problem) throw invalid(IBAN_MESSAGES[problem], "iban");
      const holder = ctx.fields.optionalText("account_holder", { max: 100 });
      return ok(withdraw(ctx.db, { userId, amount, iban, holder, now: ctx.now }), {
        ar: "تم إرسال طلب السحب وهو قيد المراجعة",
        en: "Payout request sent, it is under review",
        ur: "رقم نکلوانے کی درخواست بھیج دی گئی، یہ زیرِ جائزہ ہے",
      });
    },
  },
  {
    method: "POST",
    path: "/account-statement",
    auth: true,
    handle: (ctx) => ok(statement(ctx.db, requireSelf(ctx, "user_id"))),
  },
];
