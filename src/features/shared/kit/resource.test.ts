/*
 * Tests how loads and sends behave when their answers come late, out of order, as failures or
 * after disposal. Most answers are promises that a test settles by hand, and the callbacks record
 * what they were told, so a test compares both the current state and the history of calls. Fake
 * timers run throughout: poll periods pass when a test advances the clock, and an advance of zero
 * lets promise callbacks run. Tests that start an endless poll stop or dispose it before they end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Connectivity } from "@/core/connectivity";
import { failed, fetched, type Fetched } from "@/core/fetched";
import {
  Resource,
  ResourceGroup,
  shownOf,
  type Loaded,
  type ResourceOptions,
} from "@/features/shared/kit/resource";
import { Sending, SendingEach } from "@/features/shared/kit/sending";
import { ScreenController } from "@/features/shared/kit/screen-controller";
import { ScreenPart } from "@/features/shared/kit/screen-part";
import { FakeConnectivity } from "@/testing/fake-device";
import { deferred } from "@/testing/sign-in-fakes";

beforeEach(() => vi.useFakeTimers());
// The connectivity provider is shared by the whole module, so one left in place by a network test
// would reach the tests after it.
afterEach(() => {
  vi.useRealTimers();
  Connectivity.provide(null);
});

/** A resource whose answers are given by hand, in any order; `shown` is what it last told. */
function held(options: Partial<ResourceOptions<string>> = {}) {
  // One entry per fetch, in the order of the calls: index 0 answers the first request, whether a
  // refresh or a poll sent it.
  const answers: ReturnType<typeof deferred<Fetched<string>>>[] = [];
  const fetch = vi.fn(() => {
    const d = deferred<Fetched<string>>();
    answers.push(d);
    return d.promise;
  });
  const told = { shown: null as Loaded<string> | null, took: [] as string[], kept: [] as string[] };
  // The given options are spread last, so a test can add a poll or replace one of these callbacks.
  const resource = new Resource<string>({
    fetch,
    show: (loaded) => (told.shown = loaded),
    took: (value) => told.took.push(value),
    keptOnFailure: (reason) => told.kept.push(reason),
    ...options,
  });
  // The zero-length advance lets the resource handle the answer before the test looks. An index
  // whose request was not sent is passed over by `?.`, so a wrong index shows up as an unchanged
  // state.
  const answer = async (i: number, a: Fetched<string>) => {
    answers[i]?.resolve(a);
    await vi.advanceTimersByTimeAsync(0);
  };
  // The cast hides the null that stands until `show` is first called, so call this after a
  // refresh.
  const shown = () => told.shown as Loaded<string>;
  return { resource, fetch, told, answer, shown };
}

/**
 * Leaves out the other fields, so that `toEqual` can compare these three exactly.
 */
const state = (l: Loaded<string>) => ({ value: l.value, loading: l.loading, failed: l.failed });

describe("Resource answers", () => {
  it("applies only the newest request's answer, whatever order they arrive in", async () => {
    const { resource, answer, shown, told } = held();
    for (let i = 0; i < 4; i++) void resource.refresh();
    await answer(2, fetched("third"));
    // Request 2 is newer than anything shown, so it is applied at once, yet `fetching` stays true
    // because request 3 is still out.
    expect(shown()).toMatchObject({ value: "third", fetching: true });
    // Older than what is shown: dropped, success and failure alike.
    await answer(0, fetched("first"));
    await answer(1, failed("late"));
    expect(shown()).toMatchObject({ value: "third", reason: null });
    // The newest fails: what is shown stays, and the screen is told it was kept.
    await answer(3, failed("offline"));
    expect(shown()).toMatchObject({ value: "third", failed: false, fetching: false });
    // The dropped answers reach neither callback: "first" is not in `took` and "late" is not in
    // `kept`.
    expect([told.took, told.kept]).toEqual([["third"], ["offline"]]);
  });

  it("a first failure is the error state; a poll leaves it, a refresh shows the progress indicator", async () => {
    const { resource, answer, shown, told } = held({ every: { ms: 1000 } });
    // Loading is already the state before the first request, so a screen can draw its progress
    // indicator from the start.
    expect(resource.loaded).toMatchObject({ value: null, loading: true, failed: false });
    void resource.refresh();
    await answer(0, failed("offline"));
    expect(state(shown())).toEqual({ value: null, loading: false, failed: true });
    expect(shown().reason).toBe("offline");
    // The period's end sends request 1, and the error state stays while it is under way.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state(shown())).toEqual({ value: null, loading: false, failed: true });
    await answer(1, failed("offline"));
    void resource.refresh();
    // Request 2 comes from `refresh`, so the error gives way to loading before any answer arrives.
    expect(state(shown())).toEqual({ value: null, loading: true, failed: false });
    await answer(2, fetched("list"));
    expect(state(shown())).toEqual({ value: "list", loading: false, failed: false });
    // A failure with nothing shown is not one that kept a value.
    expect(told.kept).toEqual([]);
    resource.dispose();
  });

  it("a fetch that throws counts as a failure and leaves nothing under way", async () => {
    const { resource, fetch, shown } = held();
    fetch.mockRejectedValueOnce(new Error("bug"));
    // `refresh` must itself resolve here: a rejection passed on to the caller would fail the test
    // at this line.
    await resource.refresh();
    expect(shown()).toMatchObject({ value: null, failed: true, fetching: false, loading: false });
  });

  it("a failed poll keeps the value without telling the screen it was kept", async () => {
    const { resource, answer, shown, told } = held({ every: { ms: 1000 } });
    void resource.refresh();
    await answer(0, fetched("list"));
    await vi.advanceTimersByTimeAsync(1000);
    await answer(1, failed("offline"));
    // The same failure after a `refresh` would be reported through `keptOnFailure`; after a poll
    // the value stays and nothing is told.
    expect([shown().value, told.kept]).toEqual(["list", []]);
    resource.dispose();
  });
});

describe("Resource poll", () => {
  // Each fetch answers without being held, and every state told is collected, so `last` gives the
  // newest one.
  const answered = (every: ResourceOptions<string>["every"]) => {
    const fetch = vi.fn(async () => fetched("v"));
    const shown: Loaded<string>[] = [];
    const resource = new Resource<string>({ fetch, every, show: (l) => shown.push(l) });
    return { resource, fetch, last: () => shown.at(-1) as Loaded<string> };
  };

  it("fetches at once and each period, ends on its last tick, and a refresh starts a new run", async () => {
    const { resource, fetch, last } = answered({ ms: 1000, ticks: 3 });
    void resource.refresh();
    // With three ticks of 1000 ms the fetches fall at 0, 1000 and 2000. The third tick, at 3000,
    // ends the run without fetching, so at 2999 it still counts as polling.
    await vi.advanceTimersByTimeAsync(2999);
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(last().polling).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([fetch.mock.calls.length, last().polling, vi.getTimerCount()]).toEqual([3, false, 0]);
    void resource.refresh();
    expect(last().polling).toBe(true);
    // The new run starts at 3000 and fetches at 3000, 4000 and 5000, which makes six in all before
    // it ends at 6000.
    await vi.advanceTimersByTimeAsync(3000);
    expect([fetch.mock.calls.length, vi.getTimerCount()]).toEqual([6, 0]);
    resource.dispose();
  });

  it("a refresh while it polls fetches once and keeps the count", async () => {
    const { resource, fetch } = answered({ ms: 1000, ticks: 3 });
    void resource.refresh();
    await vi.advanceTimersByTimeAsync(1500);
    void resource.refresh();
    // Fetches fall at 0, 1000, 1500 and 2000. The extra one at 1500 does not restart the count, so
    // the run still ends at 3000 with no timer left.
    await vi.advanceTimersByTimeAsync(1500);
    expect([fetch.mock.calls.length, vi.getTimerCount()]).toEqual([4, 0]);
    resource.dispose();
  });

  it("stop ends the poll at once and dispose leaves no timer and fetches nothing more", async () => {
    const stopped = answered({ ms: 1000 });
    void stopped.resource.refresh();
    stopped.resource.stop();
    await vi.advanceTimersByTimeAsync(5000);
    // The single call is the one `refresh` made before `stop`; no later period adds another.
    expect([stopped.fetch.mock.calls.length, stopped.last().polling]).toEqual([1, false]);
    stopped.resource.dispose();

    const disposed = answered({ ms: 1000 });
    void disposed.resource.refresh();
    disposed.resource.dispose();
    void disposed.resource.refresh();
    await vi.advanceTimersByTimeAsync(5000);
    expect([disposed.fetch.mock.calls.length, vi.getTimerCount()]).toEqual([1, 0]);
  });

  it("tells nothing once disposed, not even the answer of a request sent before", async () => {
    const { resource, answer, told } = held();
    void resource.refresh();
    // This is the loading state told by the refresh; the late answer must not replace it.
    const before = told.shown;
    resource.dispose();
    await answer(0, fetched("late"));
    expect([told.shown, told.took]).toEqual([before, []]);
  });
});

describe("Resource fetched again", () => {
  // Columns are the label, the options, whether the poll is stopped first, and the expected
  // fetches. One is the refresh itself; a second can come only from the network's return, as the
  // clock is not advanced. `onlineAgain` overrides the default both ways.
  it.each([
    ["a running poll", { every: { ms: 60_000 } }, false, 2],
    ["a poll that ended", { every: { ms: 60_000 } }, true, 1],
    ["a poll told not to", { every: { ms: 60_000 }, onlineAgain: false }, false, 1],
    ["a one-off load", {}, false, 1],
    ["a one-off load told to", { onlineAgain: true }, false, 2],
  ])("when the network returns: %s", async (_, options, stop, calls) => {
    const net = new FakeConnectivity(false);
    Connectivity.provide(net);
    const { resource, fetch } = held(options);
    // A return of the network before the first refresh must fetch nothing, as the screen has not
    // asked for the data yet.
    net.set(true);
    net.set(false);
    expect(fetch).not.toHaveBeenCalled();
    void resource.refresh();
    if (stop) resource.stop();
    net.set(true);
    expect(fetch).toHaveBeenCalledTimes(calls);
    resource.dispose();
    net.set(false);
    net.set(true);
    // Disposal also removes the connectivity listener, so a further return of the network changes
    // nothing.
    expect([fetch.mock.calls.length, net.listenerCount]).toEqual([calls, 0]);
  });

  it("when its screen is shown again, once asked for and only if it says so", async () => {
    class Screen extends ScreenController<{ a: string | null; b: string | null }> {
      readonly a = this.own(
        new Resource({
          fetch: async () => fetched("a"),
          shownAgain: true,
          show: (l) => this.setState({ a: l.value }),
        }),
      );
      /**
       * `Part` is declared further down, which works because this initialiser runs when `Screen`
       * is constructed, after both classes exist.
       */
      readonly part = this.adopt(new Part());
      constructor() {
        super({ a: null, b: null });
      }
    }
    class Part extends ScreenPart<{ b: string | null }> {
      /**
       * Must stay above `b`: fields are initialised in order, and `b` reads `this.fetch`.
       */
      readonly fetch = vi.fn(async () => fetched("b"));
      readonly b = this.own(
        new Resource({
          fetch: this.fetch,
          shownAgain: true,
          show: (l) => this.set({ b: l.value }),
        }),
      );
      constructor() {
        super({ b: null });
      }
    }
    const screen = new Screen();
    const spy = vi.spyOn(screen.a, "refresh");
    screen.viewShownAgain();
    expect(screen.part.fetch).not.toHaveBeenCalled();
    void screen.part.b.refresh();
    screen.viewShownAgain();
    // One call is the part's own refresh and the other is the screen being shown again. `a` was
    // not asked for, so it stays null and its `refresh` is not called.
    expect(screen.part.fetch).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.state).toEqual({ a: null, b: "b" });
    screen.dispose();
    screen.viewShownAgain();
    expect([screen.part.fetch.mock.calls.length, spy.mock.calls.length]).toEqual([2, 0]);
  });
});

describe("ResourceGroup", () => {
  it("refreshes its resources together and says once that a refresh failed over what is shown", async () => {
    const a = held();
    const b = held();
    const kept = vi.fn();
    const group = new ResourceGroup([a.resource, b.resource], kept);
    const first = group.refresh();
    expect([group.loading, group.fetching]).toEqual([true, true]);
    await a.answer(0, fetched("a"));
    // One of them has nothing yet: still the progress indicator.
    expect(group.loading).toBe(true);
    await b.answer(0, failed("offline"));
    await first;
    // The failure of `b` had no value to keep, so the group reports nothing.
    expect([group.loading, group.fetching, kept.mock.calls.length]).toEqual([false, false, 0]);
    expect([shownOf(a.shown()), shownOf(b.shown())]).toEqual([fetched("a"), failed("offline")]);

    const second = group.refresh();
    // The refresh has already turned the earlier failure of `b` back into loading, for which
    // `shownOf` gives null.
    expect(shownOf(b.shown())).toBeNull();
    await a.answer(1, failed("offline"));
    await b.answer(1, fetched("b"));
    await second;
    // The one call comes from `a`, which failed over its shown value; the success of `b` adds
    // none.
    expect(kept).toHaveBeenCalledOnce();
    expect(shownOf(a.shown())).toEqual(fetched("a"));

    const third = group.refresh();
    group.dispose();
    await a.answer(2, failed("offline"));
    await b.answer(2, failed("offline"));
    // The refresh still settles after disposal, so a caller awaiting it does not hang, but the two
    // failures are not reported.
    await third;
    expect(kept).toHaveBeenCalledOnce();
  });
});

describe("Sending", () => {
  it("runs one send at a time with its pending state, and answers null for one it dropped", async () => {
    const shown: (number | null)[] = [];
    const sending = new Sending<number>((p) => shown.push(p));
    const answer = deferred<string>();
    const first = sending.run(() => answer.promise, 1);
    expect(sending.pending).toBe(1);
    const work = vi.fn(async () => "second");
    expect(await sending.run(work, 2)).toBeNull();
    answer.resolve("done");
    expect(await first).toBe("done");
    // The dropped send neither ran its work nor changed the pending state: the history holds the
    // start and end of the first send alone.
    expect([work.mock.calls.length, sending.pending, shown]).toEqual([0, null, [1, null]]);
    expect(await sending.run(work, 2)).toBe("second");
  });

  it("answers null for a send that ended after its screen closed, and tells nothing", async () => {
    const shown: (true | null)[] = [];
    const sending = new Sending((p) => shown.push(p));
    const answer = deferred<string>();
    const running = sending.run(() => answer.promise);
    sending.dispose();
    answer.resolve("done");
    // Without a second argument the pending state is `true`. Disposal keeps the closing null from
    // being told, so the history stops at the start.
    expect([await running, shown]).toEqual([null, [true]]);
    const work = vi.fn(async () => "late");
    expect([await sending.run(work), work.mock.calls.length]).toEqual([null, 0]);
  });
});

describe("SendingEach", () => {
  it("runs one send per key at a time, keys apart, and answers null for a dropped or closed one", async () => {
    const shown: number[][] = [];
    // Copies the keys into an array, so an entry keeps its moment even if the collection changes
    // afterwards.
    const sending = new SendingEach<number>((p) => shown.push([...p]));
    const three = deferred<string>();
    const four = deferred<string>();
    const first = sending.run(3, () => three.promise);
    const other = sending.run(4, () => four.promise);
    const again = vi.fn(async () => "again");
    expect(await sending.run(3, again)).toBeNull();
    expect([...sending.pending]).toEqual([3, 4]);
    three.resolve("moved");
    expect(await first).toBe("moved");
    expect([...sending.pending]).toEqual([4]);
    expect(await sending.run(3, again)).toBe("again");

    sending.dispose();
    four.resolve("late");
    expect(await other).toBeNull();
    expect(again.mock.calls.length).toBe(1);
    // Key 3 starts, 4 joins it, 3 ends, 3 is sent again and ends. The end of 4 comes after
    // disposal and adds no entry.
    expect(shown).toEqual([[3], [3, 4], [4], [4, 3], [4]]);
    expect(await sending.run(5, again)).toBeNull();
  });
});
