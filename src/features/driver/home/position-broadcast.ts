import { Connectivity } from "@/core/connectivity";
import type { DriverService } from "@/core/api/driver-service";
import type { LatLng } from "@/core/great-circle";
import type { OrderModel } from "@/core/models/order-model";
import type { TimerId } from "@/features/driver/home/driver-home-state";
import { ensureLocationPermission } from "@/features/driver/home/location-permission";
import { ScreenPart } from "@/features/shared/kit/screen-part";
import type { LocationAdapter } from "@/platform/location";

export const BROADCAST_PERIOD_MS = 15_000;

/** The statuses of a trip under way: the client follows the truck on his map. */
export const UNDER_WAY: readonly string[] = ["accepted", "on_way", "arrived"];

export type BroadcastEvents = {
  /** A report's fix: the driver's position now, whether or not it was sent. */
  fixed(position: LatLng): void;
};

/**
 * Reports the driver's position every 15 seconds for the first trip under way. Each report reads
 * the active trip when it runs and again when its fix arrives, so nothing is sent for a trip that
 * ended meanwhile, nor after `stop()` or the screen's end. While it reports, the network's return
 * sends a fresh fix at once instead of waiting for the next tick. It shows nothing itself: each
 * fix is told, for the home's last known position.
 */
export class PositionBroadcast extends ScreenPart<object, BroadcastEvents> {
  private activeTrip: number | null = null;
  private timer: TimerId | null = null;
  /** Counts starts and stops, so that an overlapped start leaves no timer behind. */
  private generation = 0;
  private stopped = false;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly drivers: Pick<DriverService, "updateLocation">,
    private readonly location: LocationAdapter,
  ) {
    super({});
  }

  get trip(): number | null {
    return this.activeTrip;
  }

  /** After every successful my-orders load: follow the list's first trip under way. */
  manageLocationTracking(orders: readonly OrderModel[]): void {
    if (this.stopped) return;
    const first = orders.find((o) => UNDER_WAY.includes(o.orderStatus ?? ""));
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
    const granted = await ensureLocationPermission(this.location);
    if (!granted || this.disposed || generation !== this.generation) return;
    if (this.activeTrip === null) return;
    void this.broadcastOnce();
    this.timer = this.every(BROADCAST_PERIOD_MS, () => void this.broadcastOnce());
    this.stopListening = Connectivity.onOnlineAgain(() => {
      if (!this.disposed) void this.broadcastOnce();
    });
  }

  /** Any failure skips this report only. */
  async broadcastOnce(): Promise<void> {
    const trip = this.activeTrip;
    if (trip === null || this.stopped) return;
    try {
      const fix = await this.location.getCurrentPosition({ highAccuracy: true });
      if (this.disposed || this.stopped) return;
      this.emit("fixed", { latitude: fix.latitude, longitude: fix.longitude });
      if (this.activeTrip !== trip) return;
      await this.drivers.updateLocation({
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
  }

  private cancelTimer(): void {
    this.cancel(this.timer);
    this.timer = null;
    this.stopListening?.();
    this.stopListening = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
