// Web Mercator tile arithmetic, free of the app's modules: the build reads it too (the boot
// loader fetches the client home's first tile while the splash stands).

interface Point {
  readonly lat: number;
  readonly lng: number;
}

/** The tile (Web Mercator, 256 pixels) that holds `point` at `zoom`. */
export function tileAt(point: Point, zoom: number): { x: number; y: number; z: number } {
  const n = 2 ** zoom;
  const lat = (point.lat * Math.PI) / 180;
  const x = Math.floor(((point.lng + 180) / 360) * n);
  const y = Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * n);
  const clamp = (v: number) => Math.min(Math.max(v, 0), n - 1);
  return { x: clamp(x), y: clamp(y), z: zoom };
}
