import { isServiceShown, type PaymentMethod } from "@/core/api/order-service";
import type { GeoResult } from "@/core/models/geo-result";
import type { SavedPlace } from "@/core/storage/local-storage";
import { intOf, textOf, type JsonObject } from "@/core/models/json";
import { HOME_START_CAMERA } from "@/features/client/home/home-camera";
import type { LatLng, MapCamera } from "@/features/shared/map/map-types";
import type { ScreenHost } from "@/features/shared/kit/screen-controller";
import type { Variants } from "@/l10n/app-localizations";
import type { PickedImage } from "@/platform/image-picker";

/** A truck type the client may choose. */
export interface ServiceEntry {
  readonly id: number;
  readonly title: string;
}

export type PointKind = "pickup" | "dropoff";

export interface ClientHomeState {
  /** Empty until the catalogue has loaded (and for as long as it cannot). */
  readonly services: readonly ServiceEntry[];
  /** The catalogue could not be loaded: the strip offers a retry instead of its progress ring. */
  readonly servicesFailed: boolean;
  readonly selectedServiceIndex: number;
  /** The tile under the finger; −1 when none. */
  readonly pressedServiceIndex: number;
  readonly cargoDetails: string;
  /** Marks the photo square only: the photo stays on the device. */
  readonly cargoPhoto: PickedImage | null;
  readonly receiverName: string;
  readonly receiverPhone: string;
  readonly termsAccepted: boolean;
  readonly paymentMethod: PaymentMethod;
  readonly pickup: LatLng | null;
  readonly dropoff: LatLng | null;
  readonly pickupAddress: string | null;
  readonly dropoffAddress: string | null;
  readonly nextIsPickup: boolean;
  readonly searchText: string;
  readonly searchResults: readonly GeoResult[];
  readonly searching: boolean;
  readonly locating: boolean;
  /** The map view as last reported by the map. */
  readonly mapCenter: LatLng;
  readonly mapZoom: number;
  /** The last move command given to the map. */
  readonly camera: MapCamera;
  /** The broadcast's progress dialog is open. */
  readonly broadcasting: boolean;
  /** The client's saved places on this device, newest first. */
  readonly savedPlaces: readonly SavedPlace[];
  /** The dialog naming a chosen point to save it; null while closed. */
  readonly savingPlace: { readonly kind: PointKind; readonly name: string } | null;
}

export const MIN_ZOOM = 3;
export const MAX_ZOOM = 18;
const START: MapCamera = HOME_START_CAMERA;

export function initialHomeState(): ClientHomeState {
  return {
    services: [],
    servicesFailed: false,
    selectedServiceIndex: 1,
    pressedServiceIndex: -1,
    cargoDetails: "",
    cargoPhoto: null,
    receiverName: "",
    receiverPhone: "",
    termsAccepted: false,
    paymentMethod: "cash",
    pickup: null,
    dropoff: null,
    pickupAddress: null,
    dropoffAddress: null,
    nextIsPickup: true,
    searchText: "",
    searchResults: [],
    searching: false,
    locating: false,
    mapCenter: START.center,
    mapZoom: START.zoom,
    camera: START,
    broadcasting: false,
    savedPlaces: [],
    savingPlace: null,
  };
}

/** The catalogue's offered entries, in the server's order. */
export function serviceEntries(records: readonly JsonObject[]): ServiceEntry[] {
  return records.flatMap((r) => {
    const id = intOf(r.id);
    return id !== null && isServiceShown(r) ? [{ id, title: textOf(r.title) ?? "" }] : [];
  });
}

/**
 * What each concern of the home (search, points, position, broadcast) may use of the screen:
 * the one state, the screen's timers (cancelled with it), its host and its texts.
 */
export interface HomeStore {
  readonly state: ClientHomeState;
  readonly isDisposed: boolean;
  set(patch: Partial<ClientHomeState>): void;
  after(ms: number, run: () => void): ReturnType<typeof setTimeout>;
  cancel(id: ReturnType<typeof setTimeout> | null): void;
  readonly host: ScreenHost;
  /** A text in the interface language. */
  text(variants: Variants): string;
}
