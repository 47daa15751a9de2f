import path from "node:path";
import { DEFAULT_LIMITS, type Limits } from "./http/limits";

/** Settings of the local server, read once from the environment at start. */
export interface ServerSettings {
  /** Folder of the SQLite file, or ":memory:" for a database that lives as long as the process. */
  dataDir: string;
  port: number;
  accessTtlSeconds: number;
  /** The built app to serve; none: the repository's dist/. */
  distDir: string | undefined;
  /**
   * Code sends a minute per address and overall, open and new orders per client, contact
   * messages, sign-ins per address and number, chat messages, token renewals.
   */
  limits: Limits;
  /** The host the app is built to reach the server by (`ZAVRO_API_HOST`), answered with loopback. */
  publicHost: string | undefined;
  /** Simulated drivers and clients on the server's own timers. */
  simulate: boolean;
  /** How many times faster than life the simulated people act and drive. */
  simulateSpeed: number;
}

function positiveInteger(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === "") return fallback;
  const value = Number(raw.trim());
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number, got "${raw}"`);
  }
  return value;
}

function flag(name: string, raw: string | undefined, fallback: boolean): boolean {
  const value = raw?.trim() ?? "";
  if (value === "") return fallback;
  if (value === "0" || value === "1") return value === "1";
  throw new Error(`${name} must be 0 or 1, got "${raw}"`);
}

function positiveNumber(name: string, raw: string | undefined, fallback: number, max: number) {
  if (raw === undefined || raw.trim() === "") return fallback;
  const value = Number(raw.trim());
  if (!Number.isFinite(value) || value <= 0 || value > max) {
    throw new Error(`${name} must be a number above 0 and at most ${max}, got "${raw}"`);
  }
  return value;
}

/** The variable that sets each limit. */
const LIMIT_VARIABLES: Record<keyof Limits, string> = {
  codeSendsPerAddress: "ZAVRO_CODE_SENDS_PER_ADDRESS",
  codeSendsOverall: "ZAVRO_CODE_SENDS_PER_MINUTE",
  openOrdersPerClient: "ZAVRO_OPEN_ORDERS_PER_CLIENT",
  ordersPerClientPerMinute: "ZAVRO_ORDERS_PER_MINUTE",
  contactMessagesPerHour: "ZAVRO_CONTACT_MESSAGES_PER_HOUR",
  signInsPerAddress: "ZAVRO_SIGN_INS_PER_ADDRESS",
  signInsPerNumber: "ZAVRO_SIGN_INS_PER_NUMBER",
  chatMessagesPerMinute: "ZAVRO_CHAT_MESSAGES_PER_MINUTE",
  chatMessagesPerDay: "ZAVRO_CHAT_MESSAGES_PER_DAY",
  refreshesPerMinute: "ZAVRO_REFRESHES_PER_MINUTE",
};

function readLimits(env: NodeJS.ProcessEnv): Limits {
  const limits = { ...DEFAULT_LIMITS };
  for (const [limit, name] of Object.entries(LIMIT_VARIABLES) as [keyof Limits, string][]) {
    limits[limit] = positiveInteger(name, env[name], DEFAULT_LIMITS[limit]);
  }
  return limits;
}

export function readSettings(env: NodeJS.ProcessEnv): ServerSettings {
  const port = positiveInteger("ZAVRO_SERVER_PORT", env.ZAVRO_SERVER_PORT, 8787);
  if (port > 65535) throw new Error(`ZAVRO_SERVER_PORT must be at most 65535, got ${port}`);
  const dataDir = env.ZAVRO_DATA_DIR?.trim() || ".data/";
  return {
    dataDir,
    port,
    accessTtlSeconds: positiveInteger("ZAVRO_ACCESS_TTL_S", env.ZAVRO_ACCESS_TTL_S, 900),
    distDir: env.ZAVRO_DIST_DIR?.trim() ? path.resolve(env.ZAVRO_DIST_DIR.trim()) : undefined,
    limits: readLimits(env),
    publicHost: env.ZAVRO_API_HOST?.trim() || undefined,
    simulate: flag("ZAVRO_SIMULATE", env.ZAVRO_SIMULATE, false),
    simulateSpeed: positiveNumber("ZAVRO_SIMULATE_SPEED", env.ZAVRO_SIMULATE_SPEED, 1, 100),
  };
}

/** The database file inside the data folder; ":memory:" stays as it is. */
export function databasePath(dataDir: string): string {
  return dataDir === ":memory:" ? ":memory:" : path.join(dataDir, "zavro.sqlite");
}
