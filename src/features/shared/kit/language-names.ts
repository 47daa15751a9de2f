import type { SupportedLanguage } from "@shared/languages";

/** Each language by its own name, in its own script: the same in every interface language. */
export const LANGUAGE_NAMES: Readonly<Record<SupportedLanguage, string>> = {
  ar: "العربية",
  en: "English",
  ur: "اردو",
};

/** The order of the language choice's rows. */
export const LANGUAGE_ORDER: readonly SupportedLanguage[] = ["ar", "en", "ur"];
