import type { FastifyInstance } from "fastify";
import { databaseOf, spokenLanguagesOf } from "../app";
import type { Outbox } from "../http/routes";
import { injectTransport } from "./api";
import { ClientDesk } from "./clients";
import { SimClock } from "./clock";
import type { SimContext } from "./context";
import { DriverDesk } from "./drivers";
import { CodeInbox } from "./inbox";
import { signedInDrivers } from "./presence";

export interface SimulatorOptions {
  /** How many times faster than life the simulated people act. */
  speed: number;
  /** The server's clock; Date.now unless a test moves one. */
  now?: () => number;
  random?: () => number;
  /** Told of a failure that is a bug of the simulator. */
  onBug?: (error: unknown) => void;
}

/**
 * Simulated drivers and clients inside the local server, so that a newcomer's broadcast gets
 * offers and his driver account gets orders. They act only through the server's endpoints,
 * with accounts of their own, on timers that stop with the server.
 */
export class Simulator {
  readonly inbox = new CodeInbox();
  private readonly clock: SimClock;
  private readonly now: () => number;
  private app: FastifyInstance | undefined;
  private started = false;

  constructor(options: SimulatorOptions) {
    this.now = options.now ?? Date.now;
    this.clock = new SimClock(
      options.speed,
      options.random ?? Math.random,
      options.onBug ?? ((error) => console.error(error instanceof Error ? error.stack : error)),
    );
  }

  /** The server's outbox: the simulated phones keep their codes, every other goes on. */
  outbox(next: Outbox): Outbox {
    return this.inbox.outbox(next);
  }

  /** Ties the simulator to a server built with `outbox`: it stops before the server closes. */
  attach(app: FastifyInstance): void {
    this.app = app;
    app.addHook("preClose", async () => this.stop());
  }

  start(): void {
    const app = this.app;
    const db = app && databaseOf(app);
    const spoken = app && spokenLanguagesOf(app);
    if (!app || !db || !spoken || this.started) return;
    this.started = true;
    const sim: SimContext = {
      clock: this.clock,
      transport: injectTransport(app),
      inbox: this.inbox,
      now: this.now,
      startedAt: this.now(),
      signedInDrivers: () => signedInDrivers(db, this.now(), (phone) => this.inbox.owns(phone)),
      languageOf: (userId) => spoken.of(userId),
      simulated: { drivers: new Set(), clients: new Set() },
    };
    this.clock.run(async () => {
      const services = await sim.transport("GET", "/api/services", {});
      const list = Array.isArray(services.data) ? (services.data as { id?: unknown }[]) : [];
      const shown = list
        .filter((s) => (s as { is_show?: unknown }).is_show === "yes")
        .map((s) => s.id)
        .filter((id): id is number => typeof id === "number");
      new ClientDesk(sim).start();
      await new DriverDesk(sim).start(shown);
    });
  }

  /** Cancels every timer and waits for the requests in flight; nothing runs afterwards. */
  stop(): Promise<void> {
    return this.clock.stop();
  }

  /** Resolves once no simulated work is running; for tests that step a fake clock. */
  settled(): Promise<void> {
    return this.clock.settled();
  }
}
