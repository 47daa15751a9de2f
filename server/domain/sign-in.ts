import { randomInt } from "node:crypto";
import { admitSignIn, consumeCheck } from "../auth/codes";
import type { Phone } from "../auth/phones";
import { issueTokens } from "../auth/tokens";
import type { Db } from "../db";
import { done, invalid, refusal, type OrRefused } from "../http/answer";
import { findUser, findUserByPhone, userJson } from "./users";
import { authTexts } from "./auth-texts";

/** A sign-in or registration of a number, from one address. */
export interface Admission {
  phone: Phone;
  /** The client's address, as its keyed hash. */
  address: string;
  /** Tries at the number a minute from addresses that did not check its code. */
  signInsPerNumber: number;
  accessTtlMs: number;
  now: number;
}

/** A user object carrying its two tokens. */
export type SignedIn = ReturnType<typeof userJson> & ReturnType<typeof issueTokens>;

/** A refusal unless this address checked the number's code (see `admitSignIn`). */
const refuseUnchecked = (db: Db, admission: Admission) =>
  admitSignIn(
    db,
    admission.phone.key,
    admission.address,
    admission.now,
    admission.signInsPerNumber,
  );

/** Signing in uses up the number's checks and opens a new sign-in with its own tokens. */
function signedIn(db: Db, userId: number, admission: Admission): SignedIn {
  consumeCheck(db, admission.phone.key);
  const user = findUser(db, userId)!;
  const tokens = issueTokens(db, userId, admission.now, admission.accessTtlMs);
  return { ...userJson(db, user), ...tokens };
}

/**
 * Signs in the account of a number whose code this address checked. An unknown number is a
 * 404 that keeps the check, so that registration can follow it.
 */
export function signIn(db: Db, admission: Admission): OrRefused<SignedIn> {
  return db.transaction(() => {
    const unchecked = refuseUnchecked(db, admission);
    if (unchecked) return unchecked;
    const user = findUserByPhone(db, admission.phone.phoneCode, admission.phone.phone);
    if (!user) return refusal(404, authTexts.noAccount);
    return done(signedIn(db, user.id, admission));
  })();
}

/** A new account's own fields; a driver's also name his truck type, identity and plate. */
export interface NewAccount {
  name: string;
  softwareType?: string;
  driver?: { serviceId: number; nationalId: string; plate: string };
}

const REFERRAL_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

function newReferralCode(db: Db): string {
  for (;;) {
    let code = "ZV";
    for (let i = 0; i < 6; i++) code += REFERRAL_ALPHABET[randomInt(REFERRAL_ALPHABET.length)];
    if (!db.prepare("SELECT 1 FROM users WHERE referral_code = ?").get(code)) return code;
  }
}

/**
 * Registers a client or a driver under a number whose code this address checked, and signs
 * him in. Whether the number is taken is told only to the address that checked it.
 */
export function register(db: Db, admission: Admission, account: NewAccount): OrRefused<SignedIn> {
  return db.transaction(() => {
    const { driver } = account;
    if (driver) {
      const service = db
        .prepare("SELECT id FROM services WHERE id = ? AND is_show = 'yes'")
        .get(driver.serviceId);
      if (!service) throw invalid(authTexts.noSuchVehicleType, "service_id");
    }
    const unchecked = refuseUnchecked(db, admission);
    if (unchecked) return unchecked;
    const { phoneCode, phone } = admission.phone;
    if (findUserByPhone(db, phoneCode, phone)) {
      throw invalid(authTexts.alreadyRegistered, "phone");
    }
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO users (user_type, name, phone_code, phone, service_id, national_id_num,
         vehicle_id_num, referral_code, software_type, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        driver ? "driver" : "client",
        account.name,
        phoneCode,
        phone,
        driver?.serviceId ?? null,
        driver?.nationalId ?? null,
        driver?.plate ?? null,
        newReferralCode(db),
        account.softwareType ?? null,
        admission.now,
      );
    return done(signedIn(db, Number(lastInsertRowid), admission));
  })();
}
