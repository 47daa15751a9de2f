import { IonRefresher } from "@/features/shared/ionic/ion-refresher";
import { IonRefresherContent } from "@/features/shared/ionic/ion-refresher-content";

/** Pull-down refresh of a screen's content: the ring stays until the load it started has ended. */
export function PullToRefresh({ onRefresh }: { readonly onRefresh: () => Promise<void> }) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(e) => void onRefresh().finally(() => e.detail.complete())}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
