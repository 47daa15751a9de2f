import type { FastifyInstance } from "fastify";
import type { Db } from "../db";
import { authenticate, type Caller } from "../auth/tokens";
import { ApiError, MESSAGES, forbidden, type Outcome } from "./answer";
import { readFields } from "./body";
import { Fields } from "./fields";
import {
  requestLanguage,
  type Language,
  type MultilingualText,
  type SpokenLanguages,
} from "./language";
import { addressKey, type Limits } from "./limits";
import { httpTexts } from "./http-texts";
import { sendEnvelope, sendError } from "./reply";

/** Receives each one-time code; the console stand-in for a text message by default. */
export type Outbox = (phone: string, code: string) => void;

export interface Services {
  db: Db;
  clock: () => number;
  outbox: Outbox;
  accessTtlMs: number;
  limits: Limits;
  /** The language each signed-in user's app named last. */
  spoken: SpokenLanguages;
}

export interface Context {
  services: Services;
  db: Db;
  now: number;
  fields: Fields;
  /** The language the request asks for, which the server's own texts and catalogue answer in. */
  language: Language;
  /** The client's address as a keyed hash, for what is limited per address. */
  address: string;
  /** Who sent the request, when an open endpoint is called with a valid access token. */
  optionalCaller: () => Caller | undefined;
  /** Work to run once the request's transaction has committed (delivering a code). */
  afterCommit: (work: () => void) => void;
}

export interface CallerContext extends Context {
  caller: Caller;
}

type Role = "client" | "driver";

interface PublicRoute {
  method: "GET" | "POST";
  path: string;
  auth: false;
  handle: (ctx: Context) => Outcome;
}

interface CallerRoute {
  method: "GET" | "POST";
  path: string;
  auth: true;
  /** Only callers of this type may use the endpoint. */
  role?: Role;
  handle: (ctx: CallerContext) => Outcome;
}

export type RouteDef = PublicRoute | CallerRoute;

const ROLE_REFUSALS: Record<Role, MultilingualText> = httpTexts.roleRefusals;

/**
 * Mounts endpoints under /api. Each request is read in full, then handled inside one SQLite
 * transaction: a thrown refusal rolls back everything the handler wrote.
 */
export function mount(app: FastifyInstance, services: Services, routes: readonly RouteDef[]) {
  for (const route of routes) {
    app.route({
      method: route.method,
      url: `/api${route.path}`,
      handler: async (request, reply) => {
        const language = requestLanguage(request.headers["accept-language"]);
        const later: (() => void)[] = [];
        let outcome: Outcome;
        try {
          const fields = new Fields(await readFields(request));
          const now = services.clock();
          outcome = services.db.transaction((): Outcome => {
            const base: Context = {
              services,
              db: services.db,
              now,
              fields,
              language,
              address: addressKey(services.db, request.ip),
              optionalCaller: () => {
                try {
                  return authenticate(services.db, request.headers.authorization, now);
                } catch {
                  return undefined;
                }
              },
              afterCommit: (work) => later.push(work),
            };
            if (!route.auth) return route.handle(base);
            const caller = authenticate(services.db, request.headers.authorization, now);
            // A request that names no language (a script, curl) says nothing of the app's.
            if (request.headers["accept-language"] !== undefined) {
              services.spoken.heard(caller.id, language);
            }
            if (route.role && caller.userType !== route.role) {
              throw forbidden(ROLE_REFUSALS[route.role]);
            }
            return route.handle({ ...base, caller });
          })();
        } catch (error) {
          if (error instanceof ApiError) return sendError(reply, error, language);
          throw error;
        }
        for (const work of later) work();
        if (outcome.kind === "refused") return sendError(reply, outcome.error, language);
        return sendEnvelope(reply, 200, outcome.message, outcome.data, language);
      },
    });
  }
}

/** Reads an id field that names the caller; anyone else's id is refused with 403. */
export function requireSelf(ctx: CallerContext, field: string): number {
  const id = ctx.fields.id(field);
  if (id !== ctx.caller.id) throw forbidden(MESSAGES.notActingForOthers);
  return id;
}
