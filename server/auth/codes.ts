import { createHash, randomInt, timingSafeEqual } from "node:crypto";
import type { Db } from "../db";
import { forbidden, refusal, tooMany, type Outcome } from "../http/answer";

export const CODE_TTL_MS = 5 * 60 * 1000;
export const RESEND_AFTER_MS = 30 * 1000;
export const MAX_CODE_TRIES = 5;
export const CHECK_VALID_MS = 10 * 60 * 1000;

export const phoneKey = (phoneCode: string, phone: string) => `${phoneCode}${phone}`;
const codeHash = (key: string, code: string) =>
  createHash("sha256").update(`${key}:${code}`).digest();

/** Makes a new six-digit code for the phone; answers the code to deliver, or a 429. */
export function createCode(db: Db, key: string, now: number): string {
  const last = db.prepare("SELECT sent_at FROM confirm_codes WHERE phone_key = ?").get(key) as
    { sent_at: number } | undefined;
  if (last && now - last.sent_at < RESEND_AFTER_MS) {
    const wait = Math.ceil((RESEND_AFTER_MS - (now - last.sent_at)) / 1000);
    throw tooMany(`انتظر ${wait} ثانية قبل طلب كود جديد`);
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  db.prepare(
    `INSERT INTO confirm_codes (phone_key, code_hash, sent_at, expires_at, failed_tries, spent)
     VALUES (?, ?, ?, ?, 0, 0)
     ON CONFLICT (phone_key) DO UPDATE SET code_hash = excluded.code_hash,
       sent_at = excluded.sent_at, expires_at = excluded.expires_at, failed_tries = 0, spent = 0`,
  ).run(key, codeHash(key, code).toString("hex"), now, now + CODE_TTL_MS);
  return code;
}

/**
 * Checks a typed code. A right code is used up and opens a ten-minute window in which the
 * phone may sign in or register once; a wrong one counts against the code's five tries.
 */
export function checkCode(db: Db, key: string, typed: string, now: number): Outcome {
  const row = db
    .prepare(
      "SELECT code_hash, expires_at, failed_tries, spent FROM confirm_codes WHERE phone_key = ?",
    )
    .get(key) as
    { code_hash: string; expires_at: number; failed_tries: number; spent: number } | undefined;
  if (!row || row.spent) return refusal(422, "لا يوجد كود صالح لهذا الرقم، اطلب كوداً جديداً");
  if (row.failed_tries >= MAX_CODE_TRIES) {
    return refusal(429, "تجاوزت عدد المحاولات المسموح، اطلب كوداً جديداً");
  }
  if (row.expires_at <= now) return refusal(422, "انتهت صلاحية الكود، اطلب كوداً جديداً");
  const right = timingSafeEqual(codeHash(key, typed), Buffer.from(row.code_hash, "hex"));
  if (!right) {
    const tries = row.failed_tries + 1;
    db.prepare("UPDATE confirm_codes SET failed_tries = ? WHERE phone_key = ?").run(tries, key);
    const left = MAX_CODE_TRIES - tries;
    return left > 0
      ? refusal(422, `الكود غير صحيح، تبقّى ${left} من المحاولات`)
      : refusal(429, "الكود غير صحيح وتجاوزت عدد المحاولات، اطلب كوداً جديداً");
  }
  db.prepare("UPDATE confirm_codes SET spent = 1 WHERE phone_key = ?").run(key);
  db.prepare(
    `INSERT INTO phone_checks (phone_key, checked_at) VALUES (?, ?)
     ON CONFLICT (phone_key) DO UPDATE SET checked_at = excluded.checked_at`,
  ).run(key, now);
  return { kind: "ok", message: "تم التحقق من الكود", data: { verified: true } };
}

/** Refuses with 403 unless the phone's code was checked in the last ten minutes. */
export function requireCheckedPhone(db: Db, key: string, now: number): void {
  const row = db.prepare("SELECT checked_at FROM phone_checks WHERE phone_key = ?").get(key) as
    { checked_at: number } | undefined;
  if (!row || now - row.checked_at > CHECK_VALID_MS) {
    throw forbidden("يجب التحقق من رقم الجوال بالكود أولاً");
  }
}

/** A sign-in or registration uses the check up. */
export function consumeCheck(db: Db, key: string): void {
  db.prepare("DELETE FROM phone_checks WHERE phone_key = ?").run(key);
}
