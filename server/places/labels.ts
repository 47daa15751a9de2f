import { PLACES, type Place, type PlaceType } from "./gazetteer";
import { project, type Box } from "./geography";

/**
 * The map's place labels, laid out once per zoom over the whole world in that zoom's pixels, so
 * that a label sits at the same absolute position in every tile it reaches and is drawn whole
 * across their edges. Places are taken by importance (capitals, cities, towns, districts,
 * landmarks; within a kind in the gazetteer's order); a name goes below its dot, else above, to
 * the right or to the left, and a place whose label touches one already placed on every side is
 * left out.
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
  /** Where the lines are anchored, and how (SVG's text-anchor). */
  readonly textX: number;
  readonly anchor: "start" | "middle" | "end";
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

/** Where the name goes around its dot, in the order tried. */
export type Side = "below" | "above" | "right" | "left";
const SIDES: readonly Side[] = ["below", "above", "right", "left"];

function layout(place: Place, z: number, side: Side): Label {
  const scale = TILE_PX * 2 ** z;
  const [wx, wy] = project(place.lon, place.lat);
  const [x, y] = [wx * scale, wy * scale];
  const major = place.type === "city";
  const radius = major ? 4 : place.type === "town" ? 3 : 2.5;
  const arSize = major ? (z >= 9 ? 15 : 13) : 12;
  const enSize = z >= ENGLISH_FROM_ZOOM ? arSize - 2 : 0;
  // The text block: the Arabic line, then the English one under it.
  const height = arSize + (enSize ? enSize + 2 : 0);
  const width = Math.max(textWidth(place.ar, arSize), enSize ? textWidth(place.en, enSize) : 0);
  const top =
    side === "below"
      ? y + radius + 2
      : side === "above"
        ? y - radius - 2 - height - 2
        : y - height / 2 - 1;
  const textX = side === "right" ? x + radius + 3 : side === "left" ? x - radius - 3 : x;
  const anchor = side === "right" ? "start" : side === "left" ? "end" : "middle";
  const lines: LabelLine[] = [{ text: place.ar, size: arSize, y: top + arSize, bold: major }];
  if (enSize) lines.push({ text: place.en, size: enSize, y: top + height, bold: false });
  const [textMin, textMax] =
    anchor === "start"
      ? [textX, textX + width]
      : anchor === "end"
        ? [textX - width, textX]
        : [textX - width / 2, textX + width / 2];
  return {
    place,
    x,
    y,
    radius,
    textX,
    anchor,
    lines,
    box: {
      minX: Math.min(textMin, x - radius),
      maxX: Math.max(textMax, x + radius),
      minY: Math.min(top, y - radius - 1),
      maxY: Math.max(top + height + 3, y + radius + 1),
    },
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
    const label = SIDES.map((side) => layout(place, z, side)).find(
      (candidate) => !shown.some((other) => touches(candidate.box, other.box, GAP_PX)),
    );
    if (label) shown.push(label);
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
