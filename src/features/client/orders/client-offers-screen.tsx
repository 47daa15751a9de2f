import { IonPage } from "@ionic/react";
import {
  checkmarkCircle,
  documentTextOutline,
  hourglassOutline,
  locationOutline,
  notificationsOutline,
  person,
  refresh,
  star,
} from "ionicons/icons";
import { OrderService } from "@/core/api/order-service";
import { GuidePrice } from "@/features/client/orders/guide-price";
import { ClientOffersController } from "@/features/client/orders/client-offers-controller";
import { offerPrice, oneDecimal, type Offer } from "@/features/client/orders/offer";
import { IonButton } from "@/features/shared/ionic/ion-button";
import { IonContent } from "@/features/shared/ionic/ion-content";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { IonSpinner } from "@/features/shared/ionic/ion-spinner";
import { OffersTexts } from "@/features/client/orders/offers-texts";
import { CentreMessage, CentreSpinner, LoadFailure } from "@/features/shared/kit/screen-states";
import type { ScreenProps } from "@/features/shared/kit/screen-props";
import { RefreshButton, TitleBar } from "@/features/shared/kit/title-bar";
import { useController } from "@/features/shared/kit/use-controller";
import { useAppLocalizations } from "@/features/shared/kit/use-locale";
import { useScreenHost } from "@/features/shared/kit/use-screen-host";
import { pickText, textDirection, type Variants } from "@/l10n/app-localizations";
import "@/features/shared/kit/common.css";
import "./client-offers-screen.css";

/** "/client_offers": the drivers' offers on one order while they arrive. */
export default function ClientOffersScreen({ args: orderId }: ScreenProps<number>) {
  const host = useScreenHost();
  const [state, controller] = useController(
    () => new ClientOffersController(host, { orders: new OrderService() }, orderId),
    (c) => c.start(),
  );
  const guide = state.guide && <GuidePrice range={state.guide} />;
  const tag = useAppLocalizations();
  const t = (v: Variants) => pickText(tag, v);
  const body = () => {
    if (state.loading) return <CentreSpinner />;
    if (state.loadFailed) {
      return <LoadFailure text={t(OffersTexts.loadFailed)} onRetry={() => controller.retry()} />;
    }
    if (state.offers.length === 0) {
      return state.polling ? (
        <CentreMessage icon={hourglassOutline} text="في انتظار عروض السائقين...">
          <IonSpinner name="dots" />
        </CentreMessage>
      ) : (
        <CentreMessage icon={notificationsOutline} text="سيصلك إشعار عند وصول أي عرض">
          <IonButton onClick={() => controller.refreshNow()}>
            <IonIcon slot="start" icon={refresh} aria-hidden="true" />
            تحديث الآن
          </IonButton>
        </CentreMessage>
      );
    }
    return (
      <>
        <ul className="card-list" dir="rtl">
          {state.offers.map((offer) => (
            <OfferCard
              key={offer.id}
              offer={offer}
              acceptedBadge={offer.id === state.acceptedId ? t(OffersTexts.acceptedBadge) : null}
              actions={!state.accepted}
              busy={state.refusing !== null}
              refusing={state.refusing === offer.id}
              onAccept={() => void controller.acceptOffer(offer)}
              onRefuse={() => void controller.rejectOffer(offer)}
            />
          ))}
        </ul>
        {state.accepted && (
          <IonButton
            className="offers-follow"
            expand="block"
            dir={textDirection(t(OffersTexts.followOrder))}
            onClick={() => controller.followOrder()}
          >
            <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
            {t(OffersTexts.followOrder)}
          </IonButton>
        )}
      </>
    );
  };
  return (
    <IonPage>
      <TitleBar
        title="عروض السائقين"
        end={<RefreshButton onPress={() => controller.refresh()} />}
      />
      <IonContent className="ion-padding">
        {guide}
        {body()}
      </IonContent>
    </IonPage>
  );
}

function OfferCard(props: {
  readonly offer: Offer;
  /** The mark of the accepted offer; null on every other card. */
  readonly acceptedBadge: string | null;
  /** Only while no offer has been accepted on this screen. */
  readonly actions: boolean;
  /** A refusal runs: every action waits. */
  readonly busy: boolean;
  readonly refusing: boolean;
  readonly onAccept: () => void;
  readonly onRefuse: () => void;
}) {
  const { offer } = props;
  const kind = props.acceptedBadge !== null ? " accepted" : offer.refused ? " refused" : "";
  return (
    <li className={`offer-card${kind}`}>
      <div className="offer-head">
        <span className="offer-avatar" aria-hidden="true">
          <IonIcon icon={person} />
        </span>
        <div className="offer-who">
          <div className="offer-name-row">
            <strong className="offer-name">{offer.driverName}</strong>
            {props.acceptedBadge !== null ? (
              <span className="offer-badge accepted" dir={textDirection(props.acceptedBadge)}>
                <IonIcon icon={checkmarkCircle} aria-hidden="true" /> {props.acceptedBadge}
              </span>
            ) : (
              offer.refused && <span className="offer-badge">مرفوض سابقاً</span>
            )}
          </div>
          <div className="offer-meta">
            <IonIcon icon={star} className="offer-star" aria-hidden="true" />
            <bdi>{oneDecimal(offer.driverRate)}</bdi>
            <IonIcon icon={locationOutline} className="offer-place" aria-hidden="true" />
            <span>
              <bdi>{oneDecimal(offer.driverDistance)}</bdi> كم
            </span>
          </div>
        </div>
        <span className="offer-price">{offerPrice(offer)}</span>
      </div>
      {props.actions &&
        (offer.refused ? (
          <IonButton
            className="offer-accept-again"
            expand="block"
            disabled={props.busy}
            onClick={props.onAccept}
          >
            <IonIcon slot="start" icon={checkmarkCircle} aria-hidden="true" />
            قبول هذا العرض
          </IonButton>
        ) : (
          <div className="offer-actions">
            <IonButton
              className="offer-refuse"
              fill="outline"
              disabled={props.busy}
              aria-busy={props.refusing}
              onClick={props.onRefuse}
            >
              {props.refusing ? <IonSpinner name="crescent" aria-label="رفض" /> : "رفض"}
            </IonButton>
            <IonButton className="offer-accept" disabled={props.busy} onClick={props.onAccept}>
              قبول
            </IonButton>
          </div>
        ))}
    </li>
  );
}
