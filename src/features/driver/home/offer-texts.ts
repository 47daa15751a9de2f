import { catalog } from "@/l10n/catalog";
import type { Variants } from "@/l10n/app-localizations";
import type { OfferTexts as OfferCatalog } from "./offer-texts.ar";

export type { OfferCatalog };

export const offerTexts = catalog<OfferCatalog>({
  ar: () => import("./offer-texts.ar"),
  en: () => import("./offer-texts.en"),
  ur: () => import("./offer-texts.ur"),
});

/**
 * The price warning in the form the new-orders part still picks by language tag; it is the
 * catalog's `invalidPrice`, and goes once that part reads the catalog.
 */
export const OfferTexts = {
  invalidPrice: {
    ar: "أدخل سعراً صحيحاً",
    en: "Enter a valid price",
    ur: "درست قیمت درج کریں",
  },
} as const satisfies Record<string, Variants>;
