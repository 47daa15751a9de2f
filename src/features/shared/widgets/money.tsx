import { decimalOf } from "@/core/models/json";
import { useTexts } from "@/features/shared/kit/use-locale";
import { widgetTexts } from "@/features/shared/widgets/widget-texts";

/**
 * How an amount's figure is written: two decimals (the rule of every money screen, and of the
 * server's messages), or whole riyals (offers, guide and agreed prices, which are whole).
 */
export type Figure = "cents" | "whole";

/** A money figure from the server: a number or a text holding one; 0 when absent or unreadable. */
export function amountOf(value: unknown): number {
  return decimalOf(value) ?? 0;
}

/** The figure alone, in Western digits. */
export function figureOf(value: unknown, figure: Figure = "cents"): string {
  const n = amountOf(value);
  return figure === "whole" ? Math.round(n).toFixed(0) : n.toFixed(2);
}

/** The app's one money rule as a text: the figure, then the unit in the language in force. */
export function money(value: unknown, figure: Figure = "cents"): string {
  return `${figureOf(value, figure)} ${widgetTexts.now.riyal}`;
}

/**
 * The money rule as a text inside a sentence that is plain text (a dialog's message): the amount
 * in an isolate of its own, its number isolated left to right, as `<Money>` does with `<bdi>`.
 */
export function isolatedMoney(value: unknown, figure: Figure = "cents"): string {
  return `\u2068\u2066${figureOf(value, figure)}\u2069 ${widgetTexts.now.riyal}\u2069`;
}

/**
 * A money figure on screen, its unit in the interface language. The number (with its sign, if
 * any) is isolated left to right so that a "+" or "-" stays beside its digits in either direction.
 */
export function Money({
  value,
  sign = "",
  figure = "cents",
  className,
}: {
  readonly value: unknown;
  readonly sign?: "+" | "-" | "";
  readonly figure?: Figure;
  readonly className?: string;
}) {
  const t = useTexts(widgetTexts);
  return (
    <bdi className={className ? `money ${className}` : "money"}>
      <bdi dir="ltr">
        {sign}
        {figureOf(value, figure)}
      </bdi>{" "}
      {t.riyal}
    </bdi>
  );
}
