import "@/features/shared/map/map-frame.css";
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from "react";
import { kitTexts } from "@/features/shared/kit/kit-texts";
import { LoadFailure } from "@/features/shared/kit/screen-states";
import { useScreenCode } from "@/features/shared/kit/use-screen-code";
import { useTexts } from "@/features/shared/kit/use-locale";
import { loadedMapCanvas, loadMapCanvas } from "@/features/shared/map/map-canvas-code";
import type { MapViewProps } from "@/features/shared/map/map-types";

// Leaflet, react-leaflet and their CSS come in this chunk, fetched when a map is first shown. One
// that failed stays failed, so a failure leaves a fresh one for the next map shown.
let MapCanvas = lazy(loadMapCanvas);

/**
 * An OpenStreetMap raster map with pickup, drop-off and truck markers. The frame keeps its place
 * while the map's code loads; if that code cannot be fetched the frame says so, the screen around
 * it keeps working, and the map comes once the code can be fetched.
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
      <MapLoadBoundary map={props}>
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

interface BoundaryState {
  readonly failed: boolean;
  /** The canvas fetched after a failure, drawn in the place of the one that failed. */
  readonly recovered: ComponentType<MapViewProps> | null;
}

/**
 * Catches a failed fetch of the map's chunk (offline, a server that failed) so that the screen
 * does not go blank: the frame says the map could not be loaded until its code arrives.
 */
class MapLoadBoundary extends Component<
  { readonly map: MapViewProps; readonly children: ReactNode },
  BoundaryState
> {
  override state: BoundaryState = { failed: false, recovered: null };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(): void {
    MapCanvas = lazy(loadMapCanvas);
  }

  override render(): ReactNode {
    const { failed, recovered: Recovered } = this.state;
    if (failed) {
      return (
        <MapCodeFailure
          onLoaded={() => this.setState({ failed: false, recovered: loadedMapCanvas() })}
        />
      );
    }
    return Recovered ? <Recovered {...this.props.map} /> : this.props.children;
  }
}

/** The map's place while its code cannot be fetched: fetched again on "try again" and online. */
function MapCodeFailure({ onLoaded }: { readonly onLoaded: () => void }) {
  const [state, controller] = useScreenCode(loadMapCanvas, onLoaded);
  const t = useTexts(kitTexts);
  return (
    <div className="map-code-failure">
      <LoadFailure
        text={state.offline ? t.mapOpensOnline : t.mapNotLoaded}
        busy={state.phase === "checking"}
        onRetry={() => void controller.retry()}
      />
    </div>
  );
}
