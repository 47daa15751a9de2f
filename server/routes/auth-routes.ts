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
import type { MultilingualText } from "../http/language";
import { requireSelf, type Context, type RouteDef } from "../http/routes";
import { authTexts } from "./auth-texts";

const PHONE_CODE = /^\+[1-9]\d{0,3}$/;
const PHONE = /^\d{6,15}$/;

/** The number of a request in its one stored spelling, whatever split or trunk "0" it came with. */
function readPhone(fields: Fields): Phone {
  const phoneCode = fields.matching("phone_code", PHONE_CODE, authTexts.phoneCodeNotValid);
  const phone = fields.matching("phone", PHONE, authTexts.phoneLength);
  const canonical = canonicalPhone(phoneCode, phone);
  if (!canonical) throw invalid(authTexts.phoneNotValidForCode, "phone");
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
function signedIn(ctx: Context, userId: number, key: string, message: MultilingualText) {
  consumeCheck(ctx.db, key);
  const user = findUser(ctx.db, userId)!;
  const tokens = issueTokens(ctx.db, userId, ctx.now, ctx.services.accessTtlMs);
  return ok({ ...userJson(ctx.db, user), ...tokens }, message);
}

function refuseTakenPhone(db: Db, phoneCode: string, phone: string) {
  if (findUserByPhone(db, phoneCode, phone)) {
    throw invalid(authTexts.alreadyRegistered, "phone");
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
      return ok({ expires_in: 300, resend_after: 30 }, authTexts.verificationCodeSent);
    },
  },
  {
    method: "POST",
    path: "/check-confirm-code",
    auth: false,
    handle: (ctx) => {
      const { key } = readPhone(ctx.fields);
      const code = ctx.fields.matching("confirm_code", /^\d{4,6}$/, authTexts.confirmCodeDigits);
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
      if (!user) return refusal(404, authTexts.noAccount);
      return signedIn(ctx, user.id, key, authTexts.signedIn);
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
      return signedIn(ctx, Number(lastInsertRowid), key, authTexts.accountCreated);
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
      const nationalId = ctx.fields.matching(
        "national_id_num",
        /^[12]\d{9}$/,
        authTexts.nationalIdNotValid,
      );
      const plate = ctx.fields.text("vehicle_id_num", { max: 20 });
      const softwareType = ctx.fields.optionalText("software_type", { max: 20 });
      const service = ctx.db
        .prepare("SELECT id FROM services WHERE id = ? AND is_show = 'yes'")
        .get(serviceId);
      if (!service) throw invalid(authTexts.noSuchVehicleType, "service_id");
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
      return signedIn(ctx, Number(lastInsertRowid), key, authTexts.driverRegistered);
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
        return refusal(429, authTexts.renewedTooOften(rotated.busy));
      if (!rotated.ok) return refusal(401, authTexts.refreshTokenNotValid);
      return ok(rotated.tokens, authTexts.sessionRenewed);
    },
  },
  {
    method: "POST",
    path: "/logout",
    auth: true,
    handle: (ctx) => {
      revokeFamily(ctx.db, ctx.caller.family);
      return ok(null, authTexts.signedOut);
    },
  },
  {
    method: "POST",
    path: "/delete-user",
    auth: true,
    handle: (ctx) => {
      const userId = requireSelf(ctx, "user_id");
      deleteAccount(ctx.db, userId, ctx.now);
      return ok(null, authTexts.accountDeleted);
    },
  },
];

/** What stands before a deletion that the person can clear himself, told to the app beside the words. */
type DeletionBlock = "amount_due" | "balance_held" | "payout_pending";

const blocked = (block: DeletionBlock, message: MultilingualText) =>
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
    throw invalid(authTexts.refundFailed);
  }
  for (const [last4, amount] of parts) {
    post(db, {
      userId,
      kind: "card_refund",
      debit: amount,
      description: { kind: "closingRefund", figures: [last4] },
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
  if (active) throw invalid(authTexts.orderUnderWay);
  const user = findUser(db, userId)!;
  // What he owes and what is held for him would be lost with the account.
  const { balance, due } = wallet(db, userId);
  if (due > 0) {
    throw blocked("amount_due", authTexts.amountDue(riyalsText(due)));
  }
  if (balance > 0 && user.user_type === "driver") {
    throw blocked("balance_held", authTexts.balanceHeld(riyalsText(balance)));
  }
  const payout = db
    .prepare("SELECT 1 FROM withdrawals WHERE user_id = ? AND status = 'pending'")
    .get(userId);
  if (payout) throw blocked("payout_pending", authTexts.payoutPending);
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
