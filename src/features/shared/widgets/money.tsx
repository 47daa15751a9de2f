import { decimalOf } from "@/core/models/json";

export const RIYAL = " ريال";

/** A money figure from the server: a number or a text holding one; 0 when absent or unreadable. */
export function amountOf(value: unknown): number {
  return decimalOf(value) ?? 0;
}

/** The app's one money rule: exactly two decimals, Western digits, then " ريال". */
export function money(value: unknown): string {
  return `${amountOf(value).toFixed(2)}${RIYAL}`;
}

/**
 * A money figure on screen. The number (with its sign, if any) is isolated left to right so that a
 * "+" or "-" stays beside its digits inside right-to-left text.
 */
export function Money({
  value,
  sign = "",
  className,
}: {
  readonly value: unknown;
  readonly sign?: "+" | "-" | "";
  readonly className?: string;
}) {
  return (
    <bdi className={className ? `money ${className}` : "money"}>
      <bdi dir="ltr">
        {sign}
        {amountOf(value).toFixed(2)}
      </bdi>
      {RIYAL}
    </bdi>
  );
}
