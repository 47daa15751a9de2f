/*
 * Shows the dialog in which the driver types a price for one order. It keeps no state: the price
 * and the sending flag come from `offer`, and typing, sending and closing go to `orders`, whose
 * changes come back as a new `offer`.
 */
import type { OfferDialog as OfferDialogState } from "@/features/driver/home/driver-home-state";
import type { NewOrders } from "@/features/driver/home/new-orders";
import { offerTexts } from "@/features/driver/home/offer-texts";
import { kmText } from "@/features/driver/home/order-distance";
import { figureOf } from "@/features/shared/widgets/money";
import { Sentence } from "@/features/shared/widgets/sentence";
import { Dialog } from "@/features/shared/kit/dialog";
import { IonInput } from "@/features/shared/ionic/ion-input";
import { keptInput } from "@/features/shared/kit/kept-input";
import { useTexts } from "@/features/shared/kit/use-locale";

/** The driver's price for one new order. */
export function OfferDialog({
  offer,
  orders,
}: {
  readonly offer: OfferDialogState;
  readonly orders: NewOrders;
}) {
  const t = useTexts(offerTexts);
  const { order, sending } = offer;
  // Both ends are needed for a range, so the box stays away when either is null.
  const guidance = order.suggestedFrom !== null && order.suggestedTo !== null;
  // Enter and the confirm button share `sendOffer`, which returns at once while a send is pending,
  // so pressing both sends one offer. `setOfferPrice` answers the text to show: typing "12a"
  // leaves "12". During a send the field is disabled and `closeOffer` does nothing, so the dialog
  // stays until the answer is in.
  return (
    <Dialog
      title={t.dialogTitle}
      onDismiss={() => orders.closeOffer()}
      confirm={t.send}
      busy={sending}
      onConfirm={() => void orders.sendOffer()}
    >
      <p className="dialog-line">
        <Sentence parts={t.order} figures={[order.orderCode ?? ""]} />
      </p>
      <p className="dialog-line">
        <Sentence parts={t.distance} figures={[kmText(order.distance)]} />
      </p>
      {guidance && (
        <div className="guidance-box">
          <p>
            <Sentence
              parts={t.guidance}
              figures={[
                figureOf(order.suggestedFrom, "whole"),
                figureOf(order.suggestedTo, "whole"),
              ]}
            />
          </p>
          <p className="guidance-note">{t.guidanceNote}</p>
        </div>
      )}
      <IonInput
        className="price-field"
        fill="outline"
        label={t.priceLabel}
        labelPlacement="stacked"
        inputmode="numeric"
        value={offer.price}
        disabled={sending}
        onIonInput={keptInput((text) => orders.setOfferPrice(text))}
        onKeyDown={(e) => e.key === "Enter" && void orders.sendOffer()}
      >
        <span slot="end" className="price-suffix">
          {t.priceSuffix}
        </span>
      </IonInput>
    </Dialog>
  );
}
