/*
 * Checks the trip cards' status table and the actions of the my-orders tab against fakes. The kit
 * records server calls, notices, navigation and launched links, so a test runs an action and then
 * compares those records with the state. Where overlapping presses matter, a deferred answer holds
 * the first request open while the second press is made. Expected notices are in Arabic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Connectivity } from "@/core/connectivity";
import type { DeliveryConfirmation, StatusMove } from "@/core/api/driver-service";
import { deferred } from "@/testing/sign-in-fakes";
import { homeKit, lists, order } from "@/testing/driver-home-fakes";
import type { CodeError } from "@/features/driver/home/driver-home-state";
import { TRIP_STATUS, tripActions } from "@/features/driver/home/trip-status";
import { statusLook } from "@/features/shared/widgets/status-look";
import { FakeConnectivity } from "@/testing/fake-device";

const client = { id: 40, name: "نورة", phone: "50 123-4567", phone_code: "+966" };
/**
 * A json argument replaces the default instead of adding to it, so passing {} gives a trip without
 * a client, and a test that needs other fields as well has to name the client again.
 */
const trip = (id: number, status: string, json: Record<string, unknown> = { client }) =>
  order(id, status, json);

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The connectivity override is shared by the whole module, so one left in place would decide
  // between "offline" and "noAnswer" in later tests.
  Connectivity.use(null);
});

describe("trip cards", () => {
  // The "constructor" row guards the lookup by status: every plain object inherits that name, so
  // an unguarded index would find a function instead of falling back to the raw value and grey.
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
    // The status goes in through the json because the null row has to reach the model as well.
    expect(tripActions(order(1, "", { order_status: status, client }))).toEqual({
      contact,
      buttons,
    });
  });

  it("shows no contact row for a trip without its client", () => {
    expect(tripActions(trip(1, "accepted", {})).contact).toBe(false);
  });
});

describe("Trips", () => {
  it.each([
    ["changeStatus", "on_way 3", "تم تحديث الحالة"],
    ["markArrived", "arrived 3", "تم إشعار العميل بوصولك"],
  ] as const)("%s asks the server once and reloads the list", async (move, call, done) => {
    const k = homeKit();
    const answer = deferred<boolean>();
    k.drivers.answer = () => answer.promise;
    const o = trip(3, "accepted");
    const first = k.home.trips[move](o);
    // The first move is still unanswered, so this press finds trip 3 in busyOrders and returns
    // without a request. Awaiting it is possible only because it does not wait for the first.
    await k.home.trips[move](o);
    expect(k.home.state.busyOrders.has(3)).toBe(true);
    answer.resolve(true);
    await first;
    expect(k.drivers.calls).toEqual([call, "my orders"]);
    expect([k.notices, k.home.state.busyOrders.size]).toEqual([[[done, "success"]], 0]);

    // A refused move does not reload: the recorded calls grow by the move alone, with no second
    // "my orders".
    k.drivers.answer = () => false;
    await k.home.trips[move](o);
    expect(k.drivers.calls).toEqual([call, "my orders", call]);
    expect(k.notices[1]).toEqual(["فشل التحديث", "failure"]);
    k.home.dispose();
  });

  it("keeps a trip's buttons waiting until the reload after its move has landed", async () => {
    const k = homeKit();
    const reload = deferred<ReturnType<typeof lists.ok>>();
    k.drivers.myOrders = () => reload.promise;
    const moving = k.home.trips.changeStatus(trip(3, "accepted"));
    // Lets the move's answer arrive and the reload begin. Without this step the next press would
    // be turned away by the unanswered move, and the wait during the reload would go untested.
    await vi.advanceTimersByTimeAsync(0);
    await k.home.trips.changeStatus(trip(3, "accepted"));
    expect(k.drivers.actions).toEqual(["on_way 3"]);
    reload.resolve(lists.ok(trip(3, "on_way")));
    await moving;
    expect(k.home.state.busyOrders.size).toBe(0);
    expect(k.home.state.myOrders[0]?.orderStatus).toBe("on_way");
    k.home.dispose();
  });

  // A null call means the code is refused locally for its length. Otherwise digits are made
  // Western, the rest is dropped and four are kept: "1a2b345" becomes "12345", then "1234", which
  // is sent.
  it.each<[string, string, DeliveryConfirmation, string | null, CodeError]>([
    ["three digits", "123", "ok", null, "length"],
    ["four digits with blanks around them", " 1234 ", "invalid", "code 3 1234", "invalid"],
    ["Arabic-Indic digits", "١٢٣٤", "error", "code 3 1234", "failed"],
    ["letters", "abcd", "ok", null, "length"],
    ["letters between digits, and a fifth digit", "1a2b345", "invalid", "code 3 1234", "invalid"],
  ])("a code of %s", async (_, typed, answer, call, error) => {
    const k = homeKit();
    k.drivers.code = () => answer;
    k.home.trips.openCode(trip(3, "arrived"));
    k.home.trips.setCode(typed);
    await k.home.trips.confirmCode();
    expect(k.drivers.actions).toEqual(call === null ? [] : [call]);
    // The dialog and the typed code stay, with the error line.
    expect(k.home.state.code).toMatchObject({ error, checking: false });
    // The last four characters of "code 3 1234" are the code that was sent. For a code refused
    // locally the field keeps just the typed digits: "123" stays, "abcd" leaves an empty field.
    expect(k.home.state.code?.code).toBe(call === null ? typed.replace(/\D/g, "") : call.slice(-4));
    expect(k.notices).toEqual([]);
    k.home.dispose();
  });

  it("closes the code dialog only when the code is accepted, with one request per press", async () => {
    const k = homeKit();
    const answer = deferred<DeliveryConfirmation>();
    k.drivers.code = () => answer.promise;
    k.home.trips.openCode(trip(3, "on_way"));
    k.home.trips.setCode("4821");
    const confirming = k.home.trips.confirmCode();
    // While the code is being checked, a second confirm sends nothing and closeCode leaves the
    // dialog open, so the answer still has a dialog to land on.
    await k.home.trips.confirmCode();
    k.home.trips.closeCode();
    expect(k.home.state.code).toMatchObject({ checking: true, error: null });
    answer.resolve("ok");
    await confirming;
    expect(k.drivers.calls).toEqual(["code 3 4821", "my orders"]);
    expect(k.home.state.busyOrders.size).toBe(0);
    expect([k.home.state.code, k.notices]).toEqual([null, [["تم تسليم البضاعة بنجاح", "success"]]]);
    k.home.dispose();
  });

  it("rates the client through the shared dialog, the comment left out when empty", async () => {
    const k = homeKit();
    const o = trip(3, "delivered");
    // The rating flag is set before the first wait, so the second of two simultaneous presses
    // returns at once and one dialog opens.
    await Promise.all([k.home.trips.rateClient(o), k.home.trips.rateClient(o)]);
    expect(k.ratings).toEqual([{ title: "تقييم العميل", name: "نورة" }]);
    k.rateWith({ rate: 5, comment: "ممتاز" });
    k.drivers.answer = () => false;
    await k.home.trips.rateClient(o);
    // A null rating stands for a dismissed dialog: it was opened, but nothing is sent. The client
    // without an id on the last call is turned away before any dialog.
    k.rateWith(null);
    await k.home.trips.rateClient(o);
    await k.home.trips.rateClient(trip(4, "delivered", { client: { name: "x" } }));
    // The "-" stands for a comment sent as null, which is what an empty one becomes.
    expect(k.drivers.calls).toEqual(["rate 40 3 4 -", "rate 40 3 5 ممتاز"]);
    expect(k.notices).toEqual([
      ["شكراً علي تقييمك", "success"],
      ["فشل إرسال التقييم", "failure"],
    ]);
    // Three dialogs for two requests: the rating of 4, the rating of 5 and the dismissed one.
    expect([k.ratings.length, k.home.state.busyOrders.size]).toEqual([3, 0]);
    k.home.dispose();
  });

  it("calls and opens WhatsApp with the phone's digits, and opens the chat", async () => {
    const k = homeKit();
    const o = trip(3, "accepted");
    const open = vi.spyOn(k.launcher, "open");
    await k.home.trips.callClient(o);
    await k.home.trips.whatsAppClient(o);
    // The second launch is WhatsApp's. Its link takes bare digits, so "+966" and "50 123-4567"
    // become 966501234567, while the tel: link keeps the plus sign.
    expect(open.mock.calls[1]).toEqual(["https://wa.me/966501234567", { external: true }]);
    k.home.trips.openChat(o);
    k.home.trips.openChat(trip(4, "accepted", {}));
    expect(k.launcher.opened).toEqual(["tel:+966501234567", "https://wa.me/966501234567"]);
    expect(k.moves).toEqual([
      'push /chat {"orderId":3,"peerName":"نورة"}',
      'push /chat {"orderId":4,"peerName":"العميل"}',
    ]);

    // Neither a launcher that cannot open the link nor a client without a phone adds to the two
    // links opened so far, and neither call throws.
    k.launcher.openable = false;
    await k.home.trips.callClient(o);
    await k.home.trips.callClient(trip(5, "accepted", { client: { id: 1 } }));
    expect(k.launcher.opened).toHaveLength(2);
    k.home.dispose();
  });

  // A refusal text wins over the connectivity state. Only without one does being online decide
  // between "noAnswer" and "offline".
  it.each<[string, StatusMove, boolean, unknown]>([
    [
      "the server's refusal",
      { ok: false, refusal: "الطلب ملغي" },
      true,
      { kind: "refused", message: "الطلب ملغي" },
    ],
    ["no connection", { ok: false, refusal: null }, false, { kind: "offline" }],
    ["no answer while online", { ok: false, refusal: null }, true, { kind: "noAnswer" }],
  ])("keeps a failed move on its card with %s, and retries it", async (_, answer, online, why) => {
    Connectivity.use(new FakeConnectivity(online));
    const k = homeKit();
    k.drivers.move = () => answer;
    const o = trip(3, "on_way");
    await k.home.trips.markArrived(o);
    expect(k.home.state.moveFailures.get(3)).toEqual({ move: "arrived", from: "on_way", why });
    expect(k.notices).toEqual([["فشل التحديث", "failure"]]);

    // Once the trip has moved on (here: delivered elsewhere), the old move is not sent again.
    await k.home.trips.retryMove(trip(3, "delivered"));
    k.drivers.move = () => ({ ok: true });
    await k.home.trips.retryMove(o);
    // One entry is from the first attempt and one from the valid retry; the stale retry added
    // none.
    expect(k.drivers.actions).toEqual(["arrived 3", "arrived 3"]);
    expect(k.home.state.moveFailures.size).toBe(0);
    expect(k.notices[1]).toEqual(["تم إشعار العميل بوصولك", "success"]);
    k.home.dispose();
  });

  it("calls and messages the receiver, and navigates to the trip's next stop", async () => {
    const k = homeKit();
    const points = {
      from_latitude: 24.72,
      from_longitude: 46.68,
      to_latitude: 24.8,
      to_longitude: 46.64,
    };
    const o = trip(3, "on_way", { client, receiver_phone: "+966 55-123-4567", ...points });
    await k.home.trips.callReceiver(o);
    await k.home.trips.whatsAppReceiver(o);
    // The stop depends on the status: "on_way" leads to the drop-off at 24.8,46.64, "accepted" to
    // the pickup at 24.72,46.68, and "delivered" opens nothing even though it has coordinates.
    await k.home.trips.navigate(o);
    await k.home.trips.navigate(trip(4, "accepted", points));
    await k.home.trips.callReceiver(trip(5, "accepted", { receiver_name: "عبدالله" }));
    await k.home.trips.navigate(trip(6, "delivered", points));
    expect(k.launcher.opened).toEqual([
      "tel:+966551234567",
      "https://wa.me/966551234567",
      "geo:24.8,46.64?q=24.8,46.64",
      "geo:24.72,46.68?q=24.72,46.68",
    ]);
    k.home.dispose();
  });
});
