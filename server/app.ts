import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import multipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { openDatabase, type Db } from "./db";
import { ApiError, MESSAGES } from "./http/answer";
import { BODY_LIMIT, MULTIPART_LIMITS, multipartRefusal } from "./http/body";
import { forgetOldChecks } from "./auth/codes";
import { forgetExpiredTokens } from "./auth/tokens";
import { allowedHost } from "./http/hosts";
import { HOUR_MS } from "./domain/windows";
import { DEFAULT_LIMITS, limitPerAddress, type Limits } from "./http/limits";
import { sendEnvelope, sendError } from "./http/reply";
import { mount, type Outbox } from "./http/routes";
import { requestLanguage, SpokenLanguages } from "./http/language";
import { registerGeocoding } from "./places/geocoding";
import { registerTiles } from "./places/tiles";
import { apiRoutes } from "./routes";
import { seed } from "./seed";

export interface ServerOptions {
  /** SQLite file, or ":memory:" (the default). */
  dbPath?: string;
  /** The clock in milliseconds; tests move it. */
  now?: () => number;
  /** Where one-time codes go; the console by default. */
  outbox?: Outbox;
  accessTtlSeconds?: number;
  /** The built app to serve; null serves none. Defaults to the repository's dist/. */
  distDir?: string | null;
  /** Limits per address and per client; each one left out keeps its default. */
  limits?: Partial<Limits>;
  /** Told of a failure that is a bug of the server (an answer 500). */
  onInternalError?: (error: unknown) => void;
  /**
   * A host name the server is also reached by, besides the loopback names (the host the app
   * was built to call); any port.
   */
  publicHost?: string;
}

export const REQUEST_TIMEOUT_MS = 30_000;
export const CONNECTION_TIMEOUT_MS = 60_000;

export const DEFAULT_DIST = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../dist");

/** Prints a code the way a text message would show it; the only secret that is ever printed. */
export const consoleOutbox: Outbox = (phone, code) => console.log(`sms to ${phone}: ${code}`);

const ALLOWED_ORIGIN = /^(https?|capacitor|ionic):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/** The app may run from another loopback origin (the dev server, the Android WebView). */
function cors(request: FastifyRequest, reply: FastifyReply): boolean {
  const origin = request.headers.origin;
  if (!origin || !ALLOWED_ORIGIN.test(origin)) return false;
  reply.header("access-control-allow-origin", origin).header("vary", "Origin");
  if (request.method !== "OPTIONS") return false;
  reply
    .header("access-control-allow-methods", "GET, POST, OPTIONS")
    .header(
      "access-control-allow-headers",
      "Authorization, Content-Type, Accept, Accept-Language, User-Agent",
    )
    .header("access-control-max-age", "600")
    .code(204)
    .send();
  return true;
}

function errorToRefusal(error: unknown): ApiError | undefined {
  if (error instanceof ApiError) return error;
  const { code, statusCode } = error as { code?: unknown; statusCode?: unknown };
  const fromMultipart = multipartRefusal(typeof code === "string" ? code : undefined);
  if (fromMultipart) return fromMultipart;
  if (statusCode === 413) return new ApiError(413, MESSAGES.bodyTooLarge);
  if (statusCode === 415) return new ApiError(415, MESSAGES.badMediaType);
  if (typeof statusCode === "number" && statusCode >= 400 && statusCode < 500) {
    return new ApiError(statusCode === 404 ? 404 : 400, MESSAGES.badBody);
  }
  return undefined;
}

function serveApp(app: FastifyInstance, distDir: string | null) {
  // Registered even before the first build: files are looked up on each request.
  if (distDir !== null) {
    app.register(fastifyStatic, { root: distDir, wildcard: true, index: "index.html" });
  }
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split("?")[0] ?? "";
    const ours = ["/api", "/tiles", "/search", "/reverse"].some(
      (prefix) => url === prefix || url.startsWith(`${prefix}/`),
    );
    const routePath = !url.split("/").pop()?.includes(".");
    const page = (request.method === "GET" || request.method === "HEAD") && !ours && routePath;
    if (!page) {
      const language = requestLanguage(request.headers["accept-language"]);
      return sendEnvelope(reply, 404, MESSAGES.unknownPath, null, language);
    }
    // Route paths of the app ("/client_home", …) all load the one page.
    if (distDir !== null && fs.existsSync(path.join(distDir, "index.html"))) {
      return reply.header("cache-control", "no-cache").sendFile("index.html");
    }
    return reply
      .code(503)
      .type("text/plain; charset=utf-8")
      .send("The app is not built yet: run `npm start` (or `npm run build`) first.\n");
  });
}

/**
 * Tokens and checks past their lifetime are of no use: they go at start and every hour. The
 * timer keeps neither the process nor a test alive, and stops with the server.
 */
function forgetExpired(
  app: FastifyInstance,
  db: Db,
  clock: () => number,
  onError: (error: unknown) => void,
) {
  const forget = () => {
    try {
      db.transaction(() => {
        forgetExpiredTokens(db, clock());
        forgetOldChecks(db, clock());
      })();
    } catch (error) {
      onError(error);
    }
  };
  forget();
  const timer = setInterval(forget, HOUR_MS);
  timer.unref();
  app.addHook("onClose", async () => clearInterval(timer));
}

const databases = new WeakMap<FastifyInstance, Db>();
const languages = new WeakMap<FastifyInstance, SpokenLanguages>();

/** The database of a server built here, for readers inside the process (the simulator). */
export const databaseOf = (app: FastifyInstance): Db | undefined => databases.get(app);

/** The languages its users' apps speak, for readers inside the process (the simulator). */
export const spokenLanguagesOf = (app: FastifyInstance): SpokenLanguages | undefined =>
  languages.get(app);

/**
 * The local development server: the app's backend contract on an embedded SQLite database,
 * the offline place search and tiles, and the built app. Not a production backend.
 */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const db = openDatabase(options.dbPath ?? ":memory:");
  seed(db);
  // A request must arrive whole in 30 s and a connection say something within 60 s, so that
  // half-sent bodies cannot hold the server's sockets.
  const app = Fastify({
    logger: false,
    // A path the router cannot read ("/api/%") is answered like any other refusal.
    frameworkErrors: (_error, request, reply) =>
      sendEnvelope(
        reply,
        400,
        MESSAGES.badUrl,
        null,
        requestLanguage(request.headers["accept-language"]),
      ),
    bodyLimit: BODY_LIMIT,
    requestTimeout: REQUEST_TIMEOUT_MS,
    connectionTimeout: CONNECTION_TIMEOUT_MS,
  });
  databases.set(app, db);
  const spoken = new SpokenLanguages();
  languages.set(app, spoken);
  const clock = options.now ?? Date.now;
  // Before the database's own close, so that no pruning comes after it.
  forgetExpired(app, db, clock, (error) => options.onInternalError?.(error));
  app.addHook("onClose", async () => db.close());

  const hosts = allowedHost(options.publicHost);
  app.addHook("onRequest", async (request, reply) => {
    // A page elsewhere never frames the app (its wallet, payout, accept), nor learns its paths.
    reply
      .header("x-content-type-options", "nosniff")
      .header("x-frame-options", "DENY")
      .header("content-security-policy", "frame-ancestors 'none'")
      .header("referrer-policy", "no-referrer");
    const language = () => requestLanguage(request.headers["accept-language"]);
    // A name of an attacker's that resolves to 127.0.0.1 (DNS rebinding) reaches nothing here.
    const host = hosts(request.headers.host);
    if (host !== "ok") {
      reply.header("connection", "close");
      const status = host === "missing" ? 400 : 421;
      return sendError(reply, new ApiError(status, MESSAGES.unknownHost), language());
    }
    if (cors(request, reply)) return reply;
    const length = Number(request.headers["content-length"] ?? 0);
    if (length > BODY_LIMIT) {
      // The body is not read: the connection closes after the refusal.
      reply.header("connection", "close");
      return sendError(reply, new ApiError(413, MESSAGES.bodyTooLarge), language());
    }
  });

  app.setErrorHandler((error, request, reply) => {
    const language = requestLanguage(request.headers["accept-language"]);
    const refusal = errorToRefusal(error);
    if (refusal) return sendError(reply, refusal, language);
    options.onInternalError?.(error);
    return sendEnvelope(reply, 500, MESSAGES.internal, null, language);
  });

  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  limitPerAddress(app, db, clock, limits);
  await app.register(multipart, { limits: MULTIPART_LIMITS });
  mount(
    app,
    {
      db,
      clock,
      outbox: options.outbox ?? consoleOutbox,
      accessTtlMs: (options.accessTtlSeconds ?? 900) * 1000,
      limits,
      spoken,
    },
    apiRoutes,
  );
  registerGeocoding(app);
  registerTiles(app);
  serveApp(app, options.distDir === undefined ? DEFAULT_DIST : options.distDir);
  return app;
}
