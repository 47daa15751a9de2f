import type { FastifyInstance } from "fastify";
import { keyedHash } from "../auth/secrets";
import type { Db } from "../db";
import { MINUTE_MS, forgetOldWindows, spend, type Window } from "../domain/windows";
import { tooMany } from "./answer";
import { httpTexts } from "./http-texts";
import { requestLanguage, type MultilingualText } from "./language";
import { sendError } from "./reply";

/** The limits that keep one address or one account from crowding out the others. */
export interface Limits {
  /** One-time codes asked for in a minute from one client address. */
  codeSendsPerAddress: number;
  /** One-time codes asked for in a minute from all addresses together. */
  codeSendsOverall: number;
  /** Orders one client may have open (pending) at once. */
  openOrdersPerClient: number;
  /** Orders one client may create in a minute. */
  ordersPerClientPerMinute: number;
  /** Contact messages in an hour from one address, and from one account. */
  contactMessagesPerHour: number;
  /** Sign-ins and registrations asked for in a minute from one client address. */
  signInsPerAddress: number;
  /**
   * Sign-ins and registrations of one number asked for in a minute from addresses that did not
   * check its code; the address that checked it is never held back by them.
   */
  signInsPerNumber: number;
  /** Chat messages one sender may write on one order in a minute. */
  chatMessagesPerMinute: number;
  /** Chat messages one sender may write on one order in a day. */
  chatMessagesPerDay: number;
  /** Refresh-token renewals of one sign-in in a minute. */
  refreshesPerMinute: number;
}

/** Fit for one person at one address; test runs raise them through the settings. */
export const DEFAULT_LIMITS: Limits = {
  codeSendsPerAddress: 5,
  codeSendsOverall: 60,
  openOrdersPerClient: 5,
  ordersPerClientPerMinute: 3,
  contactMessagesPerHour: 5,
  signInsPerAddress: 10,
  signInsPerNumber: 5,
  chatMessagesPerMinute: 20,
  chatMessagesPerDay: 300,
  refreshesPerMinute: 30,
};

/** The key under which a client address is counted (never the address itself). */
export const addressKey = (db: Db, address: string) => keyedHash(db, `address:${address}`);

/** The windows a request spends from one address, and what a full one says. */
type AddressRule = (
  address: string,
  limits: Limits,
) => { windows: Window[]; says: (full: Window, wait: number) => MultilingualText };

const codeSends: AddressRule = (address, limits) => ({
  windows: [
    { bucket: `code-sends:${address}`, max: limits.codeSendsPerAddress, ms: MINUTE_MS },
    { bucket: "code-sends", max: limits.codeSendsOverall, ms: MINUTE_MS },
  ],
  says: (full, wait) =>
    full.bucket === "code-sends"
      ? httpTexts.limits.codeSendsOverall(wait)
      : httpTexts.limits.codeSendsFromAddress(wait),
});

/** A person signs in with one or two of these requests; each is a try at taking a number. */
const signIns: AddressRule = (address, limits) => ({
  windows: [{ bucket: `sign-ins:${address}`, max: limits.signInsPerAddress, ms: MINUTE_MS }],
  says: (_, wait) => httpTexts.limits.signInsFromAddress(wait),
});

const ADDRESS_RULES = new Map<string, AddressRule>([
  ["/api/send-confirm-code", codeSends],
  ["/api/login", signIns],
  ["/api/register-client", signIns],
  ["/api/register-driver", signIns],
]);

/**
 * Every code is a text message somebody pays for and a chance to guess, and every sign-in a
 * chance to take a number over: sending codes is limited per client address and overall, and
 * sign-ins and registrations per address, before the request is read, whatever its answer. A
 * refusal is a 429 envelope.
 */
export function limitPerAddress(
  app: FastifyInstance,
  db: Db,
  clock: () => number,
  limits: Limits,
): void {
  app.addHook("onRequest", async (request, reply) => {
    const rule = ADDRESS_RULES.get(request.routeOptions.url ?? "");
    if (rule === undefined) return;
    const limited = rule(addressKey(db, request.ip), limits);
    const now = clock();
    const refused = db.transaction(() => {
      forgetOldWindows(db, now);
      return spend(db, limited.windows, now);
    })();
    if (refused === undefined) return;
    const { wait, full } = refused;
    reply.header("retry-after", String(wait)).header("connection", "close");
    return sendError(
      reply,
      tooMany(limited.says(full, wait)),
      requestLanguage(request.headers["accept-language"]),
    );
  });
}
