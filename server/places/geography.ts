import fs from "node:fs";
import { createRequire } from "node:module";
import { feature, mesh } from "topojson-client";
import type { GeometryCollection, Topology } from "topojson-specification";

/**
 * The world's land and country borders from Natural Earth's 1:10m data (the `world-atlas`
 * package), in Web Mercator "world" coordinates: x and y from 0 to 1 over the whole map, y
 * downwards, so that a tile z/x/y covers [x, x + 1) × [y, y + 1) scaled by 2^-z.
 *
 * The zooms below FULL_DETAIL draw from copies thinned to a pixel of their highest zoom (see levelOf); every copy
 * is cut into the cells of a quadtree, so that drawing a tile clips only the pieces of its cell.
 */

export type Point = readonly [number, number];
export type Line = Point[];

/** Zooms from which the full data is drawn; below, each zoom has its own thinned copy. */
const FULL_DETAIL = 9;
/** Depth of the deepest cells: a tile deeper than this clips its ancestor cell's pieces. */
const MAX_CELL_DEPTH = 6;
/** How far beyond a tile (in its pixels) shapes are kept, so that a stroke never ends at its edge. */
export const MARGIN_PX = 4;
const TILE_PX = 256;

const MAX_LAT = 85.0511287798;

export function project(lon: number, lat: number): Point {
  const phi = (Math.max(-MAX_LAT, Math.min(MAX_LAT, lat)) * Math.PI) / 180;
  return [(lon + 180) / 360, (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2];
}

export interface Box {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

/** The world box a tile covers, widened by `marginPx` of its pixels. */
export function tileBox(z: number, x: number, y: number, marginPx = 0): Box {
  const size = 1 / 2 ** z;
  const m = (marginPx / TILE_PX) * size;
  return {
    minX: x * size - m,
    minY: y * size - m,
    maxX: (x + 1) * size + m,
    maxY: (y + 1) * size + m,
  };
}

function boxOf(points: readonly Point[]): Box {
  let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const [px, py] of points) {
    if (px < minX) minX = px;
    if (px > maxX) maxX = px;
    if (py < minY) minY = py;
    if (py > maxY) maxY = py;
  }
  return { minX, minY, maxX, maxY };
}

const overlaps = (a: Box, b: Box) =>
  a.minX <= b.maxX && a.maxX >= b.minX && a.minY <= b.maxY && a.maxY >= b.minY;

/** Drops points closer than `tolerance` to the last one kept (keeps the ends). */
function thin(points: readonly Point[], tolerance: number): Line {
  if (points.length <= 2) return [...points];
  const out: Point[] = [points[0]!];
  const t2 = tolerance * tolerance;
  for (let i = 1; i < points.length - 1; i++) {
    const p = points[i]!;
    const last = out[out.length - 1]!;
    const dx = p[0] - last[0];
    const dy = p[1] - last[1];
    if (dx * dx + dy * dy >= t2) out.push(p);
  }
  out.push(points[points.length - 1]!);
  return out;
}

/** One Sutherland–Hodgman pass: the part of a ring on one side of a vertical or horizontal line. */
function clipRingSide(ring: readonly Point[], axis: 0 | 1, at: number, keepBelow: boolean): Line {
  const out: Point[] = [];
  if (ring.length === 0) return out;
  const inside = (p: Point) => (keepBelow ? p[axis] <= at : p[axis] >= at);
  let prev = ring[ring.length - 1]!;
  let prevIn = inside(prev);
  for (const p of ring) {
    const pIn = inside(p);
    if (pIn !== prevIn) out.push(axis === 0 ? atX(prev, p, at) : atY(prev, p, at));
    if (pIn) out.push(p);
    prev = p;
    prevIn = pIn;
  }
  return out;
}

/** A ring clipped to a box (the box's own edges close what is cut). */
export function clipRing(ring: readonly Point[], box: Box): Line {
  let points: readonly Point[] = ring;
  const ringBox = boxOf(ring);
  if (ringBox.minX < box.minX) points = clipRingSide(points, 0, box.minX, false);
  if (ringBox.maxX > box.maxX) points = clipRingSide(points, 0, box.maxX, true);
  if (ringBox.minY < box.minY) points = clipRingSide(points, 1, box.minY, false);
  if (ringBox.maxY > box.maxY) points = clipRingSide(points, 1, box.maxY, true);
  return points.length >= 3 ? (points as Line) : [];
}

const atX = (a: Point, b: Point, x: number): Point => [
  x,
  a[1] + ((b[1] - a[1]) * (x - a[0])) / (b[0] - a[0]),
];
const atY = (a: Point, b: Point, y: number): Point => [
  a[0] + ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]),
  y,
];

/** A polyline cut to a box: the runs of it that lie inside (Liang–Barsky per segment). */
export function clipLine(line: readonly Point[], box: Box): Line[] {
  const runs: Line[] = [];
  let run: Point[] = [];
  const close = () => {
    if (run.length >= 2) runs.push(run);
    run = [];
  };
  for (let i = 1; i < line.length; i++) {
    const a = line[i - 1]!;
    const b = line[i]!;
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    let t0 = 0;
    let t1 = 1;
    const sides: [number, number][] = [
      [-dx, a[0] - box.minX],
      [dx, box.maxX - a[0]],
      [-dy, a[1] - box.minY],
      [dy, box.maxY - a[1]],
    ];
    let visible = true;
    for (const [p, q] of sides) {
      if (p === 0) {
        if (q < 0) visible = false;
      } else {
        const r = q / p;
        if (p < 0) t0 = Math.max(t0, r);
        else t1 = Math.min(t1, r);
      }
    }
    if (!visible || t0 > t1) {
      close();
      continue;
    }
    const start: Point = t0 === 0 ? a : [a[0] + t0 * dx, a[1] + t0 * dy];
    const end: Point = t1 === 1 ? b : [a[0] + t1 * dx, a[1] + t1 * dy];
    if (run.length === 0) run.push(start);
    run.push(end);
    if (t1 < 1) close();
  }
  close();
  return runs;
}

interface Shapes {
  /** Rings of land and of its holes (drawn even-odd). */
  readonly land: Line[];
  readonly borders: Line[];
}

interface Cell {
  readonly rings: Line[];
  readonly lines: Line[];
  children?: (Cell | undefined)[];
}

interface Level {
  readonly depth: number;
  readonly root: Cell;
}

function loadShapes(): Shapes {
  const require = createRequire(import.meta.url);
  const topology = JSON.parse(
    fs.readFileSync(require.resolve("world-atlas/countries-10m.json"), "utf8"),
  ) as Topology<{ countries: GeometryCollection; land: GeometryCollection }>;
  const toWorld = (ring: number[][]): Line => ring.map(([lon, lat]) => project(lon!, lat!));
  const land: Line[] = [];
  const landFeature = feature(topology, topology.objects.land);
  for (const f of landFeature.features) {
    const g = f.geometry;
    const polygons =
      g.type === "Polygon" ? [g.coordinates] : g.type === "MultiPolygon" ? g.coordinates : [];
    for (const polygon of polygons) for (const ring of polygon) land.push(toWorld(ring));
  }
  const borderMesh = mesh(topology, topology.objects.countries, (a, b) => a !== b);
  const borders = borderMesh.coordinates.map(toWorld);
  return { land, borders };
}

let shapes: Shapes | undefined;
const levels = new Map<number, Level>();

function cellBox(depth: number, cx: number, cy: number): Box {
  return tileBox(depth, cx, cy, MARGIN_PX);
}

interface Piece {
  readonly ring: Line;
  readonly box: Box;
}

/** The pieces of rings on one side of a line, each clipped only where it crosses it. */
function cutRings(pieces: readonly Piece[], axis: 0 | 1, at: number, keepBelow: boolean): Piece[] {
  const out: Piece[] = [];
  for (const piece of pieces) {
    const [low, high] =
      axis === 0 ? [piece.box.minX, piece.box.maxX] : [piece.box.minY, piece.box.maxY];
    if (keepBelow ? low > at : high < at) continue;
    if (keepBelow ? high <= at : low >= at) {
      out.push(piece);
      continue;
    }
    const ring = clipRingSide(piece.ring, axis, at, keepBelow);
    if (ring.length >= 3) out.push({ ring, box: boxOf(ring) });
  }
  return out;
}

function split(
  pieces: readonly Piece[],
  lines: readonly Line[],
  depth: number,
  cx: number,
  cy: number,
  maxDepth: number,
): Cell {
  if (depth === maxDepth) return { rings: pieces.map((p) => p.ring), lines: [...lines] };
  const children: (Cell | undefined)[] = [];
  const size = 1 / 2 ** (depth + 1);
  const m = (MARGIN_PX / TILE_PX) * size;
  const [midX, midY] = [(cx * 2 + 1) * size, (cy * 2 + 1) * size];
  const halves = [cutRings(pieces, 0, midX + m, true), cutRings(pieces, 0, midX - m, false)];
  for (let i = 0; i < 4; i++) {
    const [x, y] = [cx * 2 + (i % 2), cy * 2 + (i >> 1)];
    const half = halves[i % 2]!;
    const quarter =
      i >> 1 === 0 ? cutRings(half, 1, midY + m, true) : cutRings(half, 1, midY - m, false);
    const childLines = lines.flatMap((l) => clipLine(l, cellBox(depth + 1, x, y)));
    children.push(
      quarter.length + childLines.length > 0
        ? split(quarter, childLines, depth + 1, x, y, maxDepth)
        : undefined,
    );
  }
  return { rings: [], lines: [], children };
}

/** The thinned copy a zoom draws from: one for zooms 0–1, 2–3, 4–5, 6–8, and the full data. */
const levelOf = (zoom: number) =>
  zoom <= 5 ? zoom | 1 : zoom < FULL_DETAIL ? FULL_DETAIL - 1 : FULL_DETAIL;

function level(zoom: number): Level {
  const key = levelOf(zoom);
  let found = levels.get(key);
  if (!found) {
    shapes ??= loadShapes();
    const tolerance = key === FULL_DETAIL ? 0 : 1 / (TILE_PX * 2 ** key);
    const rings = shapes.land.map((r) => thin(r, tolerance)).filter((r) => r.length >= 3);
    const lines = shapes.borders.map((l) => thin(l, tolerance));
    // As deep as the level's lowest zoom, whose tiles then take their cell's pieces as they are.
    const depth = Math.min(key - 1, MAX_CELL_DEPTH);
    const pieces = rings.map((ring) => ({ ring, box: boxOf(ring) }));
    // The world itself is the root cell: its margin is outside the map, so nothing is cut there.
    found = { depth, root: split(pieces, lines, 0, 0, 0, depth) };
    levels.set(key, found);
  }
  return found;
}

/** Prepares every zoom's shapes, so that no tile request pays for it. */
export function prepareGeography(): void {
  for (let z = 0; z <= FULL_DETAIL; z++) level(z);
}

/** The land rings and border lines of a tile, clipped to it and its margin, in world coordinates. */
export function tileShapes(z: number, x: number, y: number): { land: Line[]; borders: Line[] } {
  const { depth, root } = level(z);
  const shift = Math.max(0, z - depth);
  const [cx, cy] = [x >> shift, y >> shift];
  let cell: Cell | undefined = root;
  for (let d = 0; d < depth && cell; d++) {
    const bit = depth - d - 1;
    cell = cell.children?.[((cx >> bit) & 1) + ((cy >> bit) & 1) * 2];
  }
  if (!cell) return { land: [], borders: [] };
  const box = tileBox(z, x, y, MARGIN_PX);
  if (z === depth) return { land: cell.rings, borders: cell.lines };
  return {
    land: cell.rings
      .filter((r) => overlaps(boxOf(r), box))
      .flatMap((r) => {
        const clipped = clipRing(r, box);
        return clipped.length > 0 ? [clipped] : [];
      }),
    borders: cell.lines.flatMap((l) => clipLine(l, box)),
  };
}
