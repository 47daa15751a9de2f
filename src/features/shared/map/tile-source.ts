import { settings } from "@/config/settings";
import { tilesOf } from "@/features/shared/map/tile-math";

/** The credit line of the configured tile source (ZAVRO_TILE_ATTRIBUTION, or its default). */
export const TILE_ATTRIBUTION = settings.tileAttribution;

/** The configured tile server's raster tile template. */
export const tileTemplate = (): string => tilesOf(settings.tileUrl);

/**
 * How tile images are requested. The tile policy wants each app identified: on the web the page's
 * Referer does it (its origin, which every browser sends by default on cross-origin images), in
 * the Android shell the WebView's User-Agent carries the app's id. Tiles are plain images without
 * cache-busting, so the browser keeps them as long as the server's Cache-Control allows.
 */
export const TILE_REFERRER_POLICY = "strict-origin-when-cross-origin" as const;

/** Tiles above this zoom do not exist on the OpenStreetMap servers; Leaflet scales level 19. */
export const MAX_NATIVE_ZOOM = 19;
