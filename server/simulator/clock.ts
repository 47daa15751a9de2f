/**
 * The simulator's timers and running work. Delays are given in simulated milliseconds and run
 * `speed` times faster. Every piece of work is asynchronous and short, so a tick never holds
 * the event loop that serves requests; `stop()` cancels every timer and waits for the work in
 * flight, after which nothing runs again.
 */
/** However fast the simulation runs, periodic work waits at least this long between ticks. */
export const MIN_TICK_MS = 200;

export class SimClock {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly running = new Set<Promise<void>>();
  private stopped = false;

  constructor(
    private readonly speed: number,
    readonly random: () => number,
    private readonly onBug: (error: unknown) => void,
  ) {}

  get isStopped(): boolean {
    return this.stopped;
  }

  /** Runs `work` after `ms` of simulated time. */
  after(ms: number, work: () => Promise<void> | void, minRealMs = 0): void {
    if (this.stopped) return;
    const timer = setTimeout(
      () => {
        this.timers.delete(timer);
        this.run(work);
      },
      Math.max(ms / this.speed, minRealMs),
    );
    this.timers.add(timer);
  }

  /** Runs `work` after a random delay between `minMs` and `maxMs` of simulated time. */
  within(minMs: number, maxMs: number, work: () => Promise<void> | void): void {
    this.after(this.between(minMs, maxMs), work);
  }

  /**
   * Runs `tick` every `ms` of simulated time until it answers false. The next tick is planned
   * when the previous one has ended, so ticks never overlap, and never sooner than
   * `MIN_TICK_MS`, so a fast simulation cannot crowd the server's requests out.
   */
  every(ms: number, tick: () => Promise<boolean | void> | boolean | void): void {
    this.after(
      ms,
      async () => {
        let again: boolean | void = true;
        try {
          again = await tick();
        } finally {
          if (again !== false) this.every(ms, tick);
        }
      },
      MIN_TICK_MS,
    );
  }

  between(min: number, max: number): number {
    return min + (max - min) * this.random();
  }

  /** A whole number from `min` to `max`, both included. */
  whole(min: number, max: number): number {
    return min + Math.floor(this.random() * (max - min + 1));
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.random() * items.length)]!;
  }

  /** Starts work now; a failure of it is a bug of the simulator, reported and survived. */
  run(work: () => Promise<void> | void): void {
    if (this.stopped) return;
    const task = (async () => {
      try {
        await work();
      } catch (error) {
        if (!this.stopped) this.onBug(error);
      }
    })();
    this.running.add(task);
    void task.finally(() => this.running.delete(task));
  }

  /** Resolves once no work is running (work started meanwhile included). */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  async stop(): Promise<void> {
    this.stopped = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    await this.settled();
  }
}
