/*
 * Pins down how a flat environment becomes deployment settings: the defaults, the scheme and tile
 * credit that depend on a loopback host, and the check that refuses a release build aimed at a
 * local API host. Environments are passed in as plain objects, so no case depends on the variables
 * of the machine running it.
 */
import { describe, expect, it } from "vitest";
import { isLoopbackHost, releaseApiHostProblem, resolveSettings } from "@/config/resolve-settings";

describe("resolveSettings", () => {
  it("defaults to the local server and the public OpenStreetMap services", () => {
    const s = resolveSettings({});
    expect(s.apiBaseUrl).toBe("http://localhost:8787/api");
    expect(s.geocodingBaseUrl).toBe("https://nominatim.openstreetmap.org");
    expect(s.tileUrl).toBe("https://tile.openstreetmap.org");
    expect(s.tileAttribution).toBe("© OpenStreetMap contributors");
    expect(s.whatsappHost).toBe("wa.me");
    expect(s.appId).toBe("sa.zavro.app");
  });

  it("uses https for every host that is not loopback", () => {
    const s = resolveSettings({
      ZAVRO_API_HOST: "api.zavro.sa",
      ZAVRO_GEOCODING_HOST: "127.0.0.1:8787",
    });
    expect(s.apiBaseUrl).toBe("https://api.zavro.sa/api");
    expect(s.geocodingBaseUrl).toBe("http://127.0.0.1:8787");
  });

  // The tile host is compared whole, without its port, so localhost.example.com gets the public
  // credit. An explicit attribution wins even on loopback, as the last row shows.
  it.each([
    [{ ZAVRO_TILE_URL: "http://localhost:8787/tiles/" }, "Natural Earth · Zavro gazetteer"],
    [{ ZAVRO_TILE_URL: "http://127.0.0.1:8821/tiles" }, "Natural Earth · Zavro gazetteer"],
    [{ ZAVRO_TILE_URL: "https://tiles.example.com" }, "© OpenStreetMap contributors"],
    [{ ZAVRO_TILE_URL: "http://localhost.example.com/tiles" }, "© OpenStreetMap contributors"],
    [
      { ZAVRO_TILE_URL: "http://localhost:8787/tiles", ZAVRO_TILE_ATTRIBUTION: "© Our maps" },
      "© Our maps",
    ],
  ])("credits the tiles of %j as %s", (env, attribution) => {
    expect(resolveSettings(env).tileAttribution).toBe(attribution);
  });

  it.each([
    ["localhost", true],
    ["LOCALHOST:8787", true],
    ["127.0.0.1:8787", true],
    ["127.255.3.9", true],
    ["[::1]:8787", true],
    ["127.0.0.256", false],
    ["128.0.0.1", false],
    ["localhost.evil.com", false],
    ["10.0.0.2", false],
    ["[::2]", false],
  ])("isLoopbackHost(%s) = %s", (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});

describe("releaseApiHostProblem", () => {
  // A host of blanks is trimmed to nothing and so counts as unset.
  it.each([
    [undefined, /is not set/],
    ["", /is not set/],
    ["   ", /is not set/],
    ["localhost:8787", /loopback/],
    ["127.0.0.1", /loopback/],
    ["[::1]:8787", /loopback/],
  ])("refuses ZAVRO_API_HOST=%j", (host, problem) => {
    expect(releaseApiHostProblem({ ZAVRO_API_HOST: host })).toMatch(problem);
  });

  it.each(["api.zavro.sa", "10.0.0.2:8443"])("accepts ZAVRO_API_HOST=%j", (host) => {
    expect(releaseApiHostProblem({ ZAVRO_API_HOST: host })).toBeNull();
  });
});
