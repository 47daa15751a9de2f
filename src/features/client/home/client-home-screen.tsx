/*
 * Shows a map with a search card, zoom and locate buttons and a request panel, and ties them to
 * one controller. Data goes one way: the state that useController returns is passed down as props,
 * and taps and typing come back as calls on the controller or on its parts (points, search,
 * position, saved). Two overlays follow from that state: the progress dialog while broadcasting is
 * true, and the naming dialog while savingPlace is set. The screen holds no editable state itself;
 * it only derives the marker list.
 */
import { IonPage } from "@ionic/react";
import { useEffect, useMemo, useRef } from "react";
import { createPortal } from "react-dom";
import { GeocodingService } from "@/core/api/geocoding-service";
import { OrderService } from "@/core/api/order-service";
import { localeController } from "@/core/locale-controller";
import { LocalStorage } from "@/core/storage/local-storage";
import { ClientHomeController } from "@/features/client/home/client-home-controller";
import { ComposerPanel } from "@/features/client/home/composer-panel";
import { HomeAppBar } from "@/features/client/home/home-app-bar";
import { HomeIcons } from "@/features/client/home/home-icons";
import { homeTexts } from "@/features/client/home/home-texts";
import { MAX_PLACE_NAME } from "@/features/client/home/saved-places";
import { SearchCard } from "@/features/client/home/search-card";
import "@/features/client/home/client-home.css";
import { Dialog } from "@/features/shared/kit/dialog";
import { IonContent } from "@/features/shared/ionic/ion-content";
import { IonInput } from "@/features/shared/ionic/ion-input";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { IonSpinner } from "@/features/shared/ionic/ion-spinner";
import type { MapMarker } from "@/features/shared/map/map-types";
import { MapView } from "@/features/shared/map/map-view";
import { useController } from "@/features/shared/kit/use-controller";
import { useTexts } from "@/features/shared/kit/use-locale";
import { useScreenHost } from "@/features/shared/kit/use-screen-host";
import { device } from "@/platform/device";

/** "/client_home": the client composes a shipment request over the map and broadcasts it. */
export default function ClientHomeScreen() {
  const host = useScreenHost();
  // The services, device adapters, clock and storage are chosen here and handed in, so the
  // controller can run with others of the same shape. The second function starts the controller
  // that the first one built.
  const [state, controller] = useController(
    () =>
      new ClientHomeController(host, {
        orders: new OrderService(),
        geocoding: new GeocodingService(),
        location: device().location,
        imagePicker: device().imagePicker,
        locale: localeController,
        // A function rather than a Date, so each call gives the current moment; a Date made here
        // would stay at the time the controller was built.
        now: () => new Date(),
        places: LocalStorage,
      }),
    (c) => c.start(),
  );
  const t = useTexts(homeTexts);
  // Holds zero, one or two markers. The points are independent: a restored order may have a
  // drop-off and no pickup, which gives a list of one. Memoised because the map reports its view
  // through viewChanged, which sets just mapCenter and mapZoom; the render that follows can then
  // pass the same array instead of new markers. The texts are a dependency because the labels come
  // from them.
  const markers = useMemo(() => {
    const list: MapMarker[] = [];
    if (state.pickup) list.push({ kind: "pickup", position: state.pickup, label: t.pickup });
    if (state.dropoff) list.push({ kind: "dropoff", position: state.dropoff, label: t.dropoff });
    return list;
  }, [state.pickup, state.dropoff, t]);

  // The map's limits of 3 and 18 equal MIN_ZOOM and MAX_ZOOM in map-points, to which zoomBy
  // clamps, so change them together: at zoom 18, zoomBy(1) gives min(18, 19) = 18. onViewChange
  // must stay wired, since zoomBy starts from the reported centre and zoom; without it a button
  // press after a pan would jump back to the old centre.
  return (
    <IonPage>
      <HomeAppBar
        t={t}
        onMyOrders={() => controller.openMyOrders()}
        onMore={() => controller.openMore()}
        onLanguage={(code) => controller.setLanguage(code)}
      />
      <IonContent scrollY={false} className="home-content">
        <div className="home-stage">
          <MapView
            className="home-map"
            label={t.map}
            camera={state.camera}
            minZoom={3}
            maxZoom={18}
            markers={markers}
            // The map buttons stand at the right.
            attributionCorner="bottomleft"
            onTap={(p) => controller.points.placeNext(p)}
            onViewChange={(c, z) => controller.points.viewChanged(c, z)}
          />
          <SearchCard
            state={state}
            t={t}
            onType={(text) => controller.search.type(text)}
            onSubmit={() => controller.search.submit()}
            onClear={() => controller.search.place("")}
            onSelect={(r) => controller.selectSearchResult(r)}
            onSelectSaved={(p) => controller.selectSavedPlace(p)}
            onRemoveSaved={(p) => void controller.saved.remove(p)}
            onSavePoint={(kind) => controller.askToSavePlace(kind)}
          />
          <div className="home-map-buttons">
            <button
              type="button"
              className="home-map-button"
              aria-label={t.zoomIn}
              onClick={() => controller.points.zoomBy(1)}
            >
              <IonIcon icon={HomeIcons.add} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="home-map-button"
              aria-label={t.zoomOut}
              onClick={() => controller.points.zoomBy(-1)}
            >
              <IonIcon icon={HomeIcons.remove} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="home-map-button home-locate"
              aria-label={t.myLocation}
              aria-busy={state.locating}
              disabled={state.locating}
              onClick={() => void controller.position.locate()}
            >
              {state.locating ? (
                <IonSpinner name="crescent" />
              ) : (
                <IonIcon icon={HomeIcons.locate} aria-hidden="true" />
              )}
            </button>
          </div>
          <ComposerPanel state={state} controller={controller} t={t} />
        </div>
        {state.broadcasting && <ProgressDialog text={t.broadcast} />}
        {state.savingPlace && (
          <Dialog
            title={t.savePlace}
            onDismiss={() => controller.saved.close()}
            confirm={t.placeConfirm}
            busy={false}
            onConfirm={() => void controller.savePlace()}
          >
            <IonInput
              className="home-place-name"
              label={t.placeName}
              labelPlacement="stacked"
              maxlength={MAX_PLACE_NAME}
              value={state.savingPlace.name}
              onIonInput={(e) => controller.saved.setName(e.detail.value ?? "")}
              onKeyDown={(e) => {
                // Enter takes the same path as the confirm button. No name is passed, because
                // onIonInput has already handed the typed text to controller.saved.
                if (e.key === "Enter") void controller.savePlace();
              }}
            />
          </Dialog>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * The broadcast's modal progress dialog, over the whole page with its app bar: nothing beneath
 * can be touched, and a tap outside does not close it. It takes the focus while it is open.
 */
function ProgressDialog({ text }: { readonly text: string }) {
  const box = useRef<HTMLDivElement>(null);
  // The empty dependency list moves the focus once per mount, and the parent mounts a new dialog
  // each time broadcasting turns true. The box needs its tabIndex of -1 for this: a plain div
  // ignores focus().
  useEffect(() => box.current?.focus(), []);
  // Rendered into the document's body so that the page's own clipping and stacking do not confine
  // it. It has no close handler; it goes when the parent stops rendering it.
  return createPortal(
    <div className="home-progress">
      <div
        className="home-progress-box"
        role="alertdialog"
        aria-modal="true"
        aria-busy="true"
        aria-label={text}
        tabIndex={-1}
        ref={box}
      >
        <IonSpinner name="crescent" />
        <p>{text}</p>
      </div>
    </div>,
    document.body,
  );
}
