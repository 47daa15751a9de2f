/**
 * Deployment settings, resolved from a flat environment. Pure, so that the build configuration
 * (CSP, Capacitor) and the app read the same values with the same defaults.
 */
export interface Settings {
  /** host[:port] of the backend. */
  readonly apiHost: string;
  /** "https://HOST/api", or "http://HOST/api" for a loopback host. */
  readonly apiBaseUrl: string;
  readonly geocodingHost: string;
  /** Origin of the Nominatim-compatible service ("/search" and "/reverse" live under it). */
  readonly geocodingBaseUrl: string;
  /** Tile server URL before "/{z}/{x}/{y}.png". */
  readonly tileUrl: string;
  /** The map's credit line for its tiles' sources (Leaflet's attribution, HTML). */
  readonly tileAttribution: string;
  readonly whatsappHost: string;
  readonly appId: string;
  readonly supportEmail: string;
}

/**
 * How the app names itself to outside servers ("Zavro/1.0 (sa.zavro.app)"): the User-Agent of
 * geocoding requests, and the suffix the Android WebView adds to every request it makes.
 */
export function appIdentification(appId: string): string {
  return `Zavro/1.0 (${appId})`;
}

/** The credit OpenStreetMap's tile policy asks every map of its tiles to show. */
export const OSM_TILE_ATTRIBUTION = "© OpenStreetMap contributors";
/** The local server's tiles: Natural Earth's geography and the server's own gazetteer. */
export const LOCAL_TILE_ATTRIBUTION = "Natural Earth · Zavro gazetteer";

/** The credit of a tile server: the local server's on loopback, OpenStreetMap's elsewhere. */
function tileAttributionOf(tileUrl: string): string {
  let host = "";
  try {
    host = new URL(tileUrl).host;
  } catch {
    // Not a URL Leaflet could load either; credited as the default source.
  }
  return isLoopbackHost(host) ? LOCAL_TILE_ATTRIBUTION : OSM_TILE_ATTRIBUTION;
}

export type Env = Readonly<Record<string, string | undefined>>;

export const DEFAULT_API_HOST = "localhost:8787";

/** Hostname part of "host[:port]" or "[v6]:port", lower-cased. */
export function hostnameOf(host: string): string {
  const h = host.trim().toLowerCase();
  if (h.startsWith("[")) return h.slice(0, h.indexOf("]") + 1);
  return h.split(":")[0] ?? "";
}

/** localhost, 127.0.0.0/8 and [::1]. */
export function isLoopbackHost(host: string): boolean {
  const name = hostnameOf(host);
  if (name === "localhost" || name === "[::1]") return true;
  const m = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(name);
  return m !== null && m.slice(1).every((o) => Number(o) <= 255);
}

/**
 * Why a release build may not be made for the environment's API host, or null when it may: the
 * host must be given explicitly, and not as a loopback host, which on a phone is the phone itself.
 */
export function releaseApiHostProblem(env: Env): string | null {
  const host = env.ZAVRO_API_HOST?.trim();
  if (!host) {
    return `ZAVRO_API_HOST is not set: a release build would use the local development server (${DEFAULT_API_HOST}). Set it to the backend's host, e.g. ZAVRO_API_HOST=api.example.com.`;
  }
  if (isLoopbackHost(host)) {
    return `ZAVRO_API_HOST=${host} is a loopback host: on a phone it is the phone itself. Set it to the backend's host, e.g. ZAVRO_API_HOST=api.example.com.`;
  }
  return null;
}

function originOf(host: string): string {
  return `${isLoopbackHost(host) ? "http" : "https"}://${host.trim()}`;
}

function pick(env: Env, name: string, fallback: string): string {
  const v = env[name]?.trim();
  return v ? v : fallback;
}

export function resolveSettings(env: Env): Settings {
  const apiHost = pick(env, "ZAVRO_API_HOST", DEFAULT_API_HOST);
  const geocodingHost = pick(env, "ZAVRO_GEOCODING_HOST", "nominatim.openstreetmap.org");
  const tileUrl = pick(env, "ZAVRO_TILE_URL", "https://tile.openstreetmap.org").replace(/\/+$/, "");
  return {
    apiHost,
    apiBaseUrl: `${originOf(apiHost)}/api`,
    geocodingHost,
    geocodingBaseUrl: originOf(geocodingHost),
    tileUrl,
    tileAttribution: pick(env, "ZAVRO_TILE_ATTRIBUTION", tileAttributionOf(tileUrl)),
    whatsappHost: pick(env, "ZAVRO_WHATSAPP_HOST", "wa.me"),
    appId: pick(env, "ZAVRO_APP_ID", "sa.zavro.app"),
    supportEmail: pick(env, "ZAVRO_SUPPORT_EMAIL", ""),
  };
}
