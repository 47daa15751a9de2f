/*
 * Joins the Arabic, English and Urdu trip texts into one catalogue, imported on demand.
 */
import { catalog } from "@/l10n/catalog";
import type { TripTexts } from "./trip-texts.ar";

export type { TripTexts };

export const tripTexts = catalog<TripTexts>({
  ar: () => import("./trip-texts.ar"),
  en: () => import("./trip-texts.en"),
  ur: () => import("./trip-texts.ur"),
});
