/*
 * Draws the client's orders from the state of a MyOrdersController, which does the loading and the
 * navigation. The body is a spinner, a failure with a retry, an empty message or the list, tested
 * in that order. The list is drawn through a window over the orders, so only the rows it currently
 * shows become cards. First load, retry, title bar button and pull all end in the controller's one
 * refresh().
 */
import { IonPage } from "@ionic/react";
import {
  calendarOutline,
  cloudOfflineOutline,
  fileTrayOutline,
  flag,
  location,
  repeat,
} from "ionicons/icons";
import { OrderService } from "@/core/api/order-service";
import type { OrderModel } from "@/core/models/order-model";
import { MyOrdersController } from "@/features/client/orders/my-orders-controller";
import { canOrderAgain } from "@/features/client/orders/order-again";
import { clientStatusLook } from "@/features/client/orders/order-status";
import { ordersTexts, type OrdersTexts } from "@/features/client/orders/orders-texts";
import { IonButton } from "@/features/shared/ionic/ion-button";
import { IonContent } from "@/features/shared/ionic/ion-content";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { PullToRefresh } from "@/features/shared/kit/pull-to-refresh";
import { CentreMessage, CentreSpinner } from "@/features/shared/kit/screen-states";
import type { ScreenProps } from "@/features/shared/kit/screen-props";
import { StatusChip } from "@/features/shared/widgets/status-chip";
import { RefreshButton, TitleBar } from "@/features/shared/kit/title-bar";
import { useController } from "@/features/shared/kit/use-controller";
import { useTexts } from "@/features/shared/kit/use-locale";
import { useScreenHost } from "@/features/shared/kit/use-screen-host";
import "@/features/shared/kit/common.css";
import { ListEdge, useListWindow } from "@/features/shared/kit/list-window";
import "./my-orders-screen.css";

/**
 * "/my_orders": the client's orders, newest as the server gives them, each leading to its
 * details; a slice at a time as the client scrolls.
 */
export default function MyOrdersScreen(_: ScreenProps<undefined>) {
  const host = useScreenHost();
  const [state, controller] = useController(
    () => new MyOrdersController(host, { orders: new OrderService() }),
    (c) => c.start(),
  );
  const t = useTexts(ordersTexts);
  // Called here and not inside body(), which returns early in several states: React needs hooks to
  // run in the same order on every render. The window is given the whole list, and ListEdge below
  // takes the same object.
  const rows = useListWindow(state.orders);
  const body = () => {
    if (state.loading) return <CentreSpinner />;
    // Must come before the length check: after a failed first load the controller's orders are []
    // too, and the client would be told there are none.
    if (state.failed) {
      return (
        <CentreMessage icon={cloudOfflineOutline} text={t.listLoadFailed}>
          <IonButton onClick={() => void controller.refresh()}>{t.retry}</IonButton>
        </CentreMessage>
      );
    }
    if (state.orders.length === 0) {
      return <CentreMessage icon={fileTrayOutline} text={t.noOrders} />;
    }
    // An order without an id is keyed by its place, so the fourth row becomes "at-3"; the prefix
    // keeps it from clashing with an order whose id is 3. The button to order again is a sibling
    // of the card, not inside it, because the card is itself a button and HTML does not allow one
    // within another.
    return (
      <>
        <ul className="card-list">
          {rows.shown.map((order, i) => (
            <li key={order.id ?? `at-${i}`}>
              <OrderCard order={order} texts={t} onOpen={() => controller.open(order)} />
              {canOrderAgain(order) && (
                <IonButton
                  className="my-order-again"
                  fill="clear"
                  size="small"
                  onClick={() => controller.orderAgain(order)}
                >
                  <IonIcon slot="start" icon={repeat} aria-hidden="true" />
                  {t.orderAgain}
                </IonButton>
              )}
            </li>
          ))}
        </ul>
        <ListEdge of={rows} />
      </>
    );
  };
  // The button waits while any load is under way. A refresh leaves loading false once a list is
  // held, so the list stays on screen beneath it. The pull's handler returns the refresh promise,
  // whereas the button drops it.
  return (
    <IonPage>
      <TitleBar
        title={t.myOrders}
        end={
          <RefreshButton onPress={() => void controller.refresh()} disabled={state.refreshing} />
        }
      />
      <IonContent className="ion-padding">
        <PullToRefresh onRefresh={() => controller.refresh()} />
        {body()}
      </IonContent>
    </IonPage>
  );
}

/**
 * Draws one order as a single large button. It uses spans throughout because a button may hold
 * only phrasing content. A missing code, date or time leaves its place blank, a missing address
 * shows "-", and null or empty details leave out their row.
 */
function OrderCard(props: {
  readonly order: OrderModel;
  readonly texts: OrdersTexts;
  /**
   * Does nothing for an order whose id is null, as the controller's open() checks for that; the
   * card looks the same either way.
   */
  readonly onOpen: () => void;
}) {
  const { order, onOpen } = props;
  return (
    <button type="button" className="my-order" onClick={onOpen}>
      <span className="my-order-head">
        <StatusChip look={clientStatusLook(order.orderStatus, props.texts.statuses)} />
        <bdi className="my-order-code">{order.orderCode ?? ""}</bdi>
      </span>
      <span className="my-order-row">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <span>
          <bdi>{order.orderDate ?? ""}</bdi>
          {" • "}
          <bdi>{order.orderTime ?? ""}</bdi>
        </span>
      </span>
      <span className="my-order-row">
        <IonIcon icon={location} className="my-order-pickup" aria-hidden="true" />
        <span>
          <bdi>{order.fromAddress ?? "-"}</bdi>
        </span>
      </span>
      <span className="my-order-row">
        <IonIcon icon={flag} className="my-order-dropoff" aria-hidden="true" />
        <span>
          <bdi>{order.toAddress ?? "-"}</bdi>
        </span>
      </span>
      {order.details ? (
        <span className="my-order-details">
          <bdi>{order.details}</bdi>
        </span>
      ) : null}
    </button>
  );
}
