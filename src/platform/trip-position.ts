import type { GeoPosition } from "@/platform/location";

/** The notification Android shows while the foreground location service runs. */
export interface TripNotice {
  readonly title: string;
  readonly text: string;
}

/**
 * The position followed for as long as a trip is under way: on Android a foreground service of
 * type location with its notification, which goes on behind other apps and with the screen off;
 * in a browser `watchPosition`, which goes on while the page is shown.
 */
export interface TripPositionAdapter {
  /** Whether starting would raise a system prompt that deserves a word first. */
  willAsk(): Promise<boolean>;
  /**
   * Starts following; each fix goes to `onFix`, and a failure after the start to `onLost`.
   * Answers false when it could not start. A running watch is replaced.
   */
  start(
    notice: TripNotice,
    onFix: (fix: GeoPosition) => void,
    onLost: (reason: string) => void,
  ): Promise<boolean>;
  stop(): Promise<void>;
  /** Opens the app's page of the system settings (battery use, permissions); null on the web. */
  readonly openAppSettings: (() => Promise<void>) | null;
}

/** The browser's: one `watchPosition` at a time, best accuracy, never a cached fix. */
export function webTripPosition(): TripPositionAdapter {
  let watch: number | null = null;
  const stop = async () => {
    if (watch !== null) navigator.geolocation.clearWatch(watch);
    watch = null;
  };
  return {
    willAsk: async () => false,
    async start(_notice, onFix, onLost) {
      await stop();
      if (typeof navigator === "undefined" || !("geolocation" in navigator)) return false;
      watch = navigator.geolocation.watchPosition(
        (p) =>
          onFix({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
          }),
        // A time-out or an unavailable position is passing; a refusal ends the watch.
        (e) => e.code === e.PERMISSION_DENIED && onLost("denied"),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
      return true;
    },
    stop,
    openAppSettings: null,
  };
}

type Plugin = (typeof import("@capgo/background-geolocation"))["BackgroundGeolocation"];

const undecided = (state: string | undefined) =>
  state === "prompt" || state === "prompt-with-rationale";

/**
 * Android's: the background-geolocation plugin's foreground service. It is started while the app
 * is in front (Android refuses to start it from the background), so the foreground location
 * permission is enough; Android 13 and later also ask whether the app may show its notification.
 * The plugin's code is fetched the first time a trip is under way.
 */
export function nativeTripPosition(): TripPositionAdapter {
  let plugin: Promise<Plugin> | null = null;
  let running = false;
  const load = () => {
    plugin ??= import("@capgo/background-geolocation").then((m) => m.BackgroundGeolocation);
    return plugin;
  };
  const stop = async () => {
    if (!running) return;
    running = false;
    try {
      await (await load()).stop();
    } catch {
      /* not running */
    }
  };
  return {
    async willAsk() {
      try {
        const status = await (await load()).checkPermissions();
        return undecided(status.location) || undecided(status.notification);
      } catch {
        return false;
      }
    },
    async start(notice, onFix, onLost) {
      running = false;
      try {
        const bg = await load();
        // A service left by an earlier page of this app (a reload) would refuse a second start.
        await bg.stop().catch(() => undefined);
        const status = await bg.checkPermissions();
        if (undecided(status.notification)) {
          // Without it the service still runs; the notification is not shown.
          await bg.requestPermissions({ permissions: ["notification"] }).catch(() => undefined);
        }
        running = true;
        await bg.start(
          {
            backgroundTitle: notice.title,
            backgroundMessage: notice.text,
            requestPermissions: false,
            stale: false,
            distanceFilter: 0,
            networkFallback: true,
          },
          (location, error) => {
            if (error) {
              running = false;
              onLost(error.code ?? "error");
            } else if (location) {
              onFix({
                latitude: location.latitude,
                longitude: location.longitude,
                accuracy: location.accuracy,
              });
            }
          },
        );
        return true;
      } catch {
        running = false;
        return false;
      }
    },
    stop,
    async openAppSettings() {
      try {
        await (await load()).openSettings();
      } catch {
        /* nothing to open */
      }
    },
  };
}
