/*
 * Gives the catalog one dynamic import per language, so each language stays a separate module.
 */
import { catalog } from "@/l10n/catalog";
import type { SplashTexts } from "./splash-texts.ar";

export type { SplashTexts };

export const splashTexts = catalog<SplashTexts>({
  ar: () => import("./splash-texts.ar"),
  en: () => import("./splash-texts.en"),
  ur: () => import("./splash-texts.ur"),
});
