import { IonPage } from "@ionic/react";
import { cloudOfflineOutline, refreshOutline } from "ionicons/icons";
import { IonButton } from "@/features/shared/ionic/ion-button";
import { IonContent } from "@/features/shared/ionic/ion-content";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { kitTexts } from "@/features/shared/kit/kit-texts";
import { CentreMessage, CentreSpinner } from "@/features/shared/kit/screen-states";
import { TitleBar } from "@/features/shared/kit/title-bar";
import { useScreenCode } from "@/features/shared/kit/use-screen-code";
import { useTexts } from "@/features/shared/kit/use-locale";

/**
 * In place of a screen whose code could not be fetched: the way back, what happened, and "try
 * again"; it fetches again by itself when the network is back, and moves to a newer build when
 * the code is gone because one is served (see `ScreenCodeController`).
 */
export default function ScreenCodeFailure({
  load,
  onLoaded,
}: {
  readonly load: () => Promise<unknown>;
  readonly onLoaded: () => void;
}) {
  const [state, controller] = useScreenCode(load, onLoaded);
  const t = useTexts(kitTexts);
  return (
    <IonPage className="screen-code-failure">
      <TitleBar />
      <IonContent>
        {state.phase === "checking" ? (
          <CentreSpinner />
        ) : (
          <CentreMessage icon={cloudOfflineOutline} text={t.screenNotOpened}>
            {state.offline && <p className="centre-state-text">{t.screenOpensOnline}</p>}
            <IonButton fill="outline" onClick={() => void controller.retry()}>
              <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
              {t.tryAgain}
            </IonButton>
          </CentreMessage>
        )}
      </IonContent>
    </IonPage>
  );
}
