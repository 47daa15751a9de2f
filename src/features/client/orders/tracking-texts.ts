/*
 * Gathers the tracking card's texts, one dynamic import for each language.
 */
import { catalog } from "@/l10n/catalog";
import type { TrackingTexts } from "./tracking-texts.ar";

export type { TrackingTexts };

export const trackingTexts = catalog<TrackingTexts>({
  ar: () => import("./tracking-texts.ar"),
  en: () => import("./tracking-texts.en"),
  ur: () => import("./tracking-texts.ur"),
});
