import type { OfferDialog as OfferDialogState } from "@/features/driver/home/driver-home-state";
import type { NewOrders } from "@/features/driver/home/new-orders";
import { Dialog } from "@/features/shared/kit/dialog";
import { IonInput } from "@/features/shared/ionic/ion-input";
import { keptInput } from "@/features/shared/kit/kept-input";
import { kmText } from "@/features/driver/home/order-texts";

/** "أرسل عرضك": the driver's price for one new order. */
export function OfferDialog({
  offer,
  orders,
}: {
  readonly offer: OfferDialogState;
  readonly orders: NewOrders;
}) {
  const { order, sending } = offer;
  const guidance = order.suggestedFrom !== null && order.suggestedTo !== null;
  return (
    <Dialog
      title="أرسل عرضك"
      rtl
      onDismiss={() => orders.closeOffer()}
      confirm="إرسال"
      busy={sending}
      onConfirm={() => void orders.sendOffer()}
    >
      <p className="dialog-line">
        الطلب: <bdi>{order.orderCode ?? ""}</bdi>
      </p>
      <p className="dialog-line">
        المسافة: <bdi>{kmText(order.distance)}</bdi> كم
      </p>
      {guidance && (
        <div className="guidance-box">
          <p>
            السعر التوجيهي: <bdi>{order.suggestedFrom!.toFixed(0)}</bdi> –{" "}
            <bdi>{order.suggestedTo!.toFixed(0)}</bdi> ريال
          </p>
          <p className="guidance-note">إرشادي فقط — السعر قرارك</p>
        </div>
      )}
      <IonInput
        className="price-field"
        fill="outline"
        label="السعر بالريال"
        labelPlacement="stacked"
        inputmode="decimal"
        value={offer.price}
        disabled={sending}
        onIonInput={keptInput((t) => orders.setOfferPrice(t))}
        onKeyDown={(e) => e.key === "Enter" && void orders.sendOffer()}
      >
        <span slot="end" className="price-suffix">
          ريال
        </span>
      </IonInput>
    </Dialog>
  );
}
