/*
 * Drives the app's client services over real HTTP against one server, started once on a free
 * loopback port. A simulated phone gets its account by asking for a code, reading it from the map
 * that the server's outbox fills, checking it and registering. The server's clock stands still,
 * and the tests share its data: the driver signed up in the first test sends the offer in the
 * second, so they must run in order. The last test needs no account and talks to the geocoding
 * routes at the server's root instead of under /api.
 */
import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { phoneOn } from "@/testing/service-kit";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { NO_ACCOUNT } from "@/core/api/auth-service";
import { GeocodingService } from "@/core/api/geocoding-service";
import { valueOr } from "@/core/fetched";
import { buildServer } from "./app";
import { KHARJ, RIYADH, RIYADH_KHARJ_KM } from "./test-kit";

// The app's own services, over real HTTP, against the server on a free port: the parts of the
// contract that src/core/api/contract.test.ts (the whole order, money, renewal) leaves out.

let app: FastifyInstance;
let origin: string;
/**
 * Months count from zero, so this is 10 January 2026, 09:00 UTC. The server takes this constant as
 * its time, so the 60-second access tokens do not run out on its side however slow the run is.
 */
const clock = Date.UTC(2026, 0, 10, 9, 0, 0);
/**
 * The last code sent to a number, under the calling code and number run together, as in
 * "+966555000001".
 */
const sms = new Map<string, string>();

beforeAll(async () => {
  app = await buildServer({
    now: () => clock,
    outbox: (phone, code) => sms.set(phone, code),
    distDir: null,
    accessTtlSeconds: 60,
  });
  // Port 0 lets the system pick a free port, so the address can be read once listening has begun
  // and not before.
  await app.listen({ host: "127.0.0.1", port: 0 });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(() => app.close());

/** One phone running the app: its own stores, client and services. */
const device = () => phoneOn(`${origin}/api`);

type Device = Awaited<ReturnType<typeof device>>;

/**
 * Takes a number without an account up to the point where it can register, and returns it in its
 * two parts for the caller to spread into the registration.
 */
async function verify(phone: Device, number: string) {
  const who = { phone: number, phoneCode: "+966" };
  expect((await phone.auth.sendConfirmCode(who)).ok).toBe(true);
  const code = sms.get(`+966${number}`)!;
  expect((await phone.auth.checkConfirmCode({ ...who, code })).ok).toBe(true);
  // The refused login must leave the checked code usable, because the callers register with it
  // right afterwards.
  expect(await phone.auth.login(who)).toMatchObject({ ok: false, reason: NO_ACCOUNT });
  return who;
}

describe("the app's services against the server", () => {
  let client: Device;
  let driver: Device;

  it("sign a client and a driver up", async () => {
    client = await device();
    driver = await device();
    const me = await verify(client, "555000001");
    expect((await client.auth.registerClient({ ...me, name: "منى" })).ok).toBe(true);
    const services = await client.orders.getServices();
    // Hidden services come in the list too, marked "no"; the server does not filter them out.
    expect(services.some((s) => s.is_show === "no")).toBe(true);
    const him = await verify(driver, "555000002");
    // Service 2 is also the one the next test orders, and that order has to turn up among this
    // driver's new orders.
    const registered = await driver.driver.registerDriver({
      ...him,
      name: "سعد",
      nationalIdNum: "2012345678",
      serviceId: 2,
      vehicleIdNum: "ر س ع 4321",
    });
    expect(registered).toEqual({ ok: true });
    expect(driver.local.getUserType()).toBe("driver");
    expect(client.local.getUserId()).toEqual(expect.any(Number));
  });

  it("refuse an offer, cancel an order, reach support and delete an account", async () => {
    const other = await device();
    const me = await verify(other, "555000003");
    expect((await other.auth.registerClient({ ...me, name: "هند" })).ok).toBe(true);
    const created = await other.orders.createOrder({
      serviceId: 2,
      orderTime: "10:00",
      orderDate: "2026-01-10",
      details: "صناديق",
      receiverName: "ليلى",
      receiverPhone: "0551112222",
      fromAddress: "الرياض",
      fromLatitude: RIYADH.lat,
      fromLongitude: RIYADH.lng,
      toAddress: "الخرج",
      toLatitude: KHARJ.lat,
      toLongitude: KHARJ.lng,
      distance: RIYADH_KHARJ_KM,
      paymentMethod: "card",
    });
    const order = created.ok ? created.value : null;
    // If the order was not created, this line throws on the null and the test ends here.
    const id = order!.id!;
    expect(
      await driver.driver.sendOffer({
        clientId: order!.userId!,
        orderId: id,
        price: 420,
      }),
    ).toEqual({ ok: true });
    const offers = await other.orders.fetchOrderOffers(id);
    const [offer] = offers.ok ? offers.value : [];
    const ref = { driverId: offer!.driverId, offerId: offer!.id, orderId: id };
    expect(await other.orders.refuseOffer(ref)).toEqual({ ok: true });
    // A refused offer stays in the client's list with its price and is marked as refused.
    expect(await other.orders.fetchOrderOffers(id)).toMatchObject({
      ok: true,
      value: [{ refused: true, value: 420 }],
    });
    // The refusal leaves the order open to the same driver, now carrying the 420 that was turned
    // down.
    const open = await driver.driver.fetchNewOrders();
    expect(open.ok && open.value[0]).toMatchObject({ id, lastRejectedPrice: 420 });
    expect(await other.orders.cancelOrder(id)).toEqual({ ok: true });
    expect(valueOr(await other.orders.fetchOrderById(id), null)?.orderStatus).toBe("cancelled");
    expect(
      await other.profile.contactUs({
        name: "هند",
        phone: "0551112222",
        email: "hind@example.com",
        message: "شكراً",
      }),
    ).toEqual({ ok: true });
    expect(await other.auth.deleteAccount()).toBe(true);
    expect(other.local.isLoggedIn()).toBe(false);
  });

  it("search and name places through the geocoding service", async () => {
    const places = new GeocodingService({ baseUrl: origin, appId: "sa.zavro.test" });
    const found = await places.search("جدة");
    expect(found[0]).toMatchObject({
      displayName: expect.stringContaining("جدة"),
      lat: 21.4858,
      lon: 39.1925,
    });
    expect(await places.reverse(24.6651, 46.7337)).toContain("حي الملز");
  });
});
