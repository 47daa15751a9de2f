/*
 * Draws the drivers' offers on one order and hands each tap to a ClientOffersController, which
 * holds the state, the polling and the requests. The body is picked from that state in a fixed
 * order: spinner, load failure, empty message, then the list. Cards keep no state of their own;
 * their flags are worked out here by comparing each offer's id with the ids in the state. A tap on
 * a card goes up through its callback to the controller, and the outcome comes back as new state,
 * with notices raised by the controller itself.
 */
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
import type { Offer } from "@/core/models/offer-model";
import { GuidePrice } from "@/features/client/orders/guide-price";
import { ClientOffersController } from "@/features/client/orders/client-offers-controller";
import { offersTexts, type OffersTexts } from "@/features/client/orders/offers-texts";
import { IonButton } from "@/features/shared/ionic/ion-button";
import { IonContent } from "@/features/shared/ionic/ion-content";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { IonSpinner } from "@/features/shared/ionic/ion-spinner";
import { CentreMessage, CentreSpinner, LoadFailure } from "@/features/shared/kit/screen-states";
import type { ScreenProps } from "@/features/shared/kit/screen-props";
import { RefreshButton, TitleBar } from "@/features/shared/kit/title-bar";
import { useController } from "@/features/shared/kit/use-controller";
import { useTexts } from "@/features/shared/kit/use-locale";
import { useScreenHost } from "@/features/shared/kit/use-screen-host";
import { Money } from "@/features/shared/widgets/money";
import { Sentence } from "@/features/shared/widgets/sentence";
import "@/features/shared/kit/common.css";
import "./client-offers-screen.css";

/** "/client_offers": the drivers' offers on one order while they arrive. */
export default function ClientOffersScreen({ args: orderId }: ScreenProps<number>) {
  const host = useScreenHost();
  // The controller's state begins with loading true, so the spinner is the first thing drawn;
  // start() then asks for the first list.
  const [state, controller] = useController(
    () => new ClientOffersController(host, { orders: new OrderService() }, orderId),
    (c) => c.start(),
  );
  // Null until the order has been read with both ends of its range, and React draws nothing for
  // null. It is placed outside body(), so the range can show while the offers are still loading,
  // failed or empty.
  const guide = state.guide && <GuidePrice range={state.guide} />;
  const t = useTexts(offersTexts);
  // The order of these checks matters. The controller turns a list it does not have into [], so
  // testing the length first would say "waiting" after a failed first load, when nothing is known
  // about the offers.
  const body = () => {
    if (state.loading) return <CentreSpinner />;
    if (state.loadFailed) {
      return <LoadFailure text={t.loadFailed} onRetry={() => controller.refresh()} />;
    }
    // A list known to be empty reads in two ways. While the poll runs, 360 ticks of 10 seconds or
    // one hour, more offers may still show up by themselves. Once it has stopped, the button is
    // offered instead, and its refresh() starts a new hour.
    if (state.offers.length === 0) {
      return state.polling ? (
        <CentreMessage icon={hourglassOutline} text={t.waiting}>
          <IonSpinner name="dots" />
        </CentreMessage>
      ) : (
        <CentreMessage icon={notificationsOutline} text={t.notifyLater}>
          <IonButton onClick={() => controller.refresh()}>
            <IonIcon slot="start" icon={refresh} aria-hidden="true" />
            {t.refreshNow}
          </IonButton>
        </CentreMessage>
      );
    }
    // With offers 4 and 9 and accepting = 9, both cards are busy but only card 9 shows a spinner.
    // Once it is accepted, acceptedId is 9: card 9 gets the badge, both cards lose their buttons,
    // and the follow button appears below the list.
    return (
      <>
        <ul className="card-list">
          {state.offers.map((offer) => (
            <OfferCard
              key={offer.id}
              offer={offer}
              texts={t}
              accepted={offer.id === state.acceptedId}
              actions={!state.accepted}
              busy={state.accepting !== null || state.refusing !== null}
              accepting={state.accepting === offer.id}
              refusing={state.refusing === offer.id}
              onAccept={() => void controller.acceptOffer(offer)}
              onRefuse={() => void controller.refuseOffer(offer)}
            />
          ))}
        </ul>
        {state.accepted && (
          <IonButton
            className="offers-follow"
            expand="block"
            onClick={() => controller.followOrder()}
          >
            <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
            {t.followOrder}
          </IonButton>
        )}
      </>
    );
  };
  // The title bar's refresh button is never disabled here; the controller's refresh() ignores the
  // press once an offer is accepted.
  return (
    <IonPage>
      <TitleBar title={t.title} end={<RefreshButton onPress={() => controller.refresh()} />} />
      <IonContent className="ion-padding">
        {guide}
        {body()}
      </IonContent>
    </IonPage>
  );
}

/**
 * Draws one offer from its props alone. The buttons depend on two things: actions removes them
 * altogether, and offer.refused chooses between the refuse and accept pair and a single button to
 * accept after all, so a refused offer cannot be refused twice.
 */
function OfferCard(props: {
  readonly offer: Offer;
  readonly texts: OffersTexts;
  /** The accepted offer is marked; no other card is. */
  readonly accepted: boolean;
  /** Only while no offer has been accepted on this screen. */
  readonly actions: boolean;
  /** An acceptance or a refusal runs: every action waits. */
  readonly busy: boolean;
  /**
   * True on the one card whose acceptance is being sent. It picks the button that swaps its text
   * for a spinner, while busy disables the buttons of all cards.
   */
  readonly accepting: boolean;
  readonly refusing: boolean;
  /**
   * Serves both accept buttons: the one beside the refusal and the one on an offer refused
   * earlier.
   */
  readonly onAccept: () => void;
  readonly onRefuse: () => void;
}) {
  const { offer, texts: t } = props;
  // Accepted is tested before refused because a refused offer can still be accepted; with both
  // true the card becomes "offer-card accepted". The leading space separates the class names, and
  // the empty string leaves plain "offer-card".
  const kind = props.accepted ? " accepted" : offer.refused ? " refused" : "";
  // The distance is compared with null, so a driver at 0 still shows "0.0". Names and figures sit
  // in bdi so that their direction cannot reorder the text around them. A spinner that replaces a
  // button's text carries the same words as its aria-label, which keeps the button named for
  // screen readers.
  return (
    <li className={`offer-card${kind}`}>
      <div className="offer-head">
        <span className="offer-avatar" aria-hidden="true">
          <IonIcon icon={person} />
        </span>
        <div className="offer-who">
          <div className="offer-name-row">
            <strong className="offer-name">
              {offer.driverName === null ? t.aDriver : <bdi>{offer.driverName}</bdi>}
            </strong>
            {props.accepted ? (
              <span className="offer-badge accepted">
                <IonIcon icon={checkmarkCircle} aria-hidden="true" /> {t.acceptedBadge}
              </span>
            ) : (
              offer.refused && <span className="offer-badge">{t.refusedBefore}</span>
            )}
          </div>
          <div className="offer-meta">
            <IonIcon icon={star} className="offer-star" aria-hidden="true" />
            <bdi>{offer.driverRate.toFixed(1)}</bdi>
            {/* No distance for a driver whose position was unknown when he offered. */}
            {offer.driverDistance !== null && (
              <>
                <IonIcon icon={locationOutline} className="offer-place" aria-hidden="true" />
                <span>
                  <Sentence parts={t.km} figures={[offer.driverDistance.toFixed(1)]} />
                </span>
              </>
            )}
          </div>
        </div>
        <Money className="offer-price" value={offer.value} figure="whole" />
      </div>
      {props.actions &&
        (offer.refused ? (
          <IonButton
            className="offer-accept-again"
            expand="block"
            disabled={props.busy}
            aria-busy={props.accepting}
            onClick={props.onAccept}
          >
            {props.accepting ? (
              <IonSpinner name="crescent" aria-label={t.acceptAgain} />
            ) : (
              <>
                <IonIcon slot="start" icon={checkmarkCircle} aria-hidden="true" />
                {t.acceptAgain}
              </>
            )}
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
              {props.refusing ? <IonSpinner name="crescent" aria-label={t.refuse} /> : t.refuse}
            </IonButton>
            <IonButton
              className="offer-accept"
              disabled={props.busy}
              aria-busy={props.accepting}
              onClick={props.onAccept}
            >
              {props.accepting ? <IonSpinner name="crescent" aria-label={t.accept} /> : t.accept}
            </IonButton>
          </div>
        ))}
    </li>
  );
}
