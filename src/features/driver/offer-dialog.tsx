/*
 * Shows the dialog in which a driver names a price for one new order. The price, the order and the
 * sending flag all come from the offer passed in, and each keystroke, dismissal or send goes to
 * the NewOrders object, so the component holds nothing but a reference to the input. While an
 * offer is being sent, both buttons and the field are disabled, which also keeps Enter from
 * sending it twice.
 */
import { useEffect, useRef } from "react";
import type { OfferDialog as OfferDialogState } from "@/features/driver/driver-home-state";
import type { NewOrders } from "@/features/driver/new-orders";
import { Dialog } from "@/features/shared/dialog";
import { IonButton } from "@/features/shared/ionic/ion-button";
import { IonInput } from "@/features/shared/ionic/ion-input";
import { IonSpinner } from "@/features/shared/ionic/ion-spinner";
import { kmText } from "@/features/driver/order-texts";

/** "أرسل عرضك": the driver's price for one new order. */
export function OfferDialog({
  offer,
  orders,
}: {
  readonly offer: OfferDialogState;
  readonly orders: NewOrders;
}) {
  // Refers to the Ionic element and not to a native input, so focus is set through its own
  // setFocus method.
  const input = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    // The field takes the focus once the dialog is on the page.
    const id = setTimeout(() => void input.current?.setFocus(), 50);
    // Cancels the pending focus when the dialog is removed within the 50 ms.
    return () => clearTimeout(id);
  }, []);
  const { order, sending } = offer;
  // The price guidance needs both ends of the range. This test is also what justifies the non-null
  // assertions in the box below, so the two must change together. The ends are shown without
  // decimals: 149.6 reads "150".
  const guidance = order.suggestedFrom !== null && order.suggestedTo !== null;
  return (
    <Dialog
      title="أرسل عرضك"
      rtl
      onDismiss={() => orders.closeOffer()}
      actions={
        <>
          <IonButton fill="clear" disabled={sending} onClick={() => orders.closeOffer()}>
            إلغاء
          </IonButton>
          <IonButton
            className="dialog-main"
            disabled={sending}
            aria-busy={sending}
            onClick={() => void orders.sendOffer()}
          >
            {sending ? <IonSpinner name="crescent" className="dialog-busy" /> : "إرسال"}
          </IonButton>
        </>
      }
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
        ref={input}
        className="price-field"
        fill="outline"
        label="السعر بالريال"
        labelPlacement="stacked"
        inputmode="decimal"
        value={offer.price}
        disabled={sending}
        onIonInput={(e) => orders.setOfferPrice(e.detail.value ?? "")}
        onKeyDown={(e) => e.key === "Enter" && void orders.sendOffer()}
      >
        <span slot="end" className="price-suffix">
          ريال
        </span>
      </IonInput>
    </Dialog>
  );
}
