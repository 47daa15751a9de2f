import { hasValidStateArgs, Routes, type RoutePath } from "@/core/routes";

/** The screen a page was loaded on: its route, its whole address, and a sign-in step's argument. */
export interface Place {
  readonly path: RoutePath;
  /** The path with its query, as loaded ("/order_details?order=12"). */
  readonly address: string;
  /** The history entry's argument: a sign-in step's phone number, never part of the address. */
  readonly stateArgs: unknown;
}

const ALL_PATHS: ReadonlySet<string> = new Set(Object.values(Routes));

/**
 * What a signed-out person comes back to: the client's code and registration steps (their phone
 * number lives in the history entry's state, which a reload keeps) and the driver's phone step.
 * The driver's code step is not among them: a reload on it starts his sign-in again at his phone.
 */
const SIGNED_OUT: ReadonlySet<RoutePath> = new Set([
  Routes.otp,
  Routes.register,
  Routes.driverLogin,
]);
/** Never reopened once signed in: the splash itself and every step of signing in. */
const NEVER: ReadonlySet<RoutePath> = new Set([
  Routes.splash,
  Routes.login,
  Routes.otp,
  Routes.register,
  Routes.driverLogin,
  Routes.driverOtp,
  Routes.driverVerification,
]);
const CLIENT_ONLY: ReadonlySet<RoutePath> = new Set([
  Routes.clientHome,
  Routes.clientOffers,
  Routes.myOrders,
  Routes.orderDetails,
  Routes.more,
]);
const DRIVER_ONLY: ReadonlySet<RoutePath> = new Set([Routes.driverHome, Routes.driverEarnings]);

/**
 * The screen a reload of the web app (or a link) returns to, after the splash has decided: a
 * screen of the signed-in role or, signed out, a sign-in step with its argument. Whether an
 * argument in the address is well formed is its route's to say: a malformed one opens the
 * screen's error state, from which back leads home.
 */
export function resumableAfterStart(
  place: Place | null,
  who: "signed out" | "client" | "driver",
): Place | null {
  if (place === null) return null;
  if (who === "signed out") {
    return SIGNED_OUT.has(place.path) && hasValidStateArgs(place.path, place.stateArgs)
      ? place
      : null;
  }
  if (NEVER.has(place.path)) return null;
  if (who === "client" && DRIVER_ONLY.has(place.path)) return null;
  if (who === "driver" && CLIENT_ONLY.has(place.path)) return null;
  return place;
}

let loadedAt: Place | null = null;

/** The place the page was loaded on, kept once at start-up, before the app moves to the splash. */
export const ResumePlace = {
  /**
   * `location` is the page's; `historyState` the router's entry state, whose `usr.args` holds a
   * sign-in step's argument.
   */
  capture(location: { readonly pathname: string; readonly search: string }, historyState: unknown) {
    if (!ALL_PATHS.has(location.pathname)) return;
    const usr = (historyState as { usr?: { args?: unknown } } | null)?.usr;
    loadedAt = {
      path: location.pathname as RoutePath,
      address: `${location.pathname}${location.search}`,
      stateArgs: usr?.args,
    };
  },

  /** The captured place, once: later starts of the splash (a logout) begin afresh. */
  take(): Place | null {
    const place = loadedAt;
    loadedAt = null;
    return place;
  },
};
