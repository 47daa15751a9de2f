import { Connectivity } from "@/core/connectivity";
import type { DriverService } from "@/core/api/driver-service";
import type { LatLng } from "@/core/great-circle";
import type { OrderModel } from "@/core/models/order-model";
import { isUnderWay } from "@shared/order-status";
import { ensureLocationPermission } from "@/features/driver/home/location-permission";
import { Sending } from "@/features/shared/kit/sending";
import { ScreenPart } from "@/features/shared/kit/screen-part";
import { homeNoticesTexts } from "@/features/driver/home/home-notices-texts";
import { onAppShown } from "@/platform/app-visibility";
import type { GeoPosition, LocationAdapter } from "@/platform/location";
import type { ScreenAwake } from "@/platform/screen-awake";
import type { TripPositionAdapter } from "@/platform/trip-position";

export const BROADCAST_PERIOD_MS = 15_000;

export type BroadcastEvents = {
  /** A report's fix: the driver's position now, whether or not it was sent. */
  fixed(position: LatLng): void;
};

export interface BroadcastDeps {
  readonly drivers: Pick<DriverService, "updateLocation">;
  readonly location: LocationAdapter;
  readonly tripPosition: TripPositionAdapter;
  readonly screenAwake: ScreenAwake;
  /** The word before the system's prompts; true when the driver goes on to them. */
  readonly explain: () => Promise<boolean>;
  /** When the app comes back to the front; answers how to stop. */
  readonly shown?: (run: () => void) => () => void;
}

/**
 * Reports the driver's position every 15 seconds for the first trip under way. From the first
 * trip under way to the end of the last one, the position is followed (on Android by a foreground
 * service that goes on behind his navigation app) and the screen is kept on in a browser; each
 * report sends the newest followed fix, or asks for one before the first has come. Each report reads
 * the active trip when it runs and again when its fix arrives, so nothing is sent for a trip that
 * ended meanwhile, nor after `stop()` or the screen's end. After a gap (the network back, the app
 * back in front) a report goes at once instead of waiting for the next tick. It shows nothing
 * itself: each report's fix is told, for the home's last known position.
 */
export class PositionBroadcast extends ScreenPart<object, BroadcastEvents> {
  private activeTrip: number | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Counts starts and stops, so that an overlapped start leaves no timer behind. */
  private generation = 0;
  private stopped = false;
  private stopListening: (() => void)[] = [];
  /** The followed position runs (service or watch). */
  private following = false;
  /** The followed position is being started: once at a time. */
  private readonly starting = this.own(new Sending(() => undefined));
  /** The newest fix of the followed position; none before its first. */
  private newest: GeoPosition | null = null;

  constructor(private readonly deps: BroadcastDeps) {
    super({});
  }

  get trip(): number | null {
    return this.activeTrip;
  }

  /** After every successful my-orders load: follow the list's first trip under way. */
  manageLocationTracking(orders: readonly OrderModel[]): void {
    if (this.stopped) return;
    const first = orders.find((o) => isUnderWay(o.orderStatus));
    if (!first || first.id === null) {
      this.clear();
      return;
    }
    if (first.id === this.activeTrip) return;
    this.activeTrip = first.id;
    void this.startLocationBroadcast();
  }

  /**
   * One report at once, then every period. Without permission nothing is sent for this trip,
   * and nothing is asked again until the trip changes.
   */
  async startLocationBroadcast(): Promise<void> {
    this.cancelTimer();
    const generation = ++this.generation;
    // A stop (the trip's end, the session's, the screen's) or a newer start ends this one.
    const current = () => !this.stopped && generation === this.generation;
    if (!this.following) {
      const { tripPosition, explain, location } = this.deps;
      if ((await tripPosition.willAsk()) && !(current() && (await explain()))) return;
      if (!current()) return;
      const granted = await ensureLocationPermission(location);
      if (!granted || !current() || this.activeTrip === null) return;
      await this.follow();
      if (!current()) return;
    }
    if (this.activeTrip === null) return;
    this.deps.screenAwake.hold();
    void this.broadcastOnce();
    this.timer = this.every(BROADCAST_PERIOD_MS, () => void this.broadcastOnce());
    // Heard until the reports stop (see `cancelTimer`).
    const now = () => {
      // Android refuses to start the service while the app is behind another: once in front.
      if (!this.following) void this.follow();
      void this.broadcastOnce();
    };
    this.stopListening = [Connectivity.onOnlineAgain(now), (this.deps.shown ?? onAppShown)(now)];
  }

  /** Starts following the position; the reports ask for fixes of their own until it runs. */
  private async follow(): Promise<void> {
    await this.starting.run(async () => {
      const texts = homeNoticesTexts.now;
      const started = await this.deps.tripPosition.start(
        { title: texts.tripNoticeTitle, text: texts.tripNoticeText },
        (fix) => (this.newest = fix),
        () => {
          this.following = false;
          this.newest = null;
        },
      );
      if (!started) return;
      // The trips may have ended while it started, or the screen closed: nothing is followed then.
      if (this.activeTrip === null || this.stopped) void this.deps.tripPosition.stop();
      else this.following = true;
    });
  }

  /** Any failure skips this report only. */
  async broadcastOnce(): Promise<void> {
    const trip = this.activeTrip;
    if (trip === null || this.stopped) return;
    try {
      // A watch tells a fix when the position changes: the newest one stands until the next.
      const fix =
        this.newest ?? (await this.deps.location.getCurrentPosition({ highAccuracy: true }));
      if (this.stopped) return;
      this.emit("fixed", { latitude: fix.latitude, longitude: fix.longitude });
      if (this.activeTrip !== trip) return;
      await this.deps.drivers.updateLocation({
        orderId: trip,
        latitude: fix.latitude,
        longitude: fix.longitude,
      });
    } catch {
      // No fix: the next tick tries again.
    }
  }

  /** The trip was closed here (delivered): stop reporting it before the list says so. */
  tripEnded(orderId: number): void {
    if (this.activeTrip === orderId) this.clear();
  }

  /** For good: the session ends on this device. */
  stop(): void {
    this.stopped = true;
    this.clear();
  }

  private clear(): void {
    this.activeTrip = null;
    this.generation += 1;
    this.cancelTimer();
    this.deps.screenAwake.release();
    this.newest = null;
    if (this.following) {
      this.following = false;
      void this.deps.tripPosition.stop();
    }
  }

  private cancelTimer(): void {
    this.cancel(this.timer);
    this.timer = null;
    for (const stop of this.stopListening) stop();
    this.stopListening = [];
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
