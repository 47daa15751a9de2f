import { westernNumber } from "@/core/digits";

/**
 * An amount of riyals as typed: Western digits and one point, at most two decimals, so that what
 * is sent is what the person meant (the server keeps halalas). `decimals` widens that where the
 * server is to judge the figure itself.
 */
export function amountInput(typed: string, decimals = 2): string {
  const kept = westernNumber(typed).replace(/[^0-9.]/g, "");
  const point = kept.indexOf(".");
  if (point < 0) return kept;
  return `${kept.slice(0, point + 1)}${kept
    .slice(point + 1)
    .replace(/\./g, "")
    .slice(0, decimals)}`;
}
