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

/** The Arabic decimal separator (٫) and comma (٬) as typed in amounts, as "." and nothing. */
export function westernNumber(text: string): string {
  return westernDigits(text)
    .replace(/\u066b/g, ".")
    .replace(/\u066c/g, "");
}
