/*
 * Measures the contrast of a chip's text against its blended background, using the WCAG relative
 * luminance and contrast formulas.
 */
import { describe, expect, it } from "vitest";
import { textTint } from "@/features/shared/widgets/status-look";

/**
 * Takes the channels from rgb() text in order: #ff9800 is lifted to "rgb(255, 193, 102)", giving
 * [255, 193, 102].
 */
const channels = (css: string) => (css.match(/\d+/g) ?? []).map(Number);
const hex = (h: string) => [1, 3, 5].map((i) => Number.parseInt(h.slice(i, i + 2), 16));
const luminance = (rgb: number[]) => {
  const [r = 0, g = 0, b = 0] = rgb.map((c) => {
    const x = c / 255;
    return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const contrast = (a: number[], b: number[]) => {
  // Sorting puts the lighter colour first, so the ratio is at least 1 whichever way round the
  // arguments come.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
};
/** The panel under a chip, with the status colour laid over it at 20 %. */
const ground = (colour: string) =>
  hex("#142036").map((c, i) => c * 0.8 + (hex(colour)[i] ?? 0) * 0.2);

describe("textTint", () => {
  it.each(["#ff9800", "#2196f3", "#9c27b0", "#00bcd4", "#4caf50", "#f44336", "#9e9e9e"])(
    "reads %s at 4.5:1 or more on its own tint",
    (colour) => {
      expect(contrast(channels(textTint(colour)), ground(colour))).toBeGreaterThanOrEqual(4.5);
    },
  );
});
