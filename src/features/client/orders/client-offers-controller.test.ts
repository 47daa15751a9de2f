/*
 * Drives a `ClientOffersController` for order 5 through its poll, its accept and refuse actions
 * and its guide price, with fake timers in place of real waiting. Each test gets its own fake
 * server from `setup`, changes what it answers as the test goes on and moves the clock with
 * `seconds`. Answers can also be released by hand, to arrive late or out of order. The checks read
 * the controller's state, the calls made to the server, what the recording host collected and the
 * number of timers still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DONE, NOT_DONE, type Done } from "@/core/api/envelope";
import { Connectivity } from "@/core/connectivity";
import { failed, fetched, type Fetched } from "@/core/fetched";
import type { JsonObject } from "@/core/models/json";
import { OrderModel } from "@/core/models/order-model";
import { deferred, recordingHost } from "@/testing/sign-in-fakes";
import {
  ClientOffersController,
  OFFERS_MAX_TICKS,
} from "@/features/client/orders/client-offers-controller";
import { offersOf, type Offer } from "@/core/models/offer-model";
import { offersTexts } from "@/features/client/orders/offers-texts";
import { FakeConnectivity } from "@/testing/fake-device";

// The poll spans an hour, so the clock is faked. Each test starts with a fresh set of timers, on
// which the `getTimerCount` checks rely.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The driver id is 100 above the offer id, so a request that mixed the two up would fail: offer 1
 * has to be sent with driver 101. `extra` is spread last and can override any field, such as
 * `status`.
 */
const offer = (id: number, extra: JsonObject = {}): JsonObject => ({
  id,
  driver_id: 100 + id,
  offer_value: 150,
  driver: { name: `سائق ${id}`, rate: 4.25, distance: 3.04 },
  ...extra,
});

/** Offers of order 5; `answer` is what the server gives now, `pending` holds answers by hand. */
function setup() {
  // Read again at each call, so a test changes the next answer by assigning to it. The upper price
  // of 199.6 is there to show the rounding: the guide gives it as "200".
  const server = {
    answer: fetched([offer(1)]) as Fetched<JsonObject[]>,
    byHand: false,
    order: fetched(
      OrderModel.fromJson({ id: 5, suggested_price: { from: 150, to: 199.6, suggested: 175 } }),
    ) as Fetched<OrderModel>,
  };
  // Answers in the order they were asked for: `pending[0]` belongs to the oldest request made by
  // hand.
  const pending: ReturnType<typeof deferred<Fetched<JsonObject[]>>>[] = [];
  // Turns raw records into offers as a successful answer would carry them; a failure passes
  // through unchanged.
  const parsed = (a: Fetched<JsonObject[]>): Fetched<Offer[]> =>
    a.ok ? fetched(offersOf(a.value)) : a;
  const orders = {
    fetchOrderOffers: vi.fn(async () => {
      // Decided when the request is made, so setting `byHand` later does not touch one already
      // answered.
      if (!server.byHand) return parsed(server.answer);
      const d = deferred<Fetched<JsonObject[]>>();
      pending.push(d);
      return d.promise.then(parsed);
    }),
    fetchOrderById: vi.fn(async () => server.order),
    acceptOffer: vi.fn(async (): Promise<Done> => DONE),
    refuseOffer: vi.fn(async (): Promise<Done> => DONE),
  };
  const { host, notices, moves, actions, timed } = recordingHost();
  const controller = new ClientOffersController(host, { orders }, 5);
  return { controller, orders, server, pending, notices, moves, actions, timed };
}

/**
 * The async form also lets promises settle, so `seconds(0)` applies answers that are ready without
 * moving the clock.
 */
const seconds = (s: number) => vi.advanceTimersByTimeAsync(s * 1000);
const ids = (c: ClientOffersController) => c.state.offers.map((o) => o.id);

describe("ClientOffersController poll", () => {
  it("fetches at once and every 10 s, and stops on the 360th tick, one hour after it started", async () => {
    const { controller, orders } = setup();
    controller.start();
    await seconds(0);
    expect(controller.state).toMatchObject({ loading: false, polling: true });
    // One fetch at 0 s and one at each of 10, 20 and so on up to 3590 s make 1 + 359 = 360.
    await seconds(3590);
    expect(orders.fetchOrderOffers).toHaveBeenCalledTimes(OFFERS_MAX_TICKS);
    expect(vi.getTimerCount()).toBe(1);
    // The tick at 3600 s ends the poll without fetching, so the count stays at 360 and the timer
    // is gone.
    await seconds(10);
    expect(controller.state.polling).toBe(false);
    expect(orders.fetchOrderOffers).toHaveBeenCalledTimes(OFFERS_MAX_TICKS);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("fetches at once when the network returns while polling, not once the hour is over nor after dispose", async () => {
    const net = new FakeConnectivity(false);
    Connectivity.provide(net);
    const polling = setup();
    polling.controller.start();
    await seconds(20);
    // Fetches at 0, 10 and 20 s: being offline does not pause the poll.
    expect(polling.orders.fetchOrderOffers).toHaveBeenCalledTimes(3);
    net.set(true);
    // No time has passed since the network came back, so the fourth fetch comes from the
    // connection change and not from a tick.
    expect(polling.orders.fetchOrderOffers).toHaveBeenCalledTimes(4);
    net.set(false);
    polling.controller.dispose();
    net.set(true);
    expect(polling.orders.fetchOrderOffers).toHaveBeenCalledTimes(4);

    const finished = setup();
    finished.controller.start();
    await seconds(3600);
    expect(finished.controller.state.polling).toBe(false);
    // A return of the network after the hour must not revive the poll, so the count stays at its
    // maximum.
    net.set(false);
    net.set(true);
    expect(finished.orders.fetchOrderOffers).toHaveBeenCalledTimes(OFFERS_MAX_TICKS);
    finished.controller.dispose();
    // Takes the shared fake out again, so that the tests after this one do not run with it.
    Connectivity.provide(null);
  });

  it("refresh while polling fetches once and keeps the count; after the hour it starts a new one", async () => {
    const { controller, orders } = setup();
    controller.start();
    await seconds(3500);
    controller.refresh();
    await seconds(0);
    // The poll made 351 fetches from 0 to 3500 s, and the refresh adds one.
    expect(orders.fetchOrderOffers).toHaveBeenCalledTimes(352);
    await seconds(100);
    // The hour still ends at 3600 s from the start: the refresh at 3500 s did not extend it.
    expect(controller.state.polling).toBe(false);
    controller.refresh();
    await seconds(0);
    expect(controller.state.polling).toBe(true);
    // The new run is measured from the second refresh: still polling after 3590 s, over at 3600 s.
    await seconds(3590);
    expect(controller.state.polling).toBe(true);
    await seconds(10);
    expect(controller.state.polling).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps the offers when a fetch fails, and drops an older answer that arrives last", async () => {
    const { controller, server, pending } = setup();
    controller.start();
    await seconds(0);
    server.answer = failed("offline");
    await seconds(10);
    expect(ids(controller)).toEqual([1]);

    server.byHand = true;
    // Two ticks leave two requests open. The newer one is answered first with two offers, then the
    // older one with an empty list, which must not clear them.
    await seconds(10);
    await seconds(10);
    pending[1]?.resolve(fetched([offer(1), offer(2)]));
    await seconds(0);
    pending[0]?.resolve(fetched([]));
    await seconds(0);
    expect(ids(controller)).toEqual([1, 2]);
    controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a first fetch that fails shows the failure, not the waiting state; retry or a later poll loads", async () => {
    const { controller, server } = setup();
    server.answer = failed("offline");
    controller.start();
    await seconds(0);
    expect(controller.state).toMatchObject({ loading: false, loadFailed: true, offers: [] });
    // A poll meanwhile leaves the failure in place; the retry shows the progress indicator.
    await seconds(10);
    expect(controller.state).toMatchObject({ loading: false, loadFailed: true });
    // Unlike a poll, a retry goes back to the loading state at once, before its answer is in.
    controller.refresh();
    expect(controller.state).toMatchObject({ loading: true, loadFailed: false });
    await seconds(0);
    expect(controller.state).toMatchObject({ loading: false, loadFailed: true });
    // No retry this time: the next tick alone clears the failure and fills the list.
    server.answer = fetched([offer(1)]);
    await seconds(10);
    expect([controller.state.loadFailed, ids(controller)]).toEqual([false, [1]]);
    // Once a list was shown, a failed poll keeps it and never turns into the failure.
    server.answer = failed("offline");
    await seconds(10);
    expect([controller.state.loadFailed, ids(controller)]).toEqual([false, [1]]);
    controller.dispose();
  });

  it("applies nothing and leaves no timer once disposed", async () => {
    const { controller, server, pending } = setup();
    server.byHand = true;
    controller.start();
    // Disposed with the first request still open. Its answer then comes, and two tick lengths
    // pass, without changing the list.
    controller.dispose();
    pending[0]?.resolve(fetched([offer(1)]));
    await seconds(20);
    expect(controller.state.offers).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("ClientOffersController accept and refuse", () => {
  // The cast only tells the compiler that an offer is there; a list must have been loaded before
  // this is called.
  const first = (c: ClientOffersController) => c.state.offers[0] as Offer;

  it("accepting stops the poll and every later fetch, with one request per press", async () => {
    const { controller, orders, notices } = setup();
    controller.start();
    await seconds(0);
    // Not awaited, so the state can be read and other presses tried while the request is open.
    const accepting = controller.acceptOffer(first(controller));
    // The list stays on screen while the acceptance runs, and no other action may start.
    expect(controller.state).toMatchObject({ accepting: 1, loading: false });
    expect(ids(controller)).toEqual([1]);
    // Both presses come during the acceptance and return without a request of their own.
    await controller.acceptOffer(first(controller));
    await controller.refuseOffer(first(controller));
    await accepting;
    expect(orders.refuseOffer).not.toHaveBeenCalled();
    expect(orders.acceptOffer).toHaveBeenCalledTimes(1);
    expect(orders.acceptOffer).toHaveBeenCalledWith({ driverId: 101, offerId: 1, orderId: 5 });
    expect(controller.state).toMatchObject({ accepted: true, acceptedId: 1, accepting: null });
    expect(notices).toEqual([[offersTexts.now.accepted, "success"]]);
    expect(vi.getTimerCount()).toBe(0);
    // An explicit refresh no longer fetches either once an offer is accepted, so the count stays
    // at the one from the start.
    controller.refresh();
    await seconds(60);
    expect(orders.fetchOrderOffers).toHaveBeenCalledTimes(1);
  });

  it("follows the accepted order into its details in this screen's place, and only then", async () => {
    const { controller, moves } = setup();
    controller.start();
    await seconds(0);
    // Before an acceptance this does nothing. Afterwards it replaces the screen rather than
    // pushing, so going back does not lead to the offers again.
    controller.followOrder();
    expect(moves).toEqual([]);
    await controller.acceptOffer(first(controller));
    controller.followOrder();
    expect(moves).toEqual(["replace /order_details 5"]);
    controller.dispose();
  });

  it("an order accepted before the screen opened shows its accepted offer and stops polling", async () => {
    const { controller, orders, server } = setup();
    // The status in the fetched list is enough: nothing is pressed here, and three tick lengths
    // later there is still only the first fetch.
    server.answer = fetched([offer(1, { status: "accepted" }), offer(2)]);
    controller.start();
    await seconds(0);
    expect(controller.state).toMatchObject({ accepted: true, acceptedId: 1 });
    await seconds(30);
    expect(orders.fetchOrderOffers).toHaveBeenCalledTimes(1);
  });

  it("a failed acceptance says why when the server did, and the poll goes on", async () => {
    const { controller, orders, notices } = setup();
    const why = "رصيد المحفظة لا يكفي لقبول هذا العرض، اشحن محفظتك أولاً";
    // Two refusals in turn: the first carries a message, which is shown as it is; the second falls
    // back to the controller's own text.
    orders.acceptOffer.mockResolvedValueOnce({ ok: false, message: why });
    orders.acceptOffer.mockResolvedValueOnce(NOT_DONE);
    controller.start();
    await seconds(0);
    await controller.acceptOffer(first(controller));
    await controller.acceptOffer(first(controller));
    expect(controller.state.accepted).toBe(false);
    expect(notices).toEqual([
      [why, "failure"],
      [offersTexts.now.acceptFailed, "failure"],
    ]);
    await seconds(10);
    expect(orders.fetchOrderOffers).toHaveBeenCalledTimes(2);
    controller.dispose();
  });

  it("a wallet short of the price leads to the wallet from the notice; other refusals do not", async () => {
    const { controller, orders, notices, moves, actions, timed } = setup();
    const why = "رصيد المحفظة لا يكفي لقبول هذا العرض، اشحن محفظتك أولاً";
    // The `reason` code decides whether the notice gets a button and a longer time, not the
    // wording. The second refusal has no code and gets neither.
    orders.acceptOffer.mockResolvedValueOnce({ ok: false, message: why, reason: "wallet_balance" });
    orders.acceptOffer.mockResolvedValueOnce({ ok: false, message: "هذا العرض لم يعد متاحاً" });
    controller.start();
    await seconds(0);
    await controller.acceptOffer(first(controller));
    await controller.acceptOffer(first(controller));
    expect(notices).toEqual([
      [why, "failure"],
      ["هذا العرض لم يعد متاحاً", "failure"],
    ]);
    // Long enough to reach the button.
    expect(timed).toEqual([[why, 8000]]);
    expect(actions.map(([text, action]) => [text, action.text])).toEqual([
      [why, offersTexts.now.topUpWallet],
    ]);
    // Pressing the notice's button pushes the wallet, so the offers screen stays below it to come
    // back to.
    actions[0]![1].run();
    expect(moves).toEqual(["push /wallet"]);
    controller.dispose();
  });

  it("refusing fetches again, says so, and restarts a stopped poll", async () => {
    const { controller, orders, server, notices } = setup();
    controller.start();
    await seconds(3600);
    expect(controller.state.polling).toBe(false);
    // What the fetch after the refusal will find: the offer is still listed, now marked as
    // refused.
    server.answer = fetched([offer(1, { status: "refused" })]);
    const refusing = controller.refuseOffer(first(controller));
    expect(controller.state.refusing).toBe(1);
    // Refusing blocks accepting, as accepting blocks refusing: this press sends nothing.
    await controller.acceptOffer(first(controller));
    await refusing;
    expect(orders.acceptOffer).not.toHaveBeenCalled();
    expect(orders.refuseOffer).toHaveBeenCalledWith({ driverId: 101, offerId: 1, orderId: 5 });
    expect(first(controller).refused).toBe(true);
    expect(controller.state).toMatchObject({ polling: true, refusing: null });
    expect(notices).toEqual([[offersTexts.now.refused, "warning"]]);
    // Exactly one timer: the poll runs again after its hour had ended, and was not started twice.
    expect(vi.getTimerCount()).toBe(1);
    controller.dispose();
  });

  it("a failed refusal leaves the list and says why in the server's words or its own", async () => {
    const { controller, orders, notices } = setup();
    orders.refuseOffer.mockResolvedValueOnce({ ok: false, message: "هذا العرض لم يعد متاحاً" });
    orders.refuseOffer.mockResolvedValueOnce(NOT_DONE);
    controller.start();
    await seconds(0);
    await controller.refuseOffer(first(controller));
    await controller.refuseOffer(first(controller));
    // The clock has not moved since the start, so a second fetch could only have come from a
    // refusal; a failed one makes none.
    expect(orders.fetchOrderOffers).toHaveBeenCalledTimes(1);
    expect(notices).toEqual([
      ["هذا العرض لم يعد متاحاً", "failure"],
      [offersTexts.now.refuseFailed, "failure"],
    ]);
    controller.dispose();
  });

  it("a screen closed while an acceptance runs says nothing when it ends", async () => {
    const { controller, orders, notices } = setup();
    const answer = deferred<Done>();
    orders.acceptOffer.mockReturnValueOnce(answer.promise);
    controller.start();
    await seconds(0);
    const accepting = controller.acceptOffer(first(controller));
    // The acceptance succeeds on the server, but the closed screen neither gives a notice nor
    // marks the offer as accepted.
    controller.dispose();
    answer.resolve(DONE);
    await accepting;
    expect([notices, controller.state.accepted]).toEqual([[], false]);
  });
});

describe("ClientOffersController guide price", () => {
  it("reads the order once for its guide range, trying again with the next fetch after a failure", async () => {
    const { controller, orders, server } = setup();
    const good = server.order;
    server.order = failed("offline");
    controller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.guide).toBeNull();
    server.order = good;
    // The next tick of the poll reads the order again, because the first attempt failed. The range
    // comes as text, with 199.6 rounded to "200".
    await vi.advanceTimersByTimeAsync(10_000);
    expect(controller.state.guide).toEqual({ from: "150", to: "200" });
    await vi.advanceTimersByTimeAsync(30_000);
    // One failed and one good read. The three ticks since then did not ask for the order again.
    expect(orders.fetchOrderById).toHaveBeenCalledTimes(2);
    controller.dispose();
  });

  // Both ends are needed: with only `from` there is no guide, rather than one with an open end.
  it.each([
    ["no range", {}],
    ["half a range", { suggested_price: { from: 150 } }],
  ])("shows none for an order with %s", async (_, json) => {
    const { controller, server } = setup();
    server.order = fetched(OrderModel.fromJson({ id: 5, ...json }));
    controller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.guide).toBeNull();
    controller.dispose();
  });
});
