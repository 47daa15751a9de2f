import { useState } from "react";
import type { LatLng as Position } from "@/core/great-circle";
import type { OrderModel } from "@/core/models/order-model";
import { tripTexts } from "@/features/driver/home/trip-texts";
import type { MapCamera, MapMarker } from "@/features/shared/map/map-types";
import { MapView } from "@/features/shared/map/map-view";
import { useTexts } from "@/features/shared/kit/use-locale";

const ZOOM = 12;

/**
 * A trip's pickup, drop-off and the driver's last fix, fitted to all of them when it opens. The
 * driver's marker follows his fixes; the view stays where he leaves it.
 */
export default function TripMap(props: {
  readonly order: OrderModel;
  readonly position: Position | null;
}) {
  const { order, position } = props;
  const t = useTexts(tripTexts);
  const markers: MapMarker[] = [];
  const add = (kind: MapMarker["kind"], lat: number | null, lng: number | null, label: string) => {
    if (lat !== null && lng !== null) markers.push({ kind, position: { lat, lng }, label });
  };
  add("pickup", order.fromLatitude, order.fromLongitude, t.pickup);
  add("dropoff", order.toLatitude, order.toLongitude, t.dropoff);
  add("truck", position?.latitude ?? null, position?.longitude ?? null, t.you);
  // One camera for the map's life: fitted once, then the view stays where the driver leaves it.
  const [camera] = useState<MapCamera>(() => ({
    center: markers[0]?.position ?? { lat: 24.7136, lng: 46.6753 },
    zoom: ZOOM,
    fit: markers.map((m) => m.position),
  }));
  return <MapView className="trip-map" camera={camera} markers={markers} label={t.tripMap} />;
}
