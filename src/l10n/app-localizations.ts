/**
 * The language tag of the interface: one kind per supported language, without texts of its own.
 * Screens pick their texts by tag (see `pickText`).
 */
export abstract class AppLocalizations {
  abstract readonly localeName: SupportedLanguage;
}
export class AppLocalizationsAr extends AppLocalizations {
  readonly localeName = "ar";
}
export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = "en";
}
export class AppLocalizationsUr extends AppLocalizations {
  readonly localeName = "ur";
}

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

const TAGS: Readonly<Record<SupportedLanguage, AppLocalizations>> = {
  ar: new AppLocalizationsAr(),
  en: new AppLocalizationsEn(),
  ur: new AppLocalizationsUr(),
};

/** The tag for a locale; any language other than the three supported ones is an error. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = canonicalLanguage(locale);
  if (code === "ar" || code === "en" || code === "ur") return TAGS[code];
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". The supported ` +
      "locales are: ar, en, ur.",
  );
}

export interface Variants {
  readonly ar: string;
  readonly en: string;
  readonly ur: string;
}

/** Urdu for the Urdu tag, English for the English tag, Arabic in every other case. */
export function pickText(tag: AppLocalizations | null, variants: Variants): string {
  if (tag instanceof AppLocalizationsUr) return variants.ur;
  if (tag instanceof AppLocalizationsEn) return variants.en;
  return variants.ar;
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
