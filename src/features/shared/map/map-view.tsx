import "@/features/shared/map/map-frame.css";
import { Component, lazy, Suspense, useState, type ReactNode } from "react";
import { loadedMapCanvas, loadMapCanvas } from "@/features/shared/map/map-canvas-code";
import type { MapViewProps } from "@/features/shared/map/map-types";

// Leaflet, react-leaflet and their CSS come in this chunk, fetched when a map is first shown.
const MapCanvas = lazy(loadMapCanvas);

/**
 * An OpenStreetMap raster map with pickup, drop-off and truck markers. The frame keeps its place
 * while the map's code loads; if that code cannot be fetched the frame stays empty and the screen
 * around it keeps working.
 */
export function MapView(props: MapViewProps) {
  // Code fetched ahead (the client home's, during the splash) draws at once, without waiting a
  // turn for the lazy component to find out that it has come; chosen once, so it never remounts.
  const [Ready] = useState(loadedMapCanvas);
  return (
    <div
      className={`map-frame ${props.className ?? ""}`}
      role="region"
      aria-label={props.label}
      data-testid="map"
    >
      <MapLoadBoundary>
        {Ready ? (
          <Ready {...props} />
        ) : (
          <Suspense fallback={null}>
            <MapCanvas {...props} />
          </Suspense>
        )}
      </MapLoadBoundary>
    </div>
  );
}

/** Catches a failed fetch of the map's chunk (offline) so that the screen does not go blank. */
class MapLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
