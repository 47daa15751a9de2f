import { westernDigits } from "@shared/digits";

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

/** A national number longer than this that starts with its own calling code repeats it. */
const LONGEST_PLAIN_NATIONAL = 10;
export const MIN_NATIONAL_DIGITS = 4;

function callingCodeLength(digits: string): number {
  if (digits.startsWith("1") || digits.startsWith("7")) return 1;
  return TWO_DIGIT_CODES.has(digits.slice(0, 2)) ? 2 : 3;
}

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

/** A number cut where its calling code ends: both in digits, the national one without trunk "0". */
export interface PhoneParts {
  readonly code: string;
  readonly national: string;
}

/**
 * One number however it was split and spelt: "+9665" + "00749851" and "+966" + "500749851" are
 * the same, and so are "0512340000", "512340000", "966512340000" and "00966512340000" under
 * "+966". Undefined when the two do not make digits alone.
 */
export function phoneParts(phoneCode: string, phone: string): PhoneParts | undefined {
  const digits = `${phoneCode}${phone}`.replace(/^\+/, "");
  if (!/^[1-9]\d*$/.test(digits)) return undefined;
  const length = callingCodeLength(digits);
  const code = digits.slice(0, length);
  return { code, national: nationalPart(code, digits.slice(length)) };
}

/**
 * A phone number as every screen shows it: the calling code, a space, the national number
 * ("+966 500000101"). `phone` may be typed by someone (a receiver's "055 123 4567", "+971 50…"):
 * a number written with its own calling code ("+971 50…") keeps it, any other is read under
 * `phoneCode` as the server reads an account's number ("00" and a repeated code included).
 * What cannot be read as a number is shown as written.
 */
export function phoneDisplay(phoneCode: string, phone: string): string {
  const typed = westernDigits(phone.trim()).replace(/[\s\u00a0().-]/g, "");
  const parts = typed.startsWith("+") ? phoneParts("", typed) : phoneParts(phoneCode, typed);
  return parts && parts.national.length > 0 ? `+${parts.code} ${parts.national}` : phone.trim();
}
