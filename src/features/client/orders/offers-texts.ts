import type { Variants } from "@/l10n/app-localizations";

/** The offers screen's texts that follow the interface language. */
export const OffersTexts = {
  acceptedBadge: {
    ar: "العرض المقبول",
    en: "Accepted offer",
    ur: "قبول شدہ پیشکش",
  },
  followOrder: {
    ar: "متابعة الطلب",
    en: "Follow the order",
    ur: "آرڈر دیکھیں",
  },
  loadFailed: {
    ar: "تعذّر تحميل العروض",
    en: "The offers could not be loaded",
    ur: "پیشکشیں لوڈ نہیں ہو سکیں",
  },
} as const satisfies Record<string, Variants>;
