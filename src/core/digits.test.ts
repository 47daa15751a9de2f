import { describe, expect, it } from "vitest";
import { westernDigits, westernNumber } from "@/core/digits";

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
    // The thousands mark vanishes and the decimal separator becomes ".", so the result parses as a
    // number.
    expect(westernNumber("١٬٢٥٠٫٥")).toBe("1250.5");
  });
});
