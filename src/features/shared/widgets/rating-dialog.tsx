import { modalController } from "@ionic/core/components";
import { defineCustomElement as defineModal } from "@ionic/core/components/ion-modal.js";
import { star, starOutline } from "ionicons/icons";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { IonButton } from "@/features/shared/ionic/ion-button";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { IonTextarea } from "@/features/shared/ionic/ion-textarea";
import { FIRST_RATING, ratingResult, STARS } from "@/features/shared/widgets/rating";
import type { RatingRequest, RatingResult } from "@/features/shared/kit/screen-controller";
import { useControlTexts, useTexts } from "@/features/shared/kit/use-locale";
import { widgetTexts } from "@/features/shared/widgets/widget-texts";
import "./rating-dialog.css";

/**
 * The shared rating dialog over the current screen: one to five stars and an optional note.
 * Answers the rating when it is sent, null when it is skipped, dismissed by a tap outside or
 * closed with the back button. Sending it to the server is the caller's business.
 */
export async function showRatingDialog(request: RatingRequest): Promise<RatingResult | null> {
  defineModal();
  const container = document.createElement("div");
  container.className = "rating-dialog-body";
  const root = createRoot(container);
  const modal = await modalController.create({
    component: container,
    cssClass: "rating-dialog",
    backdropDismiss: true,
    // One dialog, named by its title: Ionic hands the name on to its dialog element.
    htmlAttributes: { "aria-label": request.title },
  });
  root.render(
    <RatingDialog request={request} onDone={(r) => void modal.dismiss(r, r ? "send" : "skip")} />,
  );
  await modal.present();
  const { data, role } = await modal.onDidDismiss<RatingResult | null>();
  root.unmount();
  return role === "send" && data ? data : null;
}

function RatingDialog(props: {
  readonly request: RatingRequest;
  readonly onDone: (result: RatingResult | null) => void;
}) {
  const [rate, setRate] = useState(FIRST_RATING);
  const [note, setNote] = useState("");
  const starName = useControlTexts().stars;
  const t = useTexts(widgetTexts);
  return (
    // The dialog element is Ionic's, named above; the card is its content.
    <div className="rating-dialog-card">
      <h2 className="rating-dialog-title">{props.request.title}</h2>
      {props.request.name !== "" && (
        <p className="rating-dialog-name">
          <bdi>{props.request.name}</bdi>
        </p>
      )}
      {/* The row runs in the reading direction: the first star, and the filling, at its start. */}
      <div className="rating-dialog-stars">
        {STARS.map((i) => (
          <button
            key={i}
            type="button"
            className="rating-dialog-star"
            aria-label={starName(i)}
            aria-pressed={rate >= i}
            onClick={() => setRate(i)}
          >
            <IonIcon icon={rate >= i ? star : starOutline} aria-hidden="true" />
          </button>
        ))}
      </div>
      <IonTextarea
        className="rating-dialog-note"
        // The note reads in its own direction once typed; its hint in the interface's.
        dir={note === "" ? undefined : "auto"}
        fill="outline"
        rows={3}
        aria-label={t.ratingNote}
        placeholder={t.ratingNote}
        value={note}
        onIonInput={(e) => setNote(e.detail.value ?? "")}
      />
      <div className="rating-dialog-actions">
        <IonButton fill="clear" onClick={() => props.onDone(null)}>
          {t.skipRating}
        </IonButton>
        <IonButton onClick={() => props.onDone(ratingResult(rate, note))}>{t.sendRating}</IonButton>
      </div>
    </div>
  );
}
