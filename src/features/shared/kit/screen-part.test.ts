import { afterEach, expect, it, vi } from "vitest";
import { ScreenController } from "@/features/shared/kit/screen-controller";
import { firstState, ScreenPart } from "@/features/shared/kit/screen-part";

afterEach(() => void vi.useRealTimers());

/** Counts ticks in its slice and says "ticked" with each count. */
class Ticker extends ScreenPart<{ ticks: number }, { ticked(count: number): void }> {
  constructor() {
    super({ ticks: 0 });
  }
  tickLater(ms: number): void {
    this.after(ms, () => this.tick());
  }
  tick(): void {
    this.set({ ticks: this.slice.ticks + 1 });
    this.emit("ticked", this.slice.ticks);
  }
}

class Screen extends ScreenController<{ ticks: number; heard: readonly number[] }> {
  readonly ticker: Ticker;
  constructor() {
    // Built before `super()` because its slice seeds the screen's initial state.
    const ticker = new Ticker();
    super({ ...ticker.slice, heard: [] });
    this.ticker = this.adopt(ticker).on("ticked", (n) =>
      this.setState({ heard: [...this.state.heard, n] }),
    );
  }
}

it("a part's slice and events reach its screen until the screen ends, its timers with it", () => {
  vi.useFakeTimers();
  const screen = new Screen();
  const seen: number[] = [];
  screen.subscribe(() => seen.push(screen.state.ticks));
  screen.ticker.tick();
  screen.ticker.tickLater(1000);
  vi.advanceTimersByTime(1000);
  expect(screen.state).toEqual({ ticks: 2, heard: [1, 2] });
  // Each tick notifies twice, first for the slice and then for `heard`, so two ticks give 1, 1, 2,
  // 2.
  expect(seen).toEqual([1, 1, 2, 2]);

  screen.ticker.tickLater(1000);
  const heard = vi.fn();
  screen.ticker.on("ticked", heard);
  screen.dispose();
  // The second `tickLater` left one timer pending, so a count of 0 shows that disposal cleared it.
  expect([screen.ticker.isDisposed, vi.getTimerCount()]).toEqual([true, 0]);
  // Work that was already under way when the screen closed changes nothing and tells no one.
  screen.ticker.tick();
  expect([screen.state, screen.ticker.slice.ticks, heard.mock.calls]).toEqual([
    { ticks: 2, heard: [1, 2] },
    2,
    [],
  ]);
});

it("a screen's first state takes each slice once; a key two slices claim does not compile", () => {
  const ticker = new Ticker();
  const state = firstState({ heard: [] as readonly number[] }, ticker.slice, { paused: false });
  expect(state).toEqual({ heard: [], ticks: 0, paused: false });
  // @ts-expect-error: the controller's own "ticks" would hide the ticker's.
  firstState({ ticks: 5 }, ticker.slice);
  // @ts-expect-error: two parts that keep "ticks" each.
  firstState({ heard: [] }, ticker.slice, new Ticker().slice);
});
