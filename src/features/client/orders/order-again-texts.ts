import { catalog } from "@/l10n/catalog";
import type { OrderAgainTexts } from "./order-again-texts.ar";

export type { OrderAgainTexts };

/** Apart from the orders' texts: the home, on the first load, needs these alone. */
export const orderAgainTexts = catalog<OrderAgainTexts>({
  ar: () => import("./order-again-texts.ar"),
  en: () => import("./order-again-texts.en"),
  ur: () => import("./order-again-texts.ur"),
});
