/*
 * Checks the distance code against published geodesics, then its rounding and its fallback for
 * points where Vincenty's iteration gives up.
 */
import { describe, expect, it } from "vitest";
import { geodesicDistanceKm, roundedKm, vincentyMetres } from "@/core/geodesic-distance";

/**
 * The sign of the degrees applies to the whole angle, so -37, 57, 3.7203 is about -37.95103 and
 * not -36.05. The degrees must not be 0, whose sign would cancel the minutes and seconds.
 */
const dms = (d: number, m: number, s: number) => Math.sign(d) * (Math.abs(d) + m / 60 + s / 3600);
const p = (lat: number, lng: number) => ({ lat, lng });

describe("vincentyMetres", () => {
  // Published distances on WGS-84 (GRS 80 differs by far less than a millimetre here).
  it.each([
    // Flinders Peak to Buninyong, the worked example of Geoscience Australia.
    [
      p(dms(-37, 57, 3.7203), dms(144, 25, 29.5244)),
      p(dms(-37, 39, 10.1561), dms(143, 55, 35.3839)),
      54_972.271,
    ],
    // GeographicLib's examples: JFK to Heathrow, Wellington to Salamanca.
    [p(40.6, -73.8), p(51.6, -0.5), 5_551_759.4],
    [p(-41.32, 174.81), p(40.96, -5.5), 19_959_679.267],
  ])("%o → %o is %d m to the millimetre", (from, to, metres) => {
    // Both directions must agree with the figure. A null would count as 0 metres and fail the
    // check.
    expect(Math.abs(vincentyMetres(from, to)! - metres)).toBeLessThan(0.0015);
    expect(Math.abs(vincentyMetres(to, from)! - metres)).toBeLessThan(0.0015);
  });

  it("gives 0 for coincident points and null where the iteration does not converge", () => {
    expect(vincentyMetres(p(24.7136, 46.6753), p(24.7136, 46.6753))).toBe(0);
    expect(vincentyMetres(p(0, 0), p(0.5, 179.7))).toBeNull();
  });
});

describe("geodesicDistanceKm", () => {
  it("rounds to the whole metre, halves away from zero", () => {
    // 20.5 m rounds up to 21 m, which is 0.021 km.
    expect(roundedKm(20.5)).toBe(0.021);
    expect(roundedKm(20.4)).toBe(0.02);
    expect(roundedKm(845_620.557)).toBe(845.621);
  });

  it("measures Riyadh to Jeddah in km with three decimals, and coincident points as 0", async () => {
    expect(await geodesicDistanceKm(p(24.7136, 46.6753), p(21.4858, 39.1925))).toBe(845.621);
    expect(await geodesicDistanceKm(p(26.3256, 43.9612), p(26.3256, 43.9612))).toBe(0);
  });

  it("takes Karney's distance for nearly antipodal points instead of 0", async () => {
    // GeographicLib: 19 944 127.421 m between these points on WGS-84.
    expect(await geodesicDistanceKm(p(0, 0), p(0.5, 179.7))).toBe(19_944.127);
    // The shortest path here leaves the equator for a pole, where the ellipsoid is flatter; along
    // the equator it would be about 20,037.5 km.
    expect(await geodesicDistanceKm(p(0, 0), p(0, 179.9999))).toBe(20_003.931);
  });

  it("gives 0 for a result that is not a number", async () => {
    // NaN meets neither exit test of the loop, so Vincenty answers null and the final finite check
    // decides.
    expect(await geodesicDistanceKm(p(Number.NaN, 0), p(1, 1))).toBe(0);
  });
});
