/*
 * Registers the control texts as one catalog, importing each language only when it loads.
 */
import { catalog } from "@/l10n/catalog";
import type { ControlTexts } from "./control-texts.ar";

export type { ControlTexts };

export const controlTexts = catalog<ControlTexts>({
  ar: () => import("./control-texts.ar"),
  en: () => import("./control-texts.en"),
  ur: () => import("./control-texts.ur"),
});
