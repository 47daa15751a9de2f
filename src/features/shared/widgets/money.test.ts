import { afterAll, describe, expect, it } from "vitest";
import { setAppLocale } from "@/core/locale-controller";
import { amountOf, money, type Figure } from "@/features/shared/widgets/money";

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

  it.each<[Figure, unknown, string]>([
    ["whole", 249.6, "250 ريال"],
    ["whole", -0.4, "0 ريال"],
    ["whole", "75", "75 ريال"],
    ["cents", 0.1 + 0.2, "0.30 ريال"],
  ])("the %s figure of %j is %s", (figure, value, text) => {
    expect(money(value, figure)).toBe(text);
  });

  describe("in English and Urdu", () => {
    afterAll(() => setAppLocale("ar"));

    it.each([
      ["en", "320.00 SAR"],
      ["ur", "320.00 ریال"],
    ] as const)("%s writes its own unit after Western digits", async (language, text) => {
      await setAppLocale(language);
      expect(money(320)).toBe(text);
    });
  });
});
