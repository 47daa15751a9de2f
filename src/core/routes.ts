/** Every named route of the app and the argument it requires. */
export const Routes = {
  splash: "/splash",
  login: "/login",
  otp: "/otp",
  register: "/register",
  clientHome: "/client_home",
  clientOffers: "/client_offers",
  myOrders: "/my_orders",
  orderDetails: "/order_details",
  profile: "/profile",
  more: "/more",
  contactUs: "/contact_us",
  driverHome: "/driver_home",
  driverVerification: "/driver_verification",
  driverLogin: "/driver_login",
  driverOtp: "/driver_otp",
  // Screens their callers open directly on top of themselves; the paths exist so that the
  // navigation stack, the back button and the browser's back work alike for every screen.
  chat: "/chat",
  wallet: "/wallet",
  accountStatement: "/account_statement",
  driverEarnings: "/driver_earnings",
  legal: "/legal",
} as const;

export type RoutePath = (typeof Routes)[keyof typeof Routes];

export interface PhoneArgs {
  readonly phone: string;
  readonly phone_code: string;
}
export interface ChatArgs {
  readonly orderId: number;
  /** The other party's display name, the chat's title. */
  readonly peerName: string;
}
export type LegalDocumentKey = "terms" | "privacy";
export interface DriverOtpArgs {
  readonly phone: string;
  readonly verificationId: string;
}

/** The argument type of each route; `undefined` for routes without one. */
export interface RouteArgs {
  "/splash": undefined;
  "/login": undefined;
  "/otp": PhoneArgs;
  "/register": PhoneArgs;
  "/client_home": undefined;
  "/client_offers": number;
  "/my_orders": undefined;
  "/order_details": number;
  "/profile": undefined;
  "/more": undefined;
  "/contact_us": undefined;
  "/driver_home": undefined;
  "/driver_verification": undefined;
  "/driver_login": undefined;
  "/driver_otp": DriverOtpArgs;
  "/chat": ChatArgs;
  "/wallet": undefined;
  "/account_statement": undefined;
  "/driver_earnings": undefined;
  "/legal": LegalDocumentKey;
}

function textMap<K extends string>(keys: readonly K[]) {
  return (v: unknown): v is Record<K, string> =>
    typeof v === "object" &&
    v !== null &&
    keys.every((k) => typeof (v as Record<string, unknown>)[k] === "string");
}
const integer = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

const CHECKS: Partial<Record<RoutePath, (v: unknown) => boolean>> = {
  "/otp": textMap(["phone", "phone_code"]),
  "/register": textMap(["phone", "phone_code"]),
  "/client_offers": integer,
  "/order_details": integer,
  "/driver_otp": textMap(["phone", "verificationId"]),
  "/chat": (v) =>
    typeof v === "object" &&
    v !== null &&
    integer((v as Record<string, unknown>).orderId) &&
    typeof (v as Record<string, unknown>).peerName === "string",
  "/legal": (v) => v === "terms" || v === "privacy",
};

/** The home of a signed-in user by his type: "driver" for a driver, any other (or none) a client. */
export function homeOf(
  userType: string | null,
): typeof Routes.driverHome | typeof Routes.clientHome {
  return userType === "driver" ? Routes.driverHome : Routes.clientHome;
}

/** Whether `args` is what `path` requires (routes without an argument accept anything). */
export function hasValidArgs(path: RoutePath, args: unknown): boolean {
  const check = CHECKS[path];
  return check ? check(args) : true;
}

/** Navigation as screens and services use it, with each route's argument typed. */
export interface Navigation {
  push<P extends RoutePath>(path: P, ...args: ArgsOf<P>): void;
  replace<P extends RoutePath>(path: P, ...args: ArgsOf<P>): void;
  /** Shows `path` alone: the rest of the stack is gone. */
  resetTo(path: RoutePath): void;
  back(): void;
}
export type ArgsOf<P extends RoutePath> = RouteArgs[P] extends undefined
  ? []
  : [args: RouteArgs[P]];
