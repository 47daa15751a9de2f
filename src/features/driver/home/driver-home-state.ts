import type { AuthService } from "@/core/api/auth-service";
import type { DriverService, TripMove } from "@/core/api/driver-service";
import type { OrderModel } from "@/core/models/order-model";
import type { HomeNoticesTexts } from "@/features/driver/home/home-notices-texts";
import type { NewOrdersSlice } from "@/features/driver/home/new-orders";
import type { TripsSlice } from "@/features/driver/home/trips";
import type { UrlLauncher } from "@/platform/launcher";
import type { LocationAdapter } from "@/platform/location";

export type DriverTab = "new" | "mine";

/** The offer dialog of one new order; `price` is the field's text. */
export interface OfferDialog {
  readonly order: OrderModel;
  readonly price: string;
  readonly sending: boolean;
}

/** Why a delivery code was not accepted: the wrong length, refused, or no answer. */
export type CodeError = keyof HomeNoticesTexts["codeErrors"];

/** The delivery-code dialog of one trip; `error` is the line under the field, null when none. */
export interface CodeDialog {
  readonly order: OrderModel;
  readonly code: string;
  readonly error: CodeError | null;
  readonly checking: boolean;
}

/** A status move the server did not make, with why, kept on the trip's card for a retry. */
export interface MoveFailure {
  readonly move: TripMove;
  /** The trip's status when the move was asked: a retry stands only while it is unchanged. */
  readonly from: string | null;
  readonly why:
    | { readonly kind: "offline" | "noAnswer" }
    | { readonly kind: "refused"; readonly message: string };
}

/** What the home's controller itself owns: the tab shown and the account's leaving. */
export interface DriverHomeFrame {
  readonly tab: DriverTab;
  /** A logout or deletion request is under way. */
  readonly leaving: boolean;
}

/** The home's state: its frame, and the slice of each of its parts. */
export type DriverHomeState = DriverHomeFrame & NewOrdersSlice & TripsSlice;

export interface DriverHomeDeps {
  readonly drivers: Pick<
    DriverService,
    | "fetchNewOrders"
    | "fetchMyOrders"
    | "sendOffer"
    | "moveTrip"
    | "confirmDelivery"
    | "rateClient"
    | "updateLocation"
  >;
  readonly auth: Pick<AuthService, "logout" | "removeAccount">;
  readonly location: LocationAdapter;
  readonly launcher: UrlLauncher;
  /** The WhatsApp click-to-chat host. */
  readonly whatsappHost: string;
  /** The language dialog, the same as the client's menu opens; ends when it closes. */
  readonly chooseLanguage: () => Promise<void>;
}

export type TimerId = ReturnType<typeof setInterval>;
