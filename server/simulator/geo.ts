import { greatCircleKm } from "../domain/orders";

export interface Point {
  lat: number;
  lng: number;
}

const KM_PER_DEGREE = 111.32;

export const kmBetween = (a: Point, b: Point) => greatCircleKm(a.lat, a.lng, b.lat, b.lng);

/** The point `km` away from `from` in the direction `bearing` (radians from north). */
export function offset(from: Point, km: number, bearing: number): Point {
  const lat = from.lat + (km * Math.cos(bearing)) / KM_PER_DEGREE;
  const lng =
    from.lng + (km * Math.sin(bearing)) / (KM_PER_DEGREE * Math.cos((from.lat * Math.PI) / 180));
  return { lat: round6(lat), lng: round6(lng) };
}

const round6 = (x: number) => Math.round(x * 1e6) / 1e6;

/**
 * How a simulated truck drives: 60 km/h with the time compressed thirty-fold, so that a report
 * every 5 seconds moves it 2.5 km; a long leg is driven in at most 24 reports (two minutes),
 * so a demonstration never waits for a real trip's length.
 */
export const REPORT_EVERY_MS = 5_000;
const TRUCK_KMH = 60;
const COMPRESSION = 30;
const MIN_STEP_KM = (TRUCK_KMH * COMPRESSION * REPORT_EVERY_MS) / 3_600_000;
const MAX_REPORTS_PER_LEG = 24;

/** The positions reported along a straight leg, its end included, its start left out. */
export function legPositions(from: Point, to: Point): Point[] {
  const km = kmBetween(from, to);
  const step = Math.max(MIN_STEP_KM, km / MAX_REPORTS_PER_LEG);
  const count = Math.max(1, Math.ceil(km / step));
  const points: Point[] = [];
  for (let i = 1; i <= count; i++) {
    const t = i / count;
    points.push({
      lat: round6(from.lat + (to.lat - from.lat) * t),
      lng: round6(from.lng + (to.lng - from.lng) * t),
    });
  }
  return points;
}
