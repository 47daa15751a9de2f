/*
 * Drives `PositionBroadcast` through a driver's home built on fakes, checking which trip ids and
 * coordinates reach the driver service, and when. A test sets the my-orders answer and awaits a
 * load; the broadcast then starts unawaited, so the fake clock is advanced, by 0 ms if need be,
 * before the reports are read. The first group covers timing, permission, late fixes and the
 * network's return; the second covers the followed position, the screen kept on and the driver's
 * consent. Disposing the home ends the timer, which several tests confirm by a timer count of 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Connectivity } from "@/core/connectivity";
import { FakeConnectivity } from "@/testing/fake-device";
import type { GeoPosition } from "@/platform/location";
import { deferred } from "@/testing/sign-in-fakes";
import { homeKit, lists, order } from "@/testing/driver-home-fakes";
import { homeNoticesTexts } from "@/features/driver/home/home-notices-texts";

// Faked before each home is built, so that the 15 s interval is created on the fake clock.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The connectivity source is shared by the whole module, so a fake left in place would reach the
  // next test.
  Connectivity.provide(null);
});

/** The followed position started with the trip's notification, as Android shows it. */
const started = () => `start ${homeNoticesTexts.now.tripNoticeTitle}`;

// The other tests build their expected title from the same texts the code reads, so only this one
// pins the literal wording.
it("the trip's notification is titled as documented", () => {
  expect(started()).toBe("start رحلة جارية");
});

/** A home whose my-orders answers are `trips`; `sent()` lists the trip ids reported so far. */
function broadcasting(...trips: ReturnType<typeof order>[]) {
  // The home asks `myOrders` again on each load, so a test changes the list later by replacing
  // this function.
  const k = homeKit();
  k.drivers.myOrders = () => lists.ok(...trips);
  const sent = () => k.drivers.positions.map((p) => p.orderId);
  return { ...k, sent };
}

describe("PositionBroadcast", () => {
  it("reports for the first trip under way at once and every 15 s, and does not restart for it", async () => {
    const k = broadcasting(order(1, "delivered"), order(2, "on_way"), order(3, "accepted"));
    // Order 1 is delivered and skipped; order 2 is the first under way, and order 3 waits behind
    // it.
    await k.home.trips.load();
    await vi.advanceTimersByTimeAsync(0);
    expect(k.sent()).toEqual([2]);
    expect(k.drivers.positions[0]).toEqual({ orderId: 2, latitude: 24.7136, longitude: 46.6753 });
    await vi.advanceTimersByTimeAsync(14_000);
    // A reload at 14 s finds trip 2 already active and returns early, so the tick still falls at
    // 15 s.
    await k.home.trips.load();
    await vi.advanceTimersByTimeAsync(1000);
    expect(k.sent()).toEqual([2, 2]);
    // Ticks at 30 s and 45 s bring the total to four reports.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(k.sent()).toEqual([2, 2, 2, 2]);

    // B delivered: C at once, then on C's own schedule.
    k.drivers.myOrders = () => lists.ok(order(2, "delivered"), order(3, "accepted"));
    // The change comes at 50 s, between two ticks: trip 3 reports at once and next at 65 s, not at
    // trip 2's 60 s.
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
    // Only a successful load reaches `manageLocationTracking`, so a failed one leaves the active
    // trip, its timer and the list shown as they were.
    k.drivers.myOrders = lists.failed;
    await k.home.trips.load();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(k.sent()).toEqual([2, 2]);
    expect(k.home.state.myOrders).toHaveLength(1);

    // Neither status counts as under way, so the load clears the active trip and cancels the
    // interval.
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
    // Trip 2 became the active trip before its permission was refused, so the next load sees the
    // same id and never looks at the permission again.
    k.location.permission = "granted";
    await k.home.trips.load();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(k.sent()).toEqual([]);

    // Trip 5 now comes first, and the changed id is what makes the broadcast start over and check
    // permission anew.
    k.drivers.myOrders = () => lists.ok(order(5, "accepted"), order(2, "on_way"));
    await k.home.trips.load();
    await vi.advanceTimersByTimeAsync(0);
    expect(k.sent()).toEqual([5]);
    k.home.dispose();
  });

  it("skips a tick whose fix fails, and drops a fix that lands after the trip was delivered here", async () => {
    const k = broadcasting(order(2, "on_way"));
    // An `Error` as the position makes the fix fail; the report swallows it and the interval lives
    // on.
    k.location.position = new Error("no fix");
    await k.home.trips.load();
    await vi.advanceTimersByTimeAsync(0);
    expect(k.sent()).toEqual([]);

    // From here the fix stays pending until the test resolves it, so the trip can end between the
    // request and its answer.
    const fix = deferred<GeoPosition>();
    k.location.getCurrentPosition = () => fix.promise;
    await vi.advanceTimersByTimeAsync(15_000);
    k.drivers.myOrders = () => lists.ok(order(2, "delivered"));
    k.home.trips.openCode(order(2, "on_way"));
    k.home.trips.setCode("1234");
    await k.home.trips.confirmCode();
    // The late fix finds that the active trip is no longer the 2 it was asked for, so it returns
    // before sending.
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
    // The first report has gone; the tick at 15 s then waits on this fix while the driver leaves.
    const fix = deferred<GeoPosition>();
    k.location.getCurrentPosition = () => fix.promise;
    await vi.advanceTimersByTimeAsync(15_000);
    leave(k);
    fix.resolve({ latitude: 1, longitude: 2, accuracy: 5 });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(k.sent()).toEqual([2]);
    expect(vi.getTimerCount()).toBe(0);
    // In the first row this is a second `dispose()`, so disposing must stand being repeated.
    k.home.dispose();
  });

  it("keeps one timer when two starts overlap", async () => {
    const k = broadcasting(order(2, "on_way"));
    // Both starts wait on this one promise. When it resolves, the first finds a newer generation
    // and gives up, so only trip 3 gets an interval: one report at once and one at 15 s.
    const permission = deferred<"granted">();
    k.location.checkPermission = () => permission.promise;
    await k.home.trips.load();
    k.drivers.myOrders = () => lists.ok(order(3, "on_way"));
    await k.home.trips.load();
    permission.resolve("granted");
    await vi.advanceTimersByTimeAsync(15_000);
    expect(k.sent()).toEqual([3, 3]);
    expect(vi.getTimerCount()).toBe(1);
    k.home.dispose();
  });

  it("sends a fresh fix as soon as the network returns, only while it reports", async () => {
    const network = new FakeConnectivity(true);
    // Provided before the home is built, so that its listeners attach to this fake.
    Connectivity.provide(network);
    const k = broadcasting(order(2, "on_way"));
    await k.home.trips.load();
    await vi.advanceTimersByTimeAsync(5000);
    network.set(false);
    // Moved while offline, so the new latitude in the second report proves that a fresh fix was
    // taken.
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
    // Remembers how many calls were made so far, so that only those after the next reconnection
    // are compared.
    const calls = k.drivers.calls.length;
    network.set(false);
    network.set(true);
    await vi.advanceTimersByTimeAsync(0);
    // The trips' list is fetched again; no report goes for the ended trip.
    expect(k.drivers.calls.slice(calls)).toEqual(["my orders"]);
    expect(k.sent()).toEqual([2, 2, 2]);
    k.home.dispose();
  });
});

describe("PositionBroadcast: the followed position and the screen", () => {
  // The steps run in order on one home, so each row's calls are the running total since the first
  // row, and a row cannot be moved alone.
  type Kit = ReturnType<typeof broadcasting>;
  // "start": the followed position started, with the trip's notification.
  const steps: [string, (k: Kit) => Promise<unknown>, string[], boolean][] = [
    [
      "no trip under way yet",
      (k) => ((k.drivers.myOrders = () => lists.ok(order(1, "delivered"))), k.home.trips.load()),
      [],
      false,
    ],
    [
      "the first trip under way",
      (k) => ((k.drivers.myOrders = () => lists.ok(order(2, "on_way"))), k.home.trips.load()),
      ["start"],
      true,
    ],
    [
      "a second trip first in the list",
      (k) => (
        (k.drivers.myOrders = () => lists.ok(order(3, "accepted"), order(2, "on_way"))),
        k.home.trips.load()
      ),
      ["start"],
      true,
    ],
    [
      "one cancelled, the other still under way",
      (k) => (
        (k.drivers.myOrders = () => lists.ok(order(3, "cancelled"), order(2, "on_way"))),
        k.home.trips.load()
      ),
      ["start"],
      true,
    ],
    [
      "the last one cancelled",
      (k) => ((k.drivers.myOrders = () => lists.ok(order(2, "cancelled"))), k.home.trips.load()),
      ["start", "stop"],
      false,
    ],
    [
      "a new trip, delivered here by its code",
      async (k) => {
        // Arriving with trip 4 starts the position a second time, since the cancelled trip before
        // it had stopped it.
        k.drivers.myOrders = () => lists.ok(order(4, "arrived"));
        await k.home.trips.load();
        // Set before the code is confirmed, so a list fetched afterwards agrees that the trip is
        // over.
        k.drivers.myOrders = () => lists.ok(order(4, "delivered"));
        k.home.trips.openCode(order(4, "arrived"));
        k.home.trips.setCode("1234");
        await k.home.trips.confirmCode();
      },
      ["start", "stop", "start", "stop"],
      false,
    ],
  ];

  it("follows from the first trip under way to the end of the last, the screen kept on meanwhile", async () => {
    const k = broadcasting(order(2, "on_way"));
    for (const [when, step, calls, awake] of steps) {
      await step(k);
      await vi.advanceTimersByTimeAsync(0);
      // The table writes "start" for short; the fake records it with the notification's title.
      const told = calls.map((c) => (c === "start" ? started() : c));
      // `when` is compared with itself only so that a failure names its step.
      expect([when, k.tripPosition.calls, k.screenAwake.held]).toEqual([when, told, awake]);
    }
    k.home.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ["logs out", (k: Kit) => k.home.choose("logout")],
    ["deletes his account", (k: Kit) => k.home.choose("delete")],
    ["leaves the screen", (k: Kit) => k.home.dispose()],
  ])("stops when the driver %s, and never starts again signed out", async (_, leave) => {
    const k = broadcasting(order(2, "on_way"));
    await k.home.trips.load();
    await vi.advanceTimersByTimeAsync(0);
    leave(k);
    await vi.advanceTimersByTimeAsync(0);
    expect([k.tripPosition.running, k.screenAwake.held]).toEqual([false, false]);
    // The list still holds trip 2 under way, but `stop()` is for good: the load must bring no
    // second start and no further report.
    await k.home.trips.load();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(k.tripPosition.calls).toEqual([started(), "stop"]);
    expect(k.sent()).toEqual([2]);
    k.home.dispose();
  });

  it("stops the followed position that was still starting when the screen closed", async () => {
    const k = broadcasting(order(2, "on_way"));
    const begun = deferred<boolean>();
    // The mock replaces the fake's own `start`, which therefore records nothing; that is why only
    // "stop" is expected below.
    const start = vi.spyOn(k.tripPosition, "start").mockImplementation(() => begun.promise);
    await k.home.trips.load();
    await vi.advanceTimersByTimeAsync(0);
    expect(start).toHaveBeenCalledTimes(1);
    // Nothing is followed yet, so closing has nothing to stop. The stop comes from `follow()`,
    // once the start succeeds and finds the broadcast stopped.
    k.home.dispose();
    begun.resolve(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(k.tripPosition.calls).toEqual(["stop"]);
    expect([k.sent(), vi.getTimerCount()]).toEqual([[], 0]);
  });

  it("starts again after a restart of the app with the trip still under way", async () => {
    const before = broadcasting(order(2, "on_way"));
    await before.home.trips.load();
    before.home.dispose();
    // A second kit shares no broadcast state with the first, as after a restart; `start()` alone
    // must lead to the report, with no load called here.
    const after = broadcasting(order(2, "on_way"));
    after.home.start();
    await vi.advanceTimersByTimeAsync(0);
    expect([after.tripPosition.running, after.screenAwake.held, after.sent()]).toEqual([
      true,
      true,
      [2],
    ]);
    after.home.dispose();
  });

  it("sends the newest followed fix, a fix of its own before the first, and one at once when the app is shown again", async () => {
    const k = broadcasting(order(2, "on_way"));
    await k.home.trips.load();
    await vi.advanceTimersByTimeAsync(0);
    // Two fixes arrive between reports; only the later one, 24.81, is sent at 15 s.
    k.tripPosition.fix(24.8, 46.7);
    k.tripPosition.fix(24.81, 46.71);
    await vi.advanceTimersByTimeAsync(15_000);
    k.app.show();
    await vi.advanceTimersByTimeAsync(0);
    // No new fix (the truck stands, or a tunnel): the newest one stands.
    await vi.advanceTimersByTimeAsync(30_000);
    k.tripPosition.fix(24.82, 46.72);
    await vi.advanceTimersByTimeAsync(15_000);
    // In order: the own fix at 0 s, the tick at 15 s, the app shown, the ticks at 30 s and 45 s,
    // and the new fix at 60 s.
    expect(k.drivers.positions.map((p) => p.latitude)).toEqual([
      24.7136, 24.81, 24.81, 24.81, 24.81, 24.82,
    ]);
    k.home.dispose();
    expect(k.app.listenerCount).toBe(0);
  });

  it("reports with fixes of its own when the service cannot start, and starts it once in front again", async () => {
    const k = broadcasting(order(2, "on_way"));
    // A refused start leaves `following` false but does not end the broadcast: reports go at 0 s
    // and 15 s with fixes asked for one by one.
    k.tripPosition.starts = false;
    await k.home.trips.load();
    await vi.advanceTimersByTimeAsync(15_000);
    expect([k.tripPosition.running, k.sent()]).toEqual([false, [2, 2]]);
    k.tripPosition.starts = true;
    // Coming back to the front both retries the start and sends a report, hence the second start
    // and the third report.
    k.app.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(k.tripPosition.calls).toEqual([started(), started()]);
    expect([k.tripPosition.running, k.sent()]).toEqual([true, [2, 2, 2]]);
    k.home.dispose();
  });

  it("says a word before the system's prompts, and follows nothing for the trip on a no", async () => {
    const k = broadcasting(order(2, "on_way"));
    k.tripPosition.asks = true;
    // The refusal returns before any permission check or timer, and trip 2 stays the active trip,
    // so one dialog is all that 60 s bring.
    k.answerWith(false);
    await k.home.trips.load();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(k.dialogs.map((d) => d.title)).toEqual([homeNoticesTexts.now.shareTitle]);
    expect([k.tripPosition.calls, k.sent()]).toEqual([[], []]);

    k.answerWith(true);
    // A different first trip starts the broadcast anew, so the driver is asked again and his yes
    // now counts.
    k.drivers.myOrders = () => lists.ok(order(3, "accepted"));
    await k.home.trips.load();
    await vi.advanceTimersByTimeAsync(0);
    expect([k.tripPosition.calls, k.sent()]).toEqual([[started()], [3]]);
    k.home.dispose();
  });
});
