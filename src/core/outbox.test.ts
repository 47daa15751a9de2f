/*
 * Runs the outbox under fake timers against an in-memory store, a fake network and a scripted
 * server, and checks what was sent, what is still waiting and what the store holds. `kit` wires
 * these together and records each send and each settled event as short text, so order and repeats
 * show up in plain array comparisons. The fake network goes into the shared `Connectivity`, which
 * the outbox reads by default, so it is taken out again after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Connectivity } from "@/core/connectivity";
import { Outbox, type Delivery } from "@/core/outbox";
import { FakeConnectivity, MemoryKeyValue } from "@/testing/fake-device";

interface Step {
  readonly trip: number;
  readonly to: string;
}

/** An outbox on a fake network whose server answers from `answers` (by default: done). */
function kit(store = new MemoryKeyValue(), key = "outbox_7") {
  const network = new FakeConnectivity(true);
  // Shared by the whole process: a second kit puts its own network in place, and that one starts
  // online.
  Connectivity.provide(network);
  const sent: string[] = [];
  const settled: string[] = [];
  let shown: () => void = () => undefined;
  const answers = new Map<string, () => Delivery>();
  const outbox = new Outbox<Step>({
    store,
    key,
    send: async (s) => {
      const name = `${s.trip} ${s.to}`;
      sent.push(name);
      // Looked up at every send, so a test can change a step's answer between two rounds.
      return answers.get(name)?.() ?? { kind: "done" };
    },
    group: (s) => String(s.trip),
    read: (json) => {
      const j = json as Partial<Step>;
      return typeof j.trip === "number" && typeof j.to === "string"
        ? { trip: j.trip, to: j.to }
        : null;
    },
    shown: (run) => {
      shown = run;
      // Closing the outbox calls this, after which `show()` does nothing.
      return () => (shown = () => undefined);
    },
  });
  outbox.onSettled((s, d) => settled.push(`${s.trip} ${s.to} ${d.kind}`));
  const unreached = (): Delivery => ({ kind: "unreached" });
  // `show` reads `shown` when called, because the outbox registers its callback only in `open()`,
  // after the kit is returned.
  return { outbox, store, network, sent, settled, answers, unreached, show: () => shown() };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  Connectivity.provide(null);
});

describe("Outbox", () => {
  it("sends at once when it can, and keeps nothing once the server has answered", async () => {
    const k = kit();
    await k.outbox.open();
    expect(await k.outbox.put({ trip: 1, to: "on_way" })).toEqual({ kind: "done" });
    k.answers.set("1 arrived", () => ({ kind: "refused", message: "ملغي" }));
    expect(await k.outbox.put({ trip: 1, to: "arrived" })).toEqual({
      kind: "refused",
      message: "ملغي",
    });
    // The store is already empty here because a settled item is removed and saved before its `put`
    // is answered.
    expect([k.sent, k.outbox.waiting, k.store.data.size]).toEqual([
      ["1 on_way", "1 arrived"],
      [],
      0,
    ]);
    k.outbox.close();
  });

  it("offline: keeps the moves in order, sends each once when the network returns or the app is shown", async () => {
    const k = kit();
    await k.outbox.open();
    k.network.set(false);
    expect(await k.outbox.put({ trip: 1, to: "on_way" })).toEqual({ kind: "waiting" });
    await k.outbox.put({ trip: 2, to: "on_way" });
    await k.outbox.put({ trip: 1, to: "arrived" });
    expect(k.sent).toEqual([]);
    k.show();
    // Offline, a round ends before its first send and sets no retry timer, so even a minute brings
    // nothing.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(k.sent).toEqual([]);

    // Trip 1's first move still gets no answer: its arrival waits behind it, trip 2 goes.
    k.answers.set("1 on_way", k.unreached);
    k.network.set(true);
    // Advancing by zero lets the pending promises finish without reaching the 30-second retry.
    await vi.advanceTimersByTimeAsync(0);
    expect(k.sent).toEqual(["1 on_way", "2 on_way"]);
    expect(k.outbox.waiting).toEqual([
      { trip: 1, to: "on_way" },
      { trip: 1, to: "arrived" },
    ]);

    // The next round, half a minute later, gets through: in order, each once.
    k.answers.delete("1 on_way");
    await vi.advanceTimersByTimeAsync(30_000);
    k.show();
    k.network.set(false);
    k.network.set(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(k.sent).toEqual(["1 on_way", "2 on_way", "1 on_way", "1 arrived"]);
    // The unreached attempt is absent: listeners hear only of final answers, and only for items
    // whose `put` was already told "waiting".
    expect(k.settled).toEqual(["2 on_way done", "1 on_way done", "1 arrived done"]);
    expect(k.store.data.size).toBe(0);
    k.outbox.close();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a refusal drops what was queued behind it in its trip, with the same reason", async () => {
    const k = kit();
    await k.outbox.open();
    k.network.set(false);
    await k.outbox.put({ trip: 1, to: "on_way" });
    await k.outbox.put({ trip: 1, to: "arrived" });
    k.answers.set("1 on_way", () => ({ kind: "refused", message: "الطلب ملغي" }));
    k.network.set(true);
    await vi.advanceTimersByTimeAsync(0);
    // The arrival is settled as refused without ever being sent.
    expect([k.sent, k.settled]).toEqual([["1 on_way"], ["1 on_way refused", "1 arrived refused"]]);
    k.outbox.close();
  });

  it("survives a restart for the same account only, and sends what it kept once", async () => {
    const store = new MemoryKeyValue();
    const first = kit(store, "outbox_7");
    await first.outbox.open();
    first.network.set(false);
    await first.outbox.put({ trip: 1, to: "on_way" });
    await first.outbox.put({ trip: 1, to: "arrived" });
    first.outbox.close();

    const other = kit(store, "outbox_8");
    await other.outbox.open();
    expect([other.outbox.waiting, other.sent]).toEqual([[], []]);
    other.outbox.close();

    const again = kit(store, "outbox_7");
    // Not awaited on purpose: `open()` sets its loading promise at once, and the `put` below waits
    // for it before adding its step.
    const restart = again.outbox.open();
    // A move tapped while the kept ones are read comes after them, and none is lost.
    const tapped = again.outbox.put({ trip: 2, to: "on_way" });
    await restart;
    await tapped;
    expect(again.sent).toEqual(["1 on_way", "1 arrived", "2 on_way"]);
    expect(store.data.size).toBe(0);
    again.outbox.close();
  });

  it("clears what waits, here and in the store; a closed outbox sends nothing", async () => {
    const k = kit();
    await k.outbox.open();
    k.network.set(false);
    await k.outbox.put({ trip: 1, to: "on_way" });
    expect(k.store.data.has("outbox_7")).toBe(true);
    await k.outbox.clear();
    // Saving an empty list removes the key, so the size is 0 instead of one entry holding "[]".
    expect([k.outbox.waiting, k.store.data.size]).toEqual([[], 0]);

    await k.outbox.put({ trip: 3, to: "on_way" });
    k.outbox.close();
    k.network.set(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(k.sent).toEqual([]);
    // Closing also unsubscribed from the network, so its return starts no round.
    expect(k.network.listenerCount).toBe(0);
  });
});
