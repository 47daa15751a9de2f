import { catalog } from "@/l10n/catalog";
import type { LegalDocument } from "./legal-blocks";
import type { LegalTexts } from "./legal-documents.ar";

export type { BlockKind, LegalBlock, LegalDocument } from "./legal-blocks";
export type { LegalTexts };

/** The terms and conditions and the privacy policy: one module per language, fetched on its own. */
export const legalDocuments = catalog<LegalTexts>({
  ar: () => import("./legal-documents.ar"),
  en: () => import("./legal-documents.en"),
  ur: () => import("./legal-documents.ur"),
});

/** "privacy" is the privacy policy; every other key the terms and conditions. */
export function legalDocumentFor(
  key: string,
  texts: LegalTexts = legalDocuments.now,
): LegalDocument {
  return key === "privacy" ? texts.privacy : texts.terms;
}
