/*
 * Runs the real `OrderDetailsController` against a scripted server, a recording host and fake
 * device adapters, all on a fake clock. `setup` builds one independent set for each scenario; a
 * test changes `server`, starts the controller, moves time with `seconds` and then reads the
 * state, the calls or what the host recorded. The first group covers following the driver: timers,
 * reloads on a status change and late or failed answers. The second covers what the client can do
 * with the order. A controller that still follows a driver holds a running timer, so tests dispose
 * of it when they are done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DONE, NOT_DONE, type Done } from "@/core/api/envelope";
import { Connectivity } from "@/core/connectivity";
import { failed, fetched, type Fetched } from "@/core/fetched";
import { driverLocationOf, type DriverLocation } from "@/core/models/driver-location";
import type { JsonObject } from "@/core/models/json";
import { OrderModel } from "@/core/models/order-model";
import { deferred, recordingHost } from "@/testing/sign-in-fakes";
import {
  OrderDetailsController,
  TRACKING_POLL_MS,
} from "@/features/client/orders/order-details-controller";
import { ordersTexts } from "@/features/client/orders/orders-texts";
import type { RatingResult } from "@/features/shared/kit/screen-controller";
import { FakeClipboard, FakeConnectivity, FakeLauncher, FakeShare } from "@/testing/fake-device";

// The fake clock covers `Date` too, so time stands still between advances and a position's `at`
// can be compared exactly with `Date.now()`. The controller takes hold of `Date.now` when it is
// built, so it must be built after this.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const driver = { id: 40, name: "فهد", phone: "501234567", phone_code: "+966", rate: 4.5 };
/**
 * `extra` is spread last and so overrides the fields above it. By default there is no receiver
 * phone, which decides the path `shareCode` takes.
 */
const orderIn = (status: string, extra: JsonObject = {}) =>
  OrderModel.fromJson({
    id: 9,
    order_status: status,
    delivery_otp: "4821",
    from_latitude: 24.69,
    from_longitude: 46.68,
    driver,
    ...extra,
  });

/** Order 9; `server.order` and `server.location` are what the server answers now. */
function setup(opts: { answer?: boolean; rating?: RatingResult | null } = {}) {
  // Read afresh on each request, so a test changes what the next answer will be by assigning here,
  // even after the controller has started.
  const server = {
    order: fetched(orderIn("accepted")) as Fetched<OrderModel>,
    location: fetched({ lat: 24.7, lng: 46.7, order_status: "accepted" }) as Fetched<JsonObject>,
    byHand: false,
  };
  // Position requests left open while `byHand` is set, oldest first, so a test can settle them in
  // an order of its choice.
  const pendingLocations: ReturnType<typeof deferred<Fetched<JsonObject>>>[] = [];
  // Positions are scripted as raw JSON and put through the real `driverLocationOf`; a failure
  // passes unchanged.
  const parsed = (a: Fetched<JsonObject>): Fetched<DriverLocation> =>
    a.ok ? fetched(driverLocationOf(a.value)) : a;
  const orders = {
    fetchOrderById: vi.fn(async () => server.order),
    fetchDriverLocation: vi.fn(async () => {
      if (!server.byHand) return parsed(server.location);
      const d = deferred<Fetched<JsonObject>>();
      pendingLocations.push(d);
      return d.promise.then(parsed);
    }),
    cancelOrder: vi.fn(async (): Promise<Done> => DONE),
    rateDriver: vi.fn(async (): Promise<Done> => DONE),
  };
  // Without options the confirmation is answered with no and the rating dialog is skipped, so a
  // test must opt in to either.
  const recorded = recordingHost(opts.answer ?? false, opts.rating ?? null);
  const launcher = new FakeLauncher();
  const clipboard = new FakeClipboard();
  const share = new FakeShare();
  const controller = new OrderDetailsController(
    recorded.host,
    { orders, launcher, clipboard, share, whatsappHost: "wa.me" },
    9,
  );
  return { controller, orders, server, pendingLocations, launcher, clipboard, share, ...recorded };
}

/**
 * The async variant also lets promises settle. `seconds(0)` is therefore needed after `start()`,
 * which returns nothing to await: it lets the order arrive, and then the position it asks for,
 * without moving the clock.
 */
const seconds = (s: number) => vi.advanceTimersByTimeAsync(s * 1000);

describe("OrderDetailsController tracking", () => {
  it("follows the driver every 12 s with one timer, however often the order is refreshed", async () => {
    const { controller, orders } = setup();
    controller.start();
    await seconds(0);
    expect(controller.state.position).toMatchObject({ lat: 24.7, lng: 46.7, at: Date.now() });
    await controller.load();
    // Each completed load asks for the position again and must replace the timer, not add one.
    // Start and two reloads make three requests; the single poll at 12 s makes the fourth.
    await controller.load();
    expect(vi.getTimerCount()).toBe(1);
    expect(orders.fetchDriverLocation).toHaveBeenCalledTimes(3);
    await seconds(12);
    expect(orders.fetchDriverLocation).toHaveBeenCalledTimes(4);
    controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each(["delivered", "cancelled"])(
    "reloads when the position answer tells of %s, then stops and keeps the position",
    async (status) => {
      const { controller, orders, server } = setup();
      controller.start();
      await seconds(0);
      // This answer carries a status but no coordinates, so it can trigger the reload without
      // touching the position already held.
      server.location = fetched({ order_status: status });
      server.order = fetched(orderIn(status));
      await seconds(TRACKING_POLL_MS / 1000);
      // One load from the start and one from the changed status. The reloaded order is no longer
      // tracked, which is what stops the timer.
      expect(orders.fetchOrderById).toHaveBeenCalledTimes(2);
      expect(controller.state.order?.orderStatus).toBe(status);
      expect(controller.state.position).not.toBeNull();
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it("dates a position by the server's time when it gives one, so a stalled truck ages", async () => {
    const { controller, server } = setup();
    // 200 seconds before the fake present. Both the first answer and the poll at 12 s carry this
    // same time, so `at` must not move forward with receipt.
    const stalled = Date.now() - 200_000;
    server.location = fetched({
      lat: 24.7,
      lng: 46.7,
      order_status: "accepted",
      updated_at: new Date(stalled).toISOString(),
    });
    controller.start();
    await seconds(12);
    expect(controller.state.position?.at).toBe(stalled);
    // With no time in the answer, the moment of receipt is used instead; the clock stands still
    // after the poll, so that equals `Date.now()`.
    server.location = fetched({ lat: 24.8, lng: 46.7, order_status: "accepted" });
    await seconds(12);
    expect(controller.state.position?.at).toBe(Date.now());
    controller.dispose();
  });

  it("asks for the position at once when the network returns, only while it follows the driver", async () => {
    const net = new FakeConnectivity(false);
    // Set for the whole `Connectivity` class, not for one controller, hence the `provide(null)` at
    // the end of the test.
    Connectivity.provide(net);
    const following = setup();
    following.controller.start();
    await seconds(0);
    net.set(true);
    // No time passes after the network returns, so the second request has to be sent at once and
    // not by the 12 s poll.
    expect(following.orders.fetchDriverLocation).toHaveBeenCalledTimes(2);
    following.controller.dispose();

    const done = setup();
    done.server.order = fetched(orderIn("delivered"));
    done.controller.start();
    await seconds(0);
    // The first half left the network on, so it must go off before it can return again.
    net.set(false);
    net.set(true);
    expect(done.orders.fetchDriverLocation).not.toHaveBeenCalled();
    done.controller.dispose();
    Connectivity.provide(null);
  });

  it("an unchanged or absent status reloads nothing; a delivered order starts no timer", async () => {
    const { controller, orders, server } = setup();
    controller.start();
    await seconds(0);
    // An empty answer has a null status, which must not count as a change. Two polls pass in 24 s
    // and the order is still fetched just once.
    server.location = fetched({});
    await seconds(24);
    expect(orders.fetchOrderById).toHaveBeenCalledTimes(1);
    controller.dispose();

    const done = setup();
    done.server.order = fetched(orderIn("delivered"));
    done.controller.start();
    await seconds(0);
    expect(done.orders.fetchDriverLocation).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("drops an older position that arrives after a newer one", async () => {
    const { controller, server, pendingLocations } = setup();
    // The request made at the start stays open, and the poll at 12 s sends a second one beside it.
    // Settling index 1 before index 0 makes the older answer arrive last.
    server.byHand = true;
    controller.start();
    await seconds(12);
    pendingLocations[1]?.resolve(fetched({ lat: 2, lng: 2, order_status: "accepted" }));
    await seconds(0);
    pendingLocations[0]?.resolve(fetched({ lat: 1, lng: 1, order_status: "accepted" }));
    await seconds(0);
    expect(controller.state.position).toMatchObject({ lat: 2, lng: 2 });
    controller.dispose();
  });

  it("keeps the order and the truck when a reload or a poll fails", async () => {
    const { controller, server, notices } = setup();
    controller.start();
    await seconds(0);
    server.order = failed("offline");
    server.location = failed("offline");
    await controller.load();
    await seconds(12);
    expect(controller.state.order?.orderStatus).toBe("accepted");
    expect(controller.state.position).toMatchObject({ lat: 24.7 });
    // Exactly one notice: the failed reload speaks, the failed poll stays silent. Polling also
    // goes on, as the one remaining timer shows.
    expect(notices).toEqual([[ordersTexts.now.refreshFailed, "failure"]]);
    expect(vi.getTimerCount()).toBe(1);
    controller.dispose();
  });

  it("shows not found when the first load fails", async () => {
    const { controller, server } = setup();
    // Failing before anything was loaded leaves no order to keep, and without an order no tracking
    // begins.
    server.order = failed("offline");
    controller.start();
    await seconds(0);
    expect(controller.state).toMatchObject({ order: null, loading: false });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("OrderDetailsController actions", () => {
  it("cancels only after a yes, once per press, and goes back", async () => {
    const no = setup({ answer: false });
    no.controller.start();
    await seconds(0);
    await no.controller.cancelOrder();
    expect(no.orders.cancelOrder).not.toHaveBeenCalled();
    const t = ordersTexts.now;
    // `toMatchObject` compares the listed fields alone, so `dangerYes`, which the controller also
    // passes, is not checked here.
    expect(no.dialogs[0]).toMatchObject({
      title: t.cancelOrder,
      message: t.cancelQuestion,
      yes: t.yes,
      no: t.no,
    });
    no.controller.dispose();

    const yes = setup({ answer: true });
    yes.controller.start();
    await seconds(0);
    // Left unawaited on purpose: the second press then comes while the first one's question is
    // still open, and must end without a request of its own.
    const first = yes.controller.cancelOrder();
    await yes.controller.cancelOrder();
    await first;
    expect(yes.orders.cancelOrder).toHaveBeenCalledTimes(1);
    expect(yes.notices).toEqual([[t.cancelDone, "success"]]);
    expect(yes.moves).toEqual(["back"]);
    yes.controller.dispose();
  });

  it("a refused cancellation stays on the order and says why in the server's words or its own", async () => {
    const { controller, orders, notices, moves } = setup({ answer: true });
    // The one-time answers are used in order: the first refusal brings its own message, and the
    // second has none, so the app's text is shown.
    orders.cancelOrder.mockResolvedValueOnce({ ok: false, message: "لا يمكن إلغاء الطلب الآن" });
    orders.cancelOrder.mockResolvedValueOnce(NOT_DONE);
    controller.start();
    await seconds(0);
    await controller.cancelOrder();
    await controller.cancelOrder();
    // `cancelling` is false again after a refusal, which is what allows another try; no move means
    // the client stays on the order.
    expect([notices, moves, controller.state.cancelling]).toEqual([
      [
        ["لا يمكن إلغاء الطلب الآن", "failure"],
        [ordersTexts.now.cancelFailed, "failure"],
      ],
      [],
      false,
    ]);
    controller.dispose();
  });

  it("a press while the cancellation is sent opens no second question; a close meanwhile stays quiet", async () => {
    const { controller, orders, notices, moves, dialogs } = setup({ answer: true });
    const answer = deferred<Done>();
    orders.cancelOrder.mockReturnValueOnce(answer.promise);
    controller.start();
    await seconds(0);
    const cancelling = controller.cancelOrder();
    // Lets the yes settle so that the request goes out; `cancelling` is true only from then on,
    // not while the question is open.
    await seconds(0);
    expect(controller.state.cancelling).toBe(true);
    await controller.cancelOrder();
    // Disposed before the answer comes: a cancellation that then succeeds must neither show a
    // notice nor move back from a screen already left.
    controller.dispose();
    answer.resolve(DONE);
    await cancelling;
    expect([dialogs.length, orders.cancelOrder.mock.calls.length, notices, moves]).toEqual([
      1,
      1,
      [],
      [],
    ]);
  });

  it("rates the driver with what the dialog gave; a skipped dialog sends nothing", async () => {
    const rated = setup({ rating: { rate: 3, comment: "" } });
    // `rateDriver` looks at the driver and not at the status; delivered is the status at which
    // `shouldShowRate` offers rating.
    rated.server.order = fetched(orderIn("delivered"));
    rated.controller.start();
    await seconds(0);
    await rated.controller.rateDriver();
    expect(rated.ratings).toEqual([{ name: "فهد", title: ordersTexts.now.rateDriver }]);
    // The empty comment from the dialog is sent as null, not as an empty string.
    expect(rated.orders.rateDriver).toHaveBeenCalledWith({
      driverId: 40,
      orderId: 9,
      rate: 3,
      comment: null,
    });
    expect(rated.notices).toEqual([[ordersTexts.now.ratingThanks, "success"]]);

    const skipped = setup({ rating: null });
    skipped.server.order = fetched(orderIn("delivered"));
    skipped.controller.start();
    await seconds(0);
    await skipped.controller.rateDriver();
    expect(skipped.orders.rateDriver).not.toHaveBeenCalled();
    expect(skipped.controller.state.rating).toBe(false);
  });

  it("opens the dialler, WhatsApp and the chat for the driver, and copies the code", async () => {
    const { controller, launcher, clipboard, moves, timed } = setup();
    controller.start();
    await seconds(0);
    controller.call();
    controller.whatsapp();
    controller.openChat();
    await controller.copyCode();
    // `call` and `whatsapp` return before the launcher has answered, so their pending steps need
    // this flush.
    await seconds(0);
    expect(launcher.opened).toEqual(["tel:+966501234567", "https://wa.me/966501234567"]);
    expect(moves).toEqual(['push /chat {"orderId":9,"peerId":40}']);
    expect(clipboard.text).toBe("4821");
    expect(timed).toEqual([[ordersTexts.now.codeCopied, 1000]]);
    controller.dispose();
  });

  it("sends the code with the driver to the receiver's WhatsApp, or else through the share sheet", async () => {
    const known = setup();
    known.server.order = fetched(orderIn("on_way", { receiver_phone: "+966 55-123 4567" }));
    // The status must match the order's. The default answer says "accepted", which would read as a
    // change from "on_way" and set off a reload.
    known.server.location = fetched({ order_status: "on_way" });
    known.controller.start();
    await seconds(0);
    await known.controller.shareCode();
    expect(known.share.shared).toEqual([]);
    expect(known.launcher.opened).toHaveLength(1);
    const sent = new URL(known.launcher.opened[0]!);
    expect(sent.pathname).toBe("/966551234567");
    // `[^]*` also crosses line breaks, which a dot would not, and `$` holds the two driver lines
    // to the end of the message.
    expect(sent.searchParams.get("text")).toMatch(
      /4821[^]*السائق: فهد\nجوال السائق: \+966501234567$/,
    );
    known.controller.dispose();

    // The default order has no receiver phone and the fake share sheet is available, so the
    // launcher must stay unused.
    const unknown = setup();
    unknown.controller.start();
    await seconds(0);
    await unknown.controller.shareCode();
    expect(unknown.launcher.opened).toEqual([]);
    expect(unknown.share.shared).toHaveLength(1);
    expect(unknown.share.shared[0]).toContain("جوال السائق: +966501234567");
    unknown.controller.dispose();

    // Neither a number nor a share sheet: WhatsApp asks whom to send it to.
    const bare = setup();
    bare.share.available = false;
    bare.controller.start();
    await seconds(0);
    await bare.controller.shareCode();
    // The path "/" means that no number was given. If nothing was opened, "x:" still parses, with
    // an empty path, so the test fails on the comparison and not on a thrown error.
    expect(new URL(bare.launcher.opened[0] ?? "x:").pathname).toBe("/");
    bare.controller.dispose();
  });

  it("says so when WhatsApp cannot take the code; the contact buttons stay quiet", async () => {
    const { controller, launcher, notices, share } = setup();
    launcher.openable = false;
    // Without a receiver phone the code would go to the share sheet; taking that away forces
    // `shareCode` on to the launcher, which refuses.
    share.available = false;
    controller.start();
    await seconds(0);
    controller.whatsapp();
    await controller.shareCode();
    expect(launcher.opened).toEqual([]);
    // The single notice comes from `shareCode`; `whatsapp()` met the same refusal and said
    // nothing.
    expect(notices).toEqual([[ordersTexts.now.whatsAppFailed, "failure"]]);
    controller.dispose();
  });
});
