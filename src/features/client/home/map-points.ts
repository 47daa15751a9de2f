import type { GeocodingService } from "@/core/api/geocoding-service";
import {
  MAX_ZOOM,
  MIN_ZOOM,
  type HomeStore,
  type PointKind,
} from "@/features/client/home/home-state";
import type { LatLng } from "@/features/shared/map/map-types";

/**
 * The pickup and drop-off points: chosen alternately (pickup, drop-off, pickup…) by a tap, a
 * search result or the current position, each named by reverse geocoding; and the map view.
 * A name that arrives for a point already replaced by a newer one of its kind is dropped.
 */
export class MapPoints {
  /** The naming request of each kind's current point; replacing the point aborts it. */
  private readonly naming: Record<PointKind, AbortController | null> = {
    pickup: null,
    dropoff: null,
  };

  constructor(
    private readonly store: HomeStore,
    private readonly geocoding: Pick<GeocodingService, "reverse">,
  ) {}

  apply(point: LatLng): void {
    const kind: PointKind = this.store.state.nextIsPickup ? "pickup" : "dropoff";
    this.store.set(
      kind === "pickup"
        ? { pickup: point, pickupAddress: null, nextIsPickup: false }
        : { dropoff: point, dropoffAddress: null, nextIsPickup: true },
    );
    void this.resolveAddress(point, kind);
  }

  private async resolveAddress(point: LatLng, kind: PointKind): Promise<void> {
    this.naming[kind]?.abort();
    const mine = new AbortController();
    this.naming[kind] = mine;
    const name = await this.geocoding.reverse(point.lat, point.lng, mine.signal);
    if (this.store.isDisposed || this.naming[kind] !== mine) return;
    this.naming[kind] = null;
    if (name === null) return;
    this.store.set(kind === "pickup" ? { pickupAddress: name } : { dropoffAddress: name });
  }

  /** Both points and names cleared; the next point is the pickup again. */
  clear(): void {
    this.dropNaming();
    this.store.set({
      pickup: null,
      dropoff: null,
      pickupAddress: null,
      dropoffAddress: null,
      nextIsPickup: true,
    });
  }

  dropNaming(): void {
    for (const kind of ["pickup", "dropoff"] as const) {
      this.naming[kind]?.abort();
      this.naming[kind] = null;
    }
  }

  /** The map reports where its view settled (gesture or move). */
  viewChanged(center: LatLng, zoom: number): void {
    this.store.set({ mapCenter: center, mapZoom: zoom });
  }

  moveTo(center: LatLng, zoom: number): void {
    this.store.set({ camera: { center, zoom } });
  }

  /** One zoom step from the view's own zoom, within 3…18, around the view's centre. */
  zoomBy(delta: number): void {
    const zoom = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, this.store.state.mapZoom + delta));
    this.store.set({ mapZoom: zoom, camera: { center: this.store.state.mapCenter, zoom } });
  }
}
