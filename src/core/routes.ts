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
  /**
   * The user id of the other party, whose name (read off the order) is the chat's title; null
   * when the order does not name it.
   */
  readonly peerId: number | null;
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

/**
 * The routes whose argument travels in the history entry's state alone, never in the address:
 * the sign-in steps, whose phone number is personal data and whose verification id is a secret.
 */
const STATE_CHECKS: Partial<Record<RoutePath, (v: unknown) => boolean>> = {
  "/otp": textMap(["phone", "phone_code"]),
  "/register": textMap(["phone", "phone_code"]),
  "/driver_otp": textMap(["phone", "verificationId"]),
};

/** How a route's argument is written into its address's query, and read back from it. */
interface AddressForm<A> {
  write(args: A): Record<string, string>;
  /** The argument, or `undefined` when the query does not hold a well-formed one. */
  read(query: URLSearchParams): A | undefined;
}

/** An id as the server hands them out: a positive whole number, written in plain digits. */
const ID_TEXT = /^[1-9][0-9]{0,15}$/;

/** The one value of `name`; `undefined` when it is missing or given more than once. */
function single(query: URLSearchParams, name: string): string | undefined {
  const values = query.getAll(name);
  return values.length === 1 ? values[0] : undefined;
}

function idFrom(text: string | undefined): number | undefined {
  if (text === undefined || !ID_TEXT.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

const orderAddress: AddressForm<number> = {
  write: (orderId) => ({ order: String(orderId) }),
  read: (query) => idFrom(single(query, "order")),
};

const chatAddress: AddressForm<ChatArgs> = {
  write: ({ orderId, peerId }) => ({
    order: String(orderId),
    ...(peerId === null ? {} : { peer: String(peerId) }),
  }),
  read: (query) => {
    const orderId = idFrom(single(query, "order"));
    if (orderId === undefined) return undefined;
    if (!query.has("peer")) return { orderId, peerId: null };
    const peerId = idFrom(single(query, "peer"));
    return peerId === undefined ? undefined : { orderId, peerId };
  },
};

const legalAddress: AddressForm<LegalDocumentKey> = {
  write: (doc) => ({ doc }),
  read: (query) => {
    const doc = single(query, "doc");
    return doc === "terms" || doc === "privacy" ? doc : undefined;
  },
};

/** The routes whose argument is part of their address, so that a reload or a link reopens them. */
const ADDRESS_FORMS: { readonly [P in RoutePath]?: AddressForm<RouteArgs[P]> } = {
  "/client_offers": orderAddress,
  "/order_details": orderAddress,
  "/chat": chatAddress,
  "/legal": legalAddress,
};

/** The home of a signed-in user by his type: "driver" for a driver, any other (or none) a client. */
export function homeOf(
  userType: string | null,
): typeof Routes.driverHome | typeof Routes.clientHome {
  return userType === "driver" ? Routes.driverHome : Routes.clientHome;
}

/** Whether a sign-in step's `args` is what `path` requires (other routes accept anything). */
export function hasValidStateArgs(path: RoutePath, args: unknown): boolean {
  const check = STATE_CHECKS[path];
  return check ? check(args) : true;
}

/** Whether the argument of `path` travels in the history entry's state rather than the address. */
export function argsInState(path: RoutePath): boolean {
  return STATE_CHECKS[path] !== undefined;
}

/**
 * The address of a screen opened with `args`: "/order_details?order=12". A route whose argument
 * travels in the history entry's state (or that takes none) has its bare path.
 */
export function addressOf(path: RoutePath, args?: unknown): string {
  const form = ADDRESS_FORMS[path] as AddressForm<unknown> | undefined;
  if (!form || args === undefined) return path;
  return `${path}?${new URLSearchParams(form.write(args)).toString()}`;
}

/** What an address says of its screen's argument. */
export type ArgsRead = { readonly ok: true; readonly args: unknown } | { readonly ok: false };

/**
 * The argument of `path` read off its address's query (`search`, with or without its "?") or,
 * for a sign-in step, off the history entry's state. An address is outside input, as a link or
 * a typed address may hold anything: a missing, repeated or malformed argument is no argument.
 */
export function argsFrom(path: RoutePath, search: string, stateArgs: unknown): ArgsRead {
  if (argsInState(path)) {
    return hasValidStateArgs(path, stateArgs) ? { ok: true, args: stateArgs } : { ok: false };
  }
  const form = ADDRESS_FORMS[path] as AddressForm<unknown> | undefined;
  if (!form) return { ok: true, args: undefined };
  const args = form.read(new URLSearchParams(search));
  return args === undefined ? { ok: false } : { ok: true, args };
}

/** Navigation as screens and services use it, with each route's argument typed. */
export interface Navigation {
  push<P extends RoutePath>(path: P, ...args: ArgsOf<P>): void;
  replace<P extends RoutePath>(path: P, ...args: ArgsOf<P>): void;
  /**
   * Opens on top the screen a whole address names, as a reload or a link gave it
   * ("/order_details?order=12"); its route reads the argument off it and checks it.
   * `stateArgs` is the argument of a sign-in step, which its address never holds.
   */
  pushAddress(address: string, stateArgs?: unknown): void;
  /** Shows `path` alone: the rest of the stack is gone. */
  resetTo(path: RoutePath): void;
  back(): void;
}
export type ArgsOf<P extends RoutePath> = RouteArgs[P] extends undefined
  ? []
  : [args: RouteArgs[P]];
