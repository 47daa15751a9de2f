/*
 * Checks the digit helpers on Arabic-Indic, Eastern Arabic-Indic and Western input.
 */
import { describe, expect, it } from "vitest";
import { digitsOnly, nationalNumber, westernDigits, westernNumber } from "@shared/digits";

describe("westernDigits", () => {
  it.each([
    ["٠١٢٣٤٥٦٧٨٩", "0123456789"],
    ["۰۱۲۳۴۵۶۷۸۹", "0123456789"],
    ["٥٠٠٠٠٠١٠١", "500000101"],
    ["+966 ٥٥ 12", "+966 55 12"],
    ["abc", "abc"],
  ])("%s → %s", (input, out) => {
    expect(westernDigits(input)).toBe(out);
  });

  it("reads the Arabic decimal separator and drops the Arabic thousands mark", () => {
    expect(westernNumber("١٬٢٥٠٫٥")).toBe("1250.5");
  });

  // The point goes too and marks no decimals: "١٥٠.۵" gives "1505", and the "7" joins it.
  it("keeps only the digits of a whole number or a code", () => {
    expect(digitsOnly(" ١٥٠.۵ ر.س-7")).toBe("15057");
  });
});

describe("nationalNumber", () => {
  // Only one leading zero goes, and only when a character follows it; inner spaces stay, since
  // only the ends are trimmed.
  it.each([
    ["500000101", "500000101"],
    ["0500000101", "500000101"],
    [" ٠٥٠٠٠٠٠١٠١ ", "500000101"],
    ["۰۵۰۰۰۰۰۱۰۱", "500000101"],
    ["00500000101", "0500000101"],
    ["0", "0"],
    ["50 000 0101", "50 000 0101"],
    ["", ""],
  ])("%j → %j", (input, out) => {
    expect(nationalNumber(input)).toBe(out);
  });
});
