/*
 * Checks place search and reverse geocoding in Nominatim's format, the gazetteer's own data, and
 * the serving of the built web app. Requests are injected into the app instead of being sent over
 * the network. The geocoding tests use the server in `s`, renewed for each test, and depend on the
 * names and coordinates in `PLACES`: changing a row there can change an expected answer here. The
 * last group starts servers of its own on temporary build folders and closes them itself.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PLACES } from "./places/gazetteer";
import { testServer, type TestServer } from "./test-kit";

let s: TestServer;
beforeEach(async () => {
  s = await testServer();
});
afterEach(() => s.close());

/**
 * Fixes Arabic names, Saudi Arabia only and at most six results, so a test that wants another
 * language or country builds its URL itself. The query is percent-encoded because Arabic letters
 * and spaces cannot stand in a URL as they are.
 */
const search = async (q: string) => {
  const answer = await s.app.inject({
    url: `/search?format=jsonv2&q=${encodeURIComponent(q)}&accept-language=ar&countrycodes=sa&limit=6`,
  });
  return { code: answer.statusCode, body: answer.json() };
};

describe("place search", () => {
  it("holds every region's cities, districts of the large cities and the Gulf's capitals", () => {
    const saudi = PLACES.filter((place) => place.country.code === "sa");
    const settlements = saudi.filter((place) => place.type === "city" || place.type === "town");
    const regions = new Set(saudi.map((place) => place.region[1]));
    expect(regions.size).toBe(13);
    for (const region of regions) {
      expect(settlements.filter((place) => place.region[1] === region).length).toBeGreaterThan(2);
    }
    const districts = (city: string) =>
      saudi.filter((place) => place.type === "suburb" && place.city?.[1] === city).length;
    expect(districts("Riyadh")).toBeGreaterThanOrEqual(30);
    for (const city of ["Jeddah", "Makkah", "Madinah", "Dammam", "Khobar", "Buraydah"]) {
      expect(districts(city)).toBeGreaterThanOrEqual(3);
    }
    // Codes are compared as sets, so this proves that each of the six countries has a capital, not
    // that it has just one. Dubai shares `ae` with Abu Dhabi and is not flagged.
    expect(new Set(PLACES.filter((place) => place.capital).map((p) => p.country.code))).toEqual(
      new Set(["sa", "kw", "bh", "qa", "ae", "om"]),
    );
    // The bounds also catch swapped coordinates: longitudes must exceed 34 and latitudes stay
    // below 33, so Riyadh entered as 46.6753, 24.7136 would fail at the latitude.
    for (const place of saudi) {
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
    // Riyadh's districts carry the city in their display names, so they can match too. The limit
    // of six cuts the list short, and the city itself must still come first.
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

  it("answers English names for accept-language en, and only the countries asked for", async () => {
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
    // Doha is in the gazetteer and is found with `countrycodes=qa` in the next test; here the
    // helper's `sa` filters it out.
    expect((await search("الدوحة")).body).toEqual([]);
  });

  it.each([
    ["الكويت", "kw", "الكويت، محافظة العاصمة، الكويت"],
    ["المنامة", "bh", "المنامة، محافظة العاصمة، البحرين"],
    ["الدوحه", "qa", "الدوحة، بلدية الدوحة، قطر"],
    ["ابوظبي", "ae", "أبوظبي، إمارة أبوظبي، الإمارات"],
    ["مسقط", "om", "مسقط، محافظة مسقط، عُمان"],
  ])("finds the Gulf capital %s in its own country", async (q, country, display) => {
    const answer = await s.app.inject({
      url: `/search?format=jsonv2&addressdetails=1&accept-language=ar&countrycodes=${country}&q=${encodeURIComponent(q)}`,
    });
    expect(answer.json()[0]).toMatchObject({
      display_name: display,
      address: { country_code: country },
    });
  });

  it.each([
    ["ar", "جدة", "حي العليا، الرياض، منطقة الرياض، السعودية"],
    ["en,ar", "Jeddah", "Al Olaya, Riyadh, Riyadh Province, Saudi Arabia"],
    // The gazetteer has no Urdu names: the next language of the list is used.
    ["ur,ar", "جدة", "حي العليا، الرياض، منطقة الرياض، السعودية"],
    ["fr;q=0.9, en-GB;q=0.8", "Jeddah", "Al Olaya, Riyadh, Riyadh Province, Saudi Arabia"],
  ])("names places in the first language of %s that it has", async (list, jeddah, olaya) => {
    // The same list goes to search as a query parameter and to reverse as a header, so both ways
    // of asking are covered. `fr` has no names and is passed over, and `en-GB` counts as `en`.
    const lang = encodeURIComponent(list);
    const found = await s.app.inject({
      url: `/search?format=jsonv2&q=jeddah&accept-language=${lang}`,
    });
    expect(found.json()[0]?.name).toBe(jeddah);
    const named = await s.app.inject({
      url: "/reverse?format=jsonv2&lat=24.691&lon=46.686&zoom=16",
      headers: { "accept-language": list },
    });
    expect(named.json().display_name).toBe(olaya);
  });

  it("refuses requests Nominatim refuses", async () => {
    expect((await s.app.inject({ url: "/search?format=xml&q=x" })).statusCode).toBe(400);
    expect((await s.app.inject({ url: "/search?format=jsonv2" })).statusCode).toBe(400);
    expect((await s.app.inject({ url: "/reverse?format=jsonv2&lat=abc&lon=46" })).statusCode).toBe(
      400,
    );
    // 95 is a number but lies beyond the pole, so the range has to be checked as well as the
    // format.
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
    // The same point with zoom 10 in place of the default 16: the district gives way to its city.
    expect((await reverse(24.691, 46.686, 10)).name).toBe("الرياض");
    expect((await reverse(21.49, 39.2, 10)).name).toBe("جدة");
  });

  it("names the district for a tap almost anywhere in Riyadh", async () => {
    // A grid over the city's built-up area, about every 2.5 km.
    const names: string[] = [];
    // Adding 0.026 repeatedly is inexact, so the last row at 24.84 may or may not be reached,
    // which gives 99 or 90 points. The limit below is a share of the points and holds for either.
    for (let lat = 24.58; lat <= 24.84; lat += 0.026) {
      for (let lon = 46.6; lon <= 46.82; lon += 0.026) {
        names.push((await reverse(lat, lon)).display_name);
      }
    }
    const cityOnly = names.filter((name) => name === "الرياض، منطقة الرياض، السعودية");
    expect(cityOnly.length / names.length).toBeLessThan(0.1);
    const districts = new Set(names.filter((name) => /^حي .+، الرياض، /.test(name)));
    expect(districts.size).toBeGreaterThan(40);
  });

  // Street zoom does not force a district. The Makkah tap is about 4.5 km from the nearest Makkah
  // districts in the gazetteer and gets the city, whose centre is farther off at about 5.7 km.
  // Masjid al-Haram, about 3 km away, is not chosen either.
  it.each([
    [26.37, 43.985, 16, "حي الفايزية، بريدة، منطقة القصيم، السعودية"],
    [26.36, 43.98, 10, "بريدة، منطقة القصيم، السعودية"],
    [21.44, 39.85, 16, "مكة المكرمة، منطقة مكة المكرمة، السعودية"],
    [26.22, 50.58, 16, "المنامة، محافظة العاصمة، البحرين"],
    [24.47, 54.37, 16, "أبوظبي، إمارة أبوظبي، الإمارات"],
  ])("names a tap at %f, %f (zoom %i) %s", async (lat, lon, zoom, name) => {
    expect((await reverse(lat, lon, zoom)).display_name).toBe(name);
  });

  it("answers Nominatim's error object far from any place", async () => {
    expect(await reverse(0.5, 0.5)).toEqual({ error: "Unable to geocode" });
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
    // The outer `afterEach` closes only `s`, so this second server is closed in `finally`, which
    // runs even when an expectation fails.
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
      // Answering index.html here would hand the browser a page where it asked for a script, so
      // the fallback must not cover missing assets.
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
      // The folder appears while the server is running and the same instance must serve it, so
      // looking for the build once at start-up would not be enough.
      fs.mkdirSync(later);
      fs.writeFileSync(path.join(later, "index.html"), "<!doctype html><title>Zavro</title>");
      expect((await app.app.inject({ url: "/client_home" })).statusCode).toBe(200);
      expect((await app.app.inject({ url: "/" })).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });
});
