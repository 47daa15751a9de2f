/*
 * Drives the real services over HTTP against a server started in this same process, so what one
 * phone writes is read back through the server, often by the other phone. The first test signs up
 * a client and a driver, and later tests reuse those phones, the order, its delivery code and the
 * wallet balance; they depend on running in the order written, and one run alone lacks that state.
 * Server time comes from `clock`, which tests push forward instead of waiting, and confirmation
 * codes are caught in `codes` as the server hands them out.
 */
import type { AddressInfo } from "node:net";
import { phoneOn } from "@/testing/service-kit";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { NO_ACCOUNT } from "@/core/api/auth-service";
import { DONE } from "@/core/api/envelope";
import { valueOr } from "@/core/fetched";
import { appNavigatorKey } from "@/core/navigator";
import type { NewOrder, PaymentMethod } from "@/core/api/order-service";
// The local server lives outside src/ and has no alias of its own.
// eslint-disable-next-line no-restricted-imports
import { buildServer } from "../../../server/app";

/**
 * Longer than the 31 s the sign-in test adds, so the first tokens outlive the order, chat and
 * wallet tests. The renewal test adds 65 s more, and at 96 s the driver's first token is past its
 * life as well.
 */
const ACCESS_TTL_S = 60;
/**
 * Starts at real time and moves only when a test adds to it.
 */
let clock = Date.now();
/**
 * Keyed by calling code and number run together, such as "+966501234567". A newer code for the
 * same number replaces the older one, so `verify` reads the latest.
 */
const codes = new Map<string, string>();
let app: Awaited<ReturnType<typeof buildServer>>;
/**
 * Known only once the server listens. `phone()` reads it when called, so phones have to be created
 * inside tests, not while the suite is being defined.
 */
let baseUrl = "";

beforeAll(async () => {
  app = await buildServer({
    // A function, not a value: the server reads `clock` at each call and so sees later changes to
    // it.
    now: () => clock,
    outbox: (phone, code) => void codes.set(phone, code),
    accessTtlSeconds: ACCESS_TTL_S,
    distDir: null,
  });
  // Port 0 lets the system pick a free port, so the address can be read only after `listen` has
  // finished.
  await app.listen({ host: "127.0.0.1", port: 0 });
  baseUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api`;
});

afterAll(async () => {
  appNavigatorKey.current = null;
  await app.close();
});

/** One phone running the app: its own stores and client, the real services, the real fetch. */
const phone = () => phoneOn(baseUrl);
type Phone = Awaited<ReturnType<typeof phone>>;

/** Sends a code, types it from the server's outbox, and tries to sign in. */
async function verify(p: Phone, number: { phone: string; phoneCode: string }) {
  // The first two steps must succeed for any number, so they are asserted here. The sign-in result
  // is returned unasserted, because an unregistered number is expected to be refused with
  // `NO_ACCOUNT` and a known one to give `DONE`.
  expect((await p.auth.sendConfirmCode(number)).ok).toBe(true);
  const code = codes.get(`${number.phoneCode}${number.phone}`) ?? "";
  expect((await p.auth.checkConfirmCode({ ...number, code })).ok).toBe(true);
  return p.auth.login(number);
}

const clientNumber = { phone: "501234567", phoneCode: "+966" };
const driverNumber = { phone: "502345678", phoneCode: "+966" };
// 0.1° of latitude north of central Riyadh: about 11.1 km.
const route = { from: [24.7136, 46.6753], to: [24.8136, 46.6753], km: 11.12 } as const;

/** The client's request for truck type `serviceId` along `route`, paid by `paymentMethod`. */
const request = (serviceId: number, paymentMethod: PaymentMethod): NewOrder => ({
  serviceId,
  orderTime: "09:30",
  orderDate: "2099-12-19",
  details: "أثاث منزلي 2 طن",
  receiverName: "سالم",
  fromAddress: "العليا، الرياض",
  fromLatitude: route.from[0],
  fromLongitude: route.from[1],
  toAddress: "الملقا، الرياض",
  toLatitude: route.to[0],
  toLongitude: route.to[1],
  distance: route.km,
  paymentMethod,
});

describe("services against the local server", () => {
  // The first test assigns the phones and `serviceId`; the order test assigns `orderId` and
  // `deliveryCode`, which the chat test still needs.
  let client: Phone;
  let driver: Phone;
  let serviceId = 0;
  let orderId = 0;
  let deliveryCode = "";

  it("signs a new client and a new driver up with codes from the outbox", async () => {
    client = await phone();
    driver = await phone();
    expect(await verify(client, clientNumber)).toMatchObject({ ok: false, reason: NO_ACCOUNT });
    expect(await client.auth.registerClient({ ...clientNumber, name: "منى" })).toEqual(DONE);
    expect([client.local.isLoggedIn(), client.local.getUserType()]).toEqual([true, "client"]);
    // The token is read through `tokens`; the stored user data must not hold a second copy of it.
    expect(client.local.getUserData()).not.toHaveProperty("access_token");

    const services = await client.orders.getServices();
    // A service without `is_show` counts as shown. If none is found, `Number(undefined)` is NaN,
    // which fails the next check before any order is built on it.
    serviceId = Number(services.find((s) => (s.is_show ?? "yes") === "yes")?.id);
    expect(serviceId).toBeGreaterThan(0);

    expect(await verify(driver, driverNumber)).toMatchObject({ ok: false, reason: NO_ACCOUNT });
    const registered = await driver.driver.registerDriver({
      ...driverNumber,
      name: "فهد",
      nationalIdNum: "1012345678",
      serviceId,
      vehicleIdNum: "ABC 1234",
    });
    expect(registered).toEqual({ ok: true });
    expect(driver.local.getUserType()).toBe("driver");
  });

  it("signs a known number in", async () => {
    clock += 31_000; // a new code for the same number only after the resend pause
    // A third phone with empty stores, so the session can only come from `login`. The matching
    // user id then shows that it reached the existing account and did not create another.
    const again = await phone();
    expect(await verify(again, clientNumber)).toEqual(DONE);
    expect(again.local.getUserId()).toBe(client.local.getUserId());
  });

  it("carries an order from broadcast through offer, trip and delivery", async () => {
    const created = await client.orders.createOrder(request(serviceId, "cash"));
    expect(created).toMatchObject({ ok: true, message: null });
    const order = created.ok ? created.value : null;
    orderId = order?.id ?? 0;
    deliveryCode = order?.deliveryOtp ?? "";
    expect(deliveryCode).toMatch(/^\d{4}$/);

    const open = await driver.driver.fetchNewOrders();
    const mine = (open.ok ? open.value : []).find((o) => o.id === orderId);
    expect(mine?.orderStatus).toBe("pending");
    // Taken from the order as the driver sees it, since the app on his phone has no other source
    // for the client's id.
    const clientId = mine?.userId ?? 0;
    expect(await driver.driver.sendOffer({ clientId, orderId, price: 150 })).toEqual({ ok: true });

    const offers = await client.orders.fetchOrderOffers(orderId);
    const [offer] = offers.ok ? offers.value : [];
    expect(offer).toMatchObject({ value: 150, driverId: driver.local.getUserId() });
    const ref = { driverId: Number(offer?.driverId), offerId: Number(offer?.id), orderId };
    expect(await client.orders.acceptOffer(ref)).toEqual({ ok: true });
    const accepted = valueOr(await client.orders.fetchOrderById(orderId), null);
    expect(accepted?.orderStatus).toBe("accepted");

    const trips = await driver.driver.fetchMyOrders();
    expect((trips.ok ? trips.value : []).map((o) => o.id)).toContain(orderId);
    // The two moves take different endpoints: "on_way" posts to `/change-order-status`, "arrived"
    // to `/driver-mark-arrived`.
    expect(await driver.driver.moveTrip(orderId, "on_way")).toEqual({ ok: true });
    // A point on the route: same longitude, with latitude 24.75 between 24.7136 and 24.8136. The
    // client reads it back before the "arrived" move because the expected status is still
    // "on_way".
    const position = { orderId, latitude: 24.75, longitude: 46.6753 };
    expect(await driver.driver.updateLocation(position)).toEqual({ ok: true });
    expect(await client.orders.fetchDriverLocation(orderId)).toMatchObject({
      ok: true,
      value: { lat: 24.75, lng: 46.6753, orderStatus: "on_way" },
    });
    expect(await driver.driver.moveTrip(orderId, "arrived")).toEqual({ ok: true });

    // Must differ from the real code, which may itself be "0000": for "4821" the wrong code is
    // "0000", for "0000" it is "1111".
    const wrong = deliveryCode === "0000" ? "1111" : "0000";
    // A wrong code is refused in the server's words, not taken for a lost answer.
    const refusal = await driver.driver.deliverTrip(orderId, wrong);
    // `toEqual` also rejects extra members, so an `unreached: true` or a `reason` here would fail.
    // The right code must still work after this wrong try.
    expect(refusal).toEqual({ ok: false, message: expect.any(String) as unknown });
    expect(await driver.driver.deliverTrip(orderId, deliveryCode)).toEqual({ ok: true });
    const mineNow = valueOr(await client.orders.fetchMyOrders(), []);
    expect(mineNow.find((o) => o.id === orderId)?.orderStatus).toBe("delivered");

    const clientUserId = client.local.getUserId() ?? 0;
    expect(await client.orders.rateDriver({ driverId: ref.driverId, orderId, rate: 5 })).toEqual({
      ok: true,
    });
    expect(
      await driver.driver.rateClient({
        clientId: clientUserId,
        orderId,
        rate: 4,
        comment: "عميل ممتاز",
      }),
    ).toEqual({ ok: true });
  });

  it("exchanges chat messages on the order", async () => {
    expect(await client.messages.send({ message: "متى تصل؟", orderId })).toEqual({ ok: true });
    expect(await driver.messages.send({ message: "بعد عشر دقائق", orderId })).toEqual({ ok: true });
    const chat = valueOr(await client.messages.fetchList(orderId), []);
    expect(chat.map((m) => [m.senderId, m.message])).toEqual([
      [client.local.getUserId(), "متى تصل؟"],
      [driver.local.getUserId(), "بعد عشر دقائق"],
    ]);
    // Compared with `clock`, not real time: the sign-in test moved it 31 s ahead, so a message
    // stamped from the system clock would normally miss the 2 s margin.
    expect(Math.abs(chat[0]!.createdAt.getTime() - clock)).toBeLessThan(2000);
  });

  // Has to run before the top-up test: the wallet is still empty here, while the 200 added there
  // would cover the price of 120.
  it("refuses to accept an offer on a wallet order the balance cannot pay, naming why", async () => {
    const created = await client.orders.createOrder(request(serviceId, "wallet"));
    const walletOrder = (created.ok && created.value.id) || 0;
    const clientId = client.local.getUserId() ?? 0;
    expect(await driver.driver.sendOffer({ clientId, orderId: walletOrder, price: 120 })).toEqual({
      ok: true,
    });
    const offers = await client.orders.fetchOrderOffers(walletOrder);
    const [offer] = offers.ok ? offers.value : [];
    const ref = { driverId: Number(offer?.driverId), offerId: Number(offer?.id) };
    expect(await client.orders.acceptOffer({ ...ref, orderId: walletOrder })).toEqual({
      ok: false,
      message: "رصيد المحفظة لا يكفي لقبول هذا العرض، اشحن محفظتك أولاً",
      reason: "wallet_balance",
    });
    // The refused acceptance leaves the order open, so it can still be cancelled and does not
    // linger into the later tests.
    expect(await client.orders.cancelOrder(walletOrder)).toEqual({ ok: true });
  });

  it("tops the wallet up, reads it back and requests a payout", async () => {
    const card = { cardNumber: "4111111111111111", cardCvv: "123", cardExpiry: "12/30" };
    const topped = await client.wallet.topup({ ...card, amount: 200 });
    expect(topped).toMatchObject({ ok: true, value: 200 });
    expect(await client.wallet.fetchBalance()).toMatchObject({ value: { wallet_balance: 200 } });
    expect(valueOr(await client.wallet.fetchTransactions(), []).length).toBeGreaterThan(0);

    // Only the last digit differs from the accepted card, which breaks the Luhn checksum: the
    // digits sum to 31 instead of 30.
    const refused = await client.wallet.topup({
      ...card,
      cardNumber: "4111111111111112",
      amount: 5,
    });
    expect(refused).toMatchObject({ ok: false, message: "رقم البطاقة غير صحيح" });

    const iban = "SA0380000000608010167519";
    const payout = await client.wallet.withdraw({ iban, amount: 50.5 });
    // The amount leaves the balance at the request, while the payout is still "pending": 200 -
    // 50.5 = 149.5. The refused top-up of 5 is absent from that sum.
    expect(payout).toMatchObject({ ok: true, value: 149.5 });
    expect(await client.wallet.fetchWithdrawals()).toEqual({
      ok: true,
      value: [expect.objectContaining({ amount: 50.5, status: "pending" })],
    });
    expect(await driver.account.fetchStatement()).toMatchObject({
      value: { user_type: "driver" },
    });
  });

  it("reads and edits the profile and sends the contact form", async () => {
    expect(
      await client.profile.updateProfile({ name: "منى علي", email: "mona@example.sa" }),
    ).toEqual({ ok: true });
    expect(await client.profile.fetchProfile()).toMatchObject({
      value: { name: "منى علي", email: "mona@example.sa", userType: "client" },
    });
    // Sent from a new phone that never signed in, so the contact form must work without a session.
    expect(
      await (
        await phone()
      ).profile.contactUs({
        name: "زائر",
        phone: "0501234567",
        email: "v@example.sa",
        message: "استفسار عن الأسعار",
      }),
    ).toEqual({ ok: true });
  });

  it("renews an expired access token on the fly and ends the session on logout", async () => {
    const before = await client.tokens.getAccessToken();
    // Five seconds past the token's life. The balance call must still succeed, and the changed
    // token afterwards shows that it was renewed within that call.
    clock += (ACCESS_TTL_S + 5) * 1000;
    expect(await client.wallet.fetchBalance()).toMatchObject({ value: { wallet_balance: 149.5 } });
    expect(await client.tokens.getAccessToken()).not.toBe(before);

    await client.auth.logout();
    // `logout` returns nothing and swallows a failed request, so its effect is checked on the
    // stores: both the signed-in flag and the access token must be gone.
    expect([client.local.isLoggedIn(), await client.tokens.getAccessToken()]).toEqual([
      false,
      null,
    ]);
  });

  it("deletes the driver's account once he has paid the trip's commission", async () => {
    // 10 % of the 150 trip and 15 % VAT on it are owed: the account cannot go with its debt.
    expect(await driver.wallet.fetchBalance()).toMatchObject({ value: { amount_due: 17.25 } });
    expect(await driver.auth.deleteAccount()).toBe(false);
    // `removeAccount` returns on a refusal before it clears anything, so the driver stays signed
    // in and can pay.
    expect(driver.local.isLoggedIn()).toBe(true);
    const card = { cardNumber: "4111111111111111", cardCvv: "123", cardExpiry: "12/30" };
    expect(await driver.wallet.topup({ ...card, amount: 17.25 })).toMatchObject({ ok: true });
    expect(await driver.auth.deleteAccount()).toBe(true);
    expect(driver.local.isLoggedIn()).toBe(false);
  });
});
