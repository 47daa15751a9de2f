import type { MapCamera } from "@/features/shared/map/map-types";

/** Where the home's map opens before anything moves it. */
export const HOME_START_CAMERA: MapCamera = { center: { lat: 26.3256, lng: 43.9612 }, zoom: 12 };

/**
 * The home's map on the screen: as wide as the screen, down to 45 % of its height above the
 * bottom (client-home.css), the app bar included: a little taller than the map, never shorter.
 */
export const HOME_MAP_SHARE = { widthShare: 1, heightShare: 0.55 } as const;
