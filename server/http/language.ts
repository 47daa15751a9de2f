import type { SupportedLanguage } from "@shared/languages";

/** The languages the server words its own messages in; Arabic unless a request asks otherwise. */
export type Language = SupportedLanguage;
const LANGUAGES: readonly Language[] = ["ar", "en", "ur"];

/**
 * One of the server's own texts (a refusal, a notice, a simulated person's chat line, a field's
 * name) in each language it speaks, the answer taking the one its request asked for. The Arabic
 * is the contract's wording; the others say the same.
 */
export type MultilingualText = Readonly<Record<Language, string>>;

/**
 * A catalog entry in one language: a text, a function of the figures it shows, or a group of
 * entries. A figure that is itself a text in every language (a field's or a status's name) is
 * given to each language's function in that language.
 */
type Entry = string | ((...figures: never[]) => string) | { readonly [key: string]: Entry };

type Figure<T> = T extends string ? T | MultilingualText : T;

/** A catalog entry in every language, as the server's code uses it. */
export type InEveryLanguage<T> = T extends string
  ? MultilingualText
  : T extends (...figures: infer A) => string
    ? (...figures: { [I in keyof A]: Figure<A[I]> }) => MultilingualText
    : { readonly [K in keyof T]: InEveryLanguage<T[K]> };

const isMultilingual = (value: unknown): value is MultilingualText =>
  typeof value === "object" &&
  value !== null &&
  LANGUAGES.every((l) => typeof (value as Record<string, unknown>)[l] === "string");

function join(entries: Readonly<Record<Language, Entry>>): unknown {
  const { ar } = entries;
  if (typeof ar === "string") return Object.freeze({ ...entries });
  if (typeof ar === "function") {
    return (...figures: unknown[]) => {
      const said = (l: Language) =>
        (entries[l] as (...f: unknown[]) => string)(
          ...figures.map((f) => (isMultilingual(f) ? f[l] : f)),
        );
      return Object.freeze({ ar: said("ar"), en: said("en"), ur: said("ur") });
    };
  }
  const group = (l: Language) => entries[l] as Readonly<Record<string, Entry>>;
  return Object.freeze(
    Object.fromEntries(
      Object.keys(ar).map((key) => [
        key,
        join({ ar: group("ar")[key]!, en: group("en")[key]!, ur: group("ur")[key]! }),
      ]),
    ),
  );
}

/**
 * The server's texts of one area, from its three language modules (`x-texts.ar.ts` holds the
 * Arabic and, through its type, the keys; `x-texts.en.ts` and `x-texts.ur.ts` are typed by it, so
 * a missing or extra entry fails the type check), each entry turned into its words in every
 * language: `texts.entry` is a `MultilingualText`, `texts.entry(figures)` one built from them.
 */
export function catalog<T extends Entry>(texts: Readonly<Record<Language, T>>): InEveryLanguage<T> {
  return join(texts) as InEveryLanguage<T>;
}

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
