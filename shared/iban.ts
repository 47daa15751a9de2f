import type { SupportedLanguage } from "@shared/languages";

/**
 * Saudi IBANs as payouts take them: "SA", two check digits and 20 more digits (24 in all),
 * whose ISO 13616 checksum holds (the number read with its first four characters moved to the
 * end, letters as 10–35, leaves 1 when divided by 97). The app and the server give the same
 * messages, each in the language its reader uses: "enter a valid IBAN", and for digits that do
 * not add up, a second sentence that says where to look.
 */
export type IbanProblem = "format" | "checksum";

export const IBAN_MESSAGES: Readonly<
  Record<IbanProblem, Readonly<Record<SupportedLanguage, string>>>
> = {
  format: {
    ar: "أدخل آيبان صحيحًا",
    en: "Enter a valid IBAN",
    ur: "درست IBAN درج کریں",
  },
  checksum: {
    ar: "أدخل آيبان صحيحًا. تحقق من أرقامه",
    en: "Enter a valid IBAN. Check its digits",
    ur: "درست IBAN درج کریں۔ اس کے ہندسے چیک کریں",
  },
};

/** The IBAN without spaces, in capitals, as it is checked and sent. */
export const compactIban = (text: string) => text.replace(/\s/g, "").toUpperCase();

function mod97(iban: string): number {
  const moved = `${iban.slice(4)}${iban.slice(0, 4)}`;
  let rest = 0;
  for (const char of moved) {
    const value = /\d/.test(char) ? Number(char) : char.charCodeAt(0) - 55;
    rest = (rest * (value >= 10 ? 100 : 10) + value) % 97;
  }
  return rest;
}

/** What is wrong with a Saudi IBAN (already compact), or undefined when it is sound. */
export function saudiIbanProblem(iban: string): IbanProblem | undefined {
  if (!/^SA\d{22}$/.test(iban)) return "format";
  return mod97(iban) === 1 ? undefined : "checksum";
}

/** The message of an IBAN problem in `language`. */
export const ibanMessage = (problem: IbanProblem, language: SupportedLanguage): string =>
  IBAN_MESSAGES[problem][language];
