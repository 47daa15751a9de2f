/*
 * Checks what the geocoding service sends and what it makes of the answers, with a fake transport
 * that gives one fixed reply to every request. The search cases cover the query, the language
 * order, the filtering of places and the empty results; the reverse cases cover the decimal
 * coordinates and the null results. The language is app-wide state, so the case that changes it
 * has to put Arabic back for the others.
 */
import { describe, expect, it } from "vitest";
import { FakeTransport, type Reply } from "@/testing/fake-transport";
import { GeocodingService } from "@/core/api/geocoding-service";
import { setAppLocale } from "@/core/locale-controller";
import { RequestPacer } from "@/core/request-pacer";

function geocoder(reply: Reply) {
  const transport = new FakeTransport(() => reply);
  // Its own pacer with a zero interval keeps these cases out of the app-wide one-per-second queue.
  const service = new GeocodingService({
    baseUrl: "https://geo.test",
    appId: "sa.zavro.app",
    transport: transport.fetch,
    pacer: new RequestPacer(0),
  });
  return { service, transport };
}

/**
 * The parameters are unknown so that a case can pass a missing, numeric or unreadable member.
 */
const place = (name: unknown, lat: unknown, lon: unknown) => ({
  display_name: name,
  lat,
  lon,
});

describe("GeocodingService", () => {
  it("searches with the service's parameters, its own User-Agent and no token", async () => {
    const { service, transport } = geocoder({ status: 200, body: [] });
    // The blanks around the text must reach the query as typed, since trimming only decides
    // whether the text is blank.
    await service.search(" الرياض ");
    expect(transport.sent).toEqual([
      expect.objectContaining({
        method: "GET",
        path: "/search",
        query: {
          format: "jsonv2",
          q: " الرياض ",
          "accept-language": "ar",
          countrycodes: "sa",
          limit: "6",
        },
        headers: { "user-agent": "Zavro/1.0 (sa.zavro.app)" },
      }),
    ]);
  });

  it("asks for names in the interface language of the moment, then Arabic", async () => {
    const { service, transport } = geocoder({ status: 200, body: [] });
    try {
      // One service lives through all three languages, so a language read once at construction
      // would fail here.
      for (const language of ["en", "ur", "ar"]) {
        await setAppLocale(language);
        await service.search("x");
        await service.reverse(1, 1);
      }
    } finally {
      // Runs even when a request throws, because other cases expect "ar" in their queries.
      await setAppLocale("ar");
    }
    expect(transport.sent.map((r) => [r.path, r.query["accept-language"]])).toEqual([
      ["/search", "en,ar"],
      ["/reverse", "en,ar"],
      ["/search", "ur,ar"],
      ["/reverse", "ur,ar"],
      ["/search", "ar"],
      ["/reverse", "ar"],
    ]);
  });

  it("keeps objects with usable coordinates, in order, at most six", async () => {
    // Of the twelve entries, "junk" is no object and three places end with latitude 0 (absent, "0"
    // and "abc"), which leaves eight. The cut to six comes after the filter, so p4 and p5 drop
    // out; cutting first would leave only two places.
    const body = [
      place("الرياض", "24.7136", "46.6753"),
      place(undefined, 21.5, 39.2),
      "junk",
      place("بلا عرض", undefined, "46.1"),
      place("خط الاستواء", "0", "46.1"),
      place("غير مقروء", "abc", "46.1"),
      ...Array.from({ length: 6 }, (_, i) => place(`p${i}`, 20 + i, 40)),
    ];
    const { service } = geocoder({ status: 200, body });
    const found = await service.search("x");
    expect(found.slice(0, 2)).toEqual([
      { displayName: "الرياض", lat: 24.7136, lon: 46.6753 },
      { displayName: "", lat: 21.5, lon: 39.2 },
    ]);
    expect(found.map((p) => p.displayName)).toEqual(["الرياض", "", "p0", "p1", "p2", "p3"]);
  });

  // The 429 reply carries a usable place, which shows that the status alone rules it out.
  it.each<[string, Reply]>([
    ["too many requests", { status: 429, body: [place("a", 1, 1)] }],
    ["an object", { status: 200, body: { error: "x" } }],
    ["no connection", "offline"],
  ])("search answers nothing on %s", async (_, reply) => {
    expect(await geocoder(reply).service.search("x")).toEqual([]);
  });

  it("search of blank text sends nothing", async () => {
    const { service, transport } = geocoder({ status: 200, body: [place("a", 1, 1)] });
    expect(await service.search("   ")).toEqual([]);
    expect(transport.sent).toEqual([]);
  });

  it("reverse sends the point as decimals and reads the name", async () => {
    const { service, transport } = geocoder({ status: 200, body: { display_name: "حي العليا" } });
    expect(await service.reverse(24.7136, 46)).toBe("حي العليا");
    // The whole longitude 46 keeps its decimal point as "46.0", while the zoom is a plain number
    // and goes as "16".
    expect(transport.sent[0]?.query).toEqual({
      format: "jsonv2",
      lat: "24.7136",
      lon: "46.0",
      "accept-language": "ar",
      zoom: "16",
    });
  });

  // 304 lies outside the 200 to 299 range that counts as an answer, and the 500 reply's name is
  // ignored for the same reason.
  it.each<[string, Reply]>([
    ["an error object", { status: 200, body: { error: "Unable to geocode" } }],
    ["a name of another type", { status: 200, body: { display_name: 5 } }],
    ["HTTP 304", { status: 304 }],
    ["HTTP 500", { status: 500, body: { display_name: "x" } }],
  ])("reverse answers none on %s", async (_, reply) => {
    expect(await geocoder(reply).service.reverse(1, 1)).toBeNull();
  });
});
