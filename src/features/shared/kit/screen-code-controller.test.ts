/*
 * Drives a ScreenCodeController through its failure paths, with counters standing in for the code
 * loader and the build adapter. `setup` also starts the controller, so each test begins with the
 * first failure check under way, then changes `arrives` or the network and waits for the state to
 * settle. `start()` never calls `load`, so `loads` counts retries only.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Connectivity } from "@/core/connectivity";
import { ScreenCodeController } from "@/features/shared/kit/screen-code-controller";
import { FakeConnectivity } from "@/testing/fake-device";

/** A failed screen's state on a fake network, whose code arrives once `arrives` is set. */
function setup({ online = true, newer = false, moves = true } = {}) {
  const network = new FakeConnectivity(online);
  // Has to precede `c.start()`, which registers the controller's network listener through
  // Connectivity.
  Connectivity.provide(network);
  const s = { arrives: false, loads: 0, loaded: 0, checks: 0, moved: 0 };
  const c = new ScreenCodeController({
    load: async () => {
      s.loads += 1;
      if (!s.arrives) throw new Error("Failed to fetch dynamically imported module");
    },
    loaded: () => void (s.loaded += 1),
    build: {
      newerServed: async () => {
        s.checks += 1;
        return newer;
      },
      moveToNewer: async () => {
        s.moved += 1;
        return moves;
      },
    },
    isOnline: () => network.isOnline(),
  });
  c.start();
  return { c, s, network };
}

afterEach(() => Connectivity.provide(null));

describe("ScreenCodeController", () => {
  it("offline: says so, asks for no newer build, and opens the screen when the network is back", async () => {
    const { c, s, network } = setup({ online: false });
    await vi.waitFor(() => expect(c.state).toEqual({ phase: "failed", offline: true }));
    // `isOnline()` is false, so the condition in `afterFailure` stops before `newerServed` is
    // called.
    expect(s.checks).toBe(0);
    s.arrives = true;
    network.set(true);
    await vi.waitFor(() => expect(s.loaded).toBe(1));
    expect(s.loads).toBe(1);
    c.dispose();
    network.set(false);
    network.set(true);
    expect(s.loads).toBe(1);
  });

  it("try again fetches once per press, keeps the failure while it still fails, then opens", async () => {
    const { c, s } = setup();
    await vi.waitFor(() => expect(c.state.phase).toBe("failed"));
    // The first call sets "checking" before it awaits anything, so the second returns at once: two
    // presses, one load.
    await Promise.all([c.retry(), c.retry()]);
    expect([s.loads, c.state.phase, s.loaded]).toEqual([1, "failed", 0]);
    s.arrives = true;
    await c.retry();
    expect([s.loads, s.loaded]).toEqual([2, 1]);
    c.dispose();
  });

  it.each([
    ["a newer build is served: moves to it and stays busy", true, true, 1, "checking"],
    ["this page came from such a move: the failure, no loop", true, false, 1, "failed"],
    ["the same build is served: the failure", false, true, 0, "failed"],
  ] as const)("%s", async (_, newer, moves, moved, phase) => {
    const { c, s } = setup({ newer, moves });
    await vi.waitFor(() => expect(s.checks).toBe(1));
    // The first row ends in the phase it began in, so only `moved` reaching 1 shows that the move
    // was requested.
    await vi.waitFor(() => expect([s.moved, c.state.phase]).toEqual([moved, phase]));
    c.dispose();
  });
});
