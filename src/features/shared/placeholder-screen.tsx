/*
 * Renders an Ionic page that shows the given route twice, as the toolbar title and as a paragraph
 * in the body. The paragraph is fixed left to right, so the slashes and segments of a path keep
 * their order even when the surrounding page runs right to left.
 */
import { IonBackButton, IonPage } from "@ionic/react";
import { IonButtons } from "@/features/shared/ionic/ion-buttons";
import { IonContent } from "@/features/shared/ionic/ion-content";
import { IonHeader } from "@/features/shared/ionic/ion-header";
import { IonTitle } from "@/features/shared/ionic/ion-title";
import { IonToolbar } from "@/features/shared/ionic/ion-toolbar";

/** Stands in for a screen that is not built yet, so that navigation to it works. */
export default function PlaceholderScreen({ route }: { readonly route: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle>{route}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="placeholder-route" dir="ltr">
          {route}
        </p>
      </IonContent>
    </IonPage>
  );
}
