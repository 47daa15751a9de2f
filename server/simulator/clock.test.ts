/*
 * Checks `SimClock` under fake timers, so simulated delays pass without real waiting and the times
 * come out exact. One test covers scaling by speed and the floor on periodic ticks, the other a
 * tick that throws and then shutdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MIN_TICK_MS, SimClock } from "./clock";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the simulator's clock", () => {
  it("runs delays `speed` times faster, but periodic ticks no closer than the floor", async () => {
    const clock = new SimClock(
      50,
      () => 0.5,
      () => {},
    );
    const once: number[] = [];
    const ticks: number[] = [];
    clock.after(10_000, () => void once.push(Date.now()));
    clock.every(1_000, () => void ticks.push(Date.now()));
    const start = Date.now();
    await vi.advanceTimersByTimeAsync(1_000);
    // 10,000 / 50 = 200 ms; a one-off delay has no floor unless `minRealMs` is passed.
    expect(once.map((t) => t - start)).toEqual([200]);
    // 1 s at 50× is 20 ms: held to one tick per MIN_TICK_MS.
    expect(ticks.map((t) => t - start)).toEqual([1, 2, 3, 4, 5].map((n) => n * MIN_TICK_MS));
    await clock.stop();
  });

  it("survives a failing tick, and once stopped waits for work in flight and runs nothing more", async () => {
    const bugs: unknown[] = [];
    const clock = new SimClock(1, Math.random, (e) => bugs.push(e));
    let ticks = 0;
    clock.every(1_000, () => {
      ticks += 1;
      if (ticks === 1) throw new Error("first tick fails");
    });
    let finished = false;
    clock.after(2_500, async () => {
      // A plain timer the clock doesn't track, so `stop()` can't cancel it and has to wait.
      await new Promise((resolve) => setTimeout(resolve, 5_000));
      finished = true;
    });
    // Ticks fall at 1,000, 2,000 and 3,000 ms: `every` plans the next one in `finally`, even after
    // a throw.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(ticks).toBe(3);
    expect(bugs).toHaveLength(1);

    // Awaiting here would hang: the work begun at 2,500 ms ends at 7,500, once fake time is
    // advanced.
    const stopped = clock.stop();
    await vi.advanceTimersByTimeAsync(5_000);
    await stopped;
    expect(finished).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    clock.after(0, () => void (ticks += 100));
    clock.run(() => void (ticks += 100));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ticks).toBe(3);
  });
});
