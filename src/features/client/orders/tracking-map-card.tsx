import { locate, map as mapIcon } from "ionicons/icons";
import { useMemo, useState } from "react";
import { OrderStatus, type OrderModel } from "@/core/models/order-model";
import type { DriverPosition } from "@/features/client/orders/order-details-controller";
import {
  freshnessLabel,
  kmToGo,
  trackingTarget,
} from "@/features/client/orders/order-details-rules";
import { TrackingTexts } from "@/features/client/orders/tracking-texts";
import { IonButton } from "@/features/shared/ionic/ion-button";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import type { MapCamera, MapMarker } from "@/features/shared/map/map-types";
import { MapView } from "@/features/shared/map/map-view";
import { useAppLocalizations } from "@/features/shared/kit/use-locale";
import { directionOf, pickText, type Variants } from "@/l10n/app-localizations";

const ZOOM = 13;

/** The distance is told on the way to the pickup and on the way to the drop-off. */
const WITH_DISTANCE: ReadonlySet<string | null> = new Set([
  OrderStatus.accepted,
  OrderStatus.onWay,
]);

/**
 * The truck on its way: pickup, drop-off and the driver's last position, with how fresh it is and
 * how far it still has to go. The view keeps the truck and the point it is heading for in sight as
 * they move, until the client pans or zooms; a button then brings that view back.
 */
export function TrackingMapCard(props: {
  readonly order: OrderModel;
  readonly position: DriverPosition | null;
}) {
  const { order, position } = props;
  const tag = useAppLocalizations();
  const name = (v: Variants) => pickText(tag, v);
  const [following, setFollowing] = useState(true);
  const pickup = { lat: order.fromLatitude ?? 0, lng: order.fromLongitude ?? 0 };
  const target = trackingTarget(order);
  const truckLat = position?.lat ?? null;
  const truckLng = position?.lng ?? null;
  const targetKey = target ? `${target.lat},${target.lng}` : "";
  // A new camera only when what it shows changes: the same object leaves a moved view alone.
  const camera = useMemo<MapCamera>(() => {
    if (truckLat === null || truckLng === null) return { center: pickup, zoom: ZOOM };
    const truck = { lat: truckLat, lng: truckLng };
    return { center: truck, zoom: ZOOM, fit: target ? [truck, target] : undefined };
    // The points' values decide, not the objects rebuilt on every redraw; `following` starts anew.
  }, [truckLat, truckLng, targetKey, pickup.lat, pickup.lng, following]);
  const [frozen, setFrozen] = useState<MapCamera>(camera);
  // While the client has the view in hand the map gets the camera it had, which moves nothing.
  const shown = following ? camera : frozen;

  const markers: MapMarker[] = [
    { kind: "pickup", position: pickup, label: name(TrackingTexts.pickup) },
  ];
  if (order.toLatitude !== null && order.toLongitude !== null) {
    markers.push({
      kind: "dropoff",
      position: { lat: order.toLatitude, lng: order.toLongitude },
      label: name(TrackingTexts.dropoff),
    });
  }
  if (position) {
    markers.push({
      kind: "truck",
      position: { lat: position.lat, lng: position.lng },
      label: name(TrackingTexts.truck),
    });
  }
  const km =
    position && target && WITH_DISTANCE.has(order.orderStatus) ? kmToGo(position, target) : null;
  return (
    <section className="details-card tracking-card">
      <div className="tracking-head">
        <h2 className="details-card-title">
          <IonIcon icon={mapIcon} aria-hidden="true" />
          موقع الشاحنة
        </h2>
        {position && (
          <span className="tracking-fresh">
            <FreshnessLabel at={position.at} />
          </span>
        )}
      </div>
      {km !== null && (
        <p className="tracking-away" dir={directionOf(tag.localeName)}>
          <WithNumber text={name(TrackingTexts.away)} slot="{km}" value={km} />
        </p>
      )}
      <div className="tracking-map-wrap">
        <MapView
          className="tracking-map"
          camera={shown}
          markers={markers}
          label={name(TrackingTexts.map)}
          onUserMove={() => {
            if (!following) return;
            setFrozen(camera);
            setFollowing(false);
          }}
        />
        {!following && position && (
          <IonButton
            className="tracking-follow"
            size="small"
            onClick={() => setFollowing(true)}
            dir={directionOf(tag.localeName)}
          >
            <IonIcon slot="start" icon={locate} aria-hidden="true" />
            {name(TrackingTexts.follow)}
          </IonButton>
        )}
      </div>
      {!position && <p className="tracking-waiting">بانتظار وصول موقع السائق…</p>}
    </section>
  );
}

/** A sentence with its one number isolated, so it reads in place in either direction. */
function WithNumber(props: {
  readonly text: string;
  readonly slot: string;
  readonly value: string;
}) {
  const [before, after] = props.text.split(props.slot);
  return (
    <>
      {before}
      <bdi>{props.value}</bdi>
      {after}
    </>
  );
}

/** Recomputed on every redraw; each answer of the tracking redraws the screen. */
function FreshnessLabel({ at }: { readonly at: number }) {
  const [before, digits, after] = freshnessLabel(at, Date.now()).split(/(\d+)/);
  return digits === undefined ? (
    <>{before}</>
  ) : (
    <>
      {before}
      <bdi>{digits}</bdi>
      {after}
    </>
  );
}
