import { Geolocation } from "@capacitor/geolocation";

export type LocationPermission = "granted" | "denied" | "prompt";

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
}

export interface PositionRequest {
  /** true: best accuracy the device offers; false: a coarse, cheaper fix. */
  readonly highAccuracy: boolean;
  /** Give up after this many milliseconds; none: the platform's own limit. */
  readonly timeLimitMs?: number;
}

/** The device location service. Methods may throw (service off, permission refused, time-out). */
export interface LocationAdapter {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(request: PositionRequest): Promise<GeoPosition>;
}

function toPermission(state: string): LocationPermission {
  if (state === "granted") return "granted";
  if (state === "denied") return "denied";
  return "prompt";
}

/** The geolocation plugin: native on Android, `navigator.geolocation` and the Permissions API on the web. */
export function capacitorLocation(isNative: boolean): LocationAdapter {
  return {
    async isServiceEnabled() {
      if (!isNative) return typeof navigator !== "undefined" && "geolocation" in navigator;
      try {
        await Geolocation.checkPermissions();
        return true;
      } catch {
        // The plugin reports a disabled location service as an error.
        return false;
      }
    },
    async checkPermission() {
      return toPermission((await Geolocation.checkPermissions()).location);
    },
    async requestPermission() {
      if (!isNative) {
        // The web has no separate request: asking for one fix raises the browser's prompt.
        try {
          await Geolocation.getCurrentPosition({
            enableHighAccuracy: false,
            timeout: 30_000,
            maximumAge: 60_000,
          });
        } catch {
          /* the resulting state is read below */
        }
        return toPermission((await Geolocation.checkPermissions()).location);
      }
      return toPermission(
        (await Geolocation.requestPermissions({ permissions: ["location"] })).location,
      );
    },
    async getCurrentPosition(request) {
      const pos = await Geolocation.getCurrentPosition({
        enableHighAccuracy: request.highAccuracy,
        maximumAge: 0,
        ...(request.timeLimitMs !== undefined ? { timeout: request.timeLimitMs } : {}),
      });
      return {
        latitude: pos.coords.latitude,
        longitude: pos.coords.longitude,
        accuracy: pos.coords.accuracy,
      };
    },
  };
}
