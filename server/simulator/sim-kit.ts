import { vi } from "vitest";
import type { ServerOptions } from "../app";
import type { Outbox } from "../http/routes";
import { testServer, type TestServer } from "../test-kit";
import { Simulator } from ".";

/** A repeatable random sequence (mulberry32), so that a failing run can be replayed. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The test server whose outbox is wrapped by `wrap` (the simulated phones' inbox); the other
 * codes still reach `sms`, where the test kit reads them.
 */
export async function serverWithPhones(
  wrap: (next: Outbox) => Outbox,
  options: ServerOptions = {},
): Promise<TestServer> {
  let sms: { phone: string; code: string }[] = [];
  const s = await testServer({
    ...options,
    outbox: wrap((phone, code) => sms.push({ phone, code })),
  });
  sms = s.sms;
  return s;
}

/**
 * The server in-process with the simulator attached, on faked timers and clock: `run` moves
 * simulated time forward in small steps and lets the requests of each step finish.
 */
export async function simulatedServer(seed = 7, options: ServerOptions = {}) {
  // A second server in the same test (a restart) keeps the clock where the first left it.
  if (!vi.isFakeTimers()) {
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
      now: Date.UTC(2026, 0, 10, 9, 0, 0),
    });
  }
  const bugs: unknown[] = [];
  const simulator = new Simulator({ speed: 1, random: seeded(seed), onBug: (e) => bugs.push(e) });
  const s = await serverWithPhones((next) => simulator.outbox(next), {
    now: () => Date.now(),
    ...options,
  });
  simulator.attach(s.app);

  async function run(ms: number, step = 250) {
    for (let t = 0; t < ms; t += step) {
      await vi.advanceTimersByTimeAsync(Math.min(step, ms - t));
      await simulator.settled();
    }
  }

  /** Moves time on until `check` answers something other than undefined, or fails at `ms`. */
  async function until<T>(ms: number, check: () => Promise<T | undefined>): Promise<T> {
    for (let t = 0; t <= ms; t += 250) {
      const found = await check();
      if (found !== undefined) return found;
      await run(250);
    }
    throw new Error(`nothing within ${ms} ms of simulated time`);
  }

  return { s, simulator, bugs, run, until, elapsed: () => Date.now() };
}
