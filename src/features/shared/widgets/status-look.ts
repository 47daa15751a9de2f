/** How a status value is shown: its label and its colour (#RRGGBB). */
export interface StatusLook {
  readonly label: string;
  readonly colour: string;
}

/** A value outside a screen's vocabulary is shown as it comes, in grey. */
export const UNKNOWN_STATUS_COLOUR = "#9e9e9e";

/** The look of `status` in `vocabulary`; an unknown value as received, an absent one as "". */
export function statusLook(
  vocabulary: Readonly<Record<string, StatusLook>>,
  status: string | null | undefined,
): StatusLook {
  const value = status ?? "";
  return Object.hasOwn(vocabulary, value)
    ? (vocabulary[value] as StatusLook)
    : { label: value, colour: UNKNOWN_STATUS_COLOUR };
}

/** "#RRGGBB" at `opacity` (0 to 1), as an rgba() colour. */
export function tint(colour: string, opacity: number): string {
  const n = Number.parseInt(colour.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/**
 * A status's colour made light enough to be read as text on its own tint over the app's dark
 * panels (4.5:1 for every status colour): 40 % of the way to white.
 */
export function textTint(colour: string): string {
  const n = Number.parseInt(colour.slice(1, 7), 16);
  const lift = (c: number) => Math.round(c + (255 - c) * 0.4);
  return `rgb(${lift((n >> 16) & 255)}, ${lift((n >> 8) & 255)}, ${lift(n & 255)})`;
}
