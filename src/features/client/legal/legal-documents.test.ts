import { describe, expect, it } from "vitest";
import { legalDocumentFor } from "@/features/client/legal/legal-documents";

describe("legalDocumentFor", () => {
  it.each([
    ["terms", "الشروط والأحكام", 40],
    ["privacy", "سياسة الخصوصية", 48],
    ["", "الشروط والأحكام", 40],
    ["PRIVACY", "الشروط والأحكام", 40],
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
      expect(new Set(kinds(key))).toEqual(
        new Set(
          ["h1", "h2", "h3", "p", "bullet", "warning", "highlight", "muted"].filter(
            (k) => key === "terms" || k !== "warning",
          ),
        ),
      );
    }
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
