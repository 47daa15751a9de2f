import { IonPage } from "@ionic/react";
import { unlinkOutline } from "ionicons/icons";
import { IonContent } from "@/features/shared/ionic/ion-content";
import { kitTexts } from "@/features/shared/kit/kit-texts";
import { CentreMessage } from "@/features/shared/kit/screen-states";
import { TitleBar } from "@/features/shared/kit/title-bar";
import { useTexts } from "@/features/shared/kit/use-locale";

/**
 * In place of a screen whose address names no valid argument (an order id that is no id, a
 * missing one): what happened, and the way back. Nothing is asked of the server.
 */
export default function AddressFailure() {
  const t = useTexts(kitTexts);
  return (
    <IonPage className="address-failure">
      <TitleBar />
      <IonContent>
        <CentreMessage icon={unlinkOutline} text={t.addressNotValid} />
      </IonContent>
    </IonPage>
  );
}
