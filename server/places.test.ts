import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { inflateSync } from "node:zlib";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PLACES } from "./places/gazetteer";
import { crc32 } from "./places/tiles";
import { testServer, type TestServer } from "./test-kit";

let s: TestServer;
beforeEach(async () => {
  s = await testServer();
});
afterEach(() => s.close());

const search = async (q: string) => {
  const answer = await s.app.inject({
    url: `/search?format=jsonv2&q=${encodeURIComponent(q)}&accept-language=ar&countrycodes=sa&limit=6`,
  });
  return { code: answer.statusCode, body: answer.json() };
};

describe("place search", () => {
  it("holds at least 40 Saudi places with Arabic names", () => {
    expect(PLACES.length).toBeGreaterThanOrEqual(40);
    for (const place of PLACES) {
      expect(place.ar).toMatch(/[\u0600-\u06FF]/);
      expect(place.lat).toBeGreaterThan(16);
      expect(place.lat).toBeLessThan(33);
      expect(place.lon).toBeGreaterThan(34);
      expect(place.lon).toBeLessThan(56);
    }
  });

  it("answers Nominatim's jsonv2 shape with coordinates as texts, the best match first", async () => {
    const { code, body } = await search("الرياض");
    expect(code).toBe(200);
    expect(body.length).toBeGreaterThan(1);
    expect(body.length).toBeLessThanOrEqual(6);
    expect(body[0]).toMatchObject({
      lat: "24.7136",
      lon: "46.6753",
      name: "الرياض",
      category: "place",
      type: "city",
      display_name: expect.stringContaining("السعودية"),
    });
    expect(body.every((r: { display_name: string }) => r.display_name.includes("الرياض"))).toBe(
      true,
    );
  });

  it.each([
    ["a spelling without hamza", "ابها", "أبها"],
    ["taa marbuta typed as haa", "جده", "جدة"],
    ["English", "dammam", "الدمام"],
    ["a word of a longer name", "ميناء جدة", "ميناء جدة الإسلامي"],
  ])("finds a place by %s", async (_, q, name) => {
    const { body } = await search(q);
    expect(body[0]?.name).toBe(name);
  });

  it("answers English names for accept-language en, an empty list outside Saudi Arabia", async () => {
    const english = await s.app.inject({
      url: "/search?format=jsonv2&q=Jeddah&accept-language=en",
    });
    expect(english.json()[0]).toMatchObject({
      name: "Jeddah",
      display_name: "Jeddah, Makkah Province, Saudi Arabia",
    });
    const abroad = await s.app.inject({ url: "/search?format=jsonv2&q=Riyadh&countrycodes=ae,qa" });
    expect(abroad.json()).toEqual([]);
    expect((await search("مدينة لا توجد")).body).toEqual([]);
  });

  it("refuses requests Nominatim refuses", async () => {
    expect((await s.app.inject({ url: "/search?format=xml&q=x" })).statusCode).toBe(400);
    expect((await s.app.inject({ url: "/search?format=jsonv2" })).statusCode).toBe(400);
    expect((await s.app.inject({ url: "/reverse?format=jsonv2&lat=abc&lon=46" })).statusCode).toBe(
      400,
    );
    expect((await s.app.inject({ url: "/reverse?format=jsonv2&lat=95&lon=46" })).statusCode).toBe(
      400,
    );
  });
});

describe("reverse geocoding", () => {
  const reverse = async (lat: number, lon: number, zoom = 16) =>
    (
      await s.app.inject({
        url: `/reverse?format=jsonv2&lat=${lat}&lon=${lon}&accept-language=ar&zoom=${zoom}`,
      })
    ).json();

  it("names the district at street zoom and the city at a city zoom", async () => {
    expect((await reverse(24.691, 46.686)).display_name).toBe(
      "حي العليا، الرياض، منطقة الرياض، السعودية",
    );
    expect((await reverse(24.691, 46.686, 10)).name).toBe("الرياض");
    expect((await reverse(21.49, 39.2)).name).toBe("جدة");
  });

  it("answers Nominatim's error object far from any place", async () => {
    expect(await reverse(0.5, 0.5)).toEqual({ error: "Unable to geocode" });
  });
});

describe("tiles", () => {
  it("are valid 256 × 256 PNGs", async () => {
    const answer = await s.app.inject({ url: "/tiles/12/2650/1731.png" });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-type"]).toBe("image/png");
    const png = answer.rawPayload;
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    let offset = 8;
    const chunks: { type: string; data: Buffer }[] = [];
    while (offset < png.length) {
      const length = png.readUInt32BE(offset);
      const typeAndData = png.subarray(offset + 4, offset + 8 + length);
      expect(png.readUInt32BE(offset + 8 + length)).toBe(crc32(typeAndData));
      chunks.push({
        type: typeAndData.subarray(0, 4).toString("ascii"),
        data: typeAndData.subarray(4),
      });
      offset += 12 + length;
    }
    expect(chunks.map((c) => c.type)).toEqual(["IHDR", "IDAT", "IEND"]);
    const header = chunks[0]!.data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([
      256, 256, 8, 2,
    ]);
    const pixels = inflateSync(chunks[1]!.data);
    expect(pixels.length).toBe(256 * (256 * 3 + 1));
  });

  it.each([
    "/tiles/2/4/0.png",
    "/tiles/2/0/4.png",
    "/tiles/20/0/0.png",
    "/tiles/a/0/0.png",
    "/tiles/1/0/0.jpg",
  ])("answer 404 for %s", async (url) => {
    expect((await s.app.inject({ url })).statusCode).toBe(404);
  });
});

describe("the built app", () => {
  let dist: string;
  beforeEach(() => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), "zavro-dist-"));
    fs.mkdirSync(path.join(dist, "assets"));
    fs.writeFileSync(path.join(dist, "index.html"), "<!doctype html><title>Zavro</title>");
    fs.writeFileSync(path.join(dist, "assets", "app.js"), "console.log(1)");
  });
  afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

  it("is served, with index.html for the app's route paths and 404 for missing files", async () => {
    const app = await testServer({ distDir: dist });
    try {
      for (const url of ["/", "/client_home", "/order_details"]) {
        const page = await app.app.inject({ url });
        expect([url, page.statusCode, page.body]).toEqual([
          url,
          200,
          expect.stringContaining("<title>Zavro"),
        ]);
      }
      expect((await app.app.inject({ url: "/assets/app.js" })).body).toBe("console.log(1)");
      expect((await app.app.inject({ url: "/assets/missing.js" })).statusCode).toBe(404);
      expect((await app.app.inject({ url: "/api/unknown" })).json().status).toBe(404);
      expect((await app.app.inject({ url: "/tiles/1/0" })).json().status).toBe(404);
    } finally {
      await app.close();
    }
  });

  it("answers 503 while there is no build, and serves one built after the start", async () => {
    const later = path.join(dist, "later");
    const app = await testServer({ distDir: later });
    try {
      const page = await app.app.inject({ url: "/client_home" });
      expect(page.statusCode).toBe(503);
      expect(page.body).toContain("npm start");
      expect((await app.app.inject({ url: "/" })).statusCode).toBe(503);
      fs.mkdirSync(later);
      fs.writeFileSync(path.join(later, "index.html"), "<!doctype html><title>Zavro</title>");
      expect((await app.app.inject({ url: "/client_home" })).statusCode).toBe(200);
      expect((await app.app.inject({ url: "/" })).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });
});
