import { refreshOutline } from "ionicons/icons";
import { IonButton } from "@/features/shared/ionic/ion-button";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { IonSpinner } from "@/features/shared/ionic/ion-spinner";
import "./load-states.css";

/** A screen that loads: a centred ring in place of its content. */
export function CenteredSpinner() {
  return (
    <div className="load-centre" role="status" aria-label="جارٍ التحميل">
      <IonSpinner name="crescent" />
    </div>
  );
}

/** What could not be loaded, said plainly, with a button that tries again. */
export function LoadFailure({
  text,
  onRetry,
  busy = false,
}: {
  readonly text: string;
  readonly onRetry: () => void;
  readonly busy?: boolean;
}) {
  return (
    <div className="load-failure" role="alert">
      <p dir="rtl">{text}</p>
      <IonButton fill="outline" size="small" dir="rtl" disabled={busy} onClick={onRetry}>
        <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
        إعادة المحاولة
      </IonButton>
    </div>
  );
}
