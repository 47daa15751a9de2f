/*
 * Draws the request form from the state it is given and sends each edit to the controller; nothing
 * is stored or validated here. The truck strip takes the same three props as the panel and shows a
 * retry button, a spinner or the tiles, depending on whether any types are loaded and whether
 * loading failed. The truck and payment tiles act as radio groups whose selected look and
 * aria-checked come from the same comparison with the state. The broadcast button hands over no
 * form values, as the controller is expected to hold them already.
 */
import type { PaymentMethod } from "@/core/api/order-service";
import type { LegalDocumentKey } from "@/core/routes";
import { ServiceIcons } from "@/core/service-icons";
import type { ClientHomeController } from "@/features/client/home/client-home-controller";
import { HomeIcons } from "@/features/client/home/home-icons";
import type { ClientHomeState } from "@/features/client/home/home-state";
import type { HomeTexts } from "@/features/client/home/home-texts";
import { IonButton } from "@/features/shared/ionic/ion-button";
import { IonCheckbox } from "@/features/shared/ionic/ion-checkbox";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { IonInput } from "@/features/shared/ionic/ion-input";
import { IonSpinner } from "@/features/shared/ionic/ion-spinner";
import { keptInput } from "@/features/shared/kit/kept-input";

/**
 * The array's order is the order of the tiles. Each value serves as React key, as the value
 * compared with state.paymentMethod and as the index into t.payments, so a new method needs an
 * entry here and a label in the texts.
 */
const PAYMENTS: readonly { value: PaymentMethod; icon: string }[] = [
  { value: "cash", icon: HomeIcons.cash },
  { value: "wallet", icon: HomeIcons.wallet },
  { value: "card", icon: HomeIcons.card },
];

interface PanelProps {
  readonly state: ClientHomeState;
  /**
   * Receives every change made in the form; the state beside it is read-only and is not modified
   * here.
   */
  readonly controller: ClientHomeController;
  readonly t: HomeTexts;
}

/** The request composer: truck type, cargo, receiver, terms, payment and the broadcast. */
export function ComposerPanel({ state, controller, t }: PanelProps) {
  // The parameter's type lets the compiler reject a key that is not a legal document. Both links
  // stand in a span beside the checkbox, not inside it or a label, so opening a document does not
  // toggle termsAccepted.
  const openLegal = (key: LegalDocumentKey) => controller.openLegal(key);
  // Calls marked void are not awaited, so the controller has to handle their failures itself; a
  // rejection would surface here as an unhandled one. The checkbox's aria-label joins the five
  // pieces of the terms sentence because the visible sentence is split around two buttons. The
  // broadcast button has no disabled condition, so an incomplete request still reaches
  // broadcastOrder().
  return (
    <section className="home-panel" aria-label={t.title}>
      <h2 className="home-heading">{t.chooseTruck}</h2>
      <ServiceStrip state={state} controller={controller} t={t} />

      <h2 className="home-heading" id="home-cargo-heading">
        {t.cargoHeading}
      </h2>
      <div className="home-cargo-row">
        <IonInput
          className="home-field home-cargo"
          aria-labelledby="home-cargo-heading"
          placeholder={t.cargoHint}
          value={state.cargoDetails}
          onIonInput={(e) => controller.setCargoDetails(e.detail.value ?? "")}
        />
        <button
          type="button"
          className={`home-photo ${state.cargoPhoto ? "home-photo-chosen" : ""}`}
          aria-label={state.cargoPhoto ? t.cargoPhotoChosen : t.cargoPhoto}
          onClick={() => void controller.pickCargoImage()}
        >
          <IonIcon
            icon={state.cargoPhoto ? HomeIcons.checkmarkCircle : HomeIcons.camera}
            aria-hidden="true"
          />
        </button>
      </div>

      <h2 className="home-heading">{t.receiverHeading}</h2>
      <div className="home-field-row">
        <IonIcon icon={HomeIcons.person} aria-hidden="true" />
        <IonInput
          className="home-field"
          // Empty, the hint reads in the page's direction; a name typed reads in its own.
          dir={state.receiverName ? "auto" : undefined}
          autocomplete="off"
          aria-label={t.receiverName}
          placeholder={t.receiverName}
          value={state.receiverName}
          onIonInput={(e) => controller.setReceiverName(e.detail.value ?? "")}
        />
      </div>
      <div className="home-field-row">
        <IonIcon icon={HomeIcons.call} aria-hidden="true" />
        <IonInput
          className="home-field home-phone ltr-field"
          type="tel"
          inputmode="tel"
          dir="ltr"
          autocomplete="off"
          aria-label={t.receiverPhone}
          placeholder={t.receiverPhone}
          value={state.receiverPhone}
          onIonInput={keptInput((text) => controller.setReceiverPhone(text))}
        />
      </div>

      <div className="home-terms">
        <IonCheckbox
          checked={state.termsAccepted}
          aria-label={`${t.termsBefore}${t.terms}${t.termsAnd}${t.privacy}${t.termsAfter}`}
          onIonChange={(e) => controller.setTermsAccepted(e.detail.checked)}
        />
        <span>
          {t.termsBefore}
          <button type="button" className="home-link" onClick={() => openLegal("terms")}>
            {t.terms}
          </button>
          {t.termsAnd}
          <button type="button" className="home-link" onClick={() => openLegal("privacy")}>
            {t.privacy}
          </button>
          {t.termsAfter}
        </span>
      </div>

      <h2 className="home-heading" id="home-payment-heading">
        {t.paymentHeading}
      </h2>
      <div className="home-payments" role="radiogroup" aria-labelledby="home-payment-heading">
        {PAYMENTS.map((p) => (
          <button
            key={p.value}
            type="button"
            role="radio"
            aria-checked={state.paymentMethod === p.value}
            className={`home-tile home-payment ${state.paymentMethod === p.value ? "home-tile-selected" : ""}`}
            onClick={() => controller.setPaymentMethod(p.value)}
          >
            <IonIcon icon={p.icon} aria-hidden="true" />
            <span>{t.payments[p.value]}</span>
          </button>
        ))}
      </div>

      <IonButton
        className="home-broadcast"
        expand="block"
        onClick={() => void controller.broadcastOrder()}
      >
        {t.broadcast}
      </IonButton>
    </section>
  );
}

/** The truck types in the server's order; a progress ring until there are any. */
function ServiceStrip({ state, controller, t }: PanelProps) {
  // Must come before the plain check for an empty list, which is also true here and would show the
  // spinner in place of the retry. Because the list has to be empty too, a failure reported while
  // types are present leaves their tiles on screen.
  if (state.services.length === 0 && state.servicesFailed) {
    return (
      <div className="home-strip home-strip-loading">
        <IonButton
          className="home-strip-retry"
          fill="outline"
          size="small"
          onClick={() => void controller.loadServices()}
        >
          {t.servicesRetry}
        </IonButton>
      </div>
    );
  }
  // Here servicesFailed is false, as in the initial state: no types and no failure yet. A retry
  // shows this spinner again once the flag is cleared while the list is still empty.
  if (state.services.length === 0) {
    return (
      <div className="home-strip home-strip-loading">
        <IonSpinner name="crescent" aria-label={t.loading} />
      </div>
    );
  }
  // Tiles are identified to the controller by their position in state.services, so sorting or
  // filtering the list here alone would make a tap select another type.
  return (
    <div className="home-strip" role="radiogroup" aria-label={t.truckTypes}>
      {state.services.map((s, i) => {
        // The index starts at 1, so with three types the second tile is selected at first; with a
        // single type, at index 0, none is.
        const selected = i === state.selectedServiceIndex;
        // A tap selects on pointer up. The click that follows it has a detail of 1 or more and is
        // ignored, otherwise releaseService would run twice; a keyboard click has detail 0 and no
        // pointer events, so it passes. Leaving a tile cancels the press only if that tile is the
        // pressed one: a mouse merely crossing tile 2 while the pressed index is -1 calls nothing.
        return (
          <button
            key={s.id}
            type="button"
            role="radio"
            aria-checked={selected}
            className={[
              "home-tile home-service",
              selected ? "home-tile-selected" : "",
              i === state.pressedServiceIndex ? "home-service-pressed" : "",
            ].join(" ")}
            onPointerDown={() => controller.pressService(i)}
            onPointerUp={() => controller.releaseService(i)}
            onPointerCancel={() => controller.cancelServicePress()}
            onPointerLeave={() =>
              state.pressedServiceIndex === i && controller.cancelServicePress()
            }
            // A keyboard's Enter or Space selects as a tap does.
            onClick={(e) => e.detail === 0 && controller.releaseService(i)}
          >
            <IonIcon
              icon={ServiceIcons.iconFor(s.iconTitle)}
              style={selected ? { color: ServiceIcons.colorFor(s.iconTitle) } : undefined}
              aria-hidden="true"
            />
            <span dir="auto">{s.title}</span>
          </button>
        );
      })}
    </div>
  );
}
