import { deflateSync } from "node:zlib";
import type { FastifyInstance } from "fastify";

/**
 * Placeholder map tiles: 256 × 256 PNGs drawn here (a paper-coloured square with a grid and
 * its z/x/y written in the corner), so that maps render offline and in tests.
 */

const SIZE = 256;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes 8-bit RGB pixels (width × height × 3 bytes) as a PNG. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter type, 0 (none).
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(
      raw,
      y * (width * 3 + 1) + 1,
    );
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** A 3 × 5 pixel font for the tile label. */
const GLYPHS: Record<string, string> = {
  "0": "111101101101111",
  "1": "010110010010111",
  "2": "111001111100111",
  "3": "111001111001111",
  "4": "101101111001001",
  "5": "111100111001111",
  "6": "111100111101111",
  "7": "111001010010010",
  "8": "111101111101111",
  "9": "111101111001111",
  "/": "001001010100100",
};

const PAPER = [0xf2, 0xef, 0xe9];
const GRID = [0xe2, 0xdd, 0xd4];
const EDGE = [0xc9, 0xc2, 0xb6];
const INK = [0x8a, 0x82, 0x75];

export function drawTile(z: number, x: number, y: number): Buffer {
  const rgb = new Uint8Array(SIZE * SIZE * 3);
  const paint = (px: number, py: number, colour: number[]) => {
    if (px < 0 || py < 0 || px >= SIZE || py >= SIZE) return;
    rgb.set(colour, (py * SIZE + px) * 3);
  };
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const edge = px === 0 || py === 0;
      const grid = px % 64 === 0 || py % 64 === 0;
      paint(px, py, edge ? EDGE : grid ? GRID : PAPER);
    }
  }
  const scale = 2;
  let cursor = 8;
  for (const char of `${z}/${x}/${y}`) {
    const glyph = GLYPHS[char]!;
    for (let i = 0; i < 15; i++) {
      if (glyph[i] !== "1") continue;
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          paint(cursor + (i % 3) * scale + dx, 8 + Math.floor(i / 3) * scale + dy, INK);
        }
      }
    }
    cursor += 4 * scale;
  }
  return encodePng(SIZE, SIZE, rgb);
}

const MAX_ZOOM = 19;
const CACHE_SIZE = 256;

export function registerTiles(app: FastifyInstance) {
  const cache = new Map<string, Buffer>();
  app.get<{ Params: { z: string; x: string; file: string } }>(
    "/tiles/:z/:x/:file",
    async (request, reply) => {
      const { z: zText, x: xText, file } = request.params;
      const yText = /^(\d{1,7})\.png$/.exec(file)?.[1];
      const valid = /^\d{1,2}$/.test(zText) && /^\d{1,7}$/.test(xText) && yText !== undefined;
      const [z, x, y] = [Number(zText), Number(xText), Number(yText)];
      if (!valid || z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) {
        return reply.code(404).type("text/plain; charset=utf-8").send("no such tile");
      }
      const key = `${z}/${x}/${y}`;
      let png = cache.get(key);
      if (png) {
        cache.delete(key);
      } else {
        png = drawTile(z, x, y);
        if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value!);
      }
      cache.set(key, png);
      return reply.type("image/png").header("cache-control", "public, max-age=86400").send(png);
    },
  );
}
