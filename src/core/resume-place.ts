import { hasValidArgs, Routes, type RoutePath } from "@/core/routes";

/** A screen and the argument it was open with. */
export interface Place {
  readonly path: RoutePath;
  readonly args: unknown;
}

const ALL_PATHS: ReadonlySet<string> = new Set(Object.values(Routes));

/** What a signed-out person may come back to: the steps of signing in that hold no secret. */
const SIGNED_OUT: ReadonlySet<RoutePath> = new Set([
  Routes.otp,
  Routes.register,
  Routes.driverLogin,
]);
/** Never reopened: the splash itself, the sign-in steps, and the driver's code screen, whose
 * verification id is a one-time secret. */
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
 * The screen a reload of the web app returns to, after the splash has decided: only a screen of
 * the signed-in role (or, signed out, a sign-in step) opened with a valid argument.
 */
export function resumableAfterStart(
  place: Place | null,
  who: "signed out" | "client" | "driver",
): Place | null {
  if (place === null || !hasValidArgs(place.path, place.args)) return null;
  if (who === "signed out") return SIGNED_OUT.has(place.path) ? place : null;
  if (NEVER.has(place.path)) return null;
  if (who === "client" && DRIVER_ONLY.has(place.path)) return null;
  if (who === "driver" && CLIENT_ONLY.has(place.path)) return null;
  return place;
}

let loadedAt: Place | null = null;

/** The place the page was loaded on, kept once at start-up, before the app moves to the splash. */
export const ResumePlace = {
  /** `historyState` is the router's entry state; its `usr.args` is the screen's argument. */
  capture(pathname: string, historyState: unknown): void {
    if (!ALL_PATHS.has(pathname)) return;
    const usr = (historyState as { usr?: { args?: unknown } } | null)?.usr;
    loadedAt = { path: pathname as RoutePath, args: usr?.args };
  },

  /** The captured place, once: later starts of the splash (a logout) begin afresh. */
  take(): Place | null {
    const place = loadedAt;
    loadedAt = null;
    return place;
  },
};
