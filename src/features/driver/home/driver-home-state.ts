import type { AuthService } from "@/core/api/auth-service";
import type { DriverService, TripMove } from "@/core/api/driver-service";
import type { LatLng } from "@/core/great-circle";
import type { LocaleController } from "@/core/locale-controller";
import type { OrderModel } from "@/core/models/order-model";
import type { ScreenHost } from "@/features/shared/kit/screen-controller";
import type { UrlLauncher } from "@/platform/launcher";
import type { LocationAdapter } from "@/platform/location";

export type DriverTab = "new" | "mine";

/** The offer dialog of one new order; `price` is the field's text. */
export interface OfferDialog {
  readonly order: OrderModel;
  readonly price: string;
  readonly sending: boolean;
}

/** The delivery-code dialog of one trip; `error` is the line under the field, empty when none. */
export interface CodeDialog {
  readonly order: OrderModel;
  readonly code: string;
  readonly error: string;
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

export interface DriverHomeState {
  readonly tab: DriverTab;
  /** Sorted by distance to pickup when the position is known. */
  readonly newOrders: readonly OrderModel[];
  readonly newLoading: boolean;
  /** The driver's last known position; a failed fix keeps it. */
  readonly position: LatLng | null;
  /** In the server's order. */
  readonly myOrders: readonly OrderModel[];
  readonly myLoading: boolean;
  readonly offer: OfferDialog | null;
  readonly code: CodeDialog | null;
  /** Trips whose status move or rating is under way: their buttons wait. */
  readonly busyOrders: ReadonlySet<number>;
  /** Trips whose last status move failed, by order id. */
  readonly moveFailures: ReadonlyMap<number, MoveFailure>;
  /** A logout or deletion request is under way. */
  readonly leaving: boolean;
  /** The price this app sent for each open order it bid on, by order id. */
  readonly offered: ReadonlyMap<number, number>;
}

export const INITIAL_STATE: DriverHomeState = {
  tab: "new",
  newOrders: [],
  newLoading: true,
  position: null,
  myOrders: [],
  myLoading: true,
  offer: null,
  code: null,
  busyOrders: new Set(),
  moveFailures: new Map(),
  leaving: false,
  offered: new Map(),
};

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
  /** The interface language, for the texts that follow it. */
  readonly locale: Pick<LocaleController, "tag">;
  /** The language dialog, the same as the client's menu opens; ends when it closes. */
  readonly chooseLanguage: () => Promise<void>;
}

export type TimerId = ReturnType<typeof setInterval>;

/** What each part of the driver's home sees of the one controller that owns them. */
export interface HomeContext {
  readonly host: ScreenHost;
  readonly deps: DriverHomeDeps;
  state(): DriverHomeState;
  set(patch: Partial<DriverHomeState>): void;
  /** The screen is gone: drop every answer. */
  closed(): boolean;
  every(ms: number, run: () => void): TimerId;
  cancel(id: TimerId | null): void;
  /** Reloads both tabs. */
  loadAll(): void;
  /** Reloads the trips without the progress indicator. */
  reloadTrips(): void;
}
