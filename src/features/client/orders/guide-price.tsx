import type { OrderModel } from "@/core/models/order-model";
import { ordersTexts } from "@/features/client/orders/orders-texts";
import { useTexts } from "@/features/shared/kit/use-locale";
import { figureOf } from "@/features/shared/widgets/money";
import { Sentence } from "@/features/shared/widgets/sentence";
import "./guide-price.css";

/** The order's guide range in whole riyals; null unless the server gave both ends. */
export function guideRange(
  o: Pick<OrderModel, "suggestedFrom" | "suggestedTo">,
): { from: string; to: string } | null {
  if (o.suggestedFrom === null || o.suggestedTo === null) return null;
  return { from: figureOf(o.suggestedFrom, "whole"), to: figureOf(o.suggestedTo, "whole") };
}

/** "Guide price: 150 – 200 SAR", its figures isolated, so that an offer can be judged. */
export function GuidePrice({ range }: { readonly range: { from: string; to: string } }) {
  const t = useTexts(ordersTexts);
  return (
    <p className="guide-price">
      <Sentence parts={t.guidePrice} figures={[range.from, range.to]} ltr />
    </p>
  );
}
