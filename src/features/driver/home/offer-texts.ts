import type { Variants } from "@/l10n/app-localizations";

/** The driver's offer texts that follow the interface language. */
export const OfferTexts = {
  /** Before the amount, on the card of an order he has bid on. */
  yourOffer: {
    ar: "عرضك:",
    en: "Your offer:",
    ur: "آپ کی پیشکش:",
  },
  /** After the amount. */
  riyals: {
    ar: "ريال",
    en: "SAR",
    ur: "ریال",
  },
  invalidPrice: {
    ar: "أدخل سعراً صحيحاً",
    en: "Enter a valid price",
    ur: "درست قیمت درج کریں",
  },
} as const satisfies Record<string, Variants>;
