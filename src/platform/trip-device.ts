import { Capacitor } from "@capacitor/core";
import { nativeScreenAwake, webScreenAwake, type ScreenAwake } from "@/platform/screen-awake";
import {
  nativeTripPosition,
  webTripPosition,
  type TripPositionAdapter,
} from "@/platform/trip-position";

/** The facilities of a driver's trip; kept apart from `device()` so that only his home loads them. */
export interface TripDevice {
  /** The position followed during a trip (Android: a foreground service). */
  readonly tripPosition: TripPositionAdapter;
  readonly screenAwake: ScreenAwake;
}

let current: TripDevice | null = null;

/** This run's, chosen once on first use. */
export function tripDevice(): TripDevice {
  if (!current) {
    const native = Capacitor.isNativePlatform();
    current = {
      tripPosition: native ? nativeTripPosition() : webTripPosition(),
      screenAwake: native ? nativeScreenAwake : webScreenAwake(),
    };
  }
  return current;
}
