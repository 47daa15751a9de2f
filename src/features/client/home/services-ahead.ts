import { OrderService } from "@/core/api/order-service";
import type { Fetched } from "@/core/fetched";
import type { ServiceType } from "@/core/models/service-type";

type Answer = Fetched<ServiceType[]>;

/**
 * How long an answer asked for ahead stays good for the home: the splash's wait and its biometric
 * prompt; a home opened later asks again.
 */
export const AHEAD_FOR_MS = 60_000;

/**
 * The truck types, asked for while the splash is still up, for the home it opens: that home takes
 * the answer (or the request still under way) once, instead of asking after it is shown.
 */
export class ServicesAhead {
  private pending: { readonly answer: Promise<Answer>; readonly at: number } | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /** Asks now, unless a request asked ahead is waiting; settles with its answer. */
  ask(fetch: () => Promise<Answer>): Promise<Answer> {
    const pending = this.fresh() ? this.pending : null;
    this.pending = pending ?? { answer: fetch(), at: this.now() };
    return this.pending.answer;
  }

  /** The answer asked for ahead (or the request still under way), once, if recent; else null. */
  take(): Promise<Answer> | null {
    const taken = this.fresh() ? this.pending : null;
    this.pending = null;
    return taken?.answer ?? null;
  }

  private fresh(): boolean {
    return this.pending !== null && this.now() - this.pending.at < AHEAD_FOR_MS;
  }
}

export const servicesAhead = new ServicesAhead();

/** What the splash prepares for the client home besides its code: its truck types. */
export function prepareClientHome(): Promise<unknown> {
  return servicesAhead.ask(() => new OrderService().fetchServices());
}
