import type { ComponentType } from "react";
import type { MapViewProps } from "@/features/shared/map/map-types";

let loaded: ComponentType<MapViewProps> | null = null;

/** Fetches and runs the map's chunk (Leaflet, react-leaflet, their CSS and the canvas). */
export function loadMapCanvas(): Promise<{ default: ComponentType<MapViewProps> }> {
  return import("@/features/shared/map/map-canvas").then((m) => {
    loaded = m.default;
    return m;
  });
}

/** The canvas once its chunk has come and run, fetched ahead by the splash; null before. */
export function loadedMapCanvas(): ComponentType<MapViewProps> | null {
  return loaded;
}
