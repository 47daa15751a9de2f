/*
 * Pins the tiles the boot loader fetches ahead: `at` turns a coordinate and a zoom into the
 * StartMap that `tilesOnView` takes, and the results are compared as addresses.
 */
import { describe, expect, it } from "vitest";
import { HOME_MAP_SHARE, HOME_START_CAMERA } from "../src/features/client/home/home-camera.ts";
import { worldPixel } from "../src/features/shared/map/tile-math.ts";
import { tilesOnView, type StartMap } from "./boot-loader.ts";

const at = (center: { lat: number; lng: number }, zoom: number): StartMap => ({
  tileUrl: "https://t.test/{z}/{x}/{y}.png",
  zoom,
  ...worldPixel(center, zoom),
  ...HOME_MAP_SHARE,
});

describe("the tiles fetched ahead for a map's first view", () => {
  it("are those Leaflet draws for the home on a 412 × 915 phone, centre first", () => {
    const tiles = tilesOnView(at(HOME_START_CAMERA.center, HOME_START_CAMERA.zoom), 412, 915);
    // As the map asked for them in a browser at that size.
    const drawn = [2547, 2548].flatMap((x) =>
      [1736, 1737, 1738].map((y) => `https://t.test/12/${x}/${y}.png`),
    );
    // Sorted on both sides because only the first tile's place in the order is checked, on the
    // next line.
    expect([...tiles].sort()).toEqual(drawn.sort());
    expect(tiles[0]).toBe("https://t.test/12/2548/1737.png");
  });

  it("stay inside the world: rows end at its edges, columns wrap round", () => {
    // At zoom 1 the world is 512 pixels wide and longitude 179.99 lies near pixel 511.99, so the
    // view runs on into column 2, which wraps to 0.
    const tiles = tilesOnView(at({ lat: 85, lng: 179.99 }, 1), 600, 1000);
    expect(tiles.every((t) => /\/1\/[01]\/[01]\.png$/.test(t))).toBe(true);
    expect(new Set(tiles).size).toBe(tiles.length);
    expect(tiles).toContain("https://t.test/1/0/0.png");
  });
});
