/*
 * Joins the account texts' three languages into one catalog, each behind its own dynamic import.
 */
import { catalog } from "@/l10n/catalog";
import type { AccountTexts } from "./account-texts.ar";

export type { AccountTexts };

export const accountTexts = catalog<AccountTexts>({
  ar: () => import("./account-texts.ar"),
  en: () => import("./account-texts.en"),
  ur: () => import("./account-texts.ur"),
});
