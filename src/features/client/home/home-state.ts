import type { PaymentMethod } from "@/core/api/order-service";
import type { ServiceType } from "@/core/models/service-type";
import type { LocatingSlice } from "@/features/client/home/current-location";
import type { PointsSlice } from "@/features/client/home/map-points";
import type { SearchSlice } from "@/features/client/home/place-search";
import type { SavedPlacesSlice } from "@/features/client/home/saved-places";
import type { PickedImage } from "@/platform/image-picker";

export type { PointKind } from "@/features/client/home/map-points";

/** A truck type the client may choose. */
export type ServiceEntry = ServiceType;

/** The request being composed, which the home's controller itself owns. */
export interface ComposerState {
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
  /** The broadcast's progress dialog is open. */
  readonly broadcasting: boolean;
}

/** The home's state: the request, and the slice of each of its parts. */
export type ClientHomeState = ComposerState &
  SearchSlice &
  PointsSlice &
  LocatingSlice &
  SavedPlacesSlice;

export function initialComposerState(): ComposerState {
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
    broadcasting: false,
  };
}
