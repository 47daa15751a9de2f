import { westernNumber } from "@shared/digits";

/**
 * An amount of riyals as typed: Western digits and one point, at most two decimals, so that what
 * is sent is what the person meant (the server keeps halalas).
 */
export function amountInput(typed: string): string {
  const kept = westernNumber(typed).replace(/[^0-9.]/g, "");
  const point = kept.indexOf(".");
  if (point < 0) return kept;
  return `${kept.slice(0, point + 1)}${kept
    .slice(point + 1)
    .replace(/\./g, "")
    .slice(0, 2)}`;
}
