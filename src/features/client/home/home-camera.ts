import type { MapCamera } from "@/features/shared/map/map-types";

/** Where the home's map opens before anything moves it. */
export const HOME_START_CAMERA: MapCamera = { center: { lat: 26.3256, lng: 43.9612 }, zoom: 12 };
