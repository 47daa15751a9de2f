import type { Variants } from "@/l10n/app-localizations";

/** The tracking card's texts that follow the interface language; `{km}` is the distance. */
export const TrackingTexts = {
  map: { ar: "موقع الشاحنة", en: "Truck location", ur: "ٹرک کا مقام" },
  pickup: { ar: "نقطة الإرسال", en: "Pickup", ur: "سامان اٹھانے کی جگہ" },
  dropoff: { ar: "نقطة التسليم", en: "Drop-off", ur: "ترسیل کی جگہ" },
  truck: { ar: "الشاحنة", en: "Truck", ur: "ٹرک" },
  away: { ar: "على بعد {km} كم", en: "{km} km away", ur: "{km} کلومیٹر دور" },
  follow: { ar: "تتبّع الشاحنة", en: "Follow the truck", ur: "ٹرک کو فالو کریں" },
} satisfies Record<string, Variants>;
