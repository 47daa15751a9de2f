interface Queued {
  readonly start: () => void;
  readonly skip: () => void;
}

export interface PacedOptions<T> {
  /** Aborting takes a request that is still waiting out of the queue: it is never sent. */
  readonly signal?: AbortSignal;
  /** The answer of a request taken out of the queue. */
  readonly skipped: T;
}

/**
 * Sends requests in the order they were asked for, at most one per interval (start to start),
 * across every caller that shares the pacer. Requests wait in the queue; none is dropped unless
 * its caller aborts it while it waits.
 */
export class RequestPacer {
  private readonly queue: Queued[] = [];
  private lastStart = Number.NEGATIVE_INFINITY;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly intervalMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  run<T>(send: () => Promise<T>, options: PacedOptions<T>): Promise<T> {
    const { signal, skipped } = options;
    if (signal?.aborted) return Promise.resolve(skipped);
    return new Promise<T>((resolve) => {
      const entry: Queued = {
        start: () => {
          signal?.removeEventListener("abort", onAbort);
          Promise.resolve()
            .then(send)
            .then(resolve, () => resolve(skipped));
        },
        skip: () => resolve(skipped),
      };
      const onAbort = () => {
        const i = this.queue.indexOf(entry);
        if (i < 0) return;
        this.queue.splice(i, 1);
        entry.skip();
        if (this.queue.length === 0) this.stopTimer();
      };
      signal?.addEventListener("abort", onAbort, { once: true });
      this.queue.push(entry);
      this.pump();
    });
  }

  /** Requests waiting for their turn. */
  get waiting(): number {
    return this.queue.length;
  }

  private pump(): void {
    if (this.timer !== null || this.queue.length === 0) return;
    const wait = this.lastStart + this.intervalMs - this.now();
    if (wait > 0) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.pump();
      }, wait);
      return;
    }
    const next = this.queue.shift();
    if (!next) return;
    this.lastStart = this.now();
    next.start();
    this.pump();
  }

  private stopTimer(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
  }
}

/** Nominatim's usage policy: one request per second for the whole app, search and reverse alike. */
export const geocoderPacer = new RequestPacer(1000);
