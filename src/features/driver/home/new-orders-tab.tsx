import { fileTrayOutline, send } from "ionicons/icons";
import type { LatLng } from "@/core/great-circle";
import type { OrderModel } from "@/core/models/order-model";
import type { NewOrders } from "@/features/driver/home/new-orders";
import { OrderCardList, OrderPlaces } from "@/features/driver/home/order-card-parts";
import { distanceToPickup } from "@/features/driver/home/order-distance";
import { kmText, wholeRiyals } from "@/features/driver/home/order-texts";
import { OfferPaymentLine } from "@/features/driver/home/trip-card-parts";
import { IonButton } from "@/features/shared/ionic/ion-button";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { OfferTexts } from "@/features/driver/home/offer-texts";
import { useAppLocalizations } from "@/features/shared/kit/use-locale";
import { pickText, textDirection, type Variants } from "@/l10n/app-localizations";

/** One open order: its distance from the driver, its route, and the button to bid on it. */
function NewOrderCard(props: {
  readonly order: OrderModel;
  readonly position: LatLng | null;
  /** The price this app sent for it; null before his first offer. */
  readonly offered: number | null;
  readonly onOffer: () => void;
}) {
  const { order } = props;
  const tag = useAppLocalizations();
  const t = (v: Variants) => pickText(tag, v);
  const away = distanceToPickup(order, props.position);
  const refused = order.lastRejectedPrice ?? 0;
  return (
    <article className="order-card" aria-label={`طلب ${order.orderCode ?? ""}`}>
      <div className="order-card-top">
        <span className="badge badge-new">جديد</span>
        {away !== null && (
          <span className="chip chip-distance">
            يبعد <bdi>{away.toFixed(1)}</bdi> كم
          </span>
        )}
        <bdi className="order-code">{order.orderCode ?? ""}</bdi>
      </div>
      <OrderPlaces order={order} />
      <p className="order-trip">
        مسافة الرحلة: <bdi>{kmText(order.distance)}</bdi> كم
      </p>
      {refused > 0 && (
        <p className="refused-box">
          العميل رفض سعر <bdi>{wholeRiyals(refused)}</bdi> ريال — قدّم عرضاً أنسب
        </p>
      )}
      {order.details ? <p className="order-details">{order.details}</p> : null}
      <OfferPaymentLine order={order} />
      {props.offered !== null && (
        <p className="my-offer" dir={textDirection(t(OfferTexts.yourOffer))}>
          {t(OfferTexts.yourOffer)} <bdi>{formatOffer(props.offered)}</bdi> {t(OfferTexts.riyals)}
        </p>
      )}
      <IonButton className="card-main" expand="block" onClick={props.onOffer}>
        <IonIcon icon={send} slot="start" flipRtl aria-hidden="true" />
        أرسل عرضك
      </IonButton>
    </article>
  );
}

/** The sent price as typed: whole riyals without decimals, else up to two. */
function formatOffer(price: number): string {
  return Number.isInteger(price) ? price.toFixed(0) : String(Math.round(price * 100) / 100);
}

/** "طلبات جديدة": open orders, nearest pickup first. */
export function NewOrdersTab(props: {
  readonly orders: readonly OrderModel[];
  readonly position: LatLng | null;
  readonly offered: ReadonlyMap<number, number>;
  readonly part: NewOrders;
}) {
  return (
    <OrderCardList
      orders={props.orders}
      emptyIcon={fileTrayOutline}
      emptyText="لا توجد طلبات متاحة حالياً"
      onRefresh={() => void props.part.load()}
      card={(o, i) => (
        <NewOrderCard
          key={o.id ?? `n${i}`}
          order={o}
          position={props.position}
          offered={o.id === null ? null : (props.offered.get(o.id) ?? null)}
          onOffer={() => props.part.openOffer(o)}
        />
      )}
    />
  );
}
