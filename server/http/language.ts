import type { SupportedLanguage } from "@/l10n/app-localizations";

/** The languages the server words its own messages in; Arabic unless a request asks otherwise. */
export type Language = SupportedLanguage;
const LANGUAGES: readonly Language[] = ["ar", "en", "ur"];

/**
 * One message of the server's own (a refusal, a notice, a simulated person's chat line) in each
 * language it speaks. The Arabic is the contract's wording; the others say the same.
 */
export type Said = Readonly<Record<Language, string>>;

/**
 * The language a request's `Accept-Language` asks for: the first of Arabic, English and Urdu
 * that it names (by primary subtag: "en-GB" is English), whatever their weights, except one
 * refused with q=0. Arabic when the header is absent or names none of them.
 */
export function requestLanguage(header: string | readonly string[] | undefined): Language {
  const value = typeof header === "string" ? header : (header ?? []).join(",");
  for (const entry of value.split(",")) {
    const [tag = "", ...params] = entry.split(";").map((p) => p.trim().toLowerCase());
    const primary = tag.split(/[-_]/)[0] ?? "";
    const refused = params.some((p) => /^q=0(\.0*)?$/.test(p));
    const language = LANGUAGES.find((l) => l === primary);
    if (language && !refused) return language;
  }
  return "ar";
}

/**
 * The language each signed-in user's app named in its latest request that named one, so that
 * what the simulated people write to him (chat lines) comes in his language. Kept in memory
 * only: after a restart a user is Arabic until his next request.
 */
export class SpokenLanguages {
  private readonly byUser = new Map<number, Language>();

  heard(userId: number, language: Language): void {
    this.byUser.set(userId, language);
  }

  of(userId: number | undefined): Language {
    return (userId !== undefined && this.byUser.get(userId)) || "ar";
  }
}
