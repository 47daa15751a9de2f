import { expect, it } from "vitest";
import { tileAt } from "@/features/shared/map/tile-math";

it.each([
  // The client home's first view: the tile Leaflet draws at its centre.
  [{ lat: 26.3256, lng: 43.9612 }, 12, { x: 2548, y: 1737, z: 12 }],
  [{ lat: 0, lng: 0 }, 1, { x: 1, y: 1, z: 1 }],
  [{ lat: 24.7136, lng: 46.6753 }, 0, { x: 0, y: 0, z: 0 }],
  // Past the projection's edges the nearest tile stands in.
  [{ lat: 89.9, lng: 180 }, 3, { x: 7, y: 0, z: 3 }],
  [{ lat: -89.9, lng: -180 }, 3, { x: 0, y: 7, z: 3 }],
])("the tile that holds %o at zoom %i", (point, zoom, tile) => {
  expect(tileAt(point, zoom)).toEqual(tile);
});
