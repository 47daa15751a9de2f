import "leaflet/dist/leaflet.css";
import "@/features/shared/map/map.css";
import { useIonViewDidEnter } from "@ionic/react";
import { useEffect, useRef } from "react";
import { MapContainer, Marker, TileLayer, useMap, useMapEvents } from "react-leaflet";
import { MARKER_ICONS } from "@/features/shared/map/marker-icons";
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

/** Camera moves, taps, view changes, the attribution line and sizing inside an Ionic page. */
function MapBehaviour({ camera, fitTo, onTap, onViewChange, attributionCorner }: MapViewProps) {
  const map = useMap();
  const firstFit = useRef(fitTo);
  const applied = useRef<MapCamera>(camera);
  const handlers = useRef({ onTap, onViewChange });
  handlers.current = { onTap, onViewChange };

  useMapEvents({
    click: (e) => handlers.current.onTap?.({ lat: e.latlng.lat, lng: e.latlng.lng }),
    moveend: () => {
      const c = map.getCenter();
      handlers.current.onViewChange?.({ lat: c.lat, lng: c.lng }, map.getZoom());
    },
  });

  useEffect(() => {
    if (applied.current === camera) return;
    applied.current = camera;
    map.setView(camera.center, camera.zoom);
  }, [map, camera]);

  useEffect(() => {
    const points = firstFit.current;
    if (!points || points.length < 2) return;
    map.fitBounds(
      points.map((p) => [p.lat, p.lng]),
      // Pins stand above their point: more room at the top.
      { paddingTopLeft: [36, 56], paddingBottomRight: [36, 28], maxZoom: 16, animate: false },
    );
  }, [map]);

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
