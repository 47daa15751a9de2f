import type { FastifyInstance } from "fastify";
import { keyedHash } from "../auth/secrets";
import type { Db } from "../db";
import { tooMany } from "./answer";
import { requestLanguage } from "./language";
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
}

/** Fit for one person at one address; test runs raise them through the settings. */
export const DEFAULT_LIMITS: Limits = {
  codeSendsPerAddress: 5,
  codeSendsOverall: 60,
  openOrdersPerClient: 5,
  ordersPerClientPerMinute: 3,
  contactMessagesPerHour: 5,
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

const LIMITED_PATH = "/api/send-confirm-code";

/**
 * Every code is a text message somebody pays for and a chance to guess: sending them is limited
 * per client address and overall, before the request is read. A refusal is a 429 envelope.
 */
export function limitCodeSends(
  app: FastifyInstance,
  db: Db,
  clock: () => number,
  limits: Limits,
): void {
  app.addHook("onRequest", async (request, reply) => {
    if (request.routeOptions.url !== LIMITED_PATH) return;
    const now = clock();
    const address = addressKey(db, request.ip);
    const perAddress = { bucket: `code-sends:${address}`, max: limits.codeSendsPerAddress };
    const overall = { bucket: "code-sends", max: limits.codeSendsOverall };
    const refused = db.transaction(() => {
      forgetOldWindows(db, now);
      return spend(
        db,
        [
          { ...perAddress, ms: MINUTE_MS },
          { ...overall, ms: MINUTE_MS },
        ],
        now,
      );
    })();
    if (refused === undefined) return;
    const { wait, full } = refused;
    reply.header("retry-after", String(wait)).header("connection", "close");
    return sendError(
      reply,
      tooMany(
        full.bucket === overall.bucket
          ? {
              ar: `الخدمة مشغولة بطلبات أكواد كثيرة، حاول بعد ${wait} ثانية`,
              en: `The service is busy with many code requests, try again in ${wait} seconds`,
              ur: `سروس پر کوڈ کی بہت سی درخواستیں ہیں، ${wait} سیکنڈ بعد دوبارہ کوشش کریں`,
            }
          : {
              ar: `طلبات كثيرة لإرسال أكواد التحقق من هذا الجهاز، حاول بعد ${wait} ثانية`,
              en: `Too many verification code requests from this device, try again in ${wait} seconds`,
              ur: `اس ڈیوائس سے تصدیقی کوڈ کی بہت زیادہ درخواستیں، ${wait} سیکنڈ بعد دوبارہ کوشش کریں`,
            },
      ),
      requestLanguage(request.headers["accept-language"]),
    );
  });
}
