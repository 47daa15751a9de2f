/*
 * Checks that a text's first letter decides its direction.
 */
import { describe, expect, it } from "vitest";
import { textDirection } from "@shared/languages";

describe("textDirection", () => {
  // Digits and signs are skipped: "٥٠٠ SAR" is decided by its "S".
  it.each([
    ["تم إرسال الكود إلى 500000301", "rtl"],
    ["500000301 تم إرسال الكود", "rtl"],
    ["«الاسم» مطلوب", "rtl"],
    ["کوڈ بھیج دیا گیا", "rtl"],
    ["Code sent to 500000301", "ltr"],
    ["+966 ثم", "rtl"],
    ["٥٠٠ SAR", "ltr"],
    ["+966 500000301", "ltr"],
    ["", "ltr"],
  ] as const)("%j reads %s", (text, dir) => {
    expect(textDirection(text)).toBe(dir);
  });
});
