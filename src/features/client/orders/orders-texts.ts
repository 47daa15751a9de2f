/*
 * Gathers the order texts in three languages, each behind its own dynamic import.
 */
import { catalog } from "@/l10n/catalog";
import type { OrdersTexts } from "./orders-texts.ar";

export type { OrdersTexts };

export const ordersTexts = catalog<OrdersTexts>({
  ar: () => import("./orders-texts.ar"),
  en: () => import("./orders-texts.en"),
  ur: () => import("./orders-texts.ur"),
});
