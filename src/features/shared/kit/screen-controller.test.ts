/*
 * Checks through a minimal subclass that `whenOnlineAgain` runs its callback when the network
 * returns, not when it drops, and that `dispose()` ends this.
 */
import { afterEach, expect, it } from "vitest";
import { Connectivity } from "@/core/connectivity";
import { ScreenController } from "@/features/shared/kit/screen-controller";
import { FakeConnectivity } from "@/testing/fake-device";

afterEach(() => Connectivity.provide(null));

class Poller extends ScreenController<{ fetches: number }> {
  constructor() {
    super({ fetches: 0 });
    this.whenOnlineAgain(() => this.setState({ fetches: this.state.fetches + 1 }));
  }
}

it("a controller fetches when the network returns while it exists, never after dispose", () => {
  const net = new FakeConnectivity(false);
  Connectivity.provide(net);
  const poller = new Poller();
  net.set(true);
  expect(poller.state.fetches).toBe(1);
  net.set(false);
  expect(poller.state.fetches).toBe(1);
  poller.dispose();
  // `setState` ignores calls after `dispose()`, so `fetches` alone could not reveal a listener
  // left behind.
  expect(net.listenerCount).toBe(0);
  net.set(true);
  expect(poller.state.fetches).toBe(1);
});
