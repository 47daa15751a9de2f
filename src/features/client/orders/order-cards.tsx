/*
 * Draws the parts of the order details as stateless function components. Data and texts come in as
 * props and presses go out through callbacks, so nothing here loads, dials or copies, and no card
 * decides whether it is due: the code that renders it makes that choice. Icons are hidden from
 * assistive technology because words or figures stand beside them.
 */
import {
  call,
  chatbubbleEllipses,
  chatbubbles,
  copyOutline,
  informationCircle,
  lockClosed,
  logoWhatsapp,
  star,
  warning,
} from "ionicons/icons";
import type { ReactNode } from "react";
import type { OrderModel } from "@/core/models/order-model";
import type { OrdersTexts } from "@/features/client/orders/orders-texts";
import { TruckIcon } from "@/features/shared/widgets/icons";
import { IonButton } from "@/features/shared/ionic/ion-button";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { textTint, tint, type StatusLook } from "@/features/shared/widgets/status-look";

// The cards of the order details, each drawn from the order alone.

export function StatusCard({ look }: { readonly look: StatusLook }) {
  // All three colours derive from `look.colour`, so a status needs just one. The border takes the
  // larger amount, 0.4 against 0.12 for the background, and the text goes through `textTint`
  // instead of using the raw colour.
  return (
    <div
      className="details-status"
      style={{
        color: textTint(look.colour),
        background: tint(look.colour, 0.12),
        borderColor: tint(look.colour, 0.4),
      }}
    >
      <IonIcon icon={informationCircle} aria-hidden="true" />
      <strong>{look.label}</strong>
    </div>
  );
}

/**
 * Draws unconditionally, so the caller must test for missing drivers first. The `note` role marks
 * side information; it is not a live region that announces itself on appearing.
 */
export function NoDriversBanner({ texts }: { readonly texts: OrdersTexts }) {
  return (
    <div className="details-no-drivers" role="note">
      <IonIcon icon={warning} aria-hidden="true" />
      <span>{texts.noDrivers}</span>
    </div>
  );
}

/**
 * The driver or parts of him may be missing: the name then falls back to a general label and the
 * rate and phone rows drop out. The three buttons stay even so, which means their handlers must
 * cope with a driver who has no phone.
 */
export function DriverContactCard(props: {
  readonly order: OrderModel;
  readonly texts: OrdersTexts;
  readonly onCall: () => void;
  readonly onWhatsapp: () => void;
  readonly onChat: () => void;
}) {
  const t = props.texts;
  const driver = props.order.driver;
  // A missing rate counts as 0, and 0 hides the star row instead of showing "0.0"; a rate of 4
  // reads "4.0". Comparing with `> 0` also yields false, where a bare 0 would be printed by React.
  const rate = driver?.rate ?? 0;
  const phone = driver?.shownPhone ?? null;
  return (
    <section className="details-card" aria-label={t.theDriver}>
      <div className="details-driver">
        <span className="details-avatar" aria-hidden="true">
          <TruckIcon size={26} />
        </span>
        <div>
          <strong className="details-driver-name">
            {driver?.name ? <bdi>{driver.name}</bdi> : t.theDriver}
          </strong>
          {rate > 0 && (
            <div className="details-driver-rate">
              <IonIcon icon={star} aria-hidden="true" />
              <bdi>{rate.toFixed(1)}</bdi>
            </div>
          )}
          {phone !== null && (
            <div className="details-driver-phone" dir="ltr">
              {phone}
            </div>
          )}
        </div>
      </div>
      <div className="details-contact-actions">
        <IonButton className="contact-call" onClick={props.onCall}>
          <IonIcon slot="start" icon={call} aria-hidden="true" />
          {t.call}
        </IonButton>
        <IonButton className="contact-whatsapp" onClick={props.onWhatsapp}>
          <IonIcon slot="start" icon={chatbubbleEllipses} aria-hidden="true" />
          {t.whatsApp}
        </IonButton>
        <IonButton className="contact-chat" onClick={props.onChat}>
          <IonIcon slot="start" icon={chatbubbles} aria-hidden="true" />
          {t.chat}
        </IonButton>
      </div>
    </section>
  );
}

/**
 * The code is a required string, so the caller has to rule out a missing one before drawing this
 * card. It is laid out left to right even on a right-to-left page.
 */
export function DeliveryCodeCard(props: {
  readonly code: string;
  readonly texts: OrdersTexts;
  readonly onCopy: () => void;
  readonly onShare: () => void;
}) {
  const t = props.texts;
  return (
    <section className="details-card">
      <h2 className="details-card-title">
        <IonIcon icon={lockClosed} aria-hidden="true" />
        {t.codeTitle}
      </h2>
      <p className="details-code-hint">{t.codeHint}</p>
      <div className="details-code" dir="ltr">
        {props.code}
      </div>
      <div className="details-code-actions">
        <IonButton className="code-copy" fill="outline" onClick={props.onCopy}>
          <IonIcon slot="start" icon={copyOutline} aria-hidden="true" />
          {t.copyCode}
        </IonButton>
        <IonButton className="code-share" onClick={props.onShare}>
          <IonIcon slot="start" icon={logoWhatsapp} aria-hidden="true" />
          {t.sendCode}
        </IonButton>
      </div>
    </section>
  );
}

/**
 * `label` is also the React key in `InfoCard`, so two rows of one card must not share a label.
 */
export interface InfoRow {
  readonly icon: string;
  readonly label: string;
  readonly value: ReactNode;
  readonly iconClass?: string;
  /**
   * Added after `details-value`, not in place of it; when absent, an empty string keeps the word
   * "undefined" out of the class attribute.
   */
  readonly valueClass?: string;
}

/** A titled card of rows: an icon, then a small grey label above its value. */
export function InfoCard({ title, rows }: { readonly title: string; readonly rows: InfoRow[] }) {
  // Rows appear in the order given, and an empty list leaves the title alone.
  return (
    <section className="details-card">
      <h2 className="details-card-title">{title}</h2>
      <div className="details-rows">
        {rows.map((row) => (
          <div key={row.label} className="details-row">
            <IonIcon icon={row.icon} className={row.iconClass} aria-hidden="true" />
            <div>
              <div className="details-label">{row.label}</div>
              <div className={`details-value ${row.valueClass ?? ""}`}>{row.value}</div>
            </div>
          </div>
        ))}
      </div>
    </section>
  );
}
