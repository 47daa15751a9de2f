/*
 * Draws one order and offers the client the actions that fit it. A controller owns the state: its
 * snapshot decides what is drawn, and every button press goes back to it, so nothing here changes
 * the order directly. Which cards and buttons appear comes mostly from the predicates in the rules
 * module, evaluated afresh on each redraw. Plain functions below the component turn the order's
 * fields into rows for the info cards.
 */
import { IonPage } from "@ionic/react";
import {
  calendarOutline,
  callOutline,
  cash,
  closeCircleOutline,
  documentTextOutline,
  flag,
  location,
  navigateOutline,
  people,
  personOutline,
  pricetagOutline,
  repeat,
  star,
  timeOutline,
} from "ionicons/icons";
import { settings } from "@/config/settings";
import { OrderService } from "@/core/api/order-service";
import type { OrderModel } from "@/core/models/order-model";
import { GuidePrice, guideRange } from "@/features/client/orders/guide-price";
import { canOrderAgain } from "@/features/client/orders/order-again";
import { OrderDetailsController } from "@/features/client/orders/order-details-controller";
import {
  shouldShowCancel,
  shouldShowCode,
  shouldShowDriverContact,
  shouldShowMap,
  shouldShowNoDrivers,
  shouldShowOffers,
  shouldShowRate,
} from "@/features/client/orders/order-details-rules";
import {
  DeliveryCodeCard,
  DriverContactCard,
  InfoCard,
  NoDriversBanner,
  StatusCard,
  type InfoRow,
} from "@/features/client/orders/order-cards";
import { clientStatusLook } from "@/features/client/orders/order-status";
import { ordersTexts, type OrdersTexts } from "@/features/client/orders/orders-texts";
import { TrackingMapCard } from "@/features/client/orders/tracking-map-card";
import { IonButton } from "@/features/shared/ionic/ion-button";
import { IonContent } from "@/features/shared/ionic/ion-content";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { IonSpinner } from "@/features/shared/ionic/ion-spinner";
import { CentreMessage, CentreSpinner } from "@/features/shared/kit/screen-states";
import type { ScreenProps } from "@/features/shared/kit/screen-props";
import { RefreshButton, TitleBar } from "@/features/shared/kit/title-bar";
import { useController } from "@/features/shared/kit/use-controller";
import { useTexts } from "@/features/shared/kit/use-locale";
import { useScreenHost } from "@/features/shared/kit/use-screen-host";
import { Money } from "@/features/shared/widgets/money";
import { Sentence } from "@/features/shared/widgets/sentence";
import { device } from "@/platform/device";
import "./order-details-screen.css";

/** "/order_details": one of the client's orders, with what he can do at its status. */
export default function OrderDetailsScreen({ args: orderId }: ScreenProps<number>) {
  const host = useScreenHost();
  // The controller gets its order service, device features and WhatsApp host from here, and the
  // order's id from the route arguments. It is handed over as a factory, so a redraw does not by
  // itself construct another one.
  const [state, c] = useController(
    () =>
      new OrderDetailsController(
        host,
        {
          orders: new OrderService(),
          launcher: device().launcher,
          clipboard: device().clipboard,
          share: device().share,
          whatsappHost: settings.whatsappHost,
        },
        orderId,
      ),
    (controller) => controller.start(),
  );
  // Passed down to the row builders as an argument, since they are plain functions and not
  // components that could call the hook themselves.
  const t = useTexts(ordersTexts);
  const order = state.order;
  // Picks one of three contents by early return, while the title bar and its refresh button stay
  // outside and remain in every case.
  const body = () => {
    // Tested before the missing order, otherwise a load still running with no order yet would read
    // as "not found".
    if (state.loading) return <CentreSpinner />;
    if (!order) return <CentreMessage text={t.notFound} />;
    // The fallback only satisfies the card's type: shouldShowCode refuses a null or empty code, so
    // the card is never drawn with "".
    const code = order.deliveryOtp ?? "";
    // May be absent, so the guide price needs both a pending order and a range.
    const guide = guideRange(order);
    // By status: a pending order can show its code, offers and cancelling; accepted, on the way
    // and arrived can show the driver, code, map and cancelling; delivered can show the driver and
    // rating. A status outside the known ones still gets the cancel button, as only delivered and
    // cancelled exclude it. The final price needs a value above zero, so null and 0 both hide its
    // card. Handlers marked void are not awaited here, so their outcome reaches the screen through
    // the state, such as the flags that disable rating and cancelling while they run.
    return (
      <div className="details-column">
        <StatusCard look={clientStatusLook(order.orderStatus, t.statuses)} />
        {shouldShowNoDrivers(order) && <NoDriversBanner texts={t} />}
        {shouldShowOffers(order) && guide && <GuidePrice range={guide} />}
        {shouldShowDriverContact(order) && (
          <DriverContactCard
            order={order}
            texts={t}
            onCall={() => c.call()}
            onWhatsapp={() => c.whatsapp()}
            onChat={() => c.openChat()}
          />
        )}
        {shouldShowCode(order) && (
          <DeliveryCodeCard
            code={code}
            texts={t}
            onCopy={() => void c.copyCode()}
            onShare={() => void c.shareCode()}
          />
        )}
        {shouldShowMap(order) && <TrackingMapCard order={order} position={state.position} />}
        {shouldShowRate(order) && (
          <IonButton
            className="details-rate"
            expand="block"
            disabled={state.rating}
            onClick={() => void c.rateDriver()}
          >
            <IonIcon slot="start" icon={star} aria-hidden="true" />
            {t.rateDriver}
          </IonButton>
        )}
        {canOrderAgain(order) && (
          <IonButton className="details-again" expand="block" onClick={() => c.orderAgain()}>
            <IonIcon slot="start" icon={repeat} aria-hidden="true" />
            {t.orderAgain}
          </IonButton>
        )}
        <InfoCard title={t.details} rows={detailRows(order, t)} />
        {receiverRows(order, t).length > 0 && (
          <InfoCard title={t.receiver} rows={receiverRows(order, t)} />
        )}
        <InfoCard title={t.places} rows={placeRows(order, t)} />
        {(order.orderPrice ?? 0) > 0 && (
          <InfoCard
            title={t.price}
            rows={[
              {
                icon: cash,
                label: t.finalPrice,
                value: <Money value={order.orderPrice} figure="whole" />,
                valueClass: "details-accent",
              },
            ]}
          />
        )}
        <div className="details-gap" />
        {shouldShowOffers(order) && (
          <IonButton className="details-offers" expand="block" onClick={() => c.openOffers()}>
            <IonIcon slot="start" icon={people} aria-hidden="true" />
            {t.showOffers}
          </IonButton>
        )}
        {shouldShowCancel(order) && (
          <IonButton
            className="details-cancel"
            expand="block"
            fill="outline"
            disabled={state.cancelling}
            aria-busy={state.cancelling}
            onClick={() => void c.cancelOrder()}
          >
            {state.cancelling ? (
              <IonSpinner name="crescent" />
            ) : (
              <IonIcon slot="start" icon={closeCircleOutline} aria-hidden="true" />
            )}
            {t.cancelOrder}
          </IonButton>
        )}
      </div>
    );
  };
  // Refreshing has its own flag, apart from loading: it disables the button, while only loading
  // replaces the content with the spinner.
  return (
    <IonPage className="order-details-page">
      <TitleBar
        title={t.details}
        end={<RefreshButton onPress={() => void c.load()} disabled={state.refreshing} />}
      />
      <IonContent className="ion-padding">{body()}</IonContent>
    </IonPage>
  );
}

/**
 * Code, date and time keep their rows even when null, shown as "-"; the description row exists
 * only when there is text.
 */
function detailRows(order: OrderModel, t: OrdersTexts): InfoRow[] {
  // Each value sits in a bdi element, so Latin letters or digits in it do not reorder the
  // right-to-left text around them.
  const rows: InfoRow[] = [
    { icon: pricetagOutline, label: t.orderCode, value: <bdi>{order.orderCode ?? "-"}</bdi> },
    { icon: calendarOutline, label: t.date, value: <bdi>{order.orderDate ?? "-"}</bdi> },
    { icon: timeOutline, label: t.time, value: <bdi>{order.orderTime ?? "-"}</bdi> },
  ];
  // A truthiness test, so an empty description is skipped just like a null one.
  if (order.details) {
    rows.push({
      icon: documentTextOutline,
      label: t.description,
      value: <bdi>{order.details}</bdi>,
    });
  }
  return rows;
}

/**
 * Returns an empty list when neither name nor phone is known; the caller relies on that to leave
 * out the whole card, title included.
 */
function receiverRows(order: OrderModel, t: OrdersTexts): InfoRow[] {
  const rows: InfoRow[] = [];
  if (order.receiverName) {
    rows.push({ icon: personOutline, label: t.name, value: <bdi>{order.receiverName}</bdi> });
  }
  const phone = order.receiverShownPhone;
  // Forced left to right, so a leading plus stays in front of the digits in a right-to-left
  // language.
  if (phone) {
    rows.push({ icon: callOutline, label: t.phone, value: <span dir="ltr">{phone}</span> });
  }
  return rows;
}

/**
 * Always gives three rows, so the places card needs no check for emptiness.
 */
function placeRows(order: OrderModel, t: OrdersTexts): InfoRow[] {
  // An unknown distance reads "0", while a real zero reads "0.0" and 12.34 reads "12.3".
  const km = order.distance === null ? "0" : order.distance.toFixed(1);
  return [
    {
      icon: location,
      iconClass: "details-pickup",
      label: t.pickup,
      value: <bdi>{order.fromAddress ?? "-"}</bdi>,
    },
    {
      icon: flag,
      iconClass: "details-dropoff",
      label: t.dropoff,
      value: <bdi>{order.toAddress ?? "-"}</bdi>,
    },
    {
      icon: navigateOutline,
      label: t.distance,
      value: <Sentence parts={t.km} figures={[km]} />,
    },
  ];
}
