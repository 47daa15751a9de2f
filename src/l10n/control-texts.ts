import type { SupportedLanguage } from "@/l10n/app-localizations";

/** Texts of the toolkit's standard controls (select and picker buttons, back), per language. */
export interface ControlTexts {
  readonly ok: string;
  readonly cancel: string;
  readonly back: string;
  readonly close: string;
  /** Names of icon-only buttons. */
  readonly refresh: string;
  readonly send: string;
  readonly stars: (count: number) => string;
}

export const controlTexts: Readonly<Record<SupportedLanguage, ControlTexts>> = {
  ar: {
    ok: "موافق",
    cancel: "إلغاء",
    back: "رجوع",
    close: "إغلاق",
    refresh: "تحديث",
    send: "إرسال",
    stars: (n) => `${n} من 5 نجوم`,
  },
  en: {
    ok: "OK",
    cancel: "Cancel",
    back: "Back",
    close: "Close",
    refresh: "Refresh",
    send: "Send",
    stars: (n) => (n === 1 ? "1 star of 5" : `${n} stars of 5`),
  },
  ur: {
    ok: "ٹھیک ہے",
    cancel: "منسوخ کریں",
    back: "واپس",
    close: "بند کریں",
    refresh: "تازہ کریں",
    send: "بھیجیں",
    stars: (n) => `5 میں سے ${n} ستارے`,
  },
};
