import { afterEach, describe, expect, it } from "vitest";
import { Connectivity } from "@/core/connectivity";
import { FakeConnectivity } from "@/testing/fake-device";

afterEach(() => Connectivity.provide(null));

describe("Connectivity", () => {
  it("tells changes only, and the network's return to onOnlineAgain", () => {
    const net = new FakeConnectivity(true);
    Connectivity.provide(net);
    const heard: boolean[] = [];
    let again = 0;
    const stop = Connectivity.subscribe((online) => heard.push(online));
    const stopAgain = Connectivity.onOnlineAgain(() => again++);
    net.set(false);
    net.set(false);
    expect(Connectivity.isOnline()).toBe(false);
    net.set(true);
    net.set(true);
    expect(heard).toEqual([false, true]);
    expect(again).toBe(1);
    stop();
    stopAgain();
    expect(net.listenerCount).toBe(0);
  });
});
