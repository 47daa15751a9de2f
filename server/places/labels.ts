import { PLACES, type Place, type PlaceType } from "./gazetteer";
import { project, type Box } from "./geography";

/**
 * The map's place labels, laid out once per zoom over the whole world in that zoom's pixels, so
 * that a label sits at the same absolute position in every tile it reaches and is drawn whole
 * across their edges. Places are taken by importance (capitals, cities, towns, districts,
 * landmarks; within a kind in the gazetteer's order) and one whose label would touch a label
 * already placed is left out.
 */

const TILE_PX = 256;

/** The zoom from which each kind of place is labelled. */
const FROM_ZOOM: Record<PlaceType, number> = {
  city: 6,
  town: 8,
  suburb: 11,
  industrial: 12,
  port: 12,
  aerodrome: 12,
  place_of_worship: 13,
};

const ORDER: Record<PlaceType, number> = {
  city: 0,
  town: 1,
  suburb: 2,
  aerodrome: 3,
  port: 3,
  industrial: 4,
  place_of_worship: 4,
};

/** From this zoom, when districts show, the English name is written under the Arabic one. */
export const ENGLISH_FROM_ZOOM = 11;

export interface LabelLine {
  readonly text: string;
  readonly size: number;
  /** Baseline, in world pixels. */
  readonly y: number;
  readonly bold: boolean;
}

export interface Label {
  readonly place: Place;
  /** The place's dot, in world pixels of the label's zoom. */
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly lines: readonly LabelLine[];
  /** What the label covers, dot and text, in world pixels (text widths are estimates). */
  readonly box: Box;
}

/** Spacing kept free around each label. */
const GAP_PX = 6;

/**
 * A generous estimate of a text's width: the tiles cannot measure their text, so every width
 * errs on the wide side, and the tiles a label reaches are chosen with room to spare.
 */
export function textWidth(text: string, size: number): number {
  return [...text].length * size * 0.62 + 4;
}

function layout(place: Place, z: number): Label {
  const scale = TILE_PX * 2 ** z;
  const [wx, wy] = project(place.lon, place.lat);
  const [x, y] = [wx * scale, wy * scale];
  const major = place.type === "city";
  const radius = major ? 4 : place.type === "town" ? 3 : 2.5;
  const arSize = major ? (z >= 9 ? 15 : 13) : 12;
  const lines: LabelLine[] = [];
  let baseline = y + radius + 2 + arSize;
  lines.push({ text: place.ar, size: arSize, y: baseline, bold: major });
  if (z >= ENGLISH_FROM_ZOOM) {
    const enSize = arSize - 2;
    baseline += enSize + 2;
    lines.push({ text: place.en, size: enSize, y: baseline, bold: false });
  }
  const half = Math.max(radius, ...lines.map((l) => textWidth(l.text, l.size) / 2));
  const last = lines[lines.length - 1]!;
  return {
    place,
    x,
    y,
    radius,
    lines,
    box: { minX: x - half, maxX: x + half, minY: y - radius - 1, maxY: last.y + last.size * 0.35 },
  };
}

const touches = (a: Box, b: Box, gap: number) =>
  a.minX - gap < b.maxX && a.maxX + gap > b.minX && a.minY - gap < b.maxY && a.maxY + gap > b.minY;

const BY_IMPORTANCE = [...PLACES].sort(
  (a, b) =>
    Number(b.capital ?? false) - Number(a.capital ?? false) ||
    ORDER[a.type] - ORDER[b.type] ||
    a.id - b.id,
);

const placed = new Map<number, Label[]>();

/** The labels shown at a zoom, the most important first. */
export function labelsAt(z: number): Label[] {
  const cached = placed.get(z);
  if (cached) return cached;
  const shown: Label[] = [];
  for (const place of BY_IMPORTANCE) {
    if (z < FROM_ZOOM[place.type]) continue;
    const label = layout(place, z);
    if (shown.some((other) => touches(label.box, other.box, GAP_PX))) continue;
    shown.push(label);
  }
  placed.set(z, shown);
  return shown;
}

/** How far around its estimated box a label is still drawn, for text wider than estimated. */
const REACH_PX = 24;

/** The labels a tile draws: those whose box, with room to spare, overlaps it. */
export function tileLabels(z: number, x: number, y: number): Label[] {
  const [minX, minY] = [x * TILE_PX, y * TILE_PX];
  const [maxX, maxY] = [minX + TILE_PX, minY + TILE_PX];
  return labelsAt(z).filter(
    ({ box }) =>
      box.minX - REACH_PX < maxX &&
      box.maxX + REACH_PX > minX &&
      box.minY - REACH_PX < maxY &&
      box.maxY + REACH_PX > minY,
  );
}
