import type { Db } from "../db";

/**
 * Calling codes are prefix-free: 1 and 7 have one digit, these two, and every other code three.
 * So the digits of a full number tell where its calling code ends.
 */
const TWO_DIGIT_CODES = new Set(
  (
    "20 27 30 31 32 33 34 36 39 40 41 43 44 45 46 47 48 49 51 52 53 54 55 56 57 58 " +
    "60 61 62 63 64 65 66 81 82 84 86 90 91 92 93 94 95 98"
  ).split(" "),
);

/** An international number has at most 15 digits, calling code included. */
const MAX_DIGITS = 15;
const MIN_NATIONAL_DIGITS = 4;

/** A number in its one stored spelling: the calling code and the national number without trunk "0". */
export interface Phone {
  phoneCode: string;
  phone: string;
  /** "+966500000001": the number's key for codes and checks. */
  key: string;
}

function callingCodeLength(digits: string): number {
  if (digits.startsWith("1") || digits.startsWith("7")) return 1;
  return TWO_DIGIT_CODES.has(digits.slice(0, 2)) ? 2 : 3;
}

/** A national number longer than this that starts with its own calling code repeats it. */
const LONGEST_PLAIN_NATIONAL = 10;
/** Saudi mobile numbers: 5 and eight digits. */
const SAUDI_MOBILE = /^5\d{8}$/;

/**
 * The national part as people type it: after the international prefix ("00524…", "00966524…")
 * or with the calling code repeated ("966524…" under "+966"), and with the trunk "0".
 */
function nationalPart(code: string, typed: string): string {
  let national = typed;
  const international = national.startsWith("00");
  if (international) national = national.slice(2);
  if (
    national.startsWith(code) &&
    (international || national.length > LONGEST_PLAIN_NATIONAL) &&
    national.length - code.length >= MIN_NATIONAL_DIGITS
  ) {
    national = national.slice(code.length);
  }
  return national.replace(/^0/, "");
}

/**
 * One number however it was split and spelt: "+9665" + "00749851" and "+966" + "500749851" are
 * the same, and so are "0512340000", "512340000", "966512340000" and "00966512340000" under
 * "+966". Answers undefined for what is not a possible number, and under "+966" for what is not
 * a Saudi mobile number.
 */
export function canonicalPhone(phoneCode: string, phone: string): Phone | undefined {
  const digits = `${phoneCode}${phone}`.replace(/^\+/, "");
  if (!/^[1-9]\d*$/.test(digits)) return undefined;
  const length = callingCodeLength(digits);
  const code = digits.slice(0, length);
  const national = nationalPart(code, digits.slice(length));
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
