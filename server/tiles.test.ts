/*
 * Checks the map tiles by reading the drawn SVG back: coordinates are projected to a tile and a
 * pixel, the land path and text elements are parsed out, and the result is compared with known
 * places. Some tests go through the HTTP route, others call the drawing, label and cache code
 * directly. All share one server, and the geography is prepared before it starts. The last test
 * measures drawing time, so its result also depends on the machine.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { prepareGeography, project } from "./places/geography";
import { labelsAt, tileLabels } from "./places/labels";
import { drawTile, TileCache } from "./places/tiles";
import { testServer, type TestServer } from "./test-kit";

let s: TestServer;
beforeAll(async () => {
  prepareGeography();
  s = await testServer();
}, 60_000);
afterAll(() => s.close());

/**
 * project() takes the longitude first and gives fractions of the world's width and height. Zoom z
 * has 2^z tiles a side, so a fraction of 0.625 at zoom 7 is 0.625 * 128 = tile 80.
 */
const tileOf = (lat: number, lon: number, z: number) => {
  const [wx, wy] = project(lon, lat);
  return { z, x: Math.floor(wx * 2 ** z), y: Math.floor(wy * 2 ** z) };
};

/** The tile's pixel under a point, and the tile itself. */
const pixelOf = (lat: number, lon: number, z: number) => {
  const [wx, wy] = project(lon, lat);
  const tile = tileOf(lat, lon, z);
  // The world is 256 * 2^z pixels wide; taking off the tile's left edge leaves the offset within
  // it. A fraction of 0.63 at zoom 7 is pixel 20643.84, and minus 80 * 256 that is 163.84.
  return { tile, px: wx * 256 * 2 ** z - tile.x * 256, py: wy * 256 * 2 ** z - tile.y * 256 };
};

/** The land path's rings, read back from the SVG. */
function landRings(svg: string): [number, number][][] {
  // The path is found by its fill colour, which must match the one the drawing uses. Without a
  // match there are no rings, and that reads as open sea. "M0 0L256 0L256 256Z" gives one ring of
  // three points: the split at Z leaves an empty tail to filter out, and slice(1) drops the M.
  const d = /<path d="([^"]*)" fill="#f2efe9"/.exec(svg)?.[1] ?? "";
  return d
    .split("Z")
    .filter((ring) => ring.length > 0)
    .map((ring) =>
      ring
        .slice(1)
        .split("L")
        .map((point) => point.split(" ").map(Number) as [number, number]),
    );
}

/** Whether a tile pixel is drawn as land (even-odd, as the path is filled). */
function onLand(svg: string, px: number, py: number): boolean {
  let inside = false;
  for (const ring of landRings(svg)) {
    // j trails i by one and starts at the last point, so the edge that closes the ring is counted
    // as well.
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [xi, yi] = ring[i]!;
      const [xj, yj] = ring[j]!;
      // Flips for each edge crossed by a ray going right from the point. In a ring around the
      // whole tile, a point at 128, 128 crosses only the right edge and is inside; a hole around
      // it would flip it back. Horizontal edges fail the first test, so the division is never by
      // zero.
      if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
    }
  }
  return inside;
}

const get = async (z: number, x: number, y: number) => {
  const answer = await s.app.inject({ url: `/tiles/${z}/${x}/${y}.png` });
  return { answer, svg: answer.body };
};

describe("tile geometry", () => {
  // The columns are name, latitude, longitude, zoom and whether land is expected. The two Jeddah
  // rows are 0.3 degrees of longitude apart with opposite answers, so the drawn shore has to run
  // between them.
  it.each([
    ["Riyadh", 24.7, 46.7, 11, true],
    ["the Empty Quarter", 20.5, 50.5, 6, true],
    ["the Red Sea off Jeddah", 21.5, 38.9, 9, false],
    ["Jeddah", 21.55, 39.2, 9, true],
    ["the Gulf off Dammam", 26.6, 50.6, 7, false],
    ["Bahrain", 26.1, 50.55, 9, true],
    ["the Arabian Sea", 15, 62, 5, false],
    ["Qatar", 25.3, 51.2, 7, true],
  ])("draws %s as %s land", async (_, lat, lon, z, land) => {
    const { tile, px, py } = pixelOf(lat, lon, z);
    const { answer, svg } = await get(tile.z, tile.x, tile.y);
    expect(answer.statusCode).toBe(200);
    expect(onLand(svg, px, py)).toBe(land);
  });

  it("tells a land tile, a sea tile and a coast tile apart", async () => {
    const land = await get(7, 80, 55); // the Najd
    const sea = tileOf(13, 64, 7); // the Arabian Sea, far from any shore
    const coast = tileOf(26.43, 50.1, 7); // Dammam
    const seaSvg = (await get(sea.z, sea.x, sea.y)).svg;
    const coastSvg = (await get(coast.z, coast.x, coast.y)).svg;
    expect(landRings(land.svg)).toHaveLength(1); // the whole tile, cut out of the continent
    expect(landRings(seaSvg)).toHaveLength(0);
    expect(seaSvg).not.toBe(land.svg);
    // flat() joins the points of all rings. A tile that is land throughout needs little more than
    // its corners, so this many points means a real shoreline was drawn.
    expect(landRings(coastSvg).flat().length).toBeGreaterThan(30);
  });

  it("draws country borders where they run, and none in the open desert", async () => {
    const kuwait = tileOf(28.6, 47.6, 7); // the Saudi–Kuwaiti border
    const najd = tileOf(24.2, 45, 7);
    // Borders are recognised by stroke colour alone. If that colour changes in the drawing, change
    // it here too, or the desert check below would pass without testing anything.
    const border = (svg: string) => /stroke="#9e86b3"/.test(svg);
    expect(border((await get(kuwait.z, kuwait.x, kuwait.y)).svg)).toBe(true);
    expect(border((await get(najd.z, najd.x, najd.y)).svg)).toBe(false);
  });
});

describe("tile labels", () => {
  // Relies on x and y being the first attributes of each text element, in that order. Positions
  // are relative to the tile, and the text is still escaped as in the SVG.
  const textsAt = (svg: string) =>
    [...svg.matchAll(/<text x="([-\d.]+)" y="([-\d.]+)"[^>]*>([^<]*)<\/text>/g)].map((m) => ({
      x: Number(m[1]),
      y: Number(m[2]),
      text: m[3]!,
    }));

  it("draws a label in every tile its box overlaps, at the same absolute position", async () => {
    // Labels that straddle a tile corner or edge at a city zoom and a district zoom.
    for (const z of [8, 12]) {
      // Boxes are in pixels of the whole world at this zoom, so dividing by 256 gives tile
      // numbers. A box from x 500 to 530 starts in tile 1 and ends in tile 2, and so straddles.
      const straddling = labelsAt(z).filter(
        (l) =>
          Math.floor(l.box.minX / 256) !== Math.floor(l.box.maxX / 256) ||
          Math.floor(l.box.minY / 256) !== Math.floor(l.box.maxY / 256),
      );
      // Without this, an empty list would let the loop below pass with nothing checked.
      expect(straddling.length).toBeGreaterThan(0);
      for (const label of straddling.slice(0, 3)) {
        const line = label.lines[0]!;
        for (
          let tx = Math.floor(label.box.minX / 256);
          tx <= Math.floor(label.box.maxX / 256);
          tx++
        ) {
          for (
            let ty = Math.floor(label.box.minY / 256);
            ty <= Math.floor(label.box.maxY / 256);
            ty++
          ) {
            const found = textsAt((await get(z, tx, ty)).svg).find((t) => t.text === line.text);
            // Adding the tile's origin makes positions comparable across tiles: a label at x 506
            // is drawn at 250 in tile 1 and at -6 in tile 2. Zoom and tile numbers are in the
            // array so that a failure shows where it happened, and a label that wasn't found fails
            // here as undefined.
            expect([z, tx, ty, found && found.x + tx * 256]).toEqual([
              z,
              tx,
              ty,
              expect.closeTo(label.textX, 1),
            ]);
            // Looser than x: precision 0 allows a difference below 0.5 pixel, precision 1 above
            // only 0.05.
            expect(found!.y + ty * 256).toBeCloseTo(line.y, 0);
          }
        }
      }
    }
  });

  it("chooses by importance: capitals and cities first, no two labels touching", () => {
    const z6 = labelsAt(6).map((l) => l.place.en);
    expect(z6).toEqual(
      expect.arrayContaining(["Riyadh", "Kuwait City", "Doha", "Manama", "Jeddah"]),
    );
    expect(labelsAt(6).some((l) => l.place.type !== "city")).toBe(false);
    for (const z of [6, 9, 12, 15]) {
      const labels = labelsAt(z);
      for (let i = 0; i < labels.length; i++) {
        for (let j = i + 1; j < labels.length; j++) {
          const [a, b] = [labels[i]!.box, labels[j]!.box];
          // Two boxes are apart if one ends before the other begins on either axis; sharing an
          // edge is allowed.
          const apart =
            a.maxX <= b.minX || b.maxX <= a.minX || a.maxY <= b.minY || b.maxY <= a.minY;
          expect(apart, `${labels[i]!.place.en} / ${labels[j]!.place.en} at ${z}`).toBe(true);
        }
      }
    }
  });

  it.each([
    [5, 24.7136, 46.6753, []],
    [6, 24.7136, 46.6753, ["الرياض"]],
    // Beside Manama, Dammam and Dhahran put their names where there is room around their dots.
    [7, 26.4207, 50.0888, ["الدمام", "المنامة", "الظهران"]],
    [10, 24.6908, 46.6853, ["الرياض"]],
    [11, 24.7, 46.7, ["الرياض", "Riyadh", "حي الملقا", "Al Malqa"]],
    [14, 24.6908, 46.6853, ["حي العليا", "Al Olaya"]],
    [13, 26.37, 43.985, ["حي الفايزية", "Al Fayziyah"]],
  ])("at zoom %i near %f, %f shows %j", async (z, lat, lon, expected) => {
    const tile = tileOf(lat, lon, z);
    // The tile and its eight neighbours are searched, since a name may be placed beside its dot
    // and land in the next tile. The Set drops a label object met in several tiles.
    const texts = new Set(
      [tile.x - 1, tile.x, tile.x + 1].flatMap((x) =>
        [tile.y - 1, tile.y, tile.y + 1].flatMap((y) => tileLabels(z, x, y)),
      ),
    );
    const shown = [...texts].flatMap((l) => l.lines.map((line) => line.text));
    // Other labels may appear as well, so the empty list for zoom 5 proves nothing here; the last
    // check covers that row.
    expect(shown).toEqual(expect.arrayContaining(expected));
    // Below zoom 11 no shown name may contain Latin letters; from there on the rows expect Arabic
    // and English lines together.
    if (z < 11) expect(shown.some((text) => /[A-Za-z]/.test(text))).toBe(false);
    if (z < 6) expect(shown).toEqual([]);
  });

  it("escapes names for XML", () => {
    const madinah = tileOf(24.4672, 39.6112, 17);
    const svg = drawTile(madinah.z, madinah.x, madinah.y);
    // Shows that the label is really in this tile; otherwise the check after it would also pass on
    // a tile without the name.
    expect(svg).toContain("Prophet&apos;s Mosque");
    expect(svg).not.toContain("Prophet's");
  });
});

describe("the tile route", () => {
  it("answers SVG the browser may keep, from its cache the second time", async () => {
    const first = await get(12, 2650, 1731);
    expect(first.answer.statusCode).toBe(200);
    // The address ends in .png, but the content is SVG, so the browser depends on this header to
    // display it.
    expect(first.answer.headers["content-type"]).toBe("image/svg+xml; charset=utf-8");
    expect(first.answer.headers["cache-control"]).toBe("public, max-age=86400");
    expect(first.svg).toMatch(
      /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="256" height="256"/,
    );
    expect((await get(12, 2650, 1731)).svg).toBe(first.svg);
  });

  // Zoom 2 has tiles 0 to 3 on each axis, so 4 is just outside. At zoom 20 the position 0/0 would
  // exist, so there the zoom itself is what is refused.
  it.each([
    "/tiles/2/4/0.png",
    "/tiles/2/0/4.png",
    "/tiles/20/0/0.png",
    "/tiles/a/0/0.png",
    "/tiles/1/0/0.jpg",
  ])("answers 404 for %s", async (url) => {
    expect((await s.app.inject({ url })).statusCode).toBe(404);
  });

  it("keeps its cache within its bound, dropping the least recently used tile", () => {
    // The bound counts characters, not entries. Two entries of 40 fit; the third makes 120, so one
    // has to go.
    const cache = new TileCache(100);
    cache.set("a", "x".repeat(40));
    cache.set("b", "x".repeat(40));
    expect(cache.get("a")).toBeDefined(); // now b is the oldest
    cache.set("c", "x".repeat(40));
    expect([cache.get("a") !== undefined, cache.get("b"), cache.get("c") !== undefined]).toEqual([
      true,
      undefined,
      true,
    ]);
    expect(cache.chars).toBe(80);
    // With c's 40 this would come to 130, so c must be dropped for a to stay.
    cache.set("a", "x".repeat(90)); // replacing an entry counts only its new length
    expect(cache.chars).toBeLessThanOrEqual(100);
    expect(cache.get("a")).toHaveLength(90);
    // One character over the whole bound: such an entry isn't kept at all.
    cache.set("huge", "x".repeat(101));
    expect(cache.get("huge")).toBeUndefined();
    expect(cache.chars).toBeLessThanOrEqual(100);
  });
});

describe("render time", () => {
  it("draws a tile in under 20 ms at the 95th percentile", () => {
    // Around the places people use the map, at every zoom from the world to the street.
    const centres = [
      [24.7, 46.7],
      [21.5, 39.2],
      [26.4, 50.1],
      [26.35, 43.97],
      [25.3, 51.5],
      [29.4, 48],
    ];
    const times: number[] = [];
    for (let z = 0; z <= 18; z++) {
      for (const [lat, lon] of centres) {
        const { x, y } = tileOf(lat!, lon!, z);
        for (const [dx, dy] of [
          [0, 0],
          [1, 0],
          [0, 1],
          [-1, -1],
        ]) {
          const [tx, ty] = [x + dx!, y + dy!];
          // Neighbours can fall off the map: zoom 0 has only tile 0/0, so three of the four
          // offsets are skipped there.
          if (tx < 0 || ty < 0 || tx >= 2 ** z || ty >= 2 ** z) continue;
          const start = performance.now();
          drawTile(z, tx, ty);
          times.push(performance.now() - start);
        }
      }
    }
    // The comparison function is needed because sort() otherwise orders numbers as text, with 10
    // before 9.
    times.sort((a, b) => a - b);
    // 19 zooms, 6 centres and 4 offsets make 456 candidates; this makes sure that few were
    // skipped.
    expect(times.length).toBeGreaterThan(400);
    // With 430 times the index is 408, so the 21 slowest tiles may take longer than the limit.
    expect(times[Math.floor(times.length * 0.95)]).toBeLessThan(20);
  });
});
