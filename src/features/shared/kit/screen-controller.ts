import { Connectivity } from "@/core/connectivity";
import type { LocaleController } from "@/core/locale-controller";
import type { Navigation } from "@/core/routes";

/** The interface language as a screen follows it. */
export type LanguageSource = Pick<LocaleController, "language" | "subscribe">;

/** Green, red, orange, or the default dark notice for plain information. */
export type NoticeKind = "success" | "failure" | "warning" | "info";

/** A button on a notice that leads where the notice says (to the wallet, for a top-up). */
export interface NoticeAction {
  readonly text: string;
  run(): void;
}

export interface ConfirmRequest {
  readonly title?: string;
  readonly message: string;
  readonly yes: string;
  readonly no: string;
  /** Draws "yes" as a raised main button instead of a text button. */
  readonly raisedYes?: boolean;
  /** Draws "yes" in red: an answer that cannot be undone. */
  readonly dangerYes?: boolean;
}

export interface RatingRequest {
  /** The person being rated; may be empty. */
  readonly name: string;
  readonly title: string;
}

/** What the rating dialog gives back when it is sent. */
export interface RatingResult {
  /** The note without surrounding blanks; possibly empty. */
  readonly comment: string;
  /** A whole number from 1 to 5. */
  readonly rate: number;
}

/** What a screen's controller may ask of its view: navigation, notices and dialogs. */
export interface ScreenHost {
  readonly nav: Navigation;
  /**
   * A short message at the bottom of the screen, for 4 seconds unless `durationMs` says; with an
   * `action`, a button on it that runs the action and closes the notice.
   */
  notice(text: string, kind: NoticeKind, durationMs?: number, action?: NoticeAction): void;
  /** A yes/no dialog; closing it any other way answers no. */
  confirm(request: ConfirmRequest): Promise<boolean>;
  /** The shared rating dialog; null when it was skipped or dismissed. */
  rate(request: RatingRequest): Promise<RatingResult | null>;
}

type Listener = () => void;
/** A timer of `after` or `every`, which `cancel` stops. */
export type TimerId = ReturnType<typeof setTimeout> | ReturnType<typeof setInterval>;

/**
 * What the screen owns beside its timers: its server data (a `Resource`) and its sends (a
 * `Sending`), which end with it and, when they care, hear that the screen is shown again.
 */
export interface Owned {
  dispose(): void;
  shownAgain?(): void;
}

/**
 * What a screen and each of its parts own while they exist: their server data and sends (`own`),
 * timers and network listeners. After `dispose()` none of them runs, and `disposed` tells other
 * async work to drop its result.
 */
export abstract class ScreenLifetime {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private readonly stops = new Set<() => void>();
  private readonly owned: Owned[] = [];
  protected disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Declares what the screen owns (`new Resource(...)`, `new Sending(...)`): it ends with the
   * screen, and hears when the screen is shown again.
   */
  protected own<O extends Owned>(owned: O): O {
    this.owned.push(owned);
    this.stops.add(() => owned.dispose());
    return owned;
  }

  /** The view's: the screen came into view again after another one covered it. */
  viewShownAgain(): void {
    if (this.disposed) return;
    for (const owned of this.owned) owned.shownAgain?.();
  }

  protected after(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      this.timers.delete(id);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(id);
    return id;
  }

  protected every(ms: number, run: () => void): ReturnType<typeof setInterval> {
    const id = setInterval(() => {
      if (!this.disposed) run();
    }, ms);
    this.intervals.add(id);
    return id;
  }

  /**
   * Runs `run` each time the network comes back while the screen exists: a poll calls its fetch
   * at once instead of waiting for its next tick (its period and limits stay as they are).
   */
  protected whenOnlineAgain(run: () => void): void {
    this.stops.add(
      Connectivity.onOnlineAgain(() => {
        if (!this.disposed) run();
      }),
    );
  }

  /**
   * Runs `run` each time the interface language changes while the screen exists, for data the
   * server words in the language a request names (the truck types' names).
   */
  protected whenLanguageChanges(locale: LanguageSource, run: () => void): void {
    let language = locale.language();
    this.stops.add(
      locale.subscribe(() => {
        const now = locale.language();
        if (this.disposed || now === language) return;
        language = now;
        run();
      }),
    );
  }

  protected cancel(id: TimerId | null): void {
    if (id === null) return;
    clearTimeout(id);
    clearInterval(id);
    this.timers.delete(id);
    this.intervals.delete(id);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const id of this.timers) clearTimeout(id);
    for (const id of this.intervals) clearInterval(id);
    this.timers.clear();
    this.intervals.clear();
    for (const stop of this.stops) stop();
    this.stops.clear();
  }
}

/** What a controller needs of a part it puts on its screen (see `ScreenPart`). */
export interface AdoptedPart<Slice> {
  readonly slice: Slice;
  watch(changed: () => void): void;
  viewShownAgain(): void;
  dispose(): void;
}

/**
 * Base of every screen controller: an immutable snapshot with subscribers, and timers owned by
 * the controller. After `dispose()` no timer runs, no state changes, and `disposed` tells async
 * work to drop its result.
 */
export abstract class ScreenController<S extends object> extends ScreenLifetime {
  private current: S;
  private readonly listeners = new Set<Listener>();
  private readonly parts: AdoptedPart<Partial<S>>[] = [];

  protected constructor(initial: S) {
    super();
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  readonly getSnapshot = (): S => this.current;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected setState(patch: Partial<S>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...patch };
    for (const l of [...this.listeners]) l();
  }

  /**
   * Puts a part on the screen: each change of its slice lands in the state, and the part ends
   * with the screen. The initial state already holds the part's first slice.
   */
  protected adopt<P extends AdoptedPart<Partial<S>>>(part: P): P {
    part.watch(() => this.setState(part.slice));
    this.parts.push(part);
    return part;
  }

  override viewShownAgain(): void {
    super.viewShownAgain();
    for (const part of this.parts) part.viewShownAgain();
  }

  override dispose(): void {
    if (this.disposed) return;
    for (const part of this.parts) part.dispose();
    super.dispose();
    this.listeners.clear();
  }
}
