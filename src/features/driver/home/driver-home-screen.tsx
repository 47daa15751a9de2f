/*
 * Draws the driver's home page and joins its controller to the real services and the device.
 * useController gets one function that builds the controller and one that starts it; the page then
 * draws from `state` and hands what the driver does to `home` or to one of its parts. One tab's
 * list is shown at a time, chosen by `state.tab`. The offer and code dialogs stand apart from the
 * tabs and are there as long as `state.offer` or `state.code` is set.
 */
import { IonPage } from "@ionic/react";
import { withTexts } from "@/l10n/catalog";
import { clipboardOutline, listOutline, refresh } from "ionicons/icons";
import { AuthService } from "@/core/api/auth-service";
import { DriverService } from "@/core/api/driver-service";
import { storedUserId } from "@/core/api/service-deps";
import { LocalStorage } from "@/core/storage/local-storage";
import { settings } from "@/config/settings";
import { DeliveryCodeDialog } from "@/features/driver/home/delivery-code-dialog";
import { DriverHomeController } from "@/features/driver/home/driver-home-controller";
import type { DriverTab } from "@/features/driver/home/driver-home-state";
import { DriverMenu } from "@/features/driver/home/driver-menu";
import { MyOrdersTab } from "@/features/driver/home/my-orders-tab";
import { NewOrdersTab } from "@/features/driver/home/new-orders-tab";
import { OfferDialog } from "@/features/driver/home/offer-dialog";
import { orderTexts } from "@/features/driver/home/order-texts";
import { IonButton } from "@/features/shared/ionic/ion-button";
import { IonButtons } from "@/features/shared/ionic/ion-buttons";
import { IonContent } from "@/features/shared/ionic/ion-content";
import { IonHeader } from "@/features/shared/ionic/ion-header";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { IonLabel } from "@/features/shared/ionic/ion-label";
import { IonSegment } from "@/features/shared/ionic/ion-segment";
import { IonSegmentButton } from "@/features/shared/ionic/ion-segment-button";
import { IonTitle } from "@/features/shared/ionic/ion-title";
import { IonToolbar } from "@/features/shared/ionic/ion-toolbar";
import { PullToRefresh } from "@/features/shared/kit/pull-to-refresh";
import { CentreSpinner } from "@/features/shared/kit/screen-states";
import { useController } from "@/features/shared/kit/use-controller";
import { useScreenHost } from "@/features/shared/kit/use-screen-host";
import { useTexts } from "@/features/shared/kit/use-locale";
import { device } from "@/platform/device";
import { tripDevice } from "@/platform/trip-device";
import "./driver-home.css";

/** The language dialog; the new language applies to every screen at once. */
function chooseLanguage(): Promise<void> {
  // The dialog is imported when it is first asked for, and withTexts returns a loader, which is
  // called at once. The second function given to `then` handles a failed import: nothing opens and
  // the promise still resolves, which matters because the controller's menu drops this promise
  // without catching. An error from showLanguageDialog itself is not caught here.
  return withTexts(() => import("@/features/shared/kit/language-dialog"))().then(
    (d) => d.showLanguageDialog(),
    () => undefined,
  );
}

/** "/driver_home": the screen a signed-in driver works from. */
export default function DriverHomeScreen() {
  // The controller navigates and asks its yes or no questions through this host, so it needs no
  // React of its own.
  const host = useScreenHost();
  const t = useTexts(orderTexts);
  // What the controller reaches outside itself is passed in here, so it can also run on fakes. The
  // account is read when the controller is built, and unsent trip steps are kept for that driver.
  // `shown` is left out, so the page's visibility tells when the app comes back to the front.
  const [state, home] = useController(
    () =>
      new DriverHomeController(host, {
        drivers: new DriverService(),
        auth: new AuthService(),
        location: device().location,
        waitingStore: device().secureStore,
        account: storedUserId(LocalStorage),
        tripPosition: tripDevice().tripPosition,
        screenAwake: tripDevice().screenAwake,
        launcher: device().launcher,
        whatsappHost: settings.whatsappHost,
        chooseLanguage: () => chooseLanguage(),
      }),
    (c) => c.start(),
  );
  // This also decides what pulling down reloads: the list on screen, while the button in the
  // header reloads both.
  const onNew = state.tab === "new";
  // Only the flag of the tab on screen counts, so loading the other list puts no spinner here. The
  // spinner takes the place of the whole list; a silent poll leaves the flag down, and the list
  // stays in view.
  const loading = onNew ? state.newLoading : state.myLoading;
  // Both dialogs are drawn outside the loading branch, so a list that reloads underneath does not
  // remove a dialog or the text typed in it.
  return (
    <IonPage className="driver-home">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t.title}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={t.refresh} onClick={() => home.loadAll()}>
              <IonIcon icon={refresh} slot="icon-only" aria-hidden="true" />
            </IonButton>
            <DriverMenu
              disabled={state.leaving}
              appSettings={home.hasAppSettings}
              onChoose={(c) => home.choose(c)}
            />
          </IonButtons>
        </IonToolbar>
        <IonToolbar>
          <IonSegment
            value={state.tab}
            onIonChange={(e) => home.selectTab(e.detail.value as DriverTab)}
          >
            <IonSegmentButton value="new" layout="icon-start">
              <IonIcon icon={listOutline} aria-hidden="true" />
              <IonLabel>{t.newTab}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="mine" layout="icon-start">
              <IonIcon icon={clipboardOutline} aria-hidden="true" />
              <IonLabel>{t.myTab}</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <PullToRefresh onRefresh={() => (onNew ? home.newOrders.load() : home.trips.load())} />
        {loading ? (
          <CentreSpinner />
        ) : onNew ? (
          <NewOrdersTab
            orders={state.newOrders}
            failed={state.newFailed}
            position={state.position}
            offered={state.offered}
            answeredRefusals={state.answeredRefusals}
            part={home.newOrders}
          />
        ) : (
          <MyOrdersTab
            orders={state.myOrders}
            failed={state.myFailed}
            busy={state.busyOrders}
            failures={state.moveFailures}
            waiting={state.waiting}
            position={state.position}
            trips={home.trips}
          />
        )}
      </IonContent>
      {state.offer && <OfferDialog offer={state.offer} orders={home.newOrders} />}
      {state.code && <DeliveryCodeDialog dialog={state.code} trips={home.trips} />}
    </IonPage>
  );
}
