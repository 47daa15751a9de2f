/** The interface languages; a screen's texts come from its catalog (see catalog.ts). */
export const supportedLanguages = ["ar", "en", "ur"] as const;
export type SupportedLanguage = (typeof supportedLanguages)[number];

/** Deprecated ISO 639 language codes and their current replacements. */
const DEPRECATED: Readonly<Record<string, string>> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
  sh: "sr",
  tl: "fil",
  no: "nb",
};

/** The language code of a locale tag ("en-GB" → "en"), lower-cased, deprecated codes replaced. */
export function canonicalLanguage(locale: string): string {
  const code = locale.trim().toLowerCase().split(/[-_]/)[0] ?? "";
  return DEPRECATED[code] ?? code;
}

export function isSupportedLanguage(locale: string): boolean {
  return (supportedLanguages as readonly string[]).includes(canonicalLanguage(locale));
}

/** The language a code puts in force: its own when supported, Arabic otherwise (or without one). */
export function languageInForce(code: string | null): SupportedLanguage {
  return code !== null && isSupportedLanguage(code)
    ? (canonicalLanguage(code) as SupportedLanguage)
    : "ar";
}

/** Layout direction of a language: right to left for Arabic and Urdu. */
export function directionOf(language: SupportedLanguage): "rtl" | "ltr" {
  return language === "en" ? "ltr" : "rtl";
}

// Letters of right-to-left scripts: Hebrew, Arabic (with Urdu's), Syriac, Thaana, N'Ko and the
// Arabic presentation forms.
const RTL_LETTER = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;
const LETTER = /\p{L}/u;

/**
 * The direction a text reads in, by its first letter, as `dir="auto"` decides it: right to left
 * when that letter is of a right-to-left script; left to right otherwise, or without any letter.
 * For texts shown where `dir="auto"` cannot see them (notices, dialogs).
 */
export function textDirection(text: string): "rtl" | "ltr" {
  for (const ch of text) {
    if (LETTER.test(ch)) return RTL_LETTER.test(ch) ? "rtl" : "ltr";
  }
  return "ltr";
}
