import { homeTexts } from "@/features/client/home/home-texts";
import type { LatLng } from "@/features/shared/map/map-types";
import type { ScreenHost } from "@/features/shared/kit/screen-controller";
import { ScreenPart } from "@/features/shared/kit/screen-part";
import type { GeoPosition, LocationAdapter } from "@/platform/location";

export const FIX_LIMIT_MS = 10_000;
const FIX_ZOOM = 16;

class TimeLimitPassed extends Error {}

export interface LocatingSlice {
  readonly locating: boolean;
}

export type LocatingEvents = {
  /** A fix arrived: the point, and the zoom to show it at. */
  located(point: LatLng, zoom: number): void;
};

/**
 * The device's current position as the next point: asks for location permission when it may
 * still be asked for, waits at most 10 seconds for one precise fix, and says why when it fails.
 */
export class CurrentLocation extends ScreenPart<LocatingSlice, LocatingEvents> {
  constructor(
    private readonly host: ScreenHost,
    private readonly location: LocationAdapter,
  ) {
    super({ locating: false });
  }

  async locate(): Promise<void> {
    if (this.slice.locating) return;
    this.set({ locating: true });
    try {
      if (!(await this.ensureLocationPermission())) {
        if (!this.disposed) this.host.notice(homeTexts.now.locationOff, "warning");
        return;
      }
      const fix = await this.withinLimit(
        this.location.getCurrentPosition({ highAccuracy: true, timeLimitMs: FIX_LIMIT_MS }),
      );
      if (this.disposed) return;
      this.emit("located", { lat: fix.latitude, lng: fix.longitude }, FIX_ZOOM);
    } catch {
      if (!this.disposed) this.host.notice(homeTexts.now.locationFailed, "failure");
    } finally {
      this.set({ locating: false });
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
      const timer = this.after(FIX_LIMIT_MS, () => reject(new TimeLimitPassed()));
      fix.then(
        (p) => {
          this.cancel(timer);
          resolve(p);
        },
        (e: unknown) => {
          this.cancel(timer);
          reject(e instanceof Error ? e : new Error(String(e)));
        },
      );
    });
  }
}
