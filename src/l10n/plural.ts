import type { SupportedLanguage } from "@shared/languages";

/** A text's forms by CLDR plural category; `#` stands for the number. `other` is required. */
export type PluralForms = Partial<Record<Intl.LDMLPluralRule, string>> & { readonly other: string };

const rules = new Map<SupportedLanguage, Intl.PluralRules>();

/**
 * The form of `forms` that `language`'s plural rules choose for `n`, with `#` replaced by `n` in
 * Western digits. Arabic has six categories (zero, one, two, few, many, other); English and Urdu
 * one and other. A category missing from `forms` falls back to `other`.
 */
export function plural(language: SupportedLanguage, n: number, forms: PluralForms): string {
  let r = rules.get(language);
  if (!r) {
    r = new Intl.PluralRules(language);
    rules.set(language, r);
  }
  const form = forms[r.select(n)] ?? forms.other;
  return form.replaceAll("#", String(n));
}
