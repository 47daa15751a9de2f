import type { Language } from "../http/language";
import type { Transport } from "./api";
import type { SimClock } from "./clock";
import type { CodeInbox } from "./inbox";
import type { RealDriver } from "./presence";

/** What every part of the simulator shares. */
export interface SimContext {
  clock: SimClock;
  transport: Transport;
  inbox: CodeInbox;
  /** The server's clock, in milliseconds. */
  now: () => number;
  /** When the simulator started, on the server's clock. */
  startedAt: number;
  signedInDrivers: () => RealDriver[];
  /** The language a user's app spoke last (Arabic for one never heard), for what is said to him. */
  languageOf: (userId: number | undefined) => Language;
  /** The user ids of the simulated accounts signed in so far. */
  simulated: { drivers: Set<number>; clients: Set<number> };
}

/** Periods of the simulated people's polls, in simulated milliseconds. */
export const POLL = {
  newOrders: 4_000,
  chat: 4_000,
  clientOrder: 5_000,
  presence: 10_000,
} as const;

export const whole = (value: number) => (Number.isInteger(value) ? `${value}.0` : String(value));
