const ARABIC_INDIC_ZERO = 0x0660; // ٠ … ٩
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0; // ۰ … ۹ (Persian and Urdu keyboards)

/**
 * The text with Arabic-Indic and Eastern Arabic-Indic digits replaced by Western ones, as
 * Arabic and Urdu keyboards type them. Every numeric field reads its input through this.
 */
export function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => {
    const code = d.charCodeAt(0);
    const zero = code >= EASTERN_ARABIC_INDIC_ZERO ? EASTERN_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

/** The typed text's digits alone, Western: what a field of whole numbers or codes keeps. */
export function digitsOnly(text: string): string {
  return westernDigits(text).replace(/[^0-9]/g, "");
}

/** The Arabic decimal separator (٫) and comma (٬) as typed in amounts, as "." and nothing. */
export function westernNumber(text: string): string {
  return westernDigits(text)
    .replace(/\u066b/g, ".")
    .replace(/\u066c/g, "");
}

/**
 * A mobile number as it is sent and stored: trimmed, Western digits, and without the one
 * national trunk "0" people type before it at home ("0500000101" is "500000101"). A lone "0"
 * stays, for the server to refuse.
 */
export function nationalNumber(text: string): string {
  return westernDigits(text.trim()).replace(/^0(?=.)/, "");
}
