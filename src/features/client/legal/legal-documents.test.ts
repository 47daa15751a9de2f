/*
 * Checks the legal texts by their structure: first how a key picks a document from the default
 * Arabic texts, then that English and Urdu mirror the Arabic. The Arabic is the yardstick, so a
 * block added there alone fails the comparison for both translations as well as the fixed count
 * for its document.
 */
import { describe, expect, it } from "vitest";
import type { SupportedLanguage } from "@shared/languages";
import { legalDocumentFor, type LegalTexts } from "@/features/client/legal/legal-documents";
import ar from "@/features/client/legal/legal-documents.ar";
import en from "@/features/client/legal/legal-documents.en";
import ur from "@/features/client/legal/legal-documents.ur";

describe("legalDocumentFor", () => {
  // The key is matched exactly and case counts, so "PRIVACY" opens the terms just as an empty key
  // does.
  it.each([
    ["terms", "الشروط والأحكام", 40],
    ["privacy", "سياسة الخصوصية", 48],
    ["", ar.terms.title, 40],
    ["PRIVACY", ar.terms.title, 40],
  ])("%j opens %s with its %d blocks", (key, title, count) => {
    const doc = legalDocumentFor(key);
    expect(doc.title).toBe(title);
    expect(doc.blocks).toHaveLength(count);
    expect(doc.blocks[0]).toEqual({ kind: "h1", text: title });
    // Each document ends by naming where to write.
    expect(doc.blocks.at(-1)).toMatchObject({ kind: "p", email: true });
  });

  it("uses every kind of block, in the documented places", () => {
    const kinds = (key: string) => legalDocumentFor(key).blocks.map((b) => b.kind);
    for (const key of ["terms", "privacy"]) {
      // For "privacy" the filter drops "warning", so a warning appearing there fails as surely as
      // a missing kind.
      expect(new Set(kinds(key))).toEqual(
        new Set(
          ["h1", "h2", "h3", "p", "bullet", "warning", "highlight", "muted"].filter(
            (k) => key === "terms" || k !== "warning",
          ),
        ),
      );
    }
    // Positions count from 0, the title's h1, so a block inserted early shifts all the later ones.
    const terms = kinds("terms");
    expect([terms[1], terms[8], terms[10], terms[25], terms[35]]).toEqual([
      "muted",
      "highlight",
      "warning",
      "h3",
      "p",
    ]);
  });
});

// Figures (10%, 2026-06-22, 5.1) and the names the Arabic writes in Latin letters (Zavro, PDPL,
// SSL/TLS) of a block.
const FIGURE = /\d+(?:[.-]\d+)*%?/g;
const LATIN = /[A-Za-z]+(?:[/ ][A-Za-z]+)*/g;

describe.each<[SupportedLanguage, LegalTexts]>([
  ["en", en],
  ["ur", ur],
])("the documents in %s", (_, texts) => {
  it.each(["terms", "privacy"])("%s follows the Arabic block for block", (key) => {
    const arabic = legalDocumentFor(key, ar);
    const doc = legalDocumentFor(key, texts);
    expect(doc.blocks[0]).toEqual({ kind: "h1", text: doc.title });
    expect(doc.blocks.map((b) => [b.kind, b.email ?? false])).toEqual(
      arabic.blocks.map((b) => [b.kind, b.email ?? false]),
    );
    doc.blocks.forEach((block, i) => {
      // The comparison above has already proved equal lengths, so every index has its Arabic
      // block.
      const source = arabic.blocks[i]!.text;
      // Figures must agree in order and number, while Latin names need only appear somewhere in
      // the block.
      expect(block.text.match(FIGURE) ?? [], source).toEqual(source.match(FIGURE) ?? []);
      for (const name of source.match(LATIN) ?? []) expect(block.text, source).toContain(name);
      // A contact paragraph runs into the address that follows it.
      if (block.email) expect(block.text).toMatch(/: $/);
    });
  });
});

it("the Urdu is written in Urdu letters, never the Arabic ي ك ه ة", () => {
  const texts = [
    ur.noAddress,
    ...[ur.terms, ur.privacy].flatMap((d) => d.blocks.map((b) => b.text)),
  ];
  // Filtering, rather than testing each text, makes a failure print the offending texts.
  expect(texts.filter((t) => /[يكهة]/.test(t))).toEqual([]);
});
