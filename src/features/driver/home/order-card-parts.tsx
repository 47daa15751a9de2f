import { flag, locationSharp } from "ionicons/icons";
import type { ReactNode } from "react";
import type { OrderModel } from "@/core/models/order-model";
import { IonButton } from "@/features/shared/ionic/ion-button";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { CentreMessage } from "@/features/shared/kit/screen-states";
import { ListEdge, useListWindow } from "@/features/shared/kit/list-window";
import { useTexts } from "@/features/shared/kit/use-locale";
import { orderTexts } from "@/features/driver/home/order-texts";

/** The pickup and drop-off lines of an order card. */
export function OrderPlaces({ order }: { readonly order: OrderModel }) {
  return (
    <>
      <p className="order-place">
        <IonIcon icon={locationSharp} className="place-from" aria-hidden="true" />
        <bdi>{order.fromAddress ?? "-"}</bdi>
      </p>
      <p className="order-place">
        <IonIcon icon={flag} className="place-to" aria-hidden="true" />
        <bdi>{order.toAddress ?? "-"}</bdi>
      </p>
    </>
  );
}

/**
 * A tab of the driver's home: its cards, a slice at a time as the driver scrolls, or its empty
 * state with a button that reloads it.
 */
export function OrderCardList(props: {
  readonly orders: readonly OrderModel[];
  readonly emptyIcon: string;
  readonly emptyText: string;
  readonly onRefresh: () => void;
  /** One card, keyed by the caller. */
  readonly card: (order: OrderModel, index: number) => ReactNode;
}) {
  const t = useTexts(orderTexts);
  const rows = useListWindow(props.orders);
  if (props.orders.length === 0) {
    return (
      <CentreMessage icon={props.emptyIcon} text={props.emptyText}>
        <IonButton fill="outline" onClick={props.onRefresh}>
          {t.refresh}
        </IonButton>
      </CentreMessage>
    );
  }
  return (
    <>
      <div className="order-list">{rows.shown.map(props.card)}</div>
      <ListEdge of={rows} />
    </>
  );
}
