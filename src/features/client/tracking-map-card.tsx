import { map as mapIcon } from "ionicons/icons";
import { useState } from "react";
import type { OrderModel } from "@/core/models/order-model";
import type { DriverPosition } from "@/features/client/order-details-controller";
import { freshnessLabel } from "@/features/client/order-details-rules";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import type { MapCamera, MapMarker } from "@/features/shared/map/map-types";
import { MapView } from "@/features/shared/map/map-view";
import { useAppLocalizations } from "@/features/shared/use-locale";
import { pickText, type Variants } from "@/l10n/app-localizations";

const NAMES = {
  map: { ar: "موقع الشاحنة", en: "Truck location", ur: "ٹرک کا مقام" },
  pickup: { ar: "نقطة الإرسال", en: "Pickup", ur: "سامان اٹھانے کی جگہ" },
  dropoff: { ar: "نقطة التسليم", en: "Drop-off", ur: "ترسیل کی جگہ" },
  truck: { ar: "الشاحنة", en: "Truck", ur: "ٹرک" },
} satisfies Record<string, Variants>;

const ZOOM = 13;

/**
 * The truck on its way: pickup, drop-off and the driver's last position, with how fresh it is.
 * The view opens at the driver (or the pickup) and is never moved after: the client pans and zooms
 * freely while only the markers follow the data.
 */
export function TrackingMapCard(props: {
  readonly order: OrderModel;
  readonly position: DriverPosition | null;
}) {
  const { order, position } = props;
  const tag = useAppLocalizations();
  const name = (v: Variants) => pickText(tag, v);
  const pickup = { lat: order.fromLatitude ?? 0, lng: order.fromLongitude ?? 0 };
  const [camera] = useState<MapCamera>(() => ({ center: position ?? pickup, zoom: ZOOM }));
  const markers: MapMarker[] = [{ kind: "pickup", position: pickup, label: name(NAMES.pickup) }];
  if (order.toLatitude !== null && order.toLongitude !== null) {
    markers.push({
      kind: "dropoff",
      position: { lat: order.toLatitude, lng: order.toLongitude },
      label: name(NAMES.dropoff),
    });
  }
  if (position) {
    markers.push({
      kind: "truck",
      position: { lat: position.lat, lng: position.lng },
      label: name(NAMES.truck),
    });
  }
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
      <MapView className="tracking-map" camera={camera} markers={markers} label={name(NAMES.map)} />
      {!position && <p className="tracking-waiting">بانتظار وصول موقع السائق…</p>}
    </section>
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
