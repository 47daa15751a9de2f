import { failed, fetched, type Fetched } from "@/core/fetched";
import { LatestGate } from "@/core/latest-gate";
import { ScreenLifetime, type TimerId } from "@/features/shared/kit/screen-controller";

/** What a screen shows of one piece of server data, as its resource keeps it. */
export interface Loaded<T> {
  /** The newest good answer; null until one arrived. A failed fetch never replaces it. */
  readonly value: T | null;
  /** Nothing is shown yet and a fetch is under way (or about to start): the progress indicator. */
  readonly loading: boolean;
  /**
   * Nothing could be loaded: the screen shows its error state with a retry, never an empty
   * answer. Only while `value` is null; once a value is shown, a failure keeps it instead.
   */
  readonly failed: boolean;
  /** Why the newest fetch failed; null once one succeeded. */
  readonly reason: string | null;
  /** A fetch of it is under way, whatever started it (a refresh button's spinner). */
  readonly fetching: boolean;
  /** Its poll runs: more fetches come by themselves. */
  readonly polling: boolean;
}

export interface ResourceOptions<T> {
  /** One request for the value: a service's `fetch…` form. */
  readonly fetch: () => Promise<Fetched<T>>;
  /**
   * Polled: fetched again every `ms` once asked for. With `ticks`, the poll ends on that tick
   * (without fetching), so `ticks` periods after it started; a later `refresh()` starts it again.
   */
  readonly every?: { readonly ms: number; readonly ticks?: number };
  /**
   * Fetched at once when the network returns: by default only while it polls (a poll that ended
   * stays ended); `false` never, and `true` also for one that does not poll, once it was asked for.
   */
  readonly onlineAgain?: boolean;
  /** Fetched again when its screen is shown again (another screen may have changed it). */
  readonly shownAgain?: boolean;
  /** Told after each change of what it keeps; the controller puts it in its state. */
  readonly show?: (loaded: Loaded<T>) => void;
  /** Told each new value the screen takes (the newest answer only), after `show`. */
  readonly took?: (value: T) => void;
  /**
   * Told when a fetch asked for by `refresh()` failed while a value stays on screen (a screen
   * that says so shows its "could not refresh" notice); never for its own polls.
   */
  readonly keptOnFailure?: (reason: string) => void;
}

/**
 * One fetched or polled value of a screen, kept the one way every screen needs it: the newest
 * request's answer wins (a slow older one arriving last is dropped), a failed fetch keeps what is
 * shown and only a first failure becomes the error state, a poll has its period and its limit, it
 * is fetched again when the network returns and when its screen is shown again, and after
 * `dispose()` nothing fetches, nothing is told and no timer or listener is left.
 *
 * A controller declares it as a field, `this.own(new Resource({ ... }))` (which disposes it with
 * the screen), and reads it through `show`; its callers need no check for a screen that closed.
 */
export class Resource<T> extends ScreenLifetime {
  private readonly gate = new LatestGate();
  private current: Loaded<T>;
  private timer: TimerId | null = null;
  private ticks = 0;
  private running = 0;
  private asked = false;

  constructor(private readonly options: ResourceOptions<T>) {
    super();
    this.current = {
      value: null,
      loading: true,
      failed: false,
      reason: null,
      fetching: false,
      polling: options.every !== undefined,
    };
  }

  get loaded(): Loaded<T> {
    return this.current;
  }

  /**
   * Fetches now, the first load, a retry and a refresh button alike; with nothing shown yet the
   * screen shows its progress indicator meanwhile (an error state gives way to it). A poll that
   * ended or never started starts (counting its period from now); a running one keeps its count.
   * Resolves once the answer landed or was dropped for a newer one.
   */
  refresh(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.begin();
    const every = this.options.every;
    if (every && this.timer === null) this.startPoll(every.ms);
    return this.fetchNow(true);
  }

  /** Ends the poll; a later `refresh()` starts it again. An answer under way still lands. */
  stop(): void {
    if (this.timer === null) return;
    this.cancel(this.timer);
    this.timer = null;
    this.change({});
  }

  /** The screen came into view again after another one covered it. */
  shownAgain(): void {
    if (this.options.shownAgain && this.asked && !this.disposed) void this.fetchNow(false);
  }

  /** The first time it is asked for, it starts listening for the network's return. */
  private begin(): void {
    if (this.asked) return;
    this.asked = true;
    const { every, onlineAgain } = this.options;
    if (onlineAgain === false || (every === undefined && onlineAgain !== true)) return;
    this.whenOnlineAgain(() => {
      if (every === undefined || this.timer !== null) void this.fetchNow(false);
    });
  }

  private startPoll(ms: number): void {
    this.ticks = 0;
    const limit = this.options.every?.ticks;
    this.timer = this.every(ms, () => {
      this.ticks += 1;
      if (limit !== undefined && this.ticks >= limit) this.stop();
      else void this.fetchNow(false);
    });
  }

  /** One request; `asked` when a person or the screen asked for it, not its own poll. */
  private async fetchNow(asked: boolean): Promise<void> {
    const ticket = this.gate.begin();
    this.running += 1;
    // Asked for again, an error state gives way to the progress indicator.
    this.change(asked ? { failed: false } : {});
    // The request leaves at once: a caller may count it as soon as it asked.
    const answer = await this.options.fetch().catch(() => failed("the fetch threw"));
    this.running -= 1;
    if (this.disposed) return;
    if (!answer.ok) {
      if (!this.gate.isNewest(ticket)) {
        this.change({});
        return;
      }
      const shown = this.current.value !== null;
      this.change({ failed: !shown, reason: answer.reason });
      if (shown && asked) this.options.keptOnFailure?.(answer.reason);
      return;
    }
    if (!this.gate.accept(ticket)) {
      this.change({});
      return;
    }
    this.change({ value: answer.value, failed: false, reason: null });
    this.options.took?.(answer.value);
  }

  /** Sets what it keeps and works out the rest from its requests and its poll. */
  private change(patch: Partial<Pick<Loaded<T>, "value" | "failed" | "reason">>): void {
    if (this.disposed) return;
    const next = { ...this.current, ...patch };
    const loading = next.value === null && !next.failed && (this.running > 0 || !this.asked);
    const polling = this.timer !== null || (!this.asked && this.options.every !== undefined);
    this.current = { ...next, loading, fetching: this.running > 0, polling };
    this.options.show?.(this.current);
  }
}

/**
 * What a screen shows of a resource as an answer: the value it keeps (a later failure leaves it
 * standing), the failure while nothing could be loaded, or null while the first answer is awaited.
 * For a view that draws a loaded figure, its error state and its progress indicator from one field.
 */
export function shownOf<T>(loaded: Loaded<T>): Fetched<T> | null {
  if (loaded.value !== null) return fetched(loaded.value);
  return loaded.failed ? failed(loaded.reason ?? "") : null;
}

/** What a `ResourceGroup` needs of each of its resources. */
export type GroupMember = Pick<Resource<unknown>, "refresh" | "loaded">;

/**
 * Resources a screen loads and refreshes together (a balance and its movements), each keeping its
 * own value: one `refresh()` fetches them all, and a refresh in which any of them failed over a
 * value it shows tells `keptOnFailure` once, however many did. Owned like a resource
 * (`this.own(new ResourceGroup(...))`), it tells nothing once its screen closed.
 */
export class ResourceGroup {
  private disposed = false;

  constructor(
    private readonly members: readonly GroupMember[],
    private readonly keptOnFailure?: () => void,
  ) {}

  /** Nothing is shown yet of one of them: the screen's progress indicator. */
  get loading(): boolean {
    return this.members.some((m) => m.loaded.loading);
  }

  /** One of them is being fetched: a refresh button waits. */
  get fetching(): boolean {
    return this.members.some((m) => m.loaded.fetching);
  }

  /** Fetches every one now; resolves once all their answers landed or were dropped. */
  async refresh(): Promise<void> {
    await Promise.all(this.members.map((m) => m.refresh()));
    if (this.disposed) return;
    const kept = this.members.some((m) => m.loaded.value !== null && m.loaded.reason !== null);
    if (kept) this.keptOnFailure?.();
  }

  dispose(): void {
    this.disposed = true;
  }
}
