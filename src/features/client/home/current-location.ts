import { FixedTexts } from "@/features/client/home/home-texts";
import type { HomeStore } from "@/features/client/home/home-state";
import type { LatLng } from "@/features/shared/map/map-types";
import type { GeoPosition, LocationAdapter } from "@/platform/location";

export const FIX_LIMIT_MS = 10_000;
const FIX_ZOOM = 16;

class TimeLimitPassed extends Error {}

/**
 * The device's current position as the next point: asks for location permission when it may
 * still be asked for, waits at most 10 seconds for one precise fix, and says why when it fails.
 */
export class CurrentLocation {
  constructor(
    private readonly store: HomeStore,
    private readonly location: LocationAdapter,
    private readonly use: (point: LatLng, zoom: number) => void,
  ) {}

  async locate(): Promise<void> {
    if (this.store.state.locating) return;
    this.store.set({ locating: true });
    try {
      if (!(await this.ensureLocationPermission())) {
        if (!this.store.isDisposed) this.store.host.notice(FixedTexts.locationOff, "warning");
        return;
      }
      const fix = await this.withinLimit(
        this.location.getCurrentPosition({ highAccuracy: true, timeLimitMs: FIX_LIMIT_MS }),
      );
      if (this.store.isDisposed) return;
      this.use({ lat: fix.latitude, lng: fix.longitude }, FIX_ZOOM);
    } catch {
      if (!this.store.isDisposed) this.store.host.notice(FixedTexts.locationFailed, "failure");
    } finally {
      this.store.set({ locating: false });
    }
  }

  /** Granted while in use or always; a switched-off service is not granted, without asking. */
  private async ensureLocationPermission(): Promise<boolean> {
    if (!(await this.location.isServiceEnabled())) return false;
    let permission = await this.location.checkPermission();
    if (permission === "prompt") permission = await this.location.requestPermission();
    return permission === "granted";
  }

  /** The fix, or a failure once the limit has passed even if the platform never answers. */
  private withinLimit(fix: Promise<GeoPosition>): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      const timer = this.store.after(FIX_LIMIT_MS, () => reject(new TimeLimitPassed()));
      fix.then(
        (p) => {
          this.store.cancel(timer);
          resolve(p);
        },
        (e: unknown) => {
          this.store.cancel(timer);
          reject(e instanceof Error ? e : new Error(String(e)));
        },
      );
    });
  }
}
