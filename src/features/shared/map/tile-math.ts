// Web Mercator tile arithmetic, free of the app's modules: the build reads it too (the boot
// loader fetches the client home's first tiles while the splash stands).

interface Point {
  readonly lat: number;
  readonly lng: number;
}

/** The raster tile template of a tile server ("/{z}/{x}/{y}.png" under its URL). */
export function tilesOf(tileUrl: string): string {
  return `${tileUrl}/{z}/{x}/{y}.png`;
}

/** A tile's side in pixels. */
export const TILE_SIZE = 256;

/** Where `point` lies at `zoom`, in pixels of the whole world's map (Web Mercator, as Leaflet). */
export function worldPixel(point: Point, zoom: number): { x: number; y: number } {
  const size = TILE_SIZE * 2 ** zoom;
  const lat = (point.lat * Math.PI) / 180;
  return {
    x: ((point.lng + 180) / 360) * size,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * size,
  };
}

/** The tile (Web Mercator, 256 pixels) that holds `point` at `zoom`. */
export function tileAt(point: Point, zoom: number): { x: number; y: number; z: number } {
  const n = 2 ** zoom;
  const p = worldPixel(point, zoom);
  const clamp = (v: number) => Math.min(Math.max(Math.floor(v / TILE_SIZE), 0), n - 1);
  return { x: clamp(p.x), y: clamp(p.y), z: zoom };
}
