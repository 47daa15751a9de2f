/*
 * Drives the position reports through a whole driver home on fake timers. A test sets what the
 * my-orders call answers, loads the trips, and moves the clock; the loaded list decides which trip
 * is reported, and the fake driver service records the reports. Loading alone does not settle the
 * permission check and the fix, so the clock must be advanced, if by 0 ms, before the reports are
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Connectivity } from "@/core/connectivity";
import { FakeConnectivity } from "@/testing/fake-device";
import type { GeoPosition } from "@/platform/location";
import { deferred } from "@/testing/sign-in-fakes";
import { homeKit, lists, order } from "@/testing/driver-home-fakes";

// Fake time must be in place before a home is built, or its interval would run on the real clock.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The network fake is installed globally by the last test, so it is removed here to keep it out
  // of others.
  Connectivity.use(null);
});

/** A home whose my-orders answers are `trips`; `sent()` lists the trip ids reported so far. */
function broadcasting(...trips: ReturnType<typeof order>[]) {
  const k = homeKit();
  // The answer is a function, so a test can replace it between loads to change the trips.
  k.drivers.myOrders = () => lists.ok(...trips);
  const sent = () => k.drivers.positions.map((p) => p.orderId);
  return { ...k, sent };
}

describe("PositionBroadcast", () => {
  it("reports for the first trip under way at once and every 15 s, and does not restart for it", async () => {
    // The delivered order is passed over, so trip 2 is first under way and trip 3 waits its turn.
    const k = broadcasting(order(1, "delivered"), order(2, "on_way"), order(3, "accepted"));
    await k.home.trips.load();
    await vi.advanceTimersByTimeAsync(0);
    expect(k.sent()).toEqual([2]);
    expect(k.drivers.positions[0]).toEqual({ orderId: 2, latitude: 24.7136, longitude: 46.6753 });
    // The reload at 14 s finds the same trip. Had it restarted the schedule, a third report would
    // already show at 15 s.
    await vi.advanceTimersByTimeAsync(14_000);
    await k.home.trips.load();
    await vi.advanceTimersByTimeAsync(1000);
    expect(k.sent()).toEqual([2, 2]);
    // Ticks at 30 s and 45 s add two reports to the two already sent.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(k.sent()).toEqual([2, 2, 2, 2]);

    // B delivered: C at once, then on C's own schedule.
    k.drivers.myOrders = () => lists.ok(order(2, "delivered"), order(3, "accepted"));
    // The change comes at 50 s, so trip 3's next report is due at 65 s; a leftover timer of trip 2
    // would tick at 60 s and show up as an extra entry.
    await vi.advanceTimersByTimeAsync(5000);
    await k.home.trips.load();
    await vi.advanceTimersByTimeAsync(0);
    expect(k.sent()).toEqual([2, 2, 2, 2, 3]);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(k.sent()).toEqual([2, 2, 2, 2, 3, 3]);
    k.home.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps reporting through a failed load, and stops when no trip is under way", async () => {
    const k = broadcasting(order(2, "arrived"));
    await k.home.trips.load();
    // A failed load brings no list to follow, so the trip and its timer stay as they were.
    k.drivers.myOrders = lists.failed;
    await k.home.trips.load();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(k.sent()).toEqual([2, 2]);
    expect(k.home.state.myOrders).toHaveLength(1);

    // Neither status counts as under way, so the load clears the timer; 60 s would otherwise hold
    // four ticks.
    k.drivers.myOrders = () => lists.ok(order(2, "delivered"), order(4, "cancelled"));
    await k.home.trips.load();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(k.sent()).toEqual([2, 2]);
    expect(vi.getTimerCount()).toBe(0);
    k.home.dispose();
  });

  it("sends nothing without permission until another trip comes first", async () => {
    const k = broadcasting(order(2, "on_way"));
    k.location.permission = "denied";
    await k.home.trips.load();
    // Granting permission later changes nothing for trip 2: it is already the active trip, so the
    // reload returns before asking again.
    k.location.permission = "granted";
    await k.home.trips.load();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(k.sent()).toEqual([]);

    // Trip 5 now comes first and its id differs from the active one, which starts a new permission
    // check.
    k.drivers.myOrders = () => lists.ok(order(5, "accepted"), order(2, "on_way"));
    await k.home.trips.load();
    await vi.advanceTimersByTimeAsync(0);
    expect(k.sent()).toEqual([5]);
    k.home.dispose();
  });

  it("skips a tick whose fix fails, and drops a fix that lands after the trip was delivered here", async () => {
    const k = broadcasting(order(2, "on_way"));
    // The first report fails on its fix, but the interval is already set and ticks again at 15 s.
    k.location.position = new Error("no fix");
    await k.home.trips.load();
    await vi.advanceTimersByTimeAsync(0);
    expect(k.sent()).toEqual([]);

    const fix = deferred<GeoPosition>();
    // The deferred fix holds the second report open between asking for the position and sending
    // it.
    k.location.getCurrentPosition = () => fix.promise;
    await vi.advanceTimersByTimeAsync(15_000);
    // The list must agree that the trip is delivered, or a reload would start reporting it again.
    k.drivers.myOrders = () => lists.ok(order(2, "delivered"));
    k.home.trips.openCode(order(2, "on_way"));
    k.home.trips.setCode("1234");
    await k.home.trips.confirmCode();
    // By now the active trip is no longer 2, so the report that began for it ends before the send.
    fix.resolve({ latitude: 1, longitude: 2, accuracy: 5 });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(k.sent()).toEqual([]);
    k.home.dispose();
  });

  it.each([
    ["the screen closes", (k: ReturnType<typeof homeKit>) => k.home.dispose()],
    ["the driver logs out", (k: ReturnType<typeof homeKit>) => k.home.choose("logout")],
  ])("sends nothing more once %s, not even a fix already asked for", async (_, leave) => {
    const k = broadcasting(order(2, "on_way"));
    await k.home.trips.load();
    await vi.advanceTimersByTimeAsync(0);
    const fix = deferred<GeoPosition>();
    k.location.getCurrentPosition = () => fix.promise;
    await vi.advanceTimersByTimeAsync(15_000);
    // Leaving happens while the 15 s report waits for its fix; the check after the wait is what
    // keeps that fix from being sent.
    leave(k);
    fix.resolve({ latitude: 1, longitude: 2, accuracy: 5 });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(k.sent()).toEqual([2]);
    expect(vi.getTimerCount()).toBe(0);
    k.home.dispose();
  });

  it("keeps one timer when two starts overlap", async () => {
    const k = broadcasting(order(2, "on_way"));
    const permission = deferred<"granted">();
    // Both starts wait on this one permission answer, so they resume together and the first must
    // notice it has been overtaken.
    k.location.checkPermission = () => permission.promise;
    await k.home.trips.load();
    k.drivers.myOrders = () => lists.ok(order(3, "on_way"));
    await k.home.trips.load();
    permission.resolve("granted");
    await vi.advanceTimersByTimeAsync(15_000);
    // Trip 3 is reported at once and at 15 s. Without the generation check both starts would set a
    // timer, and the handle of one would be lost.
    expect(k.sent()).toEqual([3, 3]);
    expect(vi.getTimerCount()).toBe(1);
    k.home.dispose();
  });

  it("sends a fresh fix as soon as the network returns, only while it reports", async () => {
    const network = new FakeConnectivity(true);
    // The fake goes in before the first load, because the network listener is registered when
    // reporting starts.
    Connectivity.use(network);
    const k = broadcasting(order(2, "on_way"));
    await k.home.trips.load();
    await vi.advanceTimersByTimeAsync(5000);
    network.set(false);
    // The position changes while offline, which shows that the report on return reads a new fix
    // and does not repeat the old one.
    k.location.position = { latitude: 24.75, longitude: 46.66, accuracy: 5 };
    network.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(k.drivers.positions.map((p) => [p.orderId, p.latitude])).toEqual([
      [2, 24.7136],
      [2, 24.75],
    ]);
    // The home's last known position follows the reports.
    expect(k.home.state.position).toEqual({ latitude: 24.75, longitude: 46.66 });
    // Its own schedule is unchanged: the next tick comes 15 s after the first report.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(k.sent()).toEqual([2, 2, 2]);

    k.drivers.myOrders = () => lists.ok(order(2, "delivered"));
    await k.home.trips.load();
    // Ending the trip removes the network listener along with the timer, so the next return online
    // finds nobody to tell.
    expect(network.listenerCount).toBe(0);
    network.set(false);
    network.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(k.sent()).toEqual([2, 2, 2]);
    k.home.dispose();
  });
});
