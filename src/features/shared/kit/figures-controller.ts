import type { Fetched } from "@/core/fetched";
import { LatestGate } from "@/core/latest-gate";
import { keepGood } from "@/features/shared/kit/keep-good";
import { ScreenController, type ScreenHost } from "@/features/shared/kit/screen-controller";

/** Keeps a figure on screen when its fresh answer failed (see `keepGood`). */
export type Keep = <T>(shown: Fetched<T> | null, fresh: Fetched<T>) => Fetched<T>;

/** What one reload sets, worked out from the state it lands on. */
export type FiguresPatch<S> = (keep: Keep, shown: S) => Partial<S>;

/**
 * A screen of figures loaded together (a balance and its list, a statement). Only the newest
 * reload's answers are applied, `loading` stays on while a newer one runs, and a failure never
 * replaces a figure already shown: the figure stays and a notice says the refresh failed.
 */
export abstract class FiguresController<
  S extends { readonly loading: boolean },
> extends ScreenController<S> {
  private readonly gate = new LatestGate();

  protected constructor(
    protected readonly host: ScreenHost,
    initial: S,
    /** The notice of a failed refresh; a function is read when the notice is shown. */
    private readonly refreshFailed: string | (() => string),
  ) {
    super(initial);
  }

  /** Asks for every figure; null when the screen closed meanwhile. */
  protected abstract fetchFigures(): Promise<FiguresPatch<S> | null>;

  start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const ticket = this.gate.begin();
    this.setState({ loading: true } as Partial<S>);
    const patch = await this.fetchFigures();
    if (patch === null || this.disposed || !this.gate.accept(ticket)) return;
    let lost = false;
    const keep: Keep = (shown, fresh) => {
      const kept = keepGood(shown, fresh);
      lost ||= kept.lost;
      return kept.value;
    };
    this.setState({ ...patch(keep, this.state), loading: !this.gate.isNewest(ticket) });
    if (!lost) return;
    const text = this.refreshFailed;
    this.host.notice(typeof text === "string" ? text : text(), "failure");
  }
}
