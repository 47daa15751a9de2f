/*
 * Runs the driver's home controller against fake services under a fake clock, and checks what it
 * fetches, shows and opens. A test takes a fresh kit from homeKit, sets the answers of
 * `k.drivers`, then calls the controller or advances the time so that polls fire and answers land.
 * The effects are read back from `k.drivers.calls`, `k.notices`, `k.dialogs` and `k.moves`, which
 * keep their order, and from `k.home.state`. The language and the connectivity outlive a test, so
 * a test that changes one puts it back at its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DONE, NOT_DONE, type Done } from "@/core/api/envelope";
import { Connectivity } from "@/core/connectivity";
import { setAppLocale } from "@/core/locale-controller";
import type { Fetched } from "@/core/fetched";
import type { OrderModel } from "@/core/models/order-model";
import { deferred } from "@/testing/sign-in-fakes";
import { homeKit, lists, order } from "@/testing/driver-home-fakes";
import { parseOfferPrice, refusalToShow } from "@/features/driver/home/new-orders";
import { FakeConnectivity } from "@/testing/fake-device";
import { homeNoticesTexts } from "@/features/driver/home/home-notices-texts";
import { kitTexts } from "@/features/shared/kit/kit-texts";

const ids = (orders: readonly OrderModel[]) => orders.map((o) => o.id);
/** Pickups on the meridian of the fake position (24.7136, 46.6753): 0.1° is about 11 km. */
const at = (id: number, north: number) =>
  order(id, "pending", { from_latitude: 24.7136 + north, from_longitude: 46.6753 });

// The polls and the once-a-minute limit on fixes follow the clock, so it must be faked before a
// kit is built: a timer set earlier would be a real one. `void` keeps the hook from returning `vi`
// itself.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe("DriverHomeController: frame and new orders", () => {
  it("loads both tabs on entry, then refreshes new orders silently every 8 s from 8 s on", async () => {
    const k = homeKit();
    k.drivers.newOrders = () => lists.ok(order(1));
    // Both flags are up before start() is called, so the first drawing shows progress and not an
    // empty list.
    expect([k.home.state.newLoading, k.home.state.myLoading]).toEqual([true, true]);
    k.home.start();
    // Advancing by 0 ms fires no poll; it lets the promises of the two loads settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(k.drivers.calls).toEqual(["new orders", "my orders"]);
    expect([k.home.state.newLoading, k.home.state.myLoading]).toEqual([false, false]);
    expect(ids(k.home.state.newOrders)).toEqual([1]);

    k.drivers.newOrders = () => lists.ok(order(2), order(1));
    // The two steps pin the edge: nothing at 7999 ms, the first poll at 8000 ms.
    await vi.advanceTimersByTimeAsync(7999);
    expect(k.drivers.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(k.drivers.calls).toEqual(["new orders", "my orders", "new orders"]);
    expect(ids(k.home.state.newOrders)).toEqual([2, 1]);
    await vi.advanceTimersByTimeAsync(8000);
    expect(k.drivers.calls.filter((c) => c === "new orders")).toHaveLength(3);
    // The timer never shows the progress indicator nor touches my orders.
    expect(k.home.state.newLoading).toBe(false);
    expect(k.drivers.calls.filter((c) => c === "my orders")).toHaveLength(1);
    k.home.dispose();
  });

  it("refreshes both lists at once when the network returns, until disposed", async () => {
    const net = new FakeConnectivity(false);
    // The fake is provided before the kit is built, so that the controller finds this one when it
    // looks for the network.
    Connectivity.provide(net);
    const k = homeKit();
    k.home.start();
    await vi.advanceTimersByTimeAsync(0);
    // No time passes between going online and the check, so the second pair of calls can't come
    // from the 8-second poll.
    net.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(k.drivers.calls).toEqual(["new orders", "my orders", "new orders", "my orders"]);
    expect(k.home.state.newLoading).toBe(false);
    k.home.dispose();
    // A full offline and online change after dispose: the count stays at the four calls made
    // before it.
    net.set(false);
    net.set(true);
    expect(k.drivers.calls).toHaveLength(4);
    // Takes the fake away again, or the next tests would run on it.
    Connectivity.provide(null);
  });

  it("shows the error state after a failed first load, not the empty one, and keeps the list on later failures", async () => {
    const k = homeKit();
    k.drivers.newOrders = lists.failed;
    k.home.start();
    await vi.advanceTimersByTimeAsync(0);
    // An empty list alone would read as "no orders"; `newFailed` is what tells the two cases
    // apart.
    const { newLoading, newOrders, newFailed } = k.home.state;
    expect({ newLoading, newOrders, newFailed }).toEqual({
      newLoading: false,
      newOrders: [],
      newFailed: true,
    });

    k.drivers.newOrders = () => lists.ok(order(1), order(2));
    // The poll alone recovers from the failed entry: its good answer fills the list and lowers the
    // flag.
    await vi.advanceTimersByTimeAsync(8000);
    expect([ids(k.home.state.newOrders), k.home.state.newFailed]).toEqual([[1, 2], false]);
    k.drivers.newOrders = lists.failed;
    // Two failures follow, one from a poll and one from load(). With a list already there, neither
    // clears it nor raises `newFailed`.
    await vi.advanceTimersByTimeAsync(8000);
    await k.home.newOrders.load();
    expect([ids(k.home.state.newOrders), k.home.state.newFailed]).toEqual([[1, 2], false]);
    // An empty answer is an answer: the tab empties.
    k.drivers.newOrders = () => lists.ok();
    await vi.advanceTimersByTimeAsync(8000);
    expect([k.home.state.newOrders, k.home.state.newFailed]).toEqual([[], false]);
    k.home.dispose();
  });

  it.each([
    ["a poll's answer landing after a newer load's", "poll", "load"],
    ["a load's answer landing after a newer poll's", "load", "poll"],
  ])("drops %s", async (_, older, newer) => {
    const k = homeKit();
    k.home.start();
    await vi.advanceTimersByTimeAsync(0);
    const answers = [deferred<Fetched<OrderModel[]>>(), deferred<Fetched<OrderModel[]>>()];
    // The copy is what gets emptied, so `answers` still holds both and either can be resolved
    // later by its place.
    const queue = [...answers];
    k.drivers.newOrders = () => queue.shift()!.promise;
    const run = (kind: string) =>
      kind === "load" ? void k.home.newOrders.load() : vi.advanceTimersByTime(8000);
    run(older);
    run(newer);
    // Three calls are the entry's load and the two under test: both requests are out at once,
    // neither held back by the other.
    expect(k.drivers.calls.filter((c) => c === "new orders")).toHaveLength(3);
    // The newer request answers first with order 2, then the older one with order 1. The order of
    // asking decides, not the order of arrival, so order 2 stays.
    answers[1]!.resolve(lists.ok(order(2)));
    await vi.advanceTimersByTimeAsync(0);
    answers[0]!.resolve(lists.ok(order(1)));
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(k.home.state.newOrders)).toEqual([2]);
    // This matters when the load is the older one: dropping its answer must not leave the progress
    // indicator on.
    expect(k.home.state.newLoading).toBe(false);
    k.home.dispose();
  });

  it("sorts by distance to pickup once the position is known, pickups unknown last, ties in the server's order", async () => {
    const k = homeKit();
    const noPickup = order(9);
    // Orders 2 and 3 lie about 11 km away, north and south, so they tie and 2 stays ahead as the
    // server had it. Order 4 is about 22 km away, order 1 about 33 km, and order 9 has no pickup
    // to measure.
    k.drivers.newOrders = () => lists.ok(noPickup, at(1, 0.3), at(2, 0.1), at(3, -0.1), at(4, 0.2));
    await k.home.newOrders.load();
    // The list shows at once in the server's order; the fix sorts it when it comes.
    expect(ids(k.home.state.newOrders)).toEqual([9, 1, 2, 3, 4]);
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(k.home.state.newOrders)).toEqual([2, 3, 4, 1, 9]);

    // A later fix that fails keeps the position; the poll's list is sorted with it.
    k.location.position = new Error("timeout");
    await k.home.newOrders.load();
    await vi.advanceTimersByTimeAsync(0);
    expect(k.home.state.position).toEqual({ latitude: 24.7136, longitude: 46.6753 });
    // The farther one is sent first, about 55 km against about 5.5 km, so [6, 5] can come only
    // from sorting by the kept position.
    k.drivers.newOrders = () => lists.ok(at(5, 0.5), at(6, 0.05));
    await vi.advanceTimersByTimeAsync(8000);
    expect(ids(k.home.state.newOrders)).toEqual([6, 5]);
    k.home.dispose();
  });

  it("keeps the server's order without location permission, asking once when it may", async () => {
    const k = homeKit();
    k.location.permission = "prompt";
    k.location.afterRequest = "denied";
    const asked = vi.spyOn(k.location, "requestPermission");
    // Order 2 is the nearer, so the [1, 2] expected below proves that no sorting took place.
    k.drivers.newOrders = () => lists.ok(at(1, 0.3), at(2, 0.1));
    await k.home.newOrders.load();
    await vi.advanceTimersByTimeAsync(0);
    // The second load comes after the refusal and must not bring the system's question up again.
    await k.home.newOrders.load();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toHaveBeenCalledTimes(1);
    expect([k.home.state.position, ids(k.home.state.newOrders)]).toEqual([null, [1, 2]]);
    k.home.dispose();
  });

  // Arabic-Indic and Persian digits come out as Latin ones. Other characters are dropped and the
  // rest is kept: "-5" gives "5" and "12a3" gives "123".
  it.each<[string, string]>([
    ["١٤٠", "140"],
    ["۱۵۰", "150"],
    ["abc", ""],
    ["-5", "5"],
    ["12a3", "123"],
    // Offers are whole riyals: a point or a decimal separator is not taken.
    ["140.", "140"],
    ["١٤٠٫", "140"],
  ])("the offer field keeps %j as %j", (typed, kept) => {
    const k = homeKit();
    k.home.newOrders.openOffer(order(5));
    // The returned text and the state must agree, or the field could show one price while the
    // offer holds another.
    expect([k.home.newOrders.setOfferPrice(typed), k.home.state.offer?.price]).toEqual([
      kept,
      kept,
    ]);
  });

  it("an empty or zero price says so in the interface language and sends nothing", async () => {
    const k = homeKit();
    k.home.newOrders.openOffer(order(5));
    // The field keeps no letters, so "abc" leaves an empty price: this is the empty case, and "0"
    // below is the zero case.
    k.home.newOrders.setOfferPrice("abc");
    await k.home.newOrders.sendOffer();
    // The text is read before the language changes, because `now` follows the language in use.
    const arabic = homeNoticesTexts.now.invalidPrice;
    await setAppLocale("ur");
    k.home.newOrders.setOfferPrice("0");
    await k.home.newOrders.sendOffer();
    const urdu = homeNoticesTexts.now.invalidPrice;
    await setAppLocale("ar");
    // Without this check the two notices could be the same text and the test would prove nothing
    // about the language.
    expect(urdu).not.toBe(arabic);
    expect([k.drivers.calls, k.notices]).toEqual([
      [],
      [
        [arabic, "warning"],
        [urdu, "warning"],
      ],
    ]);
  });

  // The parser is stricter than the field: it refuses the whole text where the field drops single
  // characters. So "150.5" gives null and not 150 or 1505, and "1e3" is not read as 1000.
  it.each<[string, number | null]>([
    ["150", 150],
    [" 150 ", 150],
    ["١٥٠", 150],
    ["150.5", null],
    ["١٥٠٫٥", null],
    ["0", null],
    ["-20", null],
    ["abc", null],
    ["", null],
    ["1e999", null],
    ["1e3", null],
  ])("reads the typed price %j as %s", (text, price) => {
    expect(parseOfferPrice(text)).toBe(price);
  });

  it("pre-fills the suggested price and sends the typed one once, then reloads both tabs", async () => {
    const k = homeKit();
    // The suggestion need not be whole but an offer is, so 149.6 is rounded and the field opens
    // with "150".
    const o = order(5, "pending", { suggested_price: { from: 100, suggested: 149.6 } });
    k.home.newOrders.openOffer(o);
    expect(k.home.state.offer?.price).toBe("150");
    k.home.newOrders.setOfferPrice("0");
    await k.home.newOrders.sendOffer();
    expect([k.drivers.actions, k.home.state.offer?.price]).toEqual([[], "0"]);
    // splice(0) hands over the notices so far and empties the list, so the last check sees just
    // what the real offer adds.
    expect(k.notices.splice(0)).toEqual([[homeNoticesTexts.now.invalidPrice, "warning"]]);

    const answer = deferred<Done>();
    k.drivers.offerAnswer = () => answer.promise;
    k.drivers.newOrders = () => lists.ok(o);
    k.home.newOrders.setOfferPrice(" 175 ");
    const sending = k.home.newOrders.sendOffer();
    // While the first request waits for its answer, a second send does nothing and closing is
    // ignored: the dialog is still there with `sending` true.
    void k.home.newOrders.sendOffer();
    k.home.newOrders.closeOffer();
    expect(k.home.state.offer?.sending).toBe(true);
    answer.resolve(DONE);
    await sending;
    // One offer for the two sends, with the spaces around 175 gone. start() was not called here,
    // so both fetches after it come from the reload that a sent offer sets off.
    expect(k.drivers.calls).toEqual(["offer 105 5 175", "new orders", "my orders"]);
    expect([k.home.state.offer, k.notices]).toEqual([
      null,
      [[homeNoticesTexts.now.offerSent, "success"]],
    ]);
    expect(k.home.state.offered).toEqual(new Map([[5, 175]]));
    k.home.dispose();
  });

  it("reloads his trips silently once an order he bid on leaves the list, and only then", async () => {
    const k = homeKit();
    k.drivers.newOrders = () => lists.ok(order(5), order(6));
    k.home.start();
    await vi.advanceTimersByTimeAsync(0);
    k.home.newOrders.openOffer(order(5));
    k.home.newOrders.setOfferPrice("150");
    await k.home.newOrders.sendOffer();
    await vi.advanceTimersByTimeAsync(0);
    // The offer itself reloads both tabs; those calls are flushed and cleared, so the counts below
    // hold polls and what they cause.
    k.drivers.calls.length = 0;

    // Order 6, never bid on, leaving changes nothing for his trips.
    k.drivers.newOrders = () => lists.ok(order(5));
    await vi.advanceTimersByTimeAsync(8000);
    expect(k.drivers.calls).toEqual(["new orders"]);
    k.drivers.newOrders = () => lists.ok();
    k.drivers.myOrders = () => lists.ok(order(5, "accepted"));
    await vi.advanceTimersByTimeAsync(8000);
    expect(k.drivers.calls).toEqual(["new orders", "new orders", "my orders"]);
    // The bid is forgotten once its order has left the list, so `offered` is empty and the next
    // poll, still without order 5, does not reload his trips again.
    expect([k.home.state.myLoading, ids(k.home.state.myOrders), k.home.state.offered.size]).toEqual(
      [false, [5], 0],
    );
    await vi.advanceTimersByTimeAsync(8000);
    expect(k.drivers.calls.filter((c) => c === "my orders")).toHaveLength(1);
    k.home.dispose();
  });

  it("tells him once when a client accepts his offer; the trips he had at entry are not news", async () => {
    await setAppLocale("en");
    const k = homeKit();
    k.drivers.myOrders = () => lists.ok(order(1, "accepted"), order(2, "delivered"));
    k.home.start();
    await vi.advanceTimersByTimeAsync(0);
    // A second load with the same trips stays quiet too: order 1 was already accepted at entry.
    await k.home.trips.load();
    expect(k.notices).toEqual([]);
    // Order 5 was not among his trips before, so it is news; order 1 merely moved on from accepted
    // to on_way. The repeated load below must not tell of order 5 twice.
    k.drivers.myOrders = () => lists.ok(order(5, "accepted"), order(1, "on_way"));
    await k.home.trips.load();
    await k.home.trips.load();
    expect(k.notices).toEqual([[homeNoticesTexts.now.offerAccepted, "success"]]);
    k.home.dispose();
    await setAppLocale("ar");
  });

  it("a new offer clears the refusal it answers from the card; a later refusal shows again", async () => {
    const k = homeKit();
    const refusedAt = (price: number) => order(5, "pending", { last_rejected_price: price });
    k.drivers.newOrders = () => lists.ok(refusedAt(221));
    k.home.start();
    await vi.advanceTimersByTimeAsync(0);
    // Works out the refusal the card would show, from the price in the server's order and the
    // refusal he has already answered.
    const card = () => {
      const shown = k.home.state.newOrders[0]!;
      return refusalToShow(shown, k.home.state.answeredRefusals.get(5) ?? null);
    };
    expect(card()).toBe(221);
    // The offer is opened on the listed order, since that one carries the refused 221 which the
    // new price answers.
    k.home.newOrders.openOffer(k.home.state.newOrders[0]!);
    k.home.newOrders.setOfferPrice("125");
    await k.home.newOrders.sendOffer();
    await vi.advanceTimersByTimeAsync(0);
    // The reload after the offer still brings 221 from the server, yet the card shows none. A
    // refusal at another price, 125, shows again below.
    expect([card(), k.home.state.offered.get(5)]).toEqual([null, 125]);
    // The client refuses his 125 too: that refusal is news.
    k.drivers.newOrders = () => lists.ok(refusedAt(125));
    await vi.advanceTimersByTimeAsync(8000);
    expect(card()).toBe(125);
    k.home.dispose();
  });

  it("the silent refresh measures distances from a new position at most once a minute", async () => {
    const k = homeKit();
    const fixes = vi.spyOn(k.location, "getCurrentPosition");
    k.drivers.newOrders = () => lists.ok(at(1, 0.3), at(2, 0.1));
    k.home.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(fixes).toHaveBeenCalledTimes(1);
    // Seven polls, at 8 to 56 s, reuse the fix taken at entry. The next one, at 64 s, is the first
    // beyond the minute.
    await vi.advanceTimersByTimeAsync(56_000);
    expect(fixes).toHaveBeenCalledTimes(1);
    // He drove north: from the next fix on, order 1 is the nearer.
    k.location.position = { latitude: 24.7136 + 0.3, longitude: 46.6753, accuracy: 10 };
    await vi.advanceTimersByTimeAsync(8000);
    expect(fixes).toHaveBeenCalledTimes(2);
    // He now stands at the pickup of order 1 and about 22 km from order 2; measured from the old
    // position, order 2 came first.
    expect(ids(k.home.state.newOrders)).toEqual([1, 2]);
    // The minute counts from the latest fix, at 64 s: the last poll here, at 120 s, is 56 s after
    // it.
    await vi.advanceTimersByTimeAsync(56_000);
    expect(fixes).toHaveBeenCalledTimes(2);
    k.home.dispose();
  });

  it("a refused offer says the server's reason, keeps the dialog and the price, and does not reload", async () => {
    const k = homeKit();
    k.drivers.offerAnswer = () => ({ ok: false, message: "هذا الطلب لم يعد متاحاً" });
    k.home.newOrders.openOffer(order(5));
    // Without a suggested price the field opens empty.
    expect(k.home.state.offer?.price).toBe("");
    k.home.newOrders.setOfferPrice("95");
    await k.home.newOrders.sendOffer();
    // The offer is the one call made, so no reload followed, and `sending` is false again so that
    // he can try another price.
    expect([
      k.drivers.calls,
      k.notices,
      k.home.state.offer?.price,
      k.home.state.offer?.sending,
    ]).toEqual([["offer 105 5 95"], [["هذا الطلب لم يعد متاحاً", "failure"]], "95", false]);
    // Without the server's words (no answer at all) the app's own text is shown.
    k.drivers.offerAnswer = () => NOT_DONE;
    k.home.newOrders.setOfferPrice("90");
    await k.home.newOrders.sendOffer();
    expect(k.notices.at(-1)).toEqual([homeNoticesTexts.now.offerFailed, "failure"]);
    k.home.newOrders.closeOffer();
    k.drivers.calls.length = 0;
    k.notices.length = 0;

    // An order without a client has nobody to receive the offer: no request, no notice, and no
    // dialog left open.
    k.home.newOrders.openOffer(order(6, "pending", { user_id: null }));
    k.home.newOrders.setOfferPrice("90");
    await k.home.newOrders.sendOffer();
    expect([k.drivers.calls.length, k.notices.length, k.home.state.offer]).toEqual([0, 0, null]);
    k.home.dispose();
  });

  it("opens his money, profile, language, contact and legal texts; logout asks, then stops the timers before it leaves", async () => {
    const k = homeKit();
    k.home.start();
    await vi.advanceTimersByTimeAsync(0);
    for (const choice of ["earnings", "wallet", "statement", "profile", "language"] as const) {
      k.home.choose(choice);
    }
    k.home.choose("contact");
    k.home.choose("terms");
    k.home.choose("privacy");
    k.home.choose("logout");
    await vi.advanceTimersByTimeAsync(0);
    // Just one question is asked: no trip step is waiting unsent, so the controller's
    // `unsentQuestion` gives null.
    expect(k.dialogs.map((d) => d.message)).toEqual([kitTexts.now.logoutQuestion]);
    // Checked before dispose(): signing off itself must stop the timers, or the polls would go on
    // after the session has ended.
    expect(vi.getTimerCount()).toBe(0);
    expect(k.moves).toEqual([
      "push /driver_earnings",
      "push /wallet",
      "push /account_statement",
      "push /profile",
      "push /contact_us",
      'push /legal "terms"',
      'push /legal "privacy"',
      "reset /login",
    ]);
    // The language choice opens a dialog and not a screen, so it is missing from `moves`; the kit
    // notes it here.
    expect(k.auth.calls).toEqual(["language", "logout"]);
    // In 30 s three polls would have fired, at 8, 16 and 24 s; the calls remain the two of the
    // entry.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(k.drivers.calls).toEqual(["new orders", "my orders"]);
    k.home.dispose();
  });

  it("stays signed in, refreshing as before, when he answers no to the logout question", async () => {
    const k = homeKit();
    k.answerWith(false);
    k.home.start();
    await vi.advanceTimersByTimeAsync(0);
    k.home.choose("logout");
    // The question alone must not stop the timers: the poll at 8 s still runs after his no.
    await vi.advanceTimersByTimeAsync(8_000);
    expect([k.dialogs.length, k.auth.calls, k.moves]).toEqual([1, [], []]);
    expect(k.drivers.calls).toEqual(["new orders", "my orders", "new orders"]);
    k.home.dispose();
  });

  it("drops every answer after dispose and leaves no timer", async () => {
    const k = homeKit();
    const answer = deferred<Fetched<OrderModel[]>>();
    k.drivers.newOrders = () => answer.promise;
    k.home.start();
    // Disposed while the first request is still out, so its answer comes to a controller that is
    // already closed.
    k.home.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // The late answer carries an order, so the empty list below shows that it was dropped, not
    // that there was nothing to show.
    answer.resolve(lists.ok(order(1)));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(k.home.state.newOrders).toEqual([]);
    expect(k.drivers.calls).toEqual(["new orders", "my orders"]);
  });
});
