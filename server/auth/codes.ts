import { createHash, randomInt, timingSafeEqual } from "node:crypto";
import type { Db } from "../db";
import { forbidden, refusal, tooMany, type Outcome } from "../http/answer";

export const CODE_TTL_MS = 5 * 60 * 1000;
export const RESEND_AFTER_MS = 30 * 1000;
export const CHECK_VALID_MS = 10 * 60 * 1000;
/** Wrong tries of a number, across its codes, before it is locked out. */
export const MAX_CODE_TRIES = 5;
/** The first lock-out; each further one lasts twice as long, up to a day. */
export const FIRST_LOCKOUT_MS = 15 * 60 * 1000;
const LONGEST_LOCKOUT_MS = 24 * 60 * 60 * 1000;
export const CODES_PER_DAY = 10;
const DAY_MS = 24 * 60 * 60 * 1000;

export const phoneKey = (phoneCode: string, phone: string) => `${phoneCode}${phone}`;
const codeHash = (key: string, code: string) =>
  createHash("sha256").update(`${key}:${code}`).digest();

/**
 * What a number has spent of its guesses and codes. It outlives each code, so that asking for
 * a new code never buys new guesses: wrong tries count until the right code or a lock-out.
 */
interface Guard {
  wrong_tries: number;
  lockouts: number;
  locked_until: number;
  day_started: number;
  codes_today: number;
}

function guardOf(db: Db, key: string): Guard {
  const row = db
    .prepare(
      "SELECT wrong_tries, lockouts, locked_until, day_started, codes_today FROM phone_guards WHERE phone_key = ?",
    )
    .get(key) as Guard | undefined;
  return row ?? { wrong_tries: 0, lockouts: 0, locked_until: 0, day_started: 0, codes_today: 0 };
}

function saveGuard(db: Db, key: string, guard: Guard): void {
  db.prepare(
    `INSERT INTO phone_guards (phone_key, wrong_tries, lockouts, locked_until, day_started, codes_today)
     VALUES (@key, @wrong_tries, @lockouts, @locked_until, @day_started, @codes_today)
     ON CONFLICT (phone_key) DO UPDATE SET wrong_tries = excluded.wrong_tries,
       lockouts = excluded.lockouts, locked_until = excluded.locked_until,
       day_started = excluded.day_started, codes_today = excluded.codes_today`,
  ).run({ key, ...guard });
}

const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60_000));

function lockedOut(guard: Guard, now: number): string | undefined {
  if (guard.locked_until <= now) return undefined;
  return `تم إيقاف التحقق لهذا الرقم بعد محاولات خاطئة كثيرة، حاول بعد ${minutes(guard.locked_until - now)} دقيقة`;
}

/** Makes a new six-digit code for the phone; answers the code to deliver, or a 429. */
export function createCode(db: Db, key: string, now: number): string {
  const guard = guardOf(db, key);
  const locked = lockedOut(guard, now);
  if (locked) throw tooMany(locked);
  if (now - guard.day_started >= DAY_MS) {
    guard.day_started = now;
    guard.codes_today = 0;
  }
  if (guard.codes_today >= CODES_PER_DAY) {
    const hours = Math.max(1, Math.ceil((guard.day_started + DAY_MS - now) / 3_600_000));
    throw tooMany(`بلغت الحد اليومي لأكواد هذا الرقم (${CODES_PER_DAY})، حاول بعد ${hours} ساعة`);
  }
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
  saveGuard(db, key, { ...guard, codes_today: guard.codes_today + 1 });
  return code;
}

/**
 * Checks a typed code. A right code is used up and opens a ten-minute window in which the
 * phone may sign in or register once. Wrong tries count against the number, whatever code they
 * were meant for: the fifth locks it out for 15 minutes (then 30, 60, …), and the code with it.
 */
export function checkCode(db: Db, key: string, typed: string, now: number): Outcome {
  const guard = guardOf(db, key);
  const locked = lockedOut(guard, now);
  if (locked) return refusal(429, locked);
  const row = db
    .prepare("SELECT code_hash, expires_at, spent FROM confirm_codes WHERE phone_key = ?")
    .get(key) as { code_hash: string; expires_at: number; spent: number } | undefined;
  if (!row || row.spent) return refusal(422, "لا يوجد كود صالح لهذا الرقم، اطلب كوداً جديداً");
  if (row.expires_at <= now) return refusal(422, "انتهت صلاحية الكود، اطلب كوداً جديداً");
  const right = timingSafeEqual(codeHash(key, typed), Buffer.from(row.code_hash, "hex"));
  if (!right) {
    const tries = guard.wrong_tries + 1;
    if (tries < MAX_CODE_TRIES) {
      saveGuard(db, key, { ...guard, wrong_tries: tries });
      return refusal(422, `الكود غير صحيح، تبقّى ${MAX_CODE_TRIES - tries} من المحاولات`);
    }
    const lockMs = Math.min(FIRST_LOCKOUT_MS * 2 ** guard.lockouts, LONGEST_LOCKOUT_MS);
    saveGuard(db, key, {
      ...guard,
      wrong_tries: 0,
      lockouts: guard.lockouts + 1,
      locked_until: now + lockMs,
    });
    db.prepare("UPDATE confirm_codes SET spent = 1 WHERE phone_key = ?").run(key);
    return refusal(
      429,
      `الكود غير صحيح وتجاوزت عدد المحاولات، يمكنك طلب كود جديد بعد ${minutes(lockMs)} دقيقة`,
    );
  }
  saveGuard(db, key, { ...guard, wrong_tries: 0, lockouts: 0 });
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
