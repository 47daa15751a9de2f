import { MIN_NATIONAL_DIGITS, phoneParts } from "@shared/phone-number";
import type { Db } from "../db";

/** A number in its one stored spelling: the calling code and the national number without trunk "0". */
export interface Phone {
  phoneCode: string;
  phone: string;
  /** "+966500000001": the number's key for codes and checks. */
  key: string;
}

/** An international number has at most 15 digits, calling code included. */
const MAX_DIGITS = 15;
/** Saudi mobile numbers: 5 and eight digits. */
const SAUDI_MOBILE = /^5\d{8}$/;

/**
 * One number however it was split and spelt: "+9665" + "00749851" and "+966" + "500749851" are
 * the same, and so are "0512340000", "512340000", "966512340000" and "00966512340000" under
 * "+966". Answers undefined for what is not a possible number, and under "+966" for what is not
 * a Saudi mobile number.
 */
export function canonicalPhone(phoneCode: string, phone: string): Phone | undefined {
  const parts = phoneParts(phoneCode, phone);
  if (!parts) return undefined;
  const { code, national } = parts;
  if (code === "966" && !SAUDI_MOBILE.test(national)) return undefined;
  if (national.length < MIN_NATIONAL_DIGITS || code.length + national.length > MAX_DIGITS) {
    return undefined;
  }
  return { phoneCode: `+${code}`, phone: national, key: `+${code}${national}` };
}

/**
 * Numbers stored before they were kept in one spelling are brought to it, unless another
 * account already has that spelling (two accounts of one number stay as they were).
 */
export function canonicalizeStoredPhones(db: Db): void {
  const rows = db
    .prepare(
      "SELECT id, phone_code, phone FROM users WHERE phone IS NOT NULL AND deleted_at IS NULL",
    )
    .all() as { id: number; phone_code: string; phone: string }[];
  const taken = db.prepare(
    "SELECT 1 FROM users WHERE phone_code = ? AND phone = ? AND deleted_at IS NULL AND id != ?",
  );
  const update = db.prepare("UPDATE users SET phone_code = ?, phone = ? WHERE id = ?");
  db.transaction(() => {
    for (const row of rows) {
      const canonical = canonicalPhone(row.phone_code, row.phone);
      if (!canonical) continue;
      if (canonical.phoneCode === row.phone_code && canonical.phone === row.phone) continue;
      if (taken.get(canonical.phoneCode, canonical.phone, row.id)) continue;
      update.run(canonical.phoneCode, canonical.phone, row.id);
    }
  })();
}
