/*
 * Gives the catalog one dynamic import per language, so each language's texts load separately.
 */
import { catalog } from "@/l10n/catalog";
import type { KitTexts } from "./kit-texts.ar";

export type { KitTexts };

export const kitTexts = catalog<KitTexts>({
  ar: () => import("./kit-texts.ar"),
  en: () => import("./kit-texts.en"),
  ur: () => import("./kit-texts.ur"),
});
