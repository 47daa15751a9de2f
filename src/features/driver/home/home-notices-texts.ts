/*
 * Joins the three languages' notices into one catalog, each behind its own dynamic import.
 */
import { catalog } from "@/l10n/catalog";
import type { HomeNoticesTexts } from "./home-notices-texts.ar";

export type { HomeNoticesTexts };

export const homeNoticesTexts = catalog<HomeNoticesTexts>({
  ar: () => import("./home-notices-texts.ar"),
  en: () => import("./home-notices-texts.en"),
  ur: () => import("./home-notices-texts.ur"),
});
