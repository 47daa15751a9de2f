/*
 * Gathers the money screens' texts by language, each module imported when its loader runs.
 */
import { catalog } from "@/l10n/catalog";
import type { MoneyTexts } from "./money-texts.ar";

export type { MoneyTexts };

export const moneyTexts = catalog<MoneyTexts>({
  ar: () => import("./money-texts.ar"),
  en: () => import("./money-texts.en"),
  ur: () => import("./money-texts.ur"),
});
