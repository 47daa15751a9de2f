/*
 * Builds the widget catalog from one dynamic import per language, typed by the Arabic texts.
 */
import { catalog } from "@/l10n/catalog";
import type { WidgetTexts } from "./widget-texts.ar";

export type { WidgetTexts };

export const widgetTexts = catalog<WidgetTexts>({
  ar: () => import("./widget-texts.ar"),
  en: () => import("./widget-texts.en"),
  ur: () => import("./widget-texts.ur"),
});
