import type { SupportedLanguage } from "@/l10n/app-localizations";

const formats = new Map<SupportedLanguage, Intl.DateTimeFormat>();

/**
 * A calendar day from the server ("2026-12-19", or a moment whose day is the part before "T") as
 * the language writes it: the month by name, the day and year in Western digits ("19 December
 * 2026", "19 ديسمبر 2026"). Anything else is shown as it came.
 */
export function calendarDate(text: string, language: SupportedLanguage): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T|$)/.exec(text);
  if (!m) return text;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls 2026-02-31 over into March: such a day is not a day.
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return text;
  let f = formats.get(language);
  if (!f) {
    f = new Intl.DateTimeFormat(`${language}-u-nu-latn`, {
      day: "numeric",
      month: "long",
      year: "numeric",
      timeZone: "UTC",
    });
    formats.set(language, f);
  }
  return f.format(date);
}
