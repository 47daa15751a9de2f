/*
 * Joins the three languages of the offers screen, each behind its own dynamic import.
 */
import { catalog } from "@/l10n/catalog";
import type { OffersTexts } from "./offers-texts.ar";

export type { OffersTexts };

export const offersTexts = catalog<OffersTexts>({
  ar: () => import("./offers-texts.ar"),
  en: () => import("./offers-texts.en"),
  ur: () => import("./offers-texts.ur"),
});
