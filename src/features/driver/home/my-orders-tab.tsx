/*
 * Draws the driver's own trips as cards, or a failure message with a retry when no list could be
 * loaded. The tab receives orders, busy ids, failures, waiting steps and position as props and
 * picks out each card's share by order id; the cards keep no trip state of their own.
 * `tripActions` decides which buttons and contact tools a card offers, and a table gives each
 * action its look and the `Trips` method it runs. What the driver presses goes back through the
 * one `trips` object.
 */
import {
  call,
  chatbubbles,
  clipboardOutline,
  cloudOfflineOutline,
  logoWhatsapp,
  person,
  pin,
  star,
} from "ionicons/icons";
import type { ReactNode } from "react";
import type { LatLng } from "@/core/great-circle";
import type { OrderModel } from "@/core/models/order-model";
import { isUnderWay } from "@shared/order-status";
import type { MoveFailure } from "@/features/driver/home/driver-home-state";
import { OrderCardList, OrderPlaces } from "@/features/driver/home/order-card-parts";
import {
  MoveFailureLine,
  ReceiverRow,
  TripPaymentLine,
  TripWayTools,
  WaitingLine,
} from "@/features/driver/home/trip-card-parts";
import { TRIP_STATUS, tripActions, type TripAction } from "@/features/driver/home/trip-status";
import type { TripStep, Trips, TripsSlice } from "@/features/driver/home/trips";
import { orderTexts } from "@/features/driver/home/order-texts";
import { Sentence } from "@/features/shared/widgets/sentence";
import { tripTexts } from "@/features/driver/home/trip-texts";
import { CentreMessage } from "@/features/shared/kit/screen-states";
import { useTexts } from "@/features/shared/kit/use-locale";
import { TruckIcon } from "@/features/shared/widgets/icons";
import { StatusChip } from "@/features/shared/widgets/status-chip";
import { statusLook } from "@/features/shared/widgets/status-look";
import { IonButton } from "@/features/shared/ionic/ion-button";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { IonSpinner } from "@/features/shared/ionic/ion-spinner";

/**
 * Typed as a full record, so a new `TripAction` without an entry here fails to compile and the
 * card's lookup cannot miss. `run` takes the trips and the order as arguments, which lets one
 * constant table serve all cards. Its `unknown` result accepts plain and async methods alike; the
 * card discards it.
 */
const BUTTONS: Readonly<
  Record<TripAction, { color: string; icon: ReactNode; run: (t: Trips, o: OrderModel) => unknown }>
> = {
  start: {
    color: "#9C27B0",
    icon: <TruckIcon slot="start" size={20} />,
    run: (t, o) => t.changeStatus(o),
  },
  arrive: {
    color: "#2196F3",
    icon: <IonIcon icon={pin} slot="start" aria-hidden="true" />,
    run: (t, o) => t.markArrived(o),
  },
  code: {
    color: "#4CAF50",
    icon: null,
    run: (t, o) => t.openCode(o),
  },
  rate: {
    color: "#FFC107",
    icon: <IonIcon icon={star} slot="start" aria-hidden="true" />,
    run: (t, o) => t.rateClient(o),
  },
};

/**
 * Each button hands over the whole order, not the number shown here. Without a phone the number's
 * line disappears while the three buttons stay.
 */
function ClientContactRow({ order, trips }: { readonly order: OrderModel; readonly trips: Trips }) {
  const t = useTexts(tripTexts);
  // A missing client and a client without a phone both end as null, and the row is then drawn with
  // the name alone.
  const phone = order.client?.shownPhone ?? null;
  return (
    <div className="client-row">
      <IonIcon icon={person} className="client-icon" aria-hidden="true" />
      <div className="client-who">
        <bdi className="client-name">{order.client?.name ?? t.client}</bdi>
        {phone && (
          <span className="client-phone" dir="ltr">
            {phone}
          </span>
        )}
      </div>
      <IonButton
        fill="clear"
        aria-label={t.callClient}
        onClick={() => void trips.callClient(order)}
      >
        <IonIcon icon={call} slot="icon-only" className="contact-call" aria-hidden="true" />
      </IonButton>
      <IonButton
        fill="clear"
        aria-label={t.whatsAppClient}
        onClick={() => void trips.whatsAppClient(order)}
      >
        <IonIcon icon={logoWhatsapp} slot="icon-only" className="contact-wa" aria-hidden="true" />
      </IonButton>
      <IonButton fill="clear" aria-label={t.chat} onClick={() => trips.openChat(order)}>
        <IonIcon icon={chatbubbles} slot="icon-only" className="contact-chat" aria-hidden="true" />
      </IonButton>
    </div>
  );
}

/**
 * One trip, drawn from its order and the state kept for its id. `busy` disables the action buttons
 * of this card only, so a second press cannot start another move for the same order while other
 * trips stay usable.
 */
function MyOrderCard(props: {
  readonly order: OrderModel;
  readonly busy: boolean;
  readonly failure: MoveFailure | undefined;
  readonly waiting: readonly TripStep["to"][] | undefined;
  readonly position: LatLng | null;
  readonly trips: Trips;
}) {
  const { order, trips } = props;
  const t = useTexts(tripTexts);
  const cards = useTexts(orderTexts);
  // The waiting steps go in with the order, so the buttons offered can take account of moves still
  // held on this device and not only of the status the order carries.
  const actions = tripActions(order, props.waiting);
  // Gates the payment line and the receiver's row. The client's contact row follows
  // `actions.contact` instead, so the two conditions can differ.
  const underWay = isUnderWay(order.orderStatus);
  // A missing price counts as 0, and 0 is not shown. The later test is `price > 0` because a bare
  // `price &&` would make React print the 0.
  const price = order.orderPrice ?? 0;
  return (
    <article className="order-card" aria-label={cards.order(order.orderCode ?? "")}>
      <div className="order-card-top">
        <StatusChip look={statusLook(TRIP_STATUS, order.orderStatus)} />
        {price > 0 && (
          <span className="order-price">
            <Sentence parts={cards.riyals} figures={[price]} />
          </span>
        )}
      </div>
      <OrderPlaces order={order} />
      {order.details ? (
        <p className="order-details" dir="auto">
          {order.details}
        </p>
      ) : null}
      {underWay && <TripPaymentLine order={order} />}
      {actions.contact && <ClientContactRow order={order} trips={trips} />}
      {underWay && <ReceiverRow order={order} trips={trips} />}
      <TripWayTools order={order} position={props.position} trips={trips} />
      <MoveFailureLine order={order} failure={props.failure} busy={props.busy} trips={trips} />
      <WaitingLine waiting={props.waiting} />
      {actions.buttons.map((a) => {
        // The busy flag belongs to the card, not to a button: while it is set, each button here
        // swaps its icon for the spinner. `code` has no icon, so it gains the spinner only for
        // that time.
        const b = BUTTONS[a];
        return (
          <IonButton
            key={a}
            className="trip-button"
            expand="block"
            style={{ "--background": b.color }}
            disabled={props.busy}
            aria-busy={props.busy}
            onClick={() => void b.run(trips, order)}
          >
            {props.busy ? <IonSpinner name="crescent" className="dialog-busy" /> : b.icon}
            {t.actions[a]}
          </IonButton>
        );
      })}
    </article>
  );
}

/**
 * No list could be loaded: said so with its retry, never as "no orders", and with how many of
 * his steps wait on this device, so that trips waiting to be sent are never taken for gone.
 */
function TripsLoadFailure(props: {
  readonly waiting: TripsSlice["waiting"];
  readonly trips: Trips;
}) {
  const t = useTexts(tripTexts);
  // Counts steps, not trips: with two statuses waiting for one order and one for another the line
  // tells 3. At 0 it is left out.
  let steps = 0;
  for (const statuses of props.waiting.values()) steps += statuses.length;
  return (
    <CentreMessage icon={cloudOfflineOutline} text={t.loadFailed}>
      {steps > 0 && (
        <p className="centre-state-text trips-steps-wait" role="status">
          <Sentence parts={t.stepsWait} figures={[steps]} />
        </p>
      )}
      <IonButton fill="outline" onClick={() => void props.trips.load()}>
        {t.retry}
      </IonButton>
    </CentreMessage>
  );
}

/** The driver's trips, in the server's order; the error state while none could be loaded. */
export function MyOrdersTab(props: {
  readonly orders: readonly OrderModel[];
  readonly failed: boolean;
  /**
   * Ids of the orders with a move in progress; `failures` and `waiting` are keyed by the same id.
   */
  readonly busy: ReadonlySet<number>;
  readonly failures: ReadonlyMap<number, MoveFailure>;
  readonly waiting: TripsSlice["waiting"];
  /** The driver's last known position, for the trip maps. */
  readonly position: LatLng | null;
  readonly trips: Trips;
}) {
  const t = useTexts(tripTexts);
  if (props.failed) return <TripsLoadFailure waiting={props.waiting} trips={props.trips} />;
  // An order without an id cannot be looked up, so its card is never busy and gets no failure and
  // no waiting steps. Its key falls back to its place in the list, such as "m3"; the letter
  // matters because React compares keys as strings, and a bare 3 would clash with the order whose
  // id is 3.
  return (
    <OrderCardList
      orders={props.orders}
      emptyIcon={clipboardOutline}
      emptyText={t.empty}
      onRefresh={() => void props.trips.load()}
      card={(o, i) => (
        <MyOrderCard
          key={o.id ?? `m${i}`}
          order={o}
          busy={o.id !== null && props.busy.has(o.id)}
          failure={o.id === null ? undefined : props.failures.get(o.id)}
          waiting={o.id === null ? undefined : props.waiting.get(o.id)}
          position={props.position}
          trips={props.trips}
        />
      )}
    />
  );
}
