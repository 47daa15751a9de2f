import { locate, map as mapIcon } from "ionicons/icons";
import { useMemo, useState } from "react";
import { OrderStatus, type OrderModel } from "@/core/models/order-model";
import type { DriverPosition } from "@/features/client/orders/order-details-controller";
import { freshness, kmToGo, trackingTarget } from "@/features/client/orders/order-details-rules";
import { trackingTexts, type TrackingTexts } from "@/features/client/orders/tracking-texts";
import { IonButton } from "@/features/shared/ionic/ion-button";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import type { MapCamera, MapMarker } from "@/features/shared/map/map-types";
import { MapView } from "@/features/shared/map/map-view";
import { Sentence } from "@/features/shared/widgets/sentence";
import { useTexts } from "@/features/shared/kit/use-locale";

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
  const t = useTexts(trackingTexts);
  const [following, setFollowing] = useState(true);
  const pickup = { lat: order.fromLatitude ?? 0, lng: order.fromLongitude ?? 0 };
  const target = trackingTarget(order);
  const truckLat = position?.lat ?? null;
  const truckLng = position?.lng ?? null;
  const targetLat = target?.lat ?? null;
  const targetLng = target?.lng ?? null;
  // A new camera only when what it shows changes: the same object leaves a moved view alone. The
  // points' values decide, not the objects rebuilt on every redraw.
  const camera = useMemo<MapCamera>(() => {
    const start = { lat: pickup.lat, lng: pickup.lng };
    if (truckLat === null || truckLng === null) return { center: start, zoom: ZOOM };
    const truck = { lat: truckLat, lng: truckLng };
    const aim =
      targetLat === null || targetLng === null ? null : { lat: targetLat, lng: targetLng };
    return { center: truck, zoom: ZOOM, fit: aim ? [truck, aim] : undefined };
    // Following again must hand the map a new camera even when the points stayed where they were.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [truckLat, truckLng, targetLat, targetLng, pickup.lat, pickup.lng, following]);
  const [frozen, setFrozen] = useState<MapCamera>(camera);
  // While the client has the view in hand the map gets the camera it had, which moves nothing.
  const shown = following ? camera : frozen;

  const markers: MapMarker[] = [{ kind: "pickup", position: pickup, label: t.pickup }];
  if (order.toLatitude !== null && order.toLongitude !== null) {
    markers.push({
      kind: "dropoff",
      position: { lat: order.toLatitude, lng: order.toLongitude },
      label: t.dropoff,
    });
  }
  if (position) {
    markers.push({
      kind: "truck",
      position: { lat: position.lat, lng: position.lng },
      label: t.truck,
    });
  }
  const km =
    position && target && WITH_DISTANCE.has(order.orderStatus) ? kmToGo(position, target) : null;
  return (
    <section className="details-card tracking-card">
      <div className="tracking-head">
        <h2 className="details-card-title">
          <IonIcon icon={mapIcon} aria-hidden="true" />
          {t.title}
        </h2>
        {position && (
          <span className="tracking-fresh">
            <FreshnessLabel at={position.at} texts={t} />
          </span>
        )}
      </div>
      {km !== null && (
        <p className="tracking-away">
          <Sentence parts={t.away} figures={[km]} />
        </p>
      )}
      <div className="tracking-map-wrap">
        <MapView
          className="tracking-map"
          camera={shown}
          markers={markers}
          label={t.map}
          onUserMove={() => {
            if (!following) return;
            setFrozen(camera);
            setFollowing(false);
          }}
        />
        {!following && position && (
          <IonButton className="tracking-follow" size="small" onClick={() => setFollowing(true)}>
            <IonIcon slot="start" icon={locate} aria-hidden="true" />
            {t.follow}
          </IonButton>
        )}
      </div>
      {!position && <p className="tracking-waiting">{t.waiting}</p>}
    </section>
  );
}

/** Recomputed on every redraw; each answer of the tracking redraws the screen. */
function FreshnessLabel({ at, texts }: { readonly at: number; readonly texts: TrackingTexts }) {
  const fresh = freshness(at, Date.now());
  if (fresh.ago === "now") return <>{texts.freshNow}</>;
  const parts = fresh.ago === "minutes" ? texts.minutesAgo : texts.secondsAgo;
  return <Sentence parts={parts} figures={[fresh.n]} />;
}
