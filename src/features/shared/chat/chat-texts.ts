import type { Variants } from "@/l10n/app-localizations";

/** The chat's texts that follow the interface language. */
export const ChatTexts = {
  notSent: {
    ar: "لم تُرسل — اضغط لإعادة المحاولة",
    en: "Not sent — tap to retry",
    ur: "نہیں بھیجا گیا — دوبارہ کوشش کے لیے دبائیں",
  },
  sendingNow: { ar: "جارٍ الإرسال…", en: "Sending…", ur: "بھیجا جا رہا ہے…" },
} satisfies Record<string, Variants>;
