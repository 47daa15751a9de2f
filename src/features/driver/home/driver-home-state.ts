import type { AuthService } from "@/core/api/auth-service";
import type { DriverService, TripMove } from "@/core/api/driver-service";
import type { OrderModel } from "@/core/models/order-model";
import type { OutboxStore } from "@/core/outbox";
import type { HomeNoticesTexts } from "@/features/driver/home/home-notices-texts";
import type { NewOrdersSlice } from "@/features/driver/home/new-orders";
import type { TripsSlice } from "@/features/driver/home/trips";
import type { UrlLauncher } from "@/platform/launcher";
import type { LocationAdapter } from "@/platform/location";
import type { ScreenAwake } from "@/platform/screen-awake";
import type { TripPositionAdapter } from "@/platform/trip-position";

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
  /** The server's reason for refusing the code, shown instead of the error's own words. */
  readonly reason: string | null;
  readonly checking: boolean;
}

/** A status move the server refused, with its reason, kept on the trip's card for a retry. */
export interface MoveFailure {
  readonly move: TripMove;
  /** The trip's status when the move was asked: a retry stands only while it is unchanged. */
  readonly from: string | null;
  /** The server's message; null when its refusal came without one. */
  readonly reason: string | null;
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
    | "deliverTrip"
    | "rateClient"
    | "updateLocation"
  >;
  readonly auth: Pick<AuthService, "logout" | "removeAccount">;
  readonly location: LocationAdapter;
  /** Where trip steps that could not be sent wait, for the signed-in `account`. */
  readonly waitingStore: OutboxStore | null;
  readonly account: number | null;
  /** When the app comes back to the front; the page's visibility by default. */
  readonly shown?: (run: () => void) => () => void;
  /** The position followed while a trip is under way. */
  readonly tripPosition: TripPositionAdapter;
  readonly screenAwake: ScreenAwake;
  readonly launcher: UrlLauncher;
  /** The WhatsApp click-to-chat host. */
  readonly whatsappHost: string;
  /** The language dialog, the same as the client's menu opens; ends when it closes. */
  readonly chooseLanguage: () => Promise<void>;
}
