import type { SupportedLanguage } from "@shared/languages";
import { catalog } from "@/l10n/catalog";
import type { HomeTexts } from "./home-texts.ar";

export type { HomeTexts };

export const homeTexts = catalog<HomeTexts>({
  ar: () => import("./home-texts.ar"),
  en: () => import("./home-texts.en"),
  ur: () => import("./home-texts.ur"),
});

/** The language menu's entries, in the order shown, each named in its own script. */
export const LANGUAGE_CHOICES: readonly SupportedLanguage[] = ["en", "ar", "ur"];
