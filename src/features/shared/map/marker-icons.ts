import L from "leaflet";
import type { MarkerKind } from "@/features/shared/map/map-types";

const SIZE = 40;

const PIN =
  "M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7Zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5Z";
const TRUCK =
  "M2 6.5A1.5 1.5 0 0 1 3.5 5h10A1.5 1.5 0 0 1 15 6.5V8h3.2a1.5 1.5 0 0 1 1.2.6l2.3 3.1c.2.26.3.58.3.9V16a1 1 0 0 1-1 1h-1.05a2.5 2.5 0 0 1-4.9 0h-5.1a2.5 2.5 0 0 1-4.9 0H3a1 1 0 0 1-1-1V6.5Zm13 3.5v3h5.1l-2.2-3H15ZM6.5 15.5a1 1 0 1 0 0 2 1 1 0 0 0 0-2Zm10 0a1 1 0 1 0 0 2 1 1 0 0 0 0-2Z";

/**
 * Both paths use a 24 × 24 grid, scaled here to `size` pixels; no fill is set, which leaves the
 * colour to CSS.
 */
const svg = (path: string, size: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${size}" height="${size}" aria-hidden="true" focusable="false"><path d="${path}"/></svg>`;

function pin(kind: "pickup" | "dropoff"): L.DivIcon {
  return L.divIcon({
    className: `map-marker map-marker-${kind}`,
    html: svg(PIN, SIZE),
    iconSize: [SIZE, SIZE],
    // The pin's tip, at the bottom centre, stands on the point.
    iconAnchor: [SIZE / 2, SIZE - 2],
  });
}

/**
 * Unlike a pin, the truck has no tip: its 40 px box is anchored at [20, 20], so its centre lies on
 * the point.
 */
const truck = (): L.DivIcon =>
  L.divIcon({
    className: "map-marker map-marker-truck",
    html: svg(TRUCK, 24),
    iconSize: [SIZE, SIZE],
    iconAnchor: [SIZE / 2, SIZE / 2],
  });

/** The 40 × 40 icons, drawn once and shared by every map. */
export const MARKER_ICONS: Readonly<Record<MarkerKind, L.DivIcon>> = {
  pickup: pin("pickup"),
  dropoff: pin("dropoff"),
  truck: truck(),
};

/**
 * How far each kind is lifted above Leaflet's own stacking (by latitude): the pins always over the
 * truck, so that a truck at or near a stop leaves the stop's pin, and the name under it, in sight.
 */
export const MARKER_LIFT: Readonly<Record<MarkerKind, number>> = {
  pickup: 1000,
  dropoff: 1000,
  truck: 0,
};
