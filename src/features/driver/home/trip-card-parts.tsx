import {
  call,
  cloudOfflineOutline,
  logoWhatsapp,
  map as mapIcon,
  navigate,
  personCircleOutline,
} from "ionicons/icons";
import { useState } from "react";
import type { LatLng } from "@/core/great-circle";
import type { OrderModel } from "@/core/models/order-model";
import { OrderStatus } from "@shared/order-status";
import type { MoveFailure } from "@/features/driver/home/driver-home-state";
import { nextStop } from "@/features/driver/home/trip-navigation";
import { Sentence } from "@/features/shared/widgets/sentence";
import TripMap from "@/features/driver/home/trip-map";
import { tripTexts } from "@/features/driver/home/trip-texts";
import { TRIP_STATUS } from "@/features/driver/home/trip-status";
import type { TripStep, Trips } from "@/features/driver/home/trips";
import { StatusChip } from "@/features/shared/widgets/status-chip";
import { statusLook } from "@/features/shared/widgets/status-look";
import { IonButton } from "@/features/shared/ionic/ion-button";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { useTexts } from "@/features/shared/kit/use-locale";

/** Cash: the amount to collect from the client; wallet and card: already paid. */
export function TripPaymentLine({ order }: { readonly order: OrderModel }) {
  const t = useTexts(tripTexts);
  // A missing price becomes 0 and so falls under the check below, which hides the line.
  const price = order.orderPrice ?? 0;
  if (order.paymentMethod === "cash") {
    // A price not yet known is never shown as an amount to collect.
    if (price <= 0) return null;
    // The price is set between the pieces of the translated text, which lets each language place
    // it where its grammar needs it.
    return (
      <p className="trip-payment trip-collect">
        <Sentence parts={t.collect} figures={[price]} />
      </p>
    );
  }
  // No price is needed here, so the line appears even when the price is unknown.
  if (order.paymentMethod === "wallet" || order.paymentMethod === "card") {
    return <p className="trip-payment trip-paid">{t.paid}</p>;
  }
  // A missing or unfamiliar method says nothing: neither "collect" nor "paid" can be claimed for
  // it.
  return null;
}

/** An open order's payment method by name; an unknown value is shown as it comes. */
export function OfferPaymentLine({ order }: { readonly order: OrderModel }) {
  const t = useTexts(tripTexts);
  const method = order.paymentMethod;
  if (!method) return null;
  // The method is outside data used as a key, so only the catalogue's own names count. A plain
  // lookup of "constructor", for example, would find an inherited function, which React cannot
  // render as text.
  const known = Object.hasOwn(t.paymentNames, method) ? t.paymentNames[method] : undefined;
  return (
    <p className="order-payment">
      {t.payment} {known ?? <bdi>{method}</bdi>}
    </p>
  );
}

/** The receiver named on the order, with call and WhatsApp when his phone is known. */
export function ReceiverRow({
  order,
  trips,
}: {
  readonly order: OrderModel;
  readonly trips: Trips;
}) {
  const t = useTexts(tripTexts);
  const { receiverName: name, receiverShownPhone: phone } = order;
  if (!name && !phone) return null;
  return (
    <div className="client-row receiver-row">
      <IonIcon icon={personCircleOutline} className="client-icon" aria-hidden="true" />
      <div className="client-who">
        <span className="receiver-label">{t.receiver}</span>
        {name && <bdi className="client-name">{name}</bdi>}
        {phone && (
          <span className="client-phone" dir="ltr">
            {phone}
          </span>
        )}
      </div>
      {phone && (
        <>
          <IonButton
            fill="clear"
            aria-label={t.callReceiver}
            onClick={() => void trips.callReceiver(order)}
          >
            <IonIcon icon={call} slot="icon-only" className="contact-call" aria-hidden="true" />
          </IonButton>
          <IonButton
            fill="clear"
            aria-label={t.whatsAppReceiver}
            onClick={() => void trips.whatsAppReceiver(order)}
          >
            <IonIcon
              icon={logoWhatsapp}
              slot="icon-only"
              className="contact-wa"
              aria-hidden="true"
            />
          </IonButton>
        </>
      )}
    </div>
  );
}

/** Why the last status move failed, and its retry; gone once the trip has moved on. */
export function MoveFailureLine(props: {
  readonly order: OrderModel;
  readonly failure: MoveFailure | undefined;
  readonly busy: boolean;
  readonly trips: Trips;
}) {
  const t = useTexts(tripTexts);
  const { failure, order } = props;
  if (!failure || failure.from !== order.orderStatus) return null;
  const why = failure.reason === null ? t.refused : <bdi>{failure.reason}</bdi>;
  return (
    <div className="move-failure">
      <p role="alert">
        {t.moveFailed} {why}
      </p>
      <IonButton
        fill="outline"
        size="small"
        disabled={props.busy}
        onClick={() => void props.trips.retryMove(order)}
      >
        {t.retry}
      </IonButton>
    </div>
  );
}

/** Steps kept until the connection returns, and the status the trip will have once they are sent. */
export function WaitingLine({
  waiting,
}: {
  readonly waiting: readonly TripStep["to"][] | undefined;
}) {
  const t = useTexts(tripTexts);
  const last = waiting?.at(-1);
  if (last === undefined) return null;
  return (
    <div className="trip-waiting" role="status">
      <p className="trip-waiting-title">
        <IonIcon icon={cloudOfflineOutline} aria-hidden="true" /> {t.willSend}
      </p>
      {last === OrderStatus.delivered ? (
        <p>{t.codeWaits}</p>
      ) : (
        <p>
          {t.willBe} <StatusChip look={statusLook(TRIP_STATUS, last)} />
        </p>
      )}
    </div>
  );
}

/** "Navigate" to the trip's next stop, and the trip's map on demand. */
export function TripWayTools(props: {
  readonly order: OrderModel;
  readonly position: LatLng | null;
  readonly trips: Trips;
}) {
  const t = useTexts(tripTexts);
  const [mapOpen, setMapOpen] = useState(false);
  const { order } = props;
  const stop = nextStop(order);
  const hasPoints =
    (order.fromLatitude !== null && order.fromLongitude !== null) ||
    (order.toLatitude !== null && order.toLongitude !== null);
  if (!stop && !hasPoints) return null;
  return (
    <>
      <div className="trip-tools">
        {stop && (
          <IonButton
            className="trip-navigate"
            expand="block"
            onClick={() => void props.trips.navigate(order)}
          >
            <IonIcon icon={navigate} slot="start" aria-hidden="true" />
            {t.navigate}
          </IonButton>
        )}
        {hasPoints && (
          <IonButton
            className="trip-map-toggle"
            fill="outline"
            aria-expanded={mapOpen}
            onClick={() => setMapOpen(!mapOpen)}
          >
            <IonIcon icon={mapIcon} slot="start" aria-hidden="true" />
            {mapOpen ? t.hideMap : t.showMap}
          </IonButton>
        )}
      </div>
      {/* The map's code is fetched when a driver first opens one; the map's frame says when it
          cannot be, and the card around it keeps working. */}
      {mapOpen && <TripMap order={order} position={props.position} />}
    </>
  );
}
