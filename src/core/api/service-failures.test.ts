/*
 * Runs the service operations against a fake transport and pins what the caller gets when a
 * request cannot succeed. One table pairs each operation with its failure value and a flag for
 * needing the user's id; the first suite runs the whole table offline, then the flagged rows with
 * no stored id. The second suite holds the reply back, changes the language while the call waits
 * and checks which language the message comes in. The expected texts of the first suite are
 * Arabic, so the second, which changes the app-wide locale, has to leave it Arabic.
 */
import { describe, expect, it } from "vitest";
import type { Reply } from "@/testing/fake-transport";
import { serviceKit, type ServiceKit } from "@/testing/service-kit";
import type { NewOrder } from "@/core/api/order-service";
import { setAppLocale } from "@/core/locale-controller";
import type { ServiceTexts } from "@/core/api/service-texts";
import ar from "@/core/api/service-texts.ar";
import en from "@/core/api/service-texts.en";
import ur from "@/core/api/service-texts.ur";

/**
 * The values are arbitrary, as these tests count requests and never look at the sent fields. The
 * optional receiver is left out.
 */
const order = {
  serviceId: 1,
  orderTime: "10:00",
  orderDate: "2026-12-19",
  details: "x",
  fromAddress: "a",
  fromLatitude: 1,
  fromLongitude: 1,
  toAddress: "b",
  toLatitude: 2,
  toLongitude: 2,
  distance: 1,
  paymentMethod: "cash",
} satisfies NewOrder;
const number = { phone: "501", phoneCode: "+966" };
/**
 * `WalletService.topup` forwards card fields without checking their form, so these short values
 * still reach the transport, and the offline test counts on that one request.
 */
const card = { cardNumber: "4111", cardCvv: "1", cardExpiry: "1/29", amount: 5 };

/** Plain values of the results, so that records and lists compare alike. */
const plain = (v: unknown) => JSON.parse(JSON.stringify(v ?? null)) as unknown;
/**
 * Compared exactly: a result that also carries `unreached: true` does not match this value, so a
 * row has to name the right one of the two.
 */
const notDone = { ok: false, message: null };
/** A write that got no answer and may go again. */
const unreached = { ok: false, message: null, unreached: true };
/** A read that failed, whatever its reason's words. */
const unfetched = { ok: false, reason: expect.any(String) as unknown };
/**
 * Read straight from the Arabic catalog, so it matches only while Arabic is the language in force.
 */
const failedAuth = { ok: false, message: ar.connectionFailed };

// Each operation with its failure value when the server cannot be reached; `needsId` marks those
// that name the signed-in user and so must not send anything without a stored id.
const operations: [string, (s: ServiceKit) => Promise<unknown>, unknown, boolean][] = [
  ["sendConfirmCode", (s) => s.auth.sendConfirmCode(number), failedAuth, false],
  ["checkConfirmCode", (s) => s.auth.checkConfirmCode({ ...number, code: "1" }), failedAuth, false],
  ["login", (s) => s.auth.login(number), failedAuth, false],
  ["registerClient", (s) => s.auth.registerClient({ ...number, name: "n" }), failedAuth, false],
  ["logout", (s) => s.auth.logout(), null, false],
  ["deleteAccount", (s) => s.auth.deleteAccount(), false, true],
  ["removeAccount", (s) => s.auth.removeAccount(), notDone, true],
  ["getServices", (s) => s.orders.getServices(), [], false],
  [
    "createOrder",
    (s) => s.orders.createOrder(order),
    { ok: false, message: ar.connectionFailed },
    true,
  ],
  ["client fetchMyOrders", (s) => s.orders.fetchMyOrders(), unfetched, true],
  ["fetchOrderById", (s) => s.orders.fetchOrderById(1), unfetched, false],
  ["fetchOrderOffers", (s) => s.orders.fetchOrderOffers(1), unfetched, false],
  [
    "acceptOffer",
    (s) => s.orders.acceptOffer({ driverId: 1, offerId: 1, orderId: 1 }),
    notDone,
    true,
  ],
  [
    "refuseOffer",
    (s) => s.orders.refuseOffer({ driverId: 1, offerId: 1, orderId: 1 }),
    notDone,
    true,
  ],
  ["cancelOrder", (s) => s.orders.cancelOrder(1), notDone, true],
  ["rateDriver", (s) => s.orders.rateDriver({ driverId: 1, orderId: 1, rate: 5 }), notDone, true],
  ["fetchDriverLocation", (s) => s.orders.fetchDriverLocation(1), unfetched, false],
  [
    "registerDriver",
    (s) =>
      s.driver.registerDriver({
        ...number,
        name: "n",
        nationalIdNum: "1",
        serviceId: 1,
        vehicleIdNum: "1",
      }),
    { ok: false, message: ar.connectionFailed },
    false,
  ],
  ["fetchNewOrders", (s) => s.driver.fetchNewOrders(), unfetched, true],
  ["fetchMyOrders", (s) => s.driver.fetchMyOrders(), unfetched, true],
  ["sendOffer", (s) => s.driver.sendOffer({ clientId: 1, orderId: 1, price: 1 }), notDone, true],
  ["moveTrip arrived", (s) => s.driver.moveTrip(1, "arrived"), unreached, true],
  ["moveTrip on_way", (s) => s.driver.moveTrip(1, "on_way"), unreached, true],
  ["deliverTrip", (s) => s.driver.deliverTrip(1, "1234"), unreached, true],
  ["rateClient", (s) => s.driver.rateClient({ clientId: 1, orderId: 1, rate: 1 }), notDone, true],
  [
    "updateLocation",
    (s) => s.driver.updateLocation({ orderId: 1, latitude: 1, longitude: 1 }),
    notDone,
    true,
  ],
  ["fetchBalance", (s) => s.wallet.fetchBalance(), unfetched, true],
  ["fetchTransactions", (s) => s.wallet.fetchTransactions(), unfetched, true],
  ["fetchWithdrawals", (s) => s.wallet.fetchWithdrawals(), unfetched, true],
  ["topup", (s) => s.wallet.topup(card), { ok: false, message: ar.paymentFailed }, true],
  [
    "withdraw",
    (s) => s.wallet.withdraw({ iban: "SA", amount: 1 }),
    { ok: false, message: ar.payoutUnsent },
    true,
  ],
  ["fetchStatement", (s) => s.account.fetchStatement(), unfetched, true],
  ["fetchProfile", (s) => s.profile.fetchProfile(), unfetched, true],
  ["updateProfile", (s) => s.profile.updateProfile({ name: "n" }), notDone, true],
  [
    "contactUs",
    (s) => s.profile.contactUs({ name: "n", phone: "1", email: "e", message: "m" }),
    notDone,
    false,
  ],
  ["messages fetchList", (s) => s.messages.fetchList(1), unfetched, true],
  ["messages send", (s) => s.messages.send({ message: "m", orderId: 1 }), notDone, true],
];

describe("service failures", () => {
  it.each(operations)(
    "%s answers its failure value without a connection",
    async (_, call, failed) => {
      const s = await serviceKit((): Reply => "offline");
      // `plain` turns an undefined result into null before the comparison;
      // `JSON.stringify(undefined)` gives no text that could be parsed back.
      expect(plain(await call(s))).toEqual(failed);
      // Exactly one request shows that the operation did try and did not repeat itself. Without
      // this, one that gave up before sending could return the same failure value and pass.
      expect(s.transport.sent).toHaveLength(1);
    },
  );

  // Keeps the rows whose fourth element is true; `contactUs`, for one, drops out because it works
  // signed out.
  it.each(operations.filter(([, , , needsId]) => needsId))(
    "%s sends nothing without a stored user id",
    async (name, call, failed) => {
      // Undefined keeps the kit's default reply, and null as the second argument leaves no user id
      // stored.
      const s = await serviceKit(undefined, null);
      const result = plain(await call(s));
      // Three operations word this case themselves, so the offline value in the table does not fit
      // them. `toMatchObject` checks the message alone and allows further fields in the order's
      // result.
      if (name === "createOrder") expect(result).toMatchObject({ message: ar.notSignedIn });
      else if (name === "topup" || name === "withdraw") {
        expect(result).toEqual({ ok: false, message: ar.notSignedIn });
      } else expect(result).toEqual(failed);
      // Proves that the id is looked up before anything is posted. The reads need this most:
      // `unfetched` accepts any reason text, so the result alone cannot tell "not signed in" from
      // a lost connection.
      expect(s.transport.sent).toEqual([]);
    },
  );
});

describe("the services' own words", () => {
  // Only the two fields read here, both optional, so that sign-in, order and top-up results fit
  // one column.
  type Worded = { readonly ok?: boolean; readonly message?: string | null };
  // A function instead of a catalog key, because `serverError` has to be called with the status.
  type Words = (t: ServiceTexts) => string;
  it.each<[string, Reply, (s: ServiceKit) => Promise<Worded>, Words]>([
    ["no connection", "offline", (s) => s.auth.sendConfirmCode(number), (t) => t.connectionFailed],
    ["a server error", { status: 503 }, (s) => s.auth.login(number), (t) => t.serverError(503)],
    [
      "a refusal without words",
      { status: 200, body: { status: 422 } },
      (s) => s.orders.createOrder(order),
      (t) => t.createOrderFailed,
    ],
    [
      "a refused top-up",
      { status: 200, body: { status: 422 } },
      (s) => s.wallet.topup(card),
      (t) => t.topupFailed,
    ],
  ])(
    "word %s in the language in force when the answer comes, not when the request left",
    async (_, reply, call, words) => {
      // Replaced each time the transport asks for a reply; calling it releases the request that is
      // waiting.
      let answer = () => {};
      const s = await serviceKit(() => new Promise<Reply>((r) => (answer = () => r(reply))));
      try {
        const worded: (string | null)[] = [];
        // Neither language is the Arabic each pass starts in, so words picked at the start of the
        // call would show up as Arabic in both results.
        for (const language of ["en", "ur"]) {
          await setAppLocale("ar");
          const pending = call(s);
          await setAppLocale(language);
          await Promise.resolve();
          // The request goes out some microtasks after the call, and `sent` keeps growing across
          // passes: the first waits for 1 entry, the second for 2. A row must therefore use an
          // operation that really sends, or the wait has no end.
          while (s.transport.sent.length < worded.length + 1) await Promise.resolve();
          answer();
          worded.push((await pending).message ?? null);
        }
        expect(worded).toEqual([words(en), words(ur)]);
      } finally {
        // Runs even when an expectation throws, so a failing row cannot leave its language to the
        // tests after it.
        await setAppLocale("ar");
      }
    },
  );
});
