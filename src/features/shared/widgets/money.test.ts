import { describe, expect, it } from "vitest";
import { amountOf, money } from "@/features/shared/widgets/money";

describe("money", () => {
  it.each<[unknown, string]>([
    [12.5, "12.50 ريال"],
    [0, "0.00 ريال"],
    [-0, "0.00 ريال"],
    [1234567.891, "1234567.89 ريال"],
    ["150", "150.00 ريال"],
    [" 7.5 ", "7.50 ريال"],
    ["abc", "0.00 ريال"],
    [null, "0.00 ريال"],
    [undefined, "0.00 ريال"],
    [Number.NaN, "0.00 ريال"],
  ])("%j is shown as %s", (value, text) => {
    expect(money(value)).toBe(text);
  });

  it("reads texts holding a number and nothing else", () => {
    expect([amountOf("35"), amountOf("3x"), amountOf(true)]).toEqual([35, 0, 0]);
  });
});
