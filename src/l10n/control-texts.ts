import type { SupportedLanguage } from "@/l10n/app-localizations";

/** Texts of the toolkit's standard controls (select and picker buttons, back), per language. */
export interface ControlTexts {
  readonly ok: string;
  readonly cancel: string;
  readonly back: string;
  readonly close: string;
}

export const controlTexts: Readonly<Record<SupportedLanguage, ControlTexts>> = {
  ar: { ok: "موافق", cancel: "إلغاء", back: "رجوع", close: "إغلاق" },
  en: { ok: "OK", cancel: "Cancel", back: "Back", close: "Close" },
  ur: { ok: "ٹھیک ہے", cancel: "منسوخ کریں", back: "واپس", close: "بند کریں" },
};
