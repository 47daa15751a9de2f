/*
 * Checks that only a note's outer blanks are trimmed, its inner line break stays and the stars
 * pass through unchanged.
 */
import { describe, expect, it } from "vitest";
import { ratingResult } from "@/features/shared/widgets/rating";

describe("ratingResult", () => {
  it.each([
    [5, "", { rate: 5, comment: "" }],
    [1, "   ", { rate: 1, comment: "" }],
    [3, "  سريع\nومهذب  ", { rate: 3, comment: "سريع\nومهذب" }],
  ])("rate %d with note %j", (rate, note, expected) => {
    expect(ratingResult(rate, note)).toEqual(expected);
  });
});
