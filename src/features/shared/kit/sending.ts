/**
 * One send at a time for the acts of a screen that must not overlap (accepting an offer and
 * refusing one, a cancellation), with its own pending state: what is being sent, or null. It is
 * not the loading of the screen's data, which stays on screen meanwhile. A controller declares it
 * as a field, `this.own(new Sending(...))`.
 */
export class Sending<K = true> {
  private current: K | null = null;
  private disposed = false;

  /** `show` is told each change of `pending`; a send nothing shows needs none. */
  constructor(private readonly show: (pending: K | null) => void = () => undefined) {}

  /** What is being sent; null when nothing is. */
  get pending(): K | null {
    return this.current;
  }

  /**
   * Runs `work` unless a send is under way already, with `what` pending meanwhile. Answers what
   * `work` answered, or null when it did not run or its screen closed before it ended: the
   * caller then does nothing more.
   */
  async run<R>(work: () => Promise<R>, ...what: K extends true ? [] : [K]): Promise<R | null> {
    if (this.current !== null || this.disposed) return null;
    const pending = (what.length > 0 ? what[0] : true) as K;
    this.current = pending;
    this.show(pending);
    try {
      const result = await work();
      return this.disposed ? null : result;
    } finally {
      this.current = null;
      if (!this.disposed) this.show(null);
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * One send at a time for each of a screen's items (each trip's buttons), items apart from one
 * another: what `Sending` is for one act, by key. A controller or part declares it as a field,
 * `this.own(new SendingEach<number>(...))`, and reads the keys under way through `show`.
 */
export class SendingEach<K> {
  private current: ReadonlySet<K> = new Set();
  private disposed = false;

  constructor(private readonly show: (pending: ReadonlySet<K>) => void) {}

  /** The keys whose send is under way. */
  get pending(): ReadonlySet<K> {
    return this.current;
  }

  /**
   * Runs `work` unless a send for `key` is under way already, with `key` pending meanwhile.
   * Answers what `work` answered, or null when it did not run or its screen closed before it
   * ended: the caller then does nothing more.
   */
  async run<R>(key: K, work: () => Promise<R>): Promise<R | null> {
    if (this.current.has(key) || this.disposed) return null;
    this.current = new Set([...this.current, key]);
    this.show(this.current);
    try {
      const result = await work();
      return this.disposed ? null : result;
    } finally {
      const rest = new Set(this.current);
      rest.delete(key);
      this.current = rest;
      if (!this.disposed) this.show(rest);
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
