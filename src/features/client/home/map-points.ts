import type { GeocodingService } from "@/core/api/geocoding-service";
import { failed, fetched, type Fetched } from "@/core/fetched";
import { HOME_START_CAMERA } from "@/features/client/home/home-camera";
import type { RepeatPoint } from "@/features/client/orders/order-again";
import type { LatLng, MapCamera } from "@/features/shared/map/map-types";
import { Resource } from "@/features/shared/kit/resource";
import { ScreenPart } from "@/features/shared/kit/screen-part";

export type PointKind = "pickup" | "dropoff";

export const MIN_ZOOM = 3;
export const MAX_ZOOM = 18;

export interface PointsSlice {
  readonly pickup: LatLng | null;
  readonly dropoff: LatLng | null;
  readonly pickupAddress: string | null;
  readonly dropoffAddress: string | null;
  readonly nextIsPickup: boolean;
  /** The map view as last reported by the map. */
  readonly mapCenter: LatLng;
  readonly mapZoom: number;
  /** The last move command given to the map. */
  readonly camera: MapCamera;
}

/** A chosen point and its name; the name is null until reverse geocoding gives one. */
export interface ChosenPoint {
  readonly point: LatLng;
  readonly address: string | null;
}

/**
 * The pickup and drop-off points: chosen alternately (pickup, drop-off, pickup…) by a tap, a
 * search result or the current position, each named by reverse geocoding; and the map view.
 * A name that arrives for a point already replaced by a newer one of its kind is dropped.
 */
export class MapPoints extends ScreenPart<PointsSlice> {
  /** The naming request of each kind's current point; replacing the point aborts it. */
  private readonly naming: Record<PointKind, AbortController | null> = {
    pickup: null,
    dropoff: null,
  };
  /** Each kind's name, asked for its current point: an answer for a replaced one never lands. */
  private readonly names: Record<PointKind, Resource<string | null>> = {
    pickup: this.own(this.nameOf("pickup")),
    dropoff: this.own(this.nameOf("dropoff")),
  };

  constructor(private readonly geocoding: Pick<GeocodingService, "reverse">) {
    const start = HOME_START_CAMERA;
    super({
      pickup: null,
      dropoff: null,
      pickupAddress: null,
      dropoffAddress: null,
      nextIsPickup: true,
      mapCenter: start.center,
      mapZoom: start.zoom,
      camera: start,
    });
  }

  /** The point of this kind and its name; null while none is chosen. */
  chosen(kind: PointKind): ChosenPoint | null {
    const s = this.slice;
    const point = kind === "pickup" ? s.pickup : s.dropoff;
    return point && { point, address: kind === "pickup" ? s.pickupAddress : s.dropoffAddress };
  }

  /**
   * Puts `point` where the next point goes (the pickup, then the drop-off, in turn; a tap after
   * both replaces the pickup) and asks for its address.
   */
  placeNext(point: LatLng): void {
    const kind: PointKind = this.slice.nextIsPickup ? "pickup" : "dropoff";
    this.set(
      kind === "pickup"
        ? { pickup: point, pickupAddress: null, nextIsPickup: false }
        : { dropoff: point, dropoffAddress: null, nextIsPickup: true },
    );
    void this.names[kind].refresh();
  }

  private nameOf(kind: PointKind): Resource<string | null> {
    return new Resource<string | null>({
      fetch: () => this.askName(kind),
      took: (name) => {
        if (name === null) return;
        this.set(kind === "pickup" ? { pickupAddress: name } : { dropoffAddress: name });
      },
    });
  }

  /** Reverse geocoding of the kind's current point; one replaced meanwhile answers as not wanted. */
  private async askName(kind: PointKind): Promise<Fetched<string | null>> {
    const point = this.chosen(kind)?.point;
    if (!point) return failed("no point");
    this.naming[kind]?.abort();
    const asking = new AbortController();
    this.naming[kind] = asking;
    const name = await this.geocoding.reverse(point.lat, point.lng, asking.signal);
    return asking.signal.aborted ? failed("no longer wanted") : fetched(name);
  }

  /**
   * Both points as a past order had them, names included, and the map on them (both in view when
   * there are two). With one point only, the next is the one missing.
   */
  restore(pickup: RepeatPoint | null, dropoff: RepeatPoint | null, zoom: number): void {
    this.dropNaming();
    const fit = pickup && dropoff ? [pickup, dropoff] : undefined;
    const center = pickup ?? dropoff;
    this.set({
      pickup: pickup && { lat: pickup.lat, lng: pickup.lng },
      pickupAddress: pickup?.address ?? null,
      dropoff: dropoff && { lat: dropoff.lat, lng: dropoff.lng },
      dropoffAddress: dropoff?.address ?? null,
      nextIsPickup: pickup === null || dropoff !== null,
      ...(center && { camera: { center, zoom, fit } }),
    });
  }

  /** Both points and names cleared; the next point is the pickup again. */
  clear(): void {
    this.dropNaming();
    this.set({
      pickup: null,
      dropoff: null,
      pickupAddress: null,
      dropoffAddress: null,
      nextIsPickup: true,
    });
  }

  private dropNaming(): void {
    for (const kind of ["pickup", "dropoff"] as const) {
      this.naming[kind]?.abort();
      this.naming[kind] = null;
    }
  }

  /** The map reports where its view settled (gesture or move). */
  viewChanged(center: LatLng, zoom: number): void {
    this.set({ mapCenter: center, mapZoom: zoom });
  }

  moveTo(center: LatLng, zoom: number): void {
    this.set({ camera: { center, zoom } });
  }

  /** One zoom step from the view's own zoom, within 3…18, around the view's centre. */
  zoomBy(delta: number): void {
    const zoom = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, this.slice.mapZoom + delta));
    this.set({ mapZoom: zoom, camera: { center: this.slice.mapCenter, zoom } });
  }

  override dispose(): void {
    this.dropNaming();
    super.dispose();
  }
}
