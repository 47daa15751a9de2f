/*
 * Joins the Arabic, English and Urdu earnings texts in one catalogue, with a dynamic import for
 * each language.
 */
import { catalog } from "@/l10n/catalog";
import type { EarningsTexts } from "./earnings-texts.ar";

export type { EarningsTexts };

export const earningsTexts = catalog<EarningsTexts>({
  ar: () => import("./earnings-texts.ar"),
  en: () => import("./earnings-texts.en"),
  ur: () => import("./earnings-texts.ur"),
});
