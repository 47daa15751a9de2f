/*
 * Gives each language a loader of its own, so the offer wording is a separate module per language.
 */
import { catalog } from "@/l10n/catalog";
import type { OfferTexts as OfferCatalog } from "./offer-texts.ar";

export type { OfferCatalog };

export const offerTexts = catalog<OfferCatalog>({
  ar: () => import("./offer-texts.ar"),
  en: () => import("./offer-texts.en"),
  ur: () => import("./offer-texts.ur"),
});
