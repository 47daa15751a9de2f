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
import { canOrderAgain, OrderAgainTexts } from "@/features/client/orders/order-again";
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
import { TrackingMapCard } from "@/features/client/orders/tracking-map-card";
import { IonButton } from "@/features/shared/ionic/ion-button";
import { IonContent } from "@/features/shared/ionic/ion-content";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { IonSpinner } from "@/features/shared/ionic/ion-spinner";
import { CentreMessage, CentreSpinner } from "@/features/shared/kit/screen-states";
import type { ScreenProps } from "@/features/shared/kit/screen-props";
import { RefreshButton, TitleBar } from "@/features/shared/kit/title-bar";
import { useController } from "@/features/shared/kit/use-controller";
import { useAppLocalizations } from "@/features/shared/kit/use-locale";
import { useScreenHost } from "@/features/shared/kit/use-screen-host";
import { directionOf, pickText } from "@/l10n/app-localizations";
import { device } from "@/platform/device";
import "./order-details-screen.css";

/** "/order_details": one of the client's orders, with what he can do at its status. */
export default function OrderDetailsScreen({ args: orderId }: ScreenProps<number>) {
  const host = useScreenHost();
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
  const tag = useAppLocalizations();
  const order = state.order;
  const body = () => {
    if (state.loading) return <CentreSpinner />;
    if (!order) return <CentreMessage text="لم يتم العثور على الطلب" />;
    const code = order.deliveryOtp ?? "";
    const guide = guideRange(order);
    return (
      <div className="details-column" dir="rtl">
        <StatusCard look={clientStatusLook(order.orderStatus)} />
        {shouldShowNoDrivers(order) && <NoDriversBanner />}
        {shouldShowOffers(order) && guide && <GuidePrice range={guide} />}
        {shouldShowDriverContact(order) && (
          <DriverContactCard
            order={order}
            onCall={() => c.call()}
            onWhatsapp={() => c.whatsapp()}
            onChat={() => c.openChat()}
          />
        )}
        {shouldShowCode(order) && (
          <DeliveryCodeCard
            code={code}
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
            تقييم السائق
          </IonButton>
        )}
        {canOrderAgain(order) && (
          <IonButton
            className="details-again"
            expand="block"
            dir={directionOf(tag.localeName)}
            onClick={() => c.orderAgain()}
          >
            <IonIcon slot="start" icon={repeat} aria-hidden="true" />
            {pickText(tag, OrderAgainTexts.orderAgain)}
          </IonButton>
        )}
        <InfoCard title="تفاصيل الطلب" rows={detailRows(order)} />
        {receiverRows(order).length > 0 && (
          <InfoCard title="بيانات المستلم" rows={receiverRows(order)} />
        )}
        <InfoCard title="المواقع" rows={placeRows(order)} />
        {(order.orderPrice ?? 0) > 0 && (
          <InfoCard
            title="السعر"
            rows={[
              {
                icon: cash,
                label: "السعر النهائي",
                value: (
                  <>
                    <bdi>{order.orderPrice}</bdi> ريال
                  </>
                ),
                valueClass: "details-accent",
              },
            ]}
          />
        )}
        <div className="details-gap" />
        {shouldShowOffers(order) && (
          <IonButton className="details-offers" expand="block" onClick={() => c.openOffers()}>
            <IonIcon slot="start" icon={people} aria-hidden="true" />
            عرض العروض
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
            إلغاء الطلب
          </IonButton>
        )}
      </div>
    );
  };
  return (
    <IonPage className="order-details-page">
      <TitleBar
        title="تفاصيل الطلب"
        end={<RefreshButton onPress={() => void c.load()} disabled={state.loading} />}
      />
      <IonContent className="ion-padding">{body()}</IonContent>
    </IonPage>
  );
}

function detailRows(order: OrderModel): InfoRow[] {
  const rows: InfoRow[] = [
    { icon: pricetagOutline, label: "كود الطلب", value: <bdi>{order.orderCode ?? "-"}</bdi> },
    { icon: calendarOutline, label: "التاريخ", value: <bdi>{order.orderDate ?? "-"}</bdi> },
    { icon: timeOutline, label: "الوقت", value: <bdi>{order.orderTime ?? "-"}</bdi> },
  ];
  if (order.details) rows.push({ icon: documentTextOutline, label: "الوصف", value: order.details });
  return rows;
}

function receiverRows(order: OrderModel): InfoRow[] {
  const rows: InfoRow[] = [];
  if (order.receiverName)
    rows.push({ icon: personOutline, label: "الاسم", value: order.receiverName });
  if (order.receiverPhone) {
    rows.push({
      icon: callOutline,
      label: "الجوال",
      value: <span dir="ltr">{order.receiverPhone}</span>,
    });
  }
  return rows;
}

function placeRows(order: OrderModel): InfoRow[] {
  const km = order.distance === null ? "0" : order.distance.toFixed(1);
  return [
    {
      icon: location,
      iconClass: "details-pickup",
      label: "نقطة الإرسال",
      value: order.fromAddress ?? "-",
    },
    {
      icon: flag,
      iconClass: "details-dropoff",
      label: "نقطة التسليم",
      value: order.toAddress ?? "-",
    },
    {
      icon: navigateOutline,
      label: "المسافة",
      value: (
        <>
          <bdi>{km}</bdi> كم
        </>
      ),
    },
  ];
}
