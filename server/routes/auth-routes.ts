import { randomInt } from "node:crypto";
import {
  admitSignIn,
  checkCode,
  consumeCheck,
  createCode,
  forgetNumber,
  phoneKey,
} from "../auth/codes";
import { canonicalPhone, type Phone } from "../auth/phones";
import { issueTokens, revokeFamily, revokeUser, rotateRefreshToken } from "../auth/tokens";
import type { Db } from "../db";
import { post, riyalsText, wallet } from "../domain/ledger";
import { findUser, findUserByPhone, userJson } from "../domain/users";
import { ApiError, invalid, ok, refusal } from "../http/answer";
import type { Fields } from "../http/fields";
import type { Said } from "../http/language";
import { requireSelf, type Context, type RouteDef } from "../http/routes";

const PHONE_CODE = /^\+[1-9]\d{0,3}$/;
const PHONE = /^\d{6,15}$/;

/** The number of a request in its one stored spelling, whatever split or trunk "0" it came with. */
function readPhone(fields: Fields): Phone {
  const phoneCode = fields.matching("phone_code", PHONE_CODE, {
    ar: "مفتاح الدولة غير صالح، مثال: +966",
    en: "The country code is not valid, for example: +966",
    ur: "ملک کا کوڈ درست نہیں، مثال: +966",
  });
  const phone = fields.matching("phone", PHONE, {
    ar: "رقم الجوال يجب أن يكون من 6 إلى 15 رقماً",
    en: "The mobile number must have 6 to 15 digits",
    ur: "موبائل نمبر 6 سے 15 ہندسوں کا ہونا چاہیے",
  });
  const canonical = canonicalPhone(phoneCode, phone);
  if (!canonical)
    throw invalid(
      {
        ar: "رقم الجوال غير صالح لمفتاح الدولة هذا",
        en: "The mobile number is not valid for this country code",
        ur: "یہ موبائل نمبر اس ملک کے کوڈ کے لیے درست نہیں",
      },
      "phone",
    );
  return canonical;
}

/** A refusal unless this address checked the number's code (see `admitSignIn`). */
const refuseUnchecked = (ctx: Context, key: string) =>
  admitSignIn(ctx.db, key, ctx.address, ctx.now, ctx.services.limits.signInsPerNumber);

const REFERRAL_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

function newReferralCode(db: Db): string {
  for (;;) {
    let code = "ZV";
    for (let i = 0; i < 6; i++) code += REFERRAL_ALPHABET[randomInt(REFERRAL_ALPHABET.length)];
    if (!db.prepare("SELECT 1 FROM users WHERE referral_code = ?").get(code)) return code;
  }
}

/** The answer of a sign-in or registration: the user object carrying its two tokens. */
function signedIn(ctx: Context, userId: number, key: string, message: Said) {
  consumeCheck(ctx.db, key);
  const user = findUser(ctx.db, userId)!;
  const tokens = issueTokens(ctx.db, userId, ctx.now, ctx.services.accessTtlMs);
  return ok({ ...userJson(ctx.db, user), ...tokens }, message);
}

function refuseTakenPhone(db: Db, phoneCode: string, phone: string) {
  if (findUserByPhone(db, phoneCode, phone)) {
    throw invalid(
      {
        ar: "هذا الرقم مسجّل مسبقاً، سجّل الدخول بدلاً من ذلك",
        en: "This number is already registered, sign in instead",
        ur: "یہ نمبر پہلے سے رجسٹرڈ ہے، اس کے بجائے سائن ان کریں",
      },
      "phone",
    );
  }
}

export const authRoutes: RouteDef[] = [
  {
    method: "POST",
    path: "/send-confirm-code",
    auth: false,
    handle: (ctx) => {
      const { key } = readPhone(ctx.fields);
      const code = createCode(ctx.db, key, ctx.address, ctx.now);
      ctx.afterCommit(() => ctx.services.outbox(key, code));
      return ok(
        { expires_in: 300, resend_after: 30 },
        { ar: "تم إرسال كود التحقق", en: "Verification code sent", ur: "تصدیقی کوڈ بھیج دیا گیا" },
      );
    },
  },
  {
    method: "POST",
    path: "/check-confirm-code",
    auth: false,
    handle: (ctx) => {
      const { key } = readPhone(ctx.fields);
      const code = ctx.fields.matching("confirm_code", /^\d{4,6}$/, {
        ar: "كود التحقق من 4 إلى 6 أرقام",
        en: "The verification code has 4 to 6 digits",
        ur: "تصدیقی کوڈ 4 سے 6 ہندسوں کا ہوتا ہے",
      });
      return checkCode(ctx.db, key, ctx.address, code, ctx.now);
    },
  },
  {
    method: "POST",
    path: "/login",
    auth: false,
    handle: (ctx) => {
      const { phoneCode, phone, key } = readPhone(ctx.fields);
      const unchecked = refuseUnchecked(ctx, key);
      if (unchecked) return unchecked;
      const user = findUserByPhone(ctx.db, phoneCode, phone);
      // The check stays valid so that registration can follow this answer.
      if (!user)
        return refusal(404, {
          ar: "لا يوجد حساب بهذا الرقم",
          en: "There is no account with this number",
          ur: "اس نمبر کا کوئی اکاؤنٹ نہیں",
        });
      return signedIn(ctx, user.id, key, {
        ar: "تم تسجيل الدخول",
        en: "Signed in",
        ur: "سائن ان ہو گیا",
      });
    },
  },
  {
    method: "POST",
    path: "/register-client",
    auth: false,
    handle: (ctx) => {
      const name = ctx.fields.text("name", { min: 2, max: 100 });
      const { phoneCode, phone, key } = readPhone(ctx.fields);
      const softwareType = ctx.fields.optionalText("software_type", { max: 20 });
      const unchecked = refuseUnchecked(ctx, key);
      if (unchecked) return unchecked;
      refuseTakenPhone(ctx.db, phoneCode, phone);
      const { lastInsertRowid } = ctx.db
        .prepare(
          `INSERT INTO users (user_type, name, phone_code, phone, referral_code, software_type, created_at)
           VALUES ('client', ?, ?, ?, ?, ?, ?)`,
        )
        .run(name, phoneCode, phone, newReferralCode(ctx.db), softwareType ?? null, ctx.now);
      return signedIn(ctx, Number(lastInsertRowid), key, {
        ar: "تم إنشاء الحساب",
        en: "Account created",
        ur: "اکاؤنٹ بن گیا",
      });
    },
  },
  {
    method: "POST",
    path: "/register-driver",
    auth: false,
    handle: (ctx) => {
      const name = ctx.fields.text("name", { min: 2, max: 100 });
      const { phoneCode, phone, key } = readPhone(ctx.fields);
      const serviceId = ctx.fields.id("service_id");
      const nationalId = ctx.fields.matching("national_id_num", /^[12]\d{9}$/, {
        ar: "رقم الهوية / الإقامة 10 أرقام ويبدأ بـ 1 أو 2",
        en: "The national ID / iqama number has 10 digits and starts with 1 or 2",
        ur: "شناختی / اقامہ نمبر 10 ہندسوں کا ہوتا ہے اور 1 یا 2 سے شروع ہوتا ہے",
      });
      const plate = ctx.fields.text("vehicle_id_num", { max: 20 });
      const softwareType = ctx.fields.optionalText("software_type", { max: 20 });
      const service = ctx.db
        .prepare("SELECT id FROM services WHERE id = ? AND is_show = 'yes'")
        .get(serviceId);
      if (!service)
        throw invalid(
          {
            ar: "نوع المركبة غير موجود",
            en: "This vehicle type does not exist",
            ur: "گاڑی کی یہ قسم موجود نہیں",
          },
          "service_id",
        );
      const unchecked = refuseUnchecked(ctx, key);
      if (unchecked) return unchecked;
      refuseTakenPhone(ctx.db, phoneCode, phone);
      const { lastInsertRowid } = ctx.db
        .prepare(
          `INSERT INTO users (user_type, name, phone_code, phone, service_id, national_id_num,
             vehicle_id_num, referral_code, software_type, created_at)
           VALUES ('driver', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          name,
          phoneCode,
          phone,
          serviceId,
          nationalId,
          plate,
          newReferralCode(ctx.db),
          softwareType ?? null,
          ctx.now,
        );
      return signedIn(ctx, Number(lastInsertRowid), key, {
        ar: "تم تسجيل السائق",
        en: "Driver registered",
        ur: "ڈرائیور رجسٹر ہو گیا",
      });
    },
  },
  {
    method: "POST",
    path: "/refresh-token",
    auth: false,
    handle: (ctx) => {
      const token = ctx.fields.text("refresh_token", { max: 200 });
      const { accessTtlMs, limits } = ctx.services;
      const rotated = rotateRefreshToken(
        ctx.db,
        token,
        ctx.now,
        accessTtlMs,
        limits.refreshesPerMinute,
      );
      if (!rotated.ok && rotated.busy !== undefined)
        return refusal(429, {
          ar: `تجديدات كثيرة للجلسة، حاول بعد ${rotated.busy} ثانية`,
          en: `The session was renewed too often, try again in ${rotated.busy} seconds`,
          ur: `سیشن کی بہت زیادہ تجدید ہوئی، ${rotated.busy} سیکنڈ بعد دوبارہ کوشش کریں`,
        });
      if (!rotated.ok)
        return refusal(401, {
          ar: "رمز التجديد غير صالح، يرجى تسجيل الدخول مجدداً",
          en: "The refresh token is not valid, please sign in again",
          ur: "ری فریش ٹوکن درست نہیں، براہ کرم دوبارہ سائن ان کریں",
        });
      return ok(rotated.tokens, {
        ar: "تم تجديد الجلسة",
        en: "Session renewed",
        ur: "سیشن کی تجدید ہو گئی",
      });
    },
  },
  {
    method: "POST",
    path: "/logout",
    auth: true,
    handle: (ctx) => {
      revokeFamily(ctx.db, ctx.caller.family);
      return ok(null, { ar: "تم تسجيل الخروج", en: "Signed out", ur: "سائن آؤٹ ہو گیا" });
    },
  },
  {
    method: "POST",
    path: "/delete-user",
    auth: true,
    handle: (ctx) => {
      const userId = requireSelf(ctx, "user_id");
      deleteAccount(ctx.db, userId, ctx.now);
      return ok(null, { ar: "تم حذف الحساب", en: "Account deleted", ur: "اکاؤنٹ حذف کر دیا گیا" });
    },
  },
];

/** What stands before a deletion that the person can clear himself, told to the app beside the words. */
type DeletionBlock = "amount_due" | "balance_held" | "payout_pending";

const blocked = (block: DeletionBlock, message: Said) =>
  new ApiError(422, message, { reason: block });

interface TopupRow {
  amount: number;
  card_last4: string | null;
}

/**
 * Gives a client's wallet balance back to the cards it was topped up from, as the card gateway
 * refunds a payment: the newest top-ups first, each up to its own amount, one movement per card.
 * A client's balance only ever comes from his top-ups (and orders paid from them and refunded),
 * so they cover it; if they do not, nothing is refunded and the deletion is refused.
 */
function refundToCards(db: Db, userId: number, balance: number, now: number): void {
  const topups = db
    .prepare(
      `SELECT amount, card_last4 FROM topups WHERE user_id = ? AND card_last4 IS NOT NULL
       ORDER BY created_at DESC, id DESC`,
    )
    .all(userId) as TopupRow[];
  const parts = new Map<string, number>();
  let left = balance;
  for (const topup of topups) {
    if (left === 0) break;
    const part = Math.min(left, topup.amount);
    parts.set(topup.card_last4!, (parts.get(topup.card_last4!) ?? 0) + part);
    left -= part;
  }
  if (left > 0) {
    throw invalid({
      ar: "تعذّر إعادة رصيد محفظتك إلى بطاقة، تواصل معنا لحذف الحساب",
      en: "Your wallet balance could not be refunded to a card, contact us to delete the account",
      ur: "آپ کے والٹ کا بیلنس کارڈ میں واپس نہیں ہو سکا، اکاؤنٹ حذف کرنے کے لیے ہم سے رابطہ کریں",
    });
  }
  for (const [last4, amount] of parts) {
    post(db, {
      userId,
      kind: "card_refund",
      debit: amount,
      description: `إعادة رصيد المحفظة إلى البطاقة المنتهية بـ ${last4} عند حذف الحساب`,
      now,
    });
  }
}

/**
 * Removes a user's personal data. Amounts stay in the ledger and orders stay for the other
 * party, under the name "حساب محذوف". An account in the middle of a trip, with a debt or a payout
 * under way cannot be deleted, nor a driver's with a balance, which he withdraws first; a
 * client's balance, which came from his cards, goes back to them.
 */
function deleteAccount(db: Db, userId: number, now: number) {
  const active = db
    .prepare(
      `SELECT 1 FROM orders WHERE (user_id = ? OR driver_id = ?)
       AND order_status IN ('accepted', 'on_way', 'arrived')`,
    )
    .get(userId, userId);
  if (active)
    throw invalid({
      ar: "لا يمكن حذف الحساب وهناك طلب قيد التنفيذ",
      en: "The account cannot be deleted while an order is under way",
      ur: "جب تک کوئی آرڈر جاری ہے اکاؤنٹ حذف نہیں کیا جا سکتا",
    });
  const user = findUser(db, userId)!;
  // What he owes and what is held for him would be lost with the account.
  const { balance, due } = wallet(db, userId);
  if (due > 0) {
    throw blocked("amount_due", {
      ar: `لا يمكن حذف الحساب وعليك مستحقات بقيمة ${riyalsText(due)} ريال، سددها أولاً`,
      en: `The account cannot be deleted while you owe ${riyalsText(due)} SAR, pay it first`,
      ur: `آپ کے ذمے ${riyalsText(due)} ریال واجب الادا ہیں، اکاؤنٹ حذف کرنے سے پہلے یہ ادا کریں`,
    });
  }
  if (balance > 0 && user.user_type === "driver") {
    throw blocked("balance_held", {
      ar: `لا يمكن حذف الحساب وفي محفظتك رصيد ${riyalsText(balance)} ريال، اسحبه إلى حسابك البنكي أولاً`,
      en: `The account cannot be deleted while your wallet holds ${riyalsText(balance)} SAR, withdraw it to your bank account first`,
      ur: `آپ کے والٹ میں ${riyalsText(balance)} ریال بیلنس ہے، اکاؤنٹ حذف کرنے سے پہلے یہ اپنے بینک اکاؤنٹ میں نکلوائیں`,
    });
  }
  const payout = db
    .prepare("SELECT 1 FROM withdrawals WHERE user_id = ? AND status = 'pending'")
    .get(userId);
  if (payout)
    throw blocked("payout_pending", {
      ar: "لا يمكن حذف الحساب قبل تحويل طلب السحب قيد المراجعة",
      en: "The account cannot be deleted before the payout request under review is paid",
      ur: "زیرِ جائزہ رقم نکلوانے کی درخواست کی ادائیگی سے پہلے اکاؤنٹ حذف نہیں کیا جا سکتا",
    });
  if (balance > 0) refundToCards(db, userId, balance, now);
  db.prepare(
    "UPDATE orders SET order_status = 'cancelled', updated_at = ? WHERE user_id = ? AND order_status = 'pending'",
  ).run(now, userId);
  db.prepare(
    `UPDATE offers SET status = 'closed', updated_at = ? WHERE status IN ('pending', 'refused')
     AND (driver_id = ? OR order_id IN (SELECT id FROM orders WHERE user_id = ?))`,
  ).run(now, userId, userId);
  db.prepare("DELETE FROM messages WHERE sender_id = ?").run(userId);
  db.prepare("UPDATE ratings SET comment = NULL WHERE rater_id = ?").run(userId);
  db.prepare("UPDATE withdrawals SET iban = NULL, account_holder = NULL WHERE user_id = ?").run(
    userId,
  );
  db.prepare("UPDATE topups SET card_last4 = NULL WHERE user_id = ?").run(userId);
  // His orders stay in the other party's records with their amounts and codes, but no longer
  // say where he sent what to whom; nor do the trips he drove keep his positions.
  db.prepare(
    `UPDATE orders SET receiver_name = NULL, receiver_phone = NULL, details = '',
       from_address = '', from_latitude = 0, from_longitude = 0,
       to_address = '', to_latitude = 0, to_longitude = 0,
       driver_lat = NULL, driver_lng = NULL WHERE user_id = ?`,
  ).run(userId);
  db.prepare("UPDATE orders SET driver_lat = NULL, driver_lng = NULL WHERE driver_id = ?").run(
    userId,
  );
  db.prepare("UPDATE offers SET distance = NULL WHERE driver_id = ?").run(userId);
  db.prepare("DELETE FROM contact_messages WHERE user_id = ?").run(userId);
  if (user.phone_code && user.phone) {
    forgetNumber(db, phoneKey(user.phone_code, user.phone));
  }
  db.prepare(
    `UPDATE users SET name = NULL, phone_code = NULL, phone = NULL, email = NULL, address = NULL,
       latitude = NULL, longitude = NULL, national_id_num = NULL, vehicle_id_num = NULL,
       referral_code = NULL, deleted_at = ? WHERE id = ?`,
  ).run(now, userId);
  revokeUser(db, userId);
}
