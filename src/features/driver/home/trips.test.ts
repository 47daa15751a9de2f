/*
 * Runs the driver's trip actions against the fakes that `homeKit` builds, and checks three things
 * after each: the requests sent, the home state and the notices shown. A move or a code goes
 * through the trip outbox, which ends it as done, refused or kept for later; `busyOrders`,
 * `moveFailures`, `waiting` and `code` in the state reflect that. Answers are swapped on
 * `k.drivers` in mid-test, so the order of assignments and calls matters. A restart of the app is
 * played by disposing one kit and giving its `waitingStore` to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Connectivity } from "@/core/connectivity";
import { DONE, refused, UNREACHED, type Done } from "@/core/api/envelope";
import { deferred } from "@/testing/sign-in-fakes";
import { homeKit, lists, order } from "@/testing/driver-home-fakes";
import type { CodeError } from "@/features/driver/home/driver-home-state";
import { TRIP_STATUS, tripActions } from "@/features/driver/home/trip-status";
import { statusLook } from "@/features/shared/widgets/status-look";
import { FakeConnectivity } from "@/testing/fake-device";
import { homeNoticesTexts } from "@/features/driver/home/home-notices-texts";
import { tripTexts } from "@/features/driver/home/trip-texts";

/**
 * The phone has a blank and a dash and its country code stands apart, so the call and WhatsApp
 * tests can show that both are joined into 966501234567.
 */
const client = { id: 40, name: "نورة", phone: "50 123-4567", phone_code: "+966" };
/**
 * A third argument replaces the default json and is not merged with it: a trip given only
 * coordinates has no client.
 */
const trip = (id: number, status: string, json: Record<string, unknown> = { client }) =>
  order(id, status, json);

beforeEach(() => void vi.useFakeTimers());
// The network fake is set on `Connectivity` itself, not on a kit, so it has to be taken away here
// or the next test would run with it.
afterEach(() => {
  vi.useRealTimers();
  Connectivity.provide(null);
});

describe("trip cards", () => {
  // The "constructor" row guards the lookup against names that every object inherits: a bare
  // `TRIP_STATUS["constructor"]` finds a function, yet the chip must treat it like any unknown
  // status, grey and with its own text.
  it.each<[string | null, string, string, boolean, string[]]>([
    ["accepted", "تم القبول", "#2196F3", true, ["start", "code"]],
    ["on_way", "في الطريق", "#9C27B0", true, ["arrive", "code"]],
    ["arrived", "وصل للوجهة", "#00BCD4", true, ["code"]],
    ["delivered", "تم التوصيل", "#4CAF50", true, ["rate"]],
    ["cancelled", "ملغي", "#F44336", false, []],
    ["pending", "pending", "#9E9E9E", false, []],
    ["constructor", "constructor", "#9E9E9E", false, []],
    [null, "", "#9E9E9E", false, []],
  ])("status %s: chip %s %s, contact %s, buttons %j", (status, label, color, contact, buttons) => {
    expect(statusLook(TRIP_STATUS, status)).toEqual({ label, colour: color.toLowerCase() });
    // The status travels in the json because one row is null, which the string parameter of `trip`
    // does not take.
    expect(tripActions(order(1, "", { order_status: status, client }))).toEqual({
      contact,
      buttons,
    });
  });

  // An accepted trip has buttons, but the contact row also needs `order.client`, which is null
  // here.
  it("shows no contact row for a trip without its client", () => {
    expect(tripActions(trip(1, "accepted", {})).contact).toBe(false);
  });
});

describe("Trips", () => {
  it.each([
    ["changeStatus", "on_way 3", "statusUpdated"],
    ["markArrived", "arrived 3", "arrivalTold"],
  ] as const)("%s asks the server once and reloads the list", async (move, call, told) => {
    const done = homeNoticesTexts.now[told];
    const k = homeKit();
    // The answer is held open so that the second press falls inside the first request. That press
    // is awaited and must return at once; if it waited for the server too, the test would hang,
    // since the answer is only resolved further down.
    const answer = deferred<boolean>();
    k.drivers.answer = () => answer.promise;
    const o = trip(3, "accepted");
    const first = k.home.trips[move](o);
    await k.home.trips[move](o);
    expect(k.home.state.busyOrders.has(3)).toBe(true);
    answer.resolve(true);
    await first;
    expect(k.drivers.calls).toEqual([call, "my orders"]);
    expect([k.notices, k.home.state.busyOrders.size]).toEqual([[[done, "success"]], 0]);

    // A refused move reads the list once, inside `deliverStep`, to see whether the trip has got
    // there anyway. No reload follows, so the total is four calls, not five.
    k.drivers.answer = () => false;
    await k.home.trips[move](o);
    // A refusal reads the trip again: a move it has already made counts as done.
    expect(k.drivers.calls).toEqual([call, "my orders", call, "my orders"]);
    expect(k.notices[1]).toEqual([homeNoticesTexts.now.updateFailed, "failure"]);
    k.home.dispose();
  });

  it("keeps a trip's buttons waiting until the reload after its move has landed, the list staying", async () => {
    const k = homeKit();
    k.drivers.myOrders = () => lists.ok(trip(3, "accepted"));
    await k.home.trips.load();
    // The first load used an immediate answer to fill the list; from here the next load hangs
    // until the test lets it land.
    const reload = deferred<ReturnType<typeof lists.ok>>();
    k.drivers.myOrders = () => reload.promise;
    const moving = k.home.trips.changeStatus(trip(3, "accepted"));
    // Lets the move be answered and the reload begin. Without this step the second press would
    // meet the move itself still in flight, and not the reload, which is the case tested here.
    await vi.advanceTimersByTimeAsync(0);
    await k.home.trips.changeStatus(trip(3, "accepted"));
    expect(k.drivers.actions).toEqual(["on_way 3"]);
    // The reload shows no ring in place of the list.
    expect([k.home.state.myLoading, k.home.state.myOrders.length]).toEqual([false, 1]);
    // Only now may the buttons come back: released earlier, they would still belong to the
    // accepted status, and the driver could press a move already made.
    reload.resolve(lists.ok(trip(3, "on_way")));
    await moving;
    expect(k.home.state.busyOrders.size).toBe(0);
    expect(k.home.state.myOrders[0]?.orderStatus).toBe("on_way");
    k.home.dispose();
  });

  // Columns: what is typed, the server's answer, the request expected (null for none) and the
  // error. Arabic-Indic digits become 1234, and "1a2b345" loses its letters to give 12345, then is
  // cut to four digits. The rows without a request answer `DONE`, which would close the dialog, so
  // a code sent by mistake would show.
  it.each<[string, string, Done, string | null, CodeError]>([
    ["three digits", "123", DONE, null, "length"],
    ["four digits with blanks around them", " 1234 ", refused(null), "code 3 1234", "invalid"],
    ["Arabic-Indic digits", "١٢٣٤", refused(null), "code 3 1234", "invalid"],
    ["letters", "abcd", DONE, null, "length"],
    [
      "letters between digits, and a fifth digit",
      "1a2b345",
      refused(null),
      "code 3 1234",
      "invalid",
    ],
  ])("a code of %s", async (_, typed, answer, call, error) => {
    const k = homeKit();
    k.drivers.code = () => answer;
    k.home.trips.openCode(trip(3, "arrived"));
    k.home.trips.setCode(typed);
    await k.home.trips.confirmCode();
    // `actions` leaves out the list reads that `calls` records, such as the one made after a
    // refused code.
    expect(k.drivers.actions).toEqual(call === null ? [] : [call]);
    // The dialog and the typed code stay, with the error line.
    expect(k.home.state.code).toMatchObject({ error, checking: false });
    // Without a request the digits typed remain, "123" as it is and "abcd" as nothing; otherwise
    // the last four characters of the call are the code, 1234 from "code 3 1234".
    expect(k.home.state.code?.code).toBe(call === null ? typed.replace(/\D/g, "") : call.slice(-4));
    expect(k.notices).toEqual([]);
    k.home.dispose();
  });

  it("closes the code dialog only when the code is accepted, with one request per press", async () => {
    const k = homeKit();
    const answer = deferred<Done>();
    k.drivers.code = () => answer.promise;
    k.home.trips.openCode(trip(3, "on_way"));
    k.home.trips.setCode("4821");
    const confirming = k.home.trips.confirmCode();
    // While the code is being checked, a second confirm sends nothing and closing is ignored, so
    // the dialog is still there to show a refusal.
    await k.home.trips.confirmCode();
    k.home.trips.closeCode();
    expect(k.home.state.code).toMatchObject({ checking: true, error: null });
    answer.resolve(DONE);
    await confirming;
    expect(k.drivers.calls).toEqual(["code 3 4821", "my orders"]);
    expect(k.home.state.busyOrders.size).toBe(0);
    expect([k.home.state.code, k.notices]).toEqual([
      null,
      [[homeNoticesTexts.now.delivered, "success"]],
    ]);
    k.home.dispose();
  });

  it("rates the client through the shared dialog, the comment left out when empty", async () => {
    const k = homeKit();
    const o = trip(3, "delivered");
    // Both presses start before either dialog is answered, and only one dialog may open. The call
    // "rate 40 3 4 -" reads as client 40, trip 3, four stars and no comment.
    await Promise.all([k.home.trips.rateClient(o), k.home.trips.rateClient(o)]);
    expect(k.ratings).toEqual([{ title: homeNoticesTexts.now.rateClient, name: "نورة" }]);
    k.rateWith({ rate: 5, comment: "ممتاز" });
    k.drivers.answer = () => false;
    await k.home.trips.rateClient(o);
    // A null answer is a dialog closed without rating: it counts in `k.ratings` but brings neither
    // a request nor a notice.
    k.rateWith(null);
    await k.home.trips.rateClient(o);
    // This client has no id to rate, so no dialog opens and the count below stays at three.
    await k.home.trips.rateClient(trip(4, "delivered", { client: { name: "x" } }));
    expect(k.drivers.calls).toEqual(["rate 40 3 4 -", "rate 40 3 5 ممتاز"]);
    expect(k.notices).toEqual([
      [homeNoticesTexts.now.ratingThanks, "success"],
      [homeNoticesTexts.now.ratingFailed, "failure"],
    ]);
    expect([k.ratings.length, k.home.state.busyOrders.size]).toEqual([3, 0]);
    k.home.dispose();
  });

  it("calls and opens WhatsApp with the phone's digits, and opens the chat", async () => {
    const k = homeKit();
    const o = trip(3, "accepted");
    // `k.launcher.opened` holds addresses alone; the spy also shows the options, here that
    // WhatsApp opens outside the app.
    const open = vi.spyOn(k.launcher, "open");
    await k.home.trips.callClient(o);
    await k.home.trips.whatsAppClient(o);
    expect(open.mock.calls[1]).toEqual(["https://wa.me/966501234567", { external: true }]);
    k.home.trips.openChat(o);
    // A trip without a client still opens its chat, with a null peer.
    k.home.trips.openChat(trip(4, "accepted", {}));
    expect(k.launcher.opened).toEqual(["tel:+966501234567", "https://wa.me/966501234567"]);
    expect(k.moves).toEqual([
      'push /chat {"orderId":3,"peerId":40}',
      'push /chat {"orderId":4,"peerId":null}',
    ]);

    // When the device can open no such address, nothing is launched and the count stays at the two
    // from above.
    k.launcher.openable = false;
    await k.home.trips.callClient(o);
    await k.home.trips.callClient(trip(5, "accepted", { client: { id: 1 } }));
    expect(k.launcher.opened).toHaveLength(2);
    k.home.dispose();
  });

  it.each<[string, Done, string | null]>([
    ["the server's reason", refused("الطلب ملغي"), "الطلب ملغي"],
    ["no reason", refused(null), null],
  ])("keeps a refused move on its card with %s, and retries it", async (_, answer, reason) => {
    const k = homeKit();
    k.drivers.move = () => answer;
    // The list still has the trip on its way, so the check after the refusal does not find it
    // arrived and the refusal stands.
    k.drivers.myOrders = () => lists.ok(trip(3, "on_way"));
    const o = trip(3, "on_way");
    await k.home.trips.markArrived(o);
    // `from` is the status in which the move was pressed. Below, a retry with the trip already
    // delivered sends nothing, while one with the trip still on its way does.
    expect(k.home.state.moveFailures.get(3)).toEqual({ move: "arrived", from: "on_way", reason });
    expect(k.notices).toEqual([[homeNoticesTexts.now.updateFailed, "failure"]]);
    // Only a step that got no answer is kept for later; a refused one leaves the outbox.
    expect(k.home.state.waiting.size).toBe(0);

    // Once the trip has moved on (here: delivered elsewhere), the old move is not sent again.
    await k.home.trips.retryMove(trip(3, "delivered"));
    k.drivers.move = () => DONE;
    await k.home.trips.retryMove(o);
    expect(k.drivers.actions).toEqual(["arrived 3", "arrived 3"]);
    expect(k.home.state.moveFailures.size).toBe(0);
    expect(k.notices[1]).toEqual([homeNoticesTexts.now.arrivalTold, "success"]);
    k.home.dispose();
  });

  it("a refusal of a move that the trip has already made counts as done", async () => {
    const k = homeKit();
    // The first answer was lost on the way; the repeat finds the trip on its way already.
    k.drivers.move = () => refused("لا يمكن بدء التوصيل");
    k.drivers.myOrders = () => lists.ok(trip(3, "on_way"));
    await k.home.trips.changeStatus(trip(3, "accepted"));
    // The first list read is the check after the refusal, which finds `on_way` reached; the second
    // is the usual reload after a successful move.
    expect(k.drivers.calls).toEqual(["on_way 3", "my orders", "my orders"]);
    expect(k.notices).toEqual([[homeNoticesTexts.now.statusUpdated, "success"]]);
    expect(k.home.state.moveFailures.size).toBe(0);
    expect(k.home.state.myOrders[0]?.orderStatus).toBe("on_way");
    k.home.dispose();
  });
});

describe("the trips' outbox", () => {
  it("keeps moves without a connection on the card, then sends each once, in order", async () => {
    const network = new FakeConnectivity(false);
    Connectivity.provide(network);
    const k = homeKit();
    k.home.start();
    await k.home.trips.changeStatus(trip(3, "accepted"));
    expect(k.notices).toEqual([[tripTexts.now.willSend, "warning"]]);
    // The card offers the next move behind the waiting one.
    expect(k.home.state.waiting.get(3)).toEqual(["on_way"]);
    expect(tripActions(trip(3, "accepted"), k.home.state.waiting.get(3)).buttons).toEqual([
      "arrive",
      "code",
    ]);
    // The trip passed is still the accepted one, since its status changes only once the server has
    // the first move. The second move queues behind it in the same group.
    await k.home.trips.markArrived(trip(3, "accepted"));
    expect(k.home.state.waiting.get(3)).toEqual(["on_way", "arrived"]);
    expect(k.drivers.actions).toEqual([]);

    k.drivers.myOrders = () => lists.ok(trip(3, "arrived"));
    network.set(true);
    await vi.advanceTimersByTimeAsync(0);
    // Coming back to the app and a further minute are both chances to send again; neither may
    // repeat a step already done.
    k.app.show();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(k.drivers.actions).toEqual(["on_way 3", "arrived 3"]);
    // The first two notices are the warnings for the two moves made offline.
    expect(k.notices.slice(2)).toEqual([
      [homeNoticesTexts.now.statusUpdated, "success"],
      [homeNoticesTexts.now.arrivalTold, "success"],
    ]);
    expect(k.home.state.waiting.size).toBe(0);
    expect(k.home.state.myOrders[0]?.orderStatus).toBe("arrived");
    k.home.dispose();
    // Disposing must stop the timers as well, or a retry could fire for a home that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("survives a restart of the app for the same driver, and is sent once then", async () => {
    Connectivity.provide(new FakeConnectivity(true));
    const first = homeKit();
    // The network is up but the server gives no answer, so the step waits and is tried again on a
    // timer rather than on a change of connection.
    first.drivers.move = () => UNREACHED;
    await first.home.trips.changeStatus(trip(3, "accepted"));
    expect(first.home.state.waiting.get(3)).toEqual(["on_way"]);
    // No answer again half a minute later.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(first.drivers.actions).toEqual(["on_way 3", "on_way 3"]);
    first.home.dispose();

    // The new kit has its own list of calls, so the single move counted below was sent after the
    // restart, from the store.
    const again = homeKit(first.waitingStore);
    again.drivers.myOrders = () => lists.ok(trip(3, "on_way"));
    again.home.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(again.drivers.actions).toEqual(["on_way 3"]);
    expect(again.home.state.waiting.size).toBe(0);
    // Two minutes cover several of the half-minute retries, so a step left in the outbox would be
    // sent again here.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(again.drivers.actions).toEqual(["on_way 3"]);
    again.home.dispose();
  });

  it("a code without an answer waits on the card; refused later, its dialog comes back with the reason", async () => {
    const network = new FakeConnectivity(true);
    Connectivity.provide(network);
    const k = homeKit();
    k.drivers.myOrders = () => lists.ok(trip(3, "arrived"));
    k.home.start();
    await vi.advanceTimersByTimeAsync(0);
    k.drivers.code = () => UNREACHED;
    k.home.trips.openCode(trip(3, "arrived"));
    k.home.trips.setCode("4821");
    await k.home.trips.confirmCode();
    // With no answer there is no error to show, so the dialog closes and the code waits as a
    // "delivered" step.
    expect(k.home.state.code).toBeNull();
    expect(k.home.state.waiting.get(3)).toEqual(["delivered"]);
    // Nothing more to press while the code waits for the server.
    expect(tripActions(trip(3, "arrived"), ["delivered"]).buttons).toEqual([]);

    k.drivers.code = () => refused("كود التسليم غير صحيح");
    // Losing and regaining the network makes the outbox try at once. The clock moves by 0 below,
    // so the timed retry cannot be what sends the code.
    network.set(false);
    network.set(true);
    await vi.advanceTimersByTimeAsync(0);
    // The step carries its code, so the dialog can reopen with 4821 filled in.
    expect(k.home.state.code).toMatchObject({
      code: "4821",
      error: "invalid",
      reason: "كود التسليم غير صحيح",
      checking: false,
    });
    expect(k.home.state.waiting.size).toBe(0);
    // Refused again at once, its line is the dialog's own, not the earlier reason.
    k.drivers.code = () => refused(null);
    k.home.trips.setCode("4822");
    await k.home.trips.confirmCode();
    expect(k.home.state.code).toMatchObject({ code: "4822", error: "invalid", reason: null });
    k.home.dispose();
  });

  it("a code refused after a restart whose list could not load says the reason in a notice", async () => {
    const network = new FakeConnectivity(false);
    Connectivity.provide(network);
    const first = homeKit();
    first.home.trips.openCode(trip(3, "arrived"));
    first.home.trips.setCode("4821");
    await first.home.trips.confirmCode();
    first.home.dispose();

    const again = homeKit(first.waitingStore);
    // With no list there is no order for which to reopen the dialog, so the server's reason must
    // reach the driver another way.
    again.drivers.myOrders = lists.failed;
    again.drivers.code = () => refused("تم قفل كود التسليم");
    again.home.start();
    network.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(again.drivers.actions).toEqual(["code 3 4821"]);
    expect([again.home.state.code, again.notices]).toEqual([
      null,
      [["تم قفل كود التسليم", "failure"]],
    ]);
    again.home.dispose();
  });

  it("a restart offline shows the list's error state with its steps waiting, never an empty list", async () => {
    const network = new FakeConnectivity(false);
    Connectivity.provide(network);
    const first = homeKit();
    first.drivers.myOrders = lists.failed;
    first.home.start();
    await first.home.trips.changeStatus(trip(3, "accepted"));
    await first.home.trips.markArrived(trip(3, "accepted"));
    first.home.dispose();

    const again = homeKit(first.waitingStore);
    again.drivers.myOrders = lists.failed;
    again.home.start();
    await vi.advanceTimersByTimeAsync(0);
    // `myFailed` separates this from a driver who truly has no trips, as `myOrders` is empty in
    // both cases.
    expect(again.home.state).toMatchObject({ myLoading: false, myFailed: true, myOrders: [] });
    expect(again.home.state.waiting.get(3)).toEqual(["on_way", "arrived"]);
    // Its retry fails too without the network: still the error state.
    await again.home.trips.load();
    expect(again.home.state.myFailed).toBe(true);

    // The new answer is set before the network returns, because the reconnection itself sends the
    // two steps and reloads the list.
    again.drivers.myOrders = () => lists.ok(trip(3, "arrived"));
    network.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(again.drivers.actions).toEqual(["on_way 3", "arrived 3"]);
    expect(again.home.state).toMatchObject({ myFailed: false, waiting: new Map() });
    expect(again.home.state.myOrders.map((o) => o.orderStatus)).toEqual(["arrived"]);

    // Once a list is shown, a failed refresh keeps it.
    again.drivers.myOrders = lists.failed;
    await again.home.trips.load();
    expect(again.home.state.myFailed).toBe(false);
    expect(again.home.state.myOrders).toHaveLength(1);
    again.home.dispose();
  });

  it("logout asks before dropping what waits, and drops it on yes", async () => {
    Connectivity.provide(new FakeConnectivity(false));
    const k = homeKit();
    k.home.start();
    await k.home.trips.changeStatus(trip(3, "accepted"));
    k.answerWith(false);
    k.home.choose("logout");
    // `choose` is not awaited, so this lets the question and its answer run through.
    await vi.advanceTimersByTimeAsync(0);
    expect(k.dialogs.map((c) => c.title)).toEqual([homeNoticesTexts.now.unsentTitle]);
    // On no, the driver stays signed in and the step still waits.
    expect([k.auth.calls, k.home.state.waiting.size]).toEqual([[], 1]);

    k.answerWith(true);
    k.home.choose("logout");
    await vi.advanceTimersByTimeAsync(0);
    expect(k.auth.calls).toEqual(["logout"]);
    // The outbox is stored under the account's number, 7 for this kit. Its entry must be gone, or
    // the dropped move would be sent when the same driver signs in again.
    expect(await k.waitingStore.get("driver_outbox_7")).toBeNull();
    k.home.dispose();
  });
});

describe("more Trips", () => {
  it("calls and messages the receiver, and navigates to the trip's next stop", async () => {
    const k = homeKit();
    const points = {
      from_latitude: 24.72,
      from_longitude: 46.68,
      to_latitude: 24.8,
      to_longitude: 46.64,
    };
    // The receiver's phone is in local form: a call uses its digits as they are, 0551234567, while
    // WhatsApp needs the country code in place of the leading zero, 966551234567.
    const o = trip(3, "on_way", { client, receiver_phone: "055-123-4567", ...points });
    await k.home.trips.callReceiver(o);
    await k.home.trips.whatsAppReceiver(o);
    // On its way, the trip leads to the drop-off, 24.8,46.64; the accepted one after it leads to
    // the pickup. Trailing zeros are cut, so 24.8000000 is written 24.8.
    await k.home.trips.navigate(o);
    await k.home.trips.navigate(trip(4, "accepted", points));
    // A receiver without a phone and a delivered trip, which has no next stop, open nothing: six
    // calls, four addresses.
    await k.home.trips.callReceiver(trip(5, "accepted", { receiver_name: "عبدالله" }));
    await k.home.trips.navigate(trip(6, "delivered", points));
    expect(k.launcher.opened).toEqual([
      "tel:0551234567",
      "https://wa.me/966551234567",
      "geo:24.8,46.64?q=24.8,46.64",
      "geo:24.72,46.68?q=24.72,46.68",
    ]);
    k.home.dispose();
  });
});
