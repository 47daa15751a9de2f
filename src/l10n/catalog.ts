import type { SupportedLanguage } from "@shared/languages";

/*
 * Texts live in catalogs, one per feature: `x-texts.ar.ts` holds the Arabic and, through its
 * type, the keys; `x-texts.en.ts` and `x-texts.ur.ts` are typed by it, so a missing or extra entry
 * fails the type check. Each language is a module of its own, loaded only when that language is
 * in force: `x-texts.ts` names the three (`catalog`), and the code that loads screens loads the
 * texts of the catalogs it brought before anything renders: the app at start, each screen's route,
 * and any other code fetched on demand that shows texts (`withTexts`). Choosing another language
 * loads it for every catalog known so far before the screens switch (see `catalogsFollow`).
 *
 * A text is a string, or a function of the figures and names it shows (placeholders, plurals
 * through `plural`). The glossary of terms is GLOSSARY.md beside this file.
 */

type LanguageModule<T> = Promise<{ readonly default: T }>;
export type CatalogLoaders<T> = Readonly<Record<SupportedLanguage, () => LanguageModule<T>>>;

export class Catalog<T> {
  private readonly loaded = new Map<SupportedLanguage, T>();
  private readonly loading = new Map<SupportedLanguage, Promise<T>>();
  private last: T | undefined;

  constructor(private readonly loaders: CatalogLoaders<T>) {}

  /** Loads `language` once; a load that failed is tried again on the next call. */
  load(language: SupportedLanguage): Promise<T> {
    const done = this.loaded.get(language);
    if (done) return Promise.resolve(done);
    let pending = this.loading.get(language);
    if (!pending) {
      pending = this.loaders[language]().then(
        (m) => {
          this.loaded.set(language, m.default);
          this.last = m.default;
          this.loading.delete(language);
          return m.default;
        },
        (e: unknown) => {
          this.loading.delete(language);
          throw e;
        },
      );
      this.loading.set(language, pending);
    }
    return pending;
  }

  has(language: SupportedLanguage): boolean {
    return this.loaded.has(language);
  }

  /** The texts in the language in force; until it has loaded, those of the last one loaded. */
  get now(): T {
    const texts = this.loaded.get(inForce) ?? this.last;
    if (texts === undefined) {
      throw new Error(
        "Texts were read before they were loaded: fetch their code through withTexts",
      );
    }
    return texts;
  }
}

const catalogs: Catalog<unknown>[] = [];
let inForce: SupportedLanguage = "ar";

/** A feature's catalog, loaded with the code that brought it (see `withTexts`). */
export function catalog<T>(loaders: CatalogLoaders<T>): Catalog<T> {
  const c = new Catalog(loaders);
  catalogs.push(c as Catalog<unknown>);
  return c;
}

/**
 * Code fetched on demand, with the texts of the catalogs it brought in the language in force:
 * every dynamic import of code that shows texts goes through here.
 */
export function withTexts<M>(load: () => Promise<M>): () => Promise<M> {
  return async () => {
    const m = await load();
    await catalogsFollow(inForce);
    return m;
  };
}

/**
 * Puts `language` in force for the catalogs: loads it for every catalog evaluated so far, and for
 * those evaluated later. Rejects when one could not be loaded (offline, say); the texts already
 * shown stay those of the language loaded last.
 */
export async function catalogsFollow(language: SupportedLanguage): Promise<void> {
  inForce = language;
  await Promise.all(catalogs.map((c) => c.load(language)));
}

/** Whether every catalog evaluated so far has `language` loaded. */
export function catalogsReady(language: SupportedLanguage): boolean {
  return catalogs.every((c) => c.has(language));
}
