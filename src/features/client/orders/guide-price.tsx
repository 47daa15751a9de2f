import type { OrderModel } from "@/core/models/order-model";
import { useAppLocalizations } from "@/features/shared/kit/use-locale";
import "./guide-price.css";
import { directionOf, pickText, type Variants } from "@/l10n/app-localizations";

/** The server's suggested price range of an order, as the drivers see it; `{from}`, `{to}`. */
export const GuidePriceTexts = {
  range: {
    ar: "السعر التوجيهي: {from} – {to} ريال",
    en: "Guide price: {from} – {to} SAR",
    ur: "رہنما قیمت: {from} – {to} ریال",
  },
} satisfies Record<string, Variants>;

/** The order's guide range in whole riyals; null unless the server gave both ends. */
export function guideRange(
  o: Pick<OrderModel, "suggestedFrom" | "suggestedTo">,
): { from: string; to: string } | null {
  if (o.suggestedFrom === null || o.suggestedTo === null) return null;
  return { from: o.suggestedFrom.toFixed(0), to: o.suggestedTo.toFixed(0) };
}

/** "Guide price: 150 – 200 SAR", its figures isolated, so that an offer can be judged. */
export function GuidePrice({ range }: { readonly range: { from: string; to: string } }) {
  const tag = useAppLocalizations();
  const [before, rest = ""] = pickText(tag, GuidePriceTexts.range).split("{from}");
  const [between, after] = rest.split("{to}");
  return (
    <p className="guide-price" dir={directionOf(tag.localeName)}>
      {before}
      <bdi dir="ltr">{range.from}</bdi>
      {between}
      <bdi dir="ltr">{range.to}</bdi>
      {after}
    </p>
  );
}
