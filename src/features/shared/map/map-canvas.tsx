import "leaflet/dist/leaflet.css";
import "@/features/shared/map/map.css";
import { useIonViewDidEnter } from "@ionic/react";
import type { Map as LeafletMap } from "leaflet";
import { useCallback, useEffect, useRef } from "react";
import { MapContainer, Marker, TileLayer, useMap, useMapEvents } from "react-leaflet";
import { MARKER_ICONS, MARKER_LIFT } from "@/features/shared/map/marker-icons";
import type { MapCamera, MapViewProps } from "@/features/shared/map/map-types";
import {
  MAX_NATIVE_ZOOM,
  TILE_ATTRIBUTION,
  TILE_REFERRER_POLICY,
  tileTemplate,
} from "@/features/shared/map/tile-source";

/** The Leaflet map itself; loaded in its own chunk by `MapView`, with Leaflet and its CSS. */
export default function MapCanvas(props: MapViewProps) {
  const { camera, minZoom = 3, maxZoom = 18 } = props;
  return (
    <MapContainer
      className="map-canvas"
      center={camera.center}
      zoom={camera.zoom}
      minZoom={minZoom}
      maxZoom={maxZoom}
      // Pinch and wheel leave the zoom where the fingers stop (11.4 stays 11.4).
      zoomSnap={0}
      zoomControl={props.zoomControl ?? false}
    >
      <TileLayer
        url={tileTemplate()}
        attribution={TILE_ATTRIBUTION}
        referrerPolicy={TILE_REFERRER_POLICY}
        maxNativeZoom={MAX_NATIVE_ZOOM}
      />
      {props.markers.map((m) => (
        <Marker
          key={m.kind}
          position={m.position}
          icon={MARKER_ICONS[m.kind]}
          zIndexOffset={MARKER_LIFT[m.kind]}
          title={m.label}
          // Markers only show where a point is; a tap on one is a tap on the map.
          interactive={false}
          keyboard={false}
        />
      ))}
      <MapBehaviour {...props} />
    </MapContainer>
  );
}

/** Room left between the fitted points and the map's edges, in pixels (markers are 36–50 px). */
const FIT_PADDING: [number, number] = [48, 48];

const fits = (camera: MapCamera) => (camera.fit?.length ?? 0) >= 2;

/** Camera moves, taps, view changes, the attribution line and sizing inside an Ionic page. */
function MapBehaviour(props: MapViewProps) {
  const { camera, onTap, onViewChange, onUserMove, attributionCorner } = props;
  const map = useMap();
  // A fitting camera is applied once the map exists: the container only knows a centre and zoom.
  const applied = useRef<MapCamera | null>(fits(camera) ? null : camera);
  // Set while a move command runs, so that its own events are not taken for the user's.
  const commanding = useRef(false);
  const userMoved = useRef(false);
  const handlers = useRef({ onTap, onViewChange, onUserMove });
  handlers.current = { onTap, onViewChange, onUserMove };

  const apply = useCallback(
    (target: MapCamera) => {
      commanding.current = true;
      try {
        moveTo(map, target);
      } finally {
        commanding.current = false;
      }
    },
    [map],
  );

  useMapEvents({
    click: (e) => handlers.current.onTap?.({ lat: e.latlng.lat, lng: e.latlng.lng }),
    movestart: () => {
      if (commanding.current) return;
      userMoved.current = true;
      handlers.current.onUserMove?.();
    },
    moveend: () => {
      const c = map.getCenter();
      handlers.current.onViewChange?.({ lat: c.lat, lng: c.lng }, map.getZoom());
    },
    resize: () => {
      // A fitted view stays fitted as the map gets its size, unless the user has moved it since.
      const last = applied.current;
      if (last && fits(last) && !userMoved.current) apply(last);
    },
  });

  useEffect(() => {
    if (applied.current === camera) return;
    applied.current = camera;
    userMoved.current = false;
    apply(camera);
  }, [apply, camera]);

  useEffect(() => {
    // The tile source's attribution alone; Leaflet's own link would lead out of the app.
    map.attributionControl.setPrefix(false);
    map.attributionControl.setPosition(attributionCorner ?? "bottomright");
    // An Ionic page starts hidden at size 0, and the panels around the map change its size.
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map, attributionCorner]);

  useIonViewDidEnter(() => {
    map.invalidateSize();
  });
  return null;
}

/** A fit runs without animation, so that every event of the move comes while the command runs. */
function moveTo(map: LeafletMap, camera: MapCamera): void {
  if (camera.fit && fits(camera)) {
    const size = map.getSize();
    // A map still hidden at size 0 cannot be fitted yet; its first resize fits it.
    if (size.x === 0 || size.y === 0) return;
    const points = camera.fit.map((p): [number, number] => [p.lat, p.lng]);
    map.fitBounds(points, { padding: FIT_PADDING, maxZoom: 16, animate: false });
  } else {
    map.setView(camera.center, camera.zoom);
  }
}
