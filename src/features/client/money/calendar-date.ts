import { parseInstant } from "@/core/models/instant";
import type { SupportedLanguage } from "@shared/languages";

const formats = new Map<SupportedLanguage, Intl.DateTimeFormat>();

/**
 * The calendar day of a moment from the server as the language writes it: the month by name, the
 * day and year in Western digits ("19 December 2026", "19 ديسمبر 2026"). A moment with its zone
 * ("2026-12-19T23:30:00+03:00") is dated by this device's clock, as the order lists date it; a
 * day alone ("2026-12-19", as earlier answers gave) or a time without a zone is the day written.
 * Anything else is shown as it came.
 */
export function calendarDate(text: string, language: SupportedLanguage): string {
  const at = parseInstant(text);
  if (!at) return text;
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
  // The device's day, read off its clock now (the zone may change while the app runs), written
  // by a formatter that never shifts it.
  return f.format(new Date(Date.UTC(at.getFullYear(), at.getMonth(), at.getDate())));
}
