import type { Fetched } from "@/core/fetched";

/**
 * What a screen shows after a reload: the fresh answer, except that a failure never replaces data
 * already on screen. `lost` tells the screen that a reload failed over shown data.
 */
export function keepGood<T>(
  shown: Fetched<T> | null,
  fresh: Fetched<T>,
): { readonly value: Fetched<T>; readonly lost: boolean } {
  if (!fresh.ok && shown?.ok) return { value: shown, lost: true };
  return { value: fresh, lost: false };
}
