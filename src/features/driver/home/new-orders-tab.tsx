/*
 * Draws the open orders as cards the driver can bid on, or a failure message with a retry. The
 * orders arrive already sorted, and the offers sent and refusals answered arrive as maps by order
 * id, from which each card gets its own entry. The retry and the list's refresh both call `load`,
 * and a card's button calls `openOffer`, which puts the order into the slice's offer dialog state.
 * Nothing is sent from here.
 */
import { cloudOfflineOutline, fileTrayOutline, send } from "ionicons/icons";
import type { LatLng } from "@/core/great-circle";
import type { OrderModel } from "@/core/models/order-model";
import { refusalToShow, type NewOrders } from "@/features/driver/home/new-orders";
import { OrderCardList, OrderPlaces } from "@/features/driver/home/order-card-parts";
import { distanceToPickup, kmText } from "@/features/driver/home/order-distance";
import { offerTexts } from "@/features/driver/home/offer-texts";
import { orderTexts } from "@/features/driver/home/order-texts";
import { figureOf } from "@/features/shared/widgets/money";
import { Sentence } from "@/features/shared/widgets/sentence";
import { OfferPaymentLine } from "@/features/driver/home/trip-card-parts";
import { IonButton } from "@/features/shared/ionic/ion-button";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { kitTexts } from "@/features/shared/kit/kit-texts";
import { CentreMessage } from "@/features/shared/kit/screen-states";
import { useTexts } from "@/features/shared/kit/use-locale";

/** One open order: its distance from the driver, its route, and the button to bid on it. */
function NewOrderCard(props: {
  readonly order: OrderModel;
  readonly position: LatLng | null;
  /** The price this app sent for it; null before his first offer. */
  readonly offered: number | null;
  /** The refused price his last offer answered; null before his first offer. */
  readonly answeredRefusal: number | null;
  readonly onOffer: () => void;
}) {
  const { order } = props;
  const t = useTexts(offerTexts);
  const cards = useTexts(orderTexts);
  // Compared with null below, not tested for truth, so a distance of 0 still shows, as "0.0". One
  // decimal is kept: 12.34 reads "12.3".
  const away = distanceToPickup(order, props.position);
  // With a refused price of 500 and no offer since, the box tells 500. Once his next offer goes
  // out, `answeredRefusal` is 500 as well and the box disappears; a later refusal at 450 differs
  // from it and shows again.
  const refused = refusalToShow(order, props.answeredRefusal);
  return (
    <article className="order-card" aria-label={cards.order(order.orderCode ?? "")}>
      <div className="order-card-top">
        <span className="badge badge-new">{t.badge}</span>
        {away !== null && (
          <span className="chip chip-distance">
            <Sentence parts={t.away} figures={[away.toFixed(1)]} />
          </span>
        )}
        {/* Pushed to the row's far end by the margin on the row's side, not on the code's. */}
        <span className="order-code">
          <bdi>{order.orderCode ?? ""}</bdi>
        </span>
      </div>
      <OrderPlaces order={order} />
      <p className="order-trip">
        <Sentence parts={t.tripDistance} figures={[kmText(order.distance)]} />
      </p>
      {refused !== null && (
        <p className="refused-box">
          <Sentence parts={t.refused} figures={[figureOf(refused, "whole")]} />
        </p>
      )}
      {order.details ? (
        <p className="order-details" dir="auto">
          {order.details}
        </p>
      ) : null}
      <OfferPaymentLine order={order} />
      {props.offered !== null && (
        <p className="my-offer">
          <Sentence parts={t.yourOffer} figures={[figureOf(props.offered, "whole")]} />
        </p>
      )}
      <IonButton className="card-main" expand="block" onClick={props.onOffer}>
        <IonIcon icon={send} slot="start" flipRtl aria-hidden="true" />
        {t.sendOffer}
      </IonButton>
    </article>
  );
}

/** The open orders, nearest pickup first; the error state while none could be loaded. */
export function NewOrdersTab(props: {
  readonly orders: readonly OrderModel[];
  readonly failed: boolean;
  readonly position: LatLng | null;
  /**
   * Filled together with `answeredRefusals` when an offer succeeds, and both lose an order's entry
   * once that order leaves the list.
   */
  readonly offered: ReadonlyMap<number, number>;
  readonly answeredRefusals: ReadonlyMap<number, number>;
  /**
   * Its methods rely on `this`, so they are called inside arrow functions and not passed on bare.
   */
  readonly part: NewOrders;
}) {
  const t = useTexts(offerTexts);
  const kit = useTexts(kitTexts);
  // Tested before the list is drawn, since an empty `orders` would otherwise show the text for no
  // open orders.
  if (props.failed) {
    return (
      <CentreMessage icon={cloudOfflineOutline} text={t.loadFailed}>
        <IonButton fill="outline" onClick={() => void props.part.load()}>
          {kit.retry}
        </IonButton>
      </CentreMessage>
    );
  }
  // `Map.get` gives undefined for an order without an entry, and `?? null` turns that into the
  // null the card tests for; undefined would pass `!== null` and draw an offer line with no price
  // behind it. An order without an id gets null for both and a key by place, such as "n0".
  return (
    <OrderCardList
      orders={props.orders}
      emptyIcon={fileTrayOutline}
      emptyText={t.empty}
      onRefresh={() => void props.part.load()}
      card={(o, i) => (
        <NewOrderCard
          key={o.id ?? `n${i}`}
          order={o}
          position={props.position}
          offered={o.id === null ? null : (props.offered.get(o.id) ?? null)}
          answeredRefusal={o.id === null ? null : (props.answeredRefusals.get(o.id) ?? null)}
          onOffer={() => props.part.openOffer(o)}
        />
      )}
    />
  );
}
