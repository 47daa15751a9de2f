/** Geodesic distance on the WGS-84 ellipsoid: Vincenty's inverse formula, Karney's as fallback. */

const A = 6_378_137; // semi-major axis, m
const F = 1 / 298.257223563; // flattening
const B = 6_356_752.314245; // semi-minor axis, m
const TOLERANCE = 1e-12; // change of the longitude term that ends the iteration
const MAX_ITERATIONS = 200;

export interface GeoPoint {
  readonly lat: number;
  readonly lng: number;
}

const rad = (deg: number) => (deg * Math.PI) / 180;

/**
 * Vincenty's inverse formula, in metres; 0 for coincident points, null when the iteration does
 * not converge (points nearly opposite each other on the globe).
 */
export function vincentyMetres(from: GeoPoint, to: GeoPoint): number | null {
  const L = rad(to.lng - from.lng);
  const U1 = Math.atan((1 - F) * Math.tan(rad(from.lat)));
  const U2 = Math.atan((1 - F) * Math.tan(rad(to.lat)));
  const sinU1 = Math.sin(U1);
  const cosU1 = Math.cos(U1);
  const sinU2 = Math.sin(U2);
  const cosU2 = Math.cos(U2);

  let lambda = L;
  for (let i = 0; i < MAX_ITERATIONS; i++) {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    const sinSigma = Math.hypot(cosU2 * sinLambda, cosU1 * sinU2 - sinU1 * cosU2 * cosLambda);
    if (sinSigma === 0) return 0;
    const cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
    const sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
    const cos2Alpha = 1 - sinAlpha * sinAlpha;
    // On the equator cos²α is 0 and the term drops out.
    const cos2SigmaM = cos2Alpha !== 0 ? cosSigma - (2 * sinU1 * sinU2) / cos2Alpha : 0;
    const C = (F / 16) * cos2Alpha * (4 + F * (4 - 3 * cos2Alpha));
    const previous = lambda;
    lambda =
      L +
      (1 - C) *
        F *
        sinAlpha *
        (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
    if (Math.abs(lambda - previous) <= TOLERANCE) {
      const u2 = (cos2Alpha * (A * A - B * B)) / (B * B);
      const bigA = 1 + (u2 / 16384) * (4096 + u2 * (-768 + u2 * (320 - 175 * u2)));
      const bigB = (u2 / 1024) * (256 + u2 * (-128 + u2 * (74 - 47 * u2)));
      const deltaSigma =
        bigB *
        sinSigma *
        (cos2SigmaM +
          (bigB / 4) *
            (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) -
              (bigB / 6) *
                cos2SigmaM *
                (-3 + 4 * sinSigma * sinSigma) *
                (-3 + 4 * cos2SigmaM * cos2SigmaM)));
      return B * bigA * (sigma - deltaSigma);
    }
  }
  return null;
}

/** Karney's algorithm, which converges everywhere; loaded only for the rare case that needs it. */
async function karneyMetres(from: GeoPoint, to: GeoPoint): Promise<number | null> {
  try {
    const { Geodesic } = await import("geographiclib-geodesic");
    return (
      Geodesic.WGS84.Inverse(from.lat, from.lng, to.lat, to.lng, Geodesic.DISTANCE).s12 ?? null
    );
  } catch {
    return null;
  }
}

/** Metres rounded to the whole metre (halves away from zero), as kilometres. */
export function roundedKm(metres: number): number {
  return (Math.sign(metres) * Math.round(Math.abs(metres))) / 1000;
}

/**
 * The distance between two points in km with at most three decimals. Where Vincenty's iteration
 * does not converge, Karney's algorithm gives it; a result that is not a finite number gives 0.
 */
export async function geodesicDistanceKm(from: GeoPoint, to: GeoPoint): Promise<number> {
  const metres = vincentyMetres(from, to) ?? (await karneyMetres(from, to));
  return metres !== null && Number.isFinite(metres) ? roundedKm(metres) : 0;
}
