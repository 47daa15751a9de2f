import type { FastifyInstance } from "fastify";
import { keyedHash } from "../auth/secrets";
import type { Db } from "../db";
import { tooMany } from "./answer";
import { httpTexts } from "./http-texts";
import { requestLanguage, type MultilingualText } from "./language";
import { sendError } from "./routes";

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

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

/** A counted window: at most `max` uses of `bucket` within `ms` of the window's first use. */
export interface Window {
  bucket: string;
  max: number;
  ms: number;
}

/**
 * Spends one use of every window, or of none when one of them is full: answers then the
 * seconds until that window ends. The counts live in the database, so that a restart does not
 * open them again.
 */
export function spend(
  db: Db,
  windows: readonly Window[],
  now: number,
): { wait: number; full: Window } | undefined {
  const read = db.prepare("SELECT started_at, hits FROM rate_windows WHERE bucket = ?");
  const states = windows.map((window) => {
    const row = read.get(window.bucket) as { started_at: number; hits: number } | undefined;
    return row && now - row.started_at < window.ms ? row : undefined;
  });
  for (const [i, window] of windows.entries()) {
    const state = states[i];
    if (state && state.hits >= window.max) {
      const wait = Math.max(1, Math.ceil((state.started_at + window.ms - now) / 1000));
      return { wait, full: window };
    }
  }
  const write = db.prepare(
    `INSERT INTO rate_windows (bucket, started_at, hits) VALUES (@bucket, @startedAt, @hits)
     ON CONFLICT (bucket) DO UPDATE SET started_at = excluded.started_at, hits = excluded.hits`,
  );
  windows.forEach((window, i) => {
    const state = states[i];
    write.run({
      bucket: window.bucket,
      startedAt: state?.started_at ?? now,
      hits: (state?.hits ?? 0) + 1,
    });
  });
  return undefined;
}

/** Windows are a day long at most: older ones count nothing any more. */
export function forgetOldWindows(db: Db, now: number): void {
  db.prepare("DELETE FROM rate_windows WHERE started_at < ?").run(now - DAY_MS);
}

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
