/*
 * Checks the path from a trip to an opened navigation app: which stop its status selects, how that
 * point is written into addresses, and which address the launcher receives. The launcher is a
 * recording fake, so the order of preference can be tested without a device.
 */
import { describe, expect, it } from "vitest";
import { order } from "@/testing/driver-home-fakes";
import {
  navigationAddresses,
  nextStop,
  openNavigation,
} from "@/features/driver/home/trip-navigation";
import type { UrlLauncher } from "@/platform/launcher";

/**
 * These are the server's field names; `order()` turns them into the model that `nextStop` reads.
 */
const points = {
  from_latitude: 24.7136,
  from_longitude: 46.6753,
  to_latitude: 24.8,
  to_longitude: 46.64,
};
const PICKUP = { lat: 24.7136, lng: 46.6753 };
const DROPOFF = { lat: 24.8, lng: 46.64 };

/** A launcher that opens only the schemes it is given, recording what it opened and how. */
function launcherFor(...schemes: string[]) {
  const opened: [string, boolean | undefined][] = [];
  const launcher: UrlLauncher = {
    // Support is decided by prefix, so "geo:" stands for a device with a map app.
    canOpen: async (url) => schemes.some((s) => url.startsWith(s)),
    open: async (url, options) => {
      opened.push([url, options?.external]);
      return true;
    },
  };
  return { launcher, opened };
}

describe("trip navigation", () => {
  // The last two rows break just the coordinate the status needs; a longitude sent as text counts
  // as missing.
  it.each([
    ["accepted", points, PICKUP],
    ["on_way", points, DROPOFF],
    ["arrived", points, DROPOFF],
    ["delivered", points, null],
    ["pending", points, null],
    ["accepted", { ...points, from_latitude: null }, null],
    ["on_way", { ...points, to_longitude: "46.64" }, null],
  ])("a trip %s with %j heads for %j", (status, json, stop) => {
    expect(nextStop(order(1, status, json))).toEqual(stop);
  });

  it("writes coordinates as dotted decimals, never in exponent form", () => {
    // Plain string conversion would give "-1e-7" for this longitude.
    expect(navigationAddresses({ lat: 24.8, lng: -0.0000001 })).toEqual([
      "geo:24.8,-0.0000001?q=24.8,-0.0000001",
      "https://www.google.com/maps/dir/?api=1&destination=24.8,-0.0000001&travelmode=driving",
    ]);
    // The eighth decimal is rounded, 39.17263849 to 39.1726385, and 21.0000000 loses its zeros and
    // then its dot.
    expect(navigationAddresses({ lat: 21, lng: 39.17263849 })[0]).toBe(
      "geo:21,39.1726385?q=21,39.1726385",
    );
  });

  it("hands the stop to the system's chooser, else to the web directions, outside the app", async () => {
    const device = launcherFor("geo:", "https:");
    // Both schemes would open, so the single recorded entry proves that the first match ends the
    // search.
    expect(await openNavigation(device.launcher, DROPOFF)).toBe(true);
    expect(device.opened).toEqual([["geo:24.8,46.64?q=24.8,46.64", true]]);

    const browser = launcherFor("https:");
    await openNavigation(browser.launcher, PICKUP);
    expect(browser.opened).toEqual([
      [
        "https://www.google.com/maps/dir/?api=1&destination=24.7136,46.6753&travelmode=driving",
        true,
      ],
    ]);

    // With no usable scheme the result is false and `open` is not called.
    const none = launcherFor();
    expect(await openNavigation(none.launcher, PICKUP)).toBe(false);
    expect(none.opened).toEqual([]);
  });
});
