import { createHmac, randomInt, timingSafeEqual } from "node:crypto";
import type { Db } from "../db";
import { refusal, tooMany, type Outcome, type Refused } from "../http/answer";
import { DAY_MS, MINUTE_MS, spend } from "../domain/windows";
import { keyedHash } from "./secrets";
import { codeTexts } from "./code-texts";

export const CODE_TTL_MS = 5 * 60 * 1000;
export const RESEND_AFTER_MS = 30 * 1000;
export const CHECK_VALID_MS = 10 * 60 * 1000;
/** Wrong tries that end a code: a new one is needed after them. */
export const MAX_CODE_TRIES = 5;
/**
 * Codes a number may be sent in a day, from every address together. With five tries a code,
 * the chance of guessing a six-digit code in a day stays below 15 × 5 in a million.
 */
export const CODES_PER_NUMBER_DAY = 15;
/** Codes a number may be sent in a day at one address: a stranger cannot use up the rest. */
export const CODES_PER_NUMBER_AND_ADDRESS_DAY = 8;

export const phoneKey = (phoneCode: string, phone: string) => `${phoneCode}${phone}`;

/** What the database keeps of a number: its keyed hash, never the number. */
export const numberHash = (db: Db, key: string) => keyedHash(db, `number:${key}`);

const codeHash = (db: Db, number: string, code: string) =>
  createHmac("sha256", keyedHash(db, `code:${number}`))
    .update(code)
    .digest();

/**
 * Makes a new six-digit code for the number, asked for from `address` (a keyed hash);
 * answers the code to deliver, or a 429. Each address gets a code of its own, so that what a
 * stranger does with his code never touches the owner's.
 */
export function createCode(db: Db, key: string, address: string, now: number): string {
  const number = numberHash(db, key);
  db.prepare("DELETE FROM sign_in_codes WHERE expires_at <= ? AND sent_at < ?").run(
    now,
    now - RESEND_AFTER_MS,
  );
  const last = db
    .prepare("SELECT sent_at FROM sign_in_codes WHERE number_hash = ? AND address_hash = ?")
    .get(number, address) as { sent_at: number } | undefined;
  if (last && now - last.sent_at < RESEND_AFTER_MS) {
    const wait = Math.ceil((RESEND_AFTER_MS - (now - last.sent_at)) / 1000);
    throw tooMany(codeTexts.resendWait(wait));
  }
  const refused = spend(
    db,
    [
      { bucket: `number-codes:${number}`, max: CODES_PER_NUMBER_DAY, ms: DAY_MS },
      {
        bucket: `number-codes:${number}:${address}`,
        max: CODES_PER_NUMBER_AND_ADDRESS_DAY,
        ms: DAY_MS,
      },
    ],
    now,
  );
  if (refused) {
    const hours = Math.max(1, Math.ceil(refused.wait / 3600));
    throw tooMany(codeTexts.dailyLimit(refused.full.max, hours));
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  db.prepare(
    `INSERT INTO sign_in_codes (number_hash, address_hash, code_hash, sent_at, expires_at)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (number_hash, address_hash) DO UPDATE SET code_hash = excluded.code_hash,
       sent_at = excluded.sent_at, expires_at = excluded.expires_at, failed_tries = 0, spent = 0`,
  ).run(number, address, codeHash(db, number, code).toString("hex"), now, now + CODE_TTL_MS);
  return code;
}

/**
 * Checks a code typed at `address` against the code sent there. A right code is used up and
 * opens a ten-minute window in which the number may sign in or register once, from that address
 * alone; the fifth wrong try ends the code.
 */
export function checkCode(
  db: Db,
  key: string,
  address: string,
  typed: string,
  now: number,
): Outcome {
  const number = numberHash(db, key);
  const row = db
    .prepare(
      `SELECT code_hash, expires_at, failed_tries, spent FROM sign_in_codes
       WHERE number_hash = ? AND address_hash = ?`,
    )
    .get(number, address) as
    { code_hash: string; expires_at: number; failed_tries: number; spent: number } | undefined;
  if (!row || row.spent) return refusal(422, codeTexts.noValidCode);
  if (row.expires_at <= now) return refusal(422, codeTexts.codeExpired);
  const right = timingSafeEqual(codeHash(db, number, typed), Buffer.from(row.code_hash, "hex"));
  const mark = db.prepare(
    "UPDATE sign_in_codes SET failed_tries = ?, spent = ? WHERE number_hash = ? AND address_hash = ?",
  );
  if (!right) {
    const tries = row.failed_tries + 1;
    const spent = tries >= MAX_CODE_TRIES;
    mark.run(tries, spent ? 1 : 0, number, address);
    return refusal(
      422,
      spent ? codeTexts.wrongCodeUsedUp : codeTexts.wrongCode(MAX_CODE_TRIES - tries),
    );
  }
  mark.run(row.failed_tries, 1, number, address);
  forgetOldChecks(db, now);
  db.prepare(
    `INSERT INTO sign_in_checks (number_hash, address_hash, checked_at) VALUES (?, ?, ?)
     ON CONFLICT (number_hash, address_hash) DO UPDATE SET checked_at = excluded.checked_at`,
  ).run(number, address, now);
  return {
    kind: "ok",
    message: codeTexts.codeVerified,
    data: { verified: true },
  };
}

const UNCHECKED = codeTexts.unchecked;

/**
 * Lets a sign-in or registration of the number through only from the address that checked its
 * code in the last ten minutes; any other address is answered as for a number never checked
 * (403). Tries at a number from addresses without its check are counted, `perMinute` at most
 * (429 past them); the address that holds the check is never held back by them. Answers the
 * refusal, which keeps the count, or undefined to go on.
 */
export function admitSignIn(
  db: Db,
  key: string,
  address: string,
  now: number,
  perMinute: number,
): Refused | undefined {
  const number = numberHash(db, key);
  const check = db
    .prepare("SELECT checked_at FROM sign_in_checks WHERE number_hash = ? AND address_hash = ?")
    .get(number, address) as { checked_at: number } | undefined;
  const checked = check !== undefined && now - check.checked_at <= CHECK_VALID_MS;
  const busy = spend(
    db,
    [{ bucket: `sign-ins-number:${number}`, max: perMinute, ms: MINUTE_MS }],
    now,
  );
  if (checked) return undefined;
  if (busy) return refusal(429, codeTexts.signInsForNumber(busy.wait));
  return refusal(403, UNCHECKED);
}

/** A sign-in or registration uses up the number's checks, wherever they were made. */
export function consumeCheck(db: Db, key: string): void {
  db.prepare("DELETE FROM sign_in_checks WHERE number_hash = ?").run(numberHash(db, key));
}

/** Checks past their ten minutes open nothing any more. */
export function forgetOldChecks(db: Db, now: number): void {
  db.prepare("DELETE FROM sign_in_checks WHERE checked_at < ?").run(now - CHECK_VALID_MS);
}

/** A deleted account's number: its codes and checks go; only the hashed counts stay. */
export function forgetNumber(db: Db, key: string): void {
  const number = numberHash(db, key);
  db.prepare("DELETE FROM sign_in_codes WHERE number_hash = ?").run(number);
  db.prepare("DELETE FROM sign_in_checks WHERE number_hash = ?").run(number);
}
