/*
 * Maps each language to a dynamic import of its driver home wording.
 */
import { catalog } from "@/l10n/catalog";
import type { OrderTexts } from "./order-texts.ar";

export type { OrderTexts };

export const orderTexts = catalog<OrderTexts>({
  ar: () => import("./order-texts.ar"),
  en: () => import("./order-texts.en"),
  ur: () => import("./order-texts.ur"),
});
