/*
 * Draws map tiles as SVG text and serves them over HTTP through a cache in memory. A request's
 * path is checked first, then the cache is asked under the tile's key, and on a miss drawTile
 * turns the tile's shapes and labels into one string. World pixels become tile pixels by
 * subtracting the tile's top left corner, and the layers are painted from sea through land and
 * borders to labels. The cache is shared by the requests of one registration.
 */
import type { FastifyInstance } from "fastify";
import { tileShapes, type Line } from "./geography";
import { tileLabels } from "./labels";

/**
 * The local map: 256 × 256 SVG tiles of Natural Earth's land, sea, coastlines and country
 * borders, with the gazetteer's places as dots and names. The app asks for
 * `/tiles/{z}/{x}/{y}.png` as of any tile server; this server answers that path with SVG
 * (`image/svg+xml`), which browsers draw by its type whatever the name.
 */

const SIZE = 256;

const SEA = "#aad3df";
const LAND = "#f2efe9";
const COAST = "#8fb3c4";
const BORDER = "#9e86b3";
const DOT = "#4a4039";
const INK = "#2f2a25";
const HALO = "#ffffff";
const FONT = "'Noto Sans Arabic','Noto Naskh Arabic','DejaVu Sans',Tahoma,Arial,sans-serif";

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;", "'": "&apos;" })[c]!,
  );

/**
 * Rounds to a tenth of a pixel, so 12.345 becomes "12.3". pathData compares points as this text.
 */
const num = (n: number) => String(Math.round(n * 10) / 10);

/**
 * Points are fractions of the world: at zoom 1 the scale is 512, so 0.75 lies at 384, which is 128
 * in the tile whose left edge is 256.
 */
function pathData(lines: readonly Line[], scale: number, ox: number, oy: number, close: boolean) {
  const parts: string[] = [];
  for (const line of lines) {
    let previous = "";
    let count = 0;
    let d = "";
    for (const [wx, wy] of line) {
      const point = `${num(wx * scale - ox)} ${num(wy * scale - oy)}`;
      if (point === previous) continue;
      d += (count === 0 ? "M" : "L") + point;
      previous = point;
      count++;
    }
    // A ring that rounding has shrunk below three points, or a line below two, has nothing to
    // draw. When none remains the result is empty and drawTile leaves the path out.
    if (count >= (close ? 3 : 2)) parts.push(close ? `${d}Z` : d);
  }
  return parts.join("");
}

export function drawTile(z: number, x: number, y: number): string {
  const scale = SIZE * 2 ** z;
  const [ox, oy] = [x * SIZE, y * SIZE];
  const { land, borders } = tileShapes(z, x, y);
  const out: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">`,
    `<rect width="${SIZE}" height="${SIZE}" fill="${SEA}"/>`,
  ];
  const landPath = pathData(land, scale, ox, oy, true);
  if (landPath) {
    const width = z >= 8 ? 1.2 : 0.8;
    // All rings share one path, so the even-odd rule can cut a ring lying inside another out as a
    // hole.
    out.push(
      `<path d="${landPath}" fill="${LAND}" fill-rule="evenodd" stroke="${COAST}" stroke-width="${width}" stroke-linejoin="round"/>`,
    );
  }
  const borderPath = pathData(borders, scale, ox, oy, false);
  if (borderPath) {
    out.push(
      `<path d="${borderPath}" fill="none" stroke="${BORDER}" stroke-width="${z >= 6 ? 1.5 : 1}" stroke-linejoin="round" stroke-linecap="round"/>`,
    );
  }
  const labels = tileLabels(z, x, y);
  if (labels.length > 0) {
    out.push(
      `<g font-family="${FONT}" text-anchor="middle" stroke="${HALO}" stroke-width="3" stroke-linejoin="round" paint-order="stroke">`,
    );
    for (const label of labels) {
      out.push(
        `<circle cx="${num(label.x - ox)}" cy="${num(label.y - oy)}" r="${label.radius}" fill="${DOT}" stroke-width="1.5"/>`,
      );
      for (const line of label.lines) {
        const weight = line.bold ? ` font-weight="bold"` : "";
        const anchor = label.anchor === "middle" ? "" : ` text-anchor="${label.anchor}"`;
        out.push(
          `<text x="${num(label.textX - ox)}" y="${num(line.y - oy)}" font-size="${line.size}"${weight}${anchor} fill="${INK}">${escapeXml(line.text)}</text>`,
        );
      }
    }
    out.push("</g>");
  }
  out.push("</svg>");
  return out.join("");
}

/** A least-recently-used cache bounded by the total length of what it holds. */
export class TileCache {
  private readonly entries = new Map<string, string>();
  private used = 0;

  constructor(readonly maxBytes: number) {}

  /** The characters held. */
  get chars(): number {
    return this.used;
  }

  /**
   * A Map iterates in insertion order, so putting a found entry back at the end leaves the least
   * recently used one first, where set drops from.
   */
  get(key: string): string | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  set(key: string, value: string): void {
    const old = this.entries.get(key);
    if (old !== undefined) {
      this.entries.delete(key);
      this.used -= old.length;
    }
    // A value over the whole limit would push out everything, itself included. The old entry under
    // its key is already gone, so no outdated tile remains.
    if (value.length > this.maxBytes) return;
    this.entries.set(key, value);
    this.used += value.length;
    // With a limit of 10 and entries of 4 and 5, adding 3 makes 12; the oldest goes and 8 remain.
    while (this.used > this.maxBytes) {
      const [oldest, dropped] = this.entries.entries().next().value!;
      this.entries.delete(oldest);
      this.used -= dropped.length;
    }
  }
}

const MAX_ZOOM = 19;
/**
 * The tiles kept in memory, by their length in characters: a few thousand at city zooms, where a
 * tile is 1–10 k characters (a whole continent's coast, at zooms 2–4, up to about 100 k).
 */
export const TILE_CACHE_CHARS = 16 * 1024 * 1024;

export function registerTiles(app: FastifyInstance, cache = new TileCache(TILE_CACHE_CHARS)) {
  app.get<{ Params: { z: string; x: string; file: string } }>(
    "/tiles/:z/:x/:file",
    async (request, reply) => {
      const { z: zText, x: xText, file } = request.params;
      const yText = /^(\d{1,7})\.png$/.exec(file)?.[1];
      const valid = /^\d{1,2}$/.test(zText) && /^\d{1,7}$/.test(xText) && yText !== undefined;
      const [z, x, y] = [Number(zText), Number(xText), Number(yText)];
      // Zoom z has 2 ** z columns and rows: at zoom 2, x runs from 0 to 3 and 4 is refused.
      if (!valid || z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) {
        return reply.code(404).type("text/plain; charset=utf-8").send("no such tile");
      }
      // Built from the parsed numbers, so "07" and "7" share one entry.
      const key = `${z}/${x}/${y}`;
      let svg = cache.get(key);
      if (svg === undefined) {
        svg = drawTile(z, x, y);
        cache.set(key, svg);
      }
      return reply
        .type("image/svg+xml; charset=utf-8")
        .header("cache-control", "public, max-age=86400")
        .send(svg);
    },
  );
}
