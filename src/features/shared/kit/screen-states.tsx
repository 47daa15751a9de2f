import type { ReactNode } from "react";
import { refreshOutline } from "ionicons/icons";
import { IonButton } from "@/features/shared/ionic/ion-button";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { IonSpinner } from "@/features/shared/ionic/ion-spinner";
import { kitTexts } from "@/features/shared/kit/kit-texts";
import { useTexts } from "@/features/shared/kit/use-locale";
import "./screen-states.css";

/** A screen that loads: a centred ring in place of its content. */
export function CentreSpinner() {
  const t = useTexts(kitTexts);
  return (
    <div className="centre-state" role="status" aria-busy="true" aria-label={t.loading}>
      <IonSpinner name="crescent" className="centre-spinner" />
    </div>
  );
}

/** A centred state (empty, waiting, not found): a large icon, a text, an action. */
export function CentreMessage(props: {
  readonly icon?: string;
  readonly text: string;
  readonly children?: ReactNode;
}) {
  return (
    <div className="centre-state">
      {props.icon !== undefined && (
        <IonIcon icon={props.icon} className="centre-state-icon" aria-hidden="true" />
      )}
      <p className="centre-state-text">{props.text}</p>
      {props.children}
    </div>
  );
}

/** What could not be loaded, said plainly in its place, with a button that tries again. */
export function LoadFailure({
  text,
  onRetry,
  busy = false,
}: {
  readonly text: string;
  readonly onRetry: () => void;
  readonly busy?: boolean;
}) {
  const t = useTexts(kitTexts);
  return (
    <div className="load-failure" role="alert">
      <p>{text}</p>
      <IonButton fill="outline" size="small" disabled={busy} onClick={onRetry}>
        <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
        {t.retry}
      </IonButton>
    </div>
  );
}
