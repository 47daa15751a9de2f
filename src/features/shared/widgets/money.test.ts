/*
 * Checks how amounts become text: first in the starting language, expected to be Arabic, then in
 * English and Urdu after switching the app-wide locale.
 */
import { afterAll, describe, expect, it } from "vitest";
import { setAppLocale } from "@/core/locale-controller";
import { amountOf, money, type Figure } from "@/features/shared/widgets/money";
import { widgetTexts } from "@/features/shared/widgets/widget-texts";
import en from "@/features/shared/widgets/widget-texts.en";
import ur from "@/features/shared/widgets/widget-texts.ur";

describe("money", () => {
  it("writes the figure, then the unit", () => {
    expect(money(12.5)).toBe("12.50 ريال");
  });

  // Unreadable input falls back to 0, and toFixed(2) writes -0 without its sign and adds no
  // thousands separators.
  it.each<[unknown, string]>([
    [12.5, "12.50"],
    [0, "0.00"],
    [-0, "0.00"],
    [1234567.891, "1234567.89"],
    ["150", "150.00"],
    [" 7.5 ", "7.50"],
    ["abc", "0.00"],
    [null, "0.00"],
    [undefined, "0.00"],
    [Number.NaN, "0.00"],
  ])("%j is shown as %s riyals", (value, figure) => {
    expect(money(value)).toBe(`${figure} ${widgetTexts.now.riyal}`);
  });

  it("reads texts holding a number and nothing else", () => {
    expect([amountOf("35"), amountOf("3x"), amountOf(true)]).toEqual([35, 0, 0]);
  });

  // Rounding -0.4 gives -0, still written "0"; 0.1 + 0.2 is slightly above 0.3 and comes out as
  // "0.30".
  it.each<[Figure, unknown, string]>([
    ["whole", 249.6, "250"],
    ["whole", -0.4, "0"],
    ["whole", "75", "75"],
    ["cents", 0.1 + 0.2, "0.30"],
  ])("the %s figure of %j is %s riyals", (kind, value, figure) => {
    expect(money(value, kind)).toBe(`${figure} ${widgetTexts.now.riyal}`);
  });

  describe("in English and Urdu", () => {
    // The locale outlasts each case, so Arabic is put back for whatever runs next.
    afterAll(() => setAppLocale("ar"));

    it.each([
      ["en", en],
      ["ur", ur],
    ] as const)("%s writes its own unit after Western digits", async (language, texts) => {
      // The switch must finish first, since money reads the texts in force when called.
      await setAppLocale(language);
      expect(money(320)).toBe(`320.00 ${texts.riyal}`);
    });
  });
});
