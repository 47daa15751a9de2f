import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AccountService } from "@/core/api/account-service";
import { ApiClient } from "@/core/api/api-client";
import { AuthService } from "@/core/api/auth-service";
import { DriverService } from "@/core/api/driver-service";
import { GeocodingService } from "@/core/api/geocoding-service";
import { MessageService } from "@/core/api/message-service";
import { OrderService } from "@/core/api/order-service";
import { ProfileService } from "@/core/api/profile-service";
import { WalletService } from "@/core/api/wallet-service";
import { SessionManagerImpl } from "@/core/session-manager";
import { LocalStore } from "@/core/storage/local-storage";
import { TokenStore } from "@/core/storage/token-storage";
import { MemoryKeyValue } from "@/platform/fake-device";
import { buildServer } from "./app";
import { KHARJ, RIYADH, RIYADH_KHARJ_KM } from "./test-kit";

// The app's own services, over real HTTP, against the server on a free port.

let app: FastifyInstance;
let origin: string;
let clock = Date.UTC(2026, 0, 10, 9, 0, 0);
const sms = new Map<string, string>();

beforeAll(async () => {
  app = await buildServer({
    now: () => clock,
    outbox: (phone, code) => sms.set(phone, code),
    distDir: null,
    accessTtlSeconds: 60,
  });
  await app.listen({ host: "127.0.0.1", port: 0 });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(() => app.close());

/** One phone running the app: its own stores, client and services. */
async function device() {
  const secure = new MemoryKeyValue();
  const prefs = new MemoryKeyValue();
  const tokens = new TokenStore(() => secure);
  const local = new LocalStore(() => prefs, tokens);
  await local.init();
  const api = new ApiClient({
    baseUrl: `${origin}/api`,
    tokens,
    session: new SessionManagerImpl(tokens, local),
  });
  const deps = { api, local, tokens };
  return {
    local,
    tokens,
    auth: new AuthService(deps),
    orders: new OrderService(deps),
    driver: new DriverService(deps),
    wallet: new WalletService(deps),
    account: new AccountService(deps),
    profile: new ProfileService(deps),
    messages: new MessageService(deps),
  };
}

type Device = Awaited<ReturnType<typeof device>>;

async function verify(phone: Device, number: string) {
  const who = { phone: number, phoneCode: "+966" };
  expect((await phone.auth.sendConfirmCode(who)).success).toBe(true);
  const code = sms.get(`+966${number}`)!;
  expect((await phone.auth.checkConfirmCode({ ...who, code })).success).toBe(true);
  const login = await phone.auth.login(who);
  expect([login.success, login.notFound]).toEqual([false, true]);
  return who;
}

describe("the app's services against the server", () => {
  let client: Device;
  let driver: Device;
  let orderId: number;
  let otp: string;

  it("sign a client and a driver up", async () => {
    client = await device();
    driver = await device();
    const me = await verify(client, "555000001");
    expect((await client.auth.registerClient({ ...me, name: "منى" })).success).toBe(true);
    const services = await client.orders.getServices();
    expect(services.some((s) => s.is_show === "no")).toBe(true);
    const him = await verify(driver, "555000002");
    const registered = await driver.driver.registerDriver({
      ...him,
      name: "سعد",
      nationalIdNum: "2012345678",
      serviceId: 2,
      vehicleIdNum: "ر س ع 4321",
    });
    expect(registered).toMatchObject({ success: true });
    expect(driver.local.getUserType()).toBe("driver");
    expect(client.local.getUserId()).toEqual(expect.any(Number));
  });

  it("carry an order from its creation to delivery and the ratings", async () => {
    const created = await client.orders.createOrder({
      serviceId: 2,
      orderTime: "09:05",
      orderDate: "2026-01-10",
      details: "مواد بناء",
      receiverName: null,
      fromAddress: "الرياض",
      fromLatitude: RIYADH.lat,
      fromLongitude: RIYADH.lng,
      toAddress: "الخرج",
      toLatitude: KHARJ.lat,
      toLongitude: KHARJ.lng,
      distance: RIYADH_KHARJ_KM,
      paymentMethod: "cash",
    });
    expect(created.success).toBe(true);
    orderId = created.order!.id!;
    otp = created.order!.deliveryOtp!;
    expect(created.order).toMatchObject({
      orderStatus: "pending",
      suggestedPrice: 389,
      availableDriversCount: 1,
    });

    const open = await driver.driver.getNewOrders();
    expect(open.map((o) => o.id)).toEqual([orderId]);
    const clientId = open[0]!.userId!;
    expect(await driver.driver.sendOffer({ clientId, orderId, price: 350 })).toBe(true);
    const offers = await client.orders.getOrderOffers(orderId);
    const offer = {
      driverId: offers[0]!.driver_id as number,
      offerId: offers[0]!.id as number,
      orderId,
    };
    expect(await client.orders.acceptOffer(offer)).toBe(true);

    expect(await driver.driver.changeOrderStatus(orderId)).toBe(true);
    expect(await driver.driver.updateLocation({ orderId, latitude: 24.4, longitude: 47.0 })).toBe(
      true,
    );
    expect(await client.orders.getDriverLocation(orderId)).toMatchObject({
      lat: 24.4,
      lng: 47,
      order_status: "on_way",
    });
    expect(await driver.driver.markArrived(orderId)).toBe(true);

    expect(await client.messages.send({ message: "أنا بالانتظار", orderId })).toBe(true);
    const chat = await driver.messages.list(orderId);
    expect(chat.map((m) => [m.senderId, m.message])).toEqual([[clientId, "أنا بالانتظار"]]);

    expect(
      await driver.driver.confirmDelivery({ orderId, code: otp === "0000" ? "0001" : "0000" }),
    ).toBe("invalid");
    expect(await driver.driver.confirmDelivery({ orderId, code: otp })).toBe("ok");
    const delivered = await client.orders.getOrderById(orderId);
    expect(delivered?.orderStatus).toBe("delivered");
    expect(
      await client.orders.rateDriver({ driverId: offer.driverId, orderId, rate: 5, comment: null }),
    ).toBe(true);
    expect(await driver.driver.rateClient({ clientId, orderId, rate: 4 })).toBe(true);
    expect((await client.orders.getMyOrders())[0]?.driver?.rate).toBe(5);
  });

  it("show the driver his ledger, tier and statement, and take his payment", async () => {
    expect(await driver.wallet.getBalance()).toMatchObject({
      wallet_balance: 0,
      amount_due: 40.25,
    });
    const paid = await driver.wallet.topup({
      cardNumber: "4111 1111 1111 1111",
      cardCvv: "123",
      cardExpiry: "12/30",
      amount: 100,
    });
    expect(paid).toMatchObject({ success: true, balance: 59.75 });
    const refused = await driver.wallet.topup({
      cardNumber: "1234 5678 9012",
      cardCvv: "",
      cardExpiry: "",
      amount: 10,
    });
    expect(refused).toMatchObject({ success: false, balance: 0, message: "رقم البطاقة غير صحيح" });
    expect((await driver.wallet.getTransactions()).length).toBe(3);
    const statement = await driver.account.getStatement();
    expect(statement).toMatchObject({
      user_type: "driver",
      summary: { trips_count: 1, total_commission: 35 },
    });
    const profile = await driver.profile.getProfile();
    expect(profile?.performance).toMatchObject({
      tier: "bronze",
      commission_rate: 10,
      completed_trips: 1,
    });
    const withdrawn = await driver.wallet.withdraw({
      iban: "SA0380000000608010167519",
      amount: 50,
    });
    expect(withdrawn).toMatchObject({ success: true, balance: 9.75 });
    expect(await driver.wallet.getWithdrawals()).toEqual([
      expect.objectContaining({ status: "pending", amount: 50 }),
    ]);
  });

  it("renew an expired access token on their own and sign out", async () => {
    const before = await client.tokens.getRefreshToken();
    clock += 61_000;
    expect(await client.profile.updateProfile({ name: "منى علي", email: "mona@example.com" })).toBe(
      true,
    );
    expect(await client.tokens.getRefreshToken()).not.toBe(before);
    expect((await client.profile.getProfile())?.email).toBe("mona@example.com");
    await client.auth.logout();
    expect(client.local.isLoggedIn()).toBe(false);
  });

  it("refuse an offer, cancel an order, reach support and delete an account", async () => {
    const other = await device();
    const me = await verify(other, "555000003");
    expect((await other.auth.registerClient({ ...me, name: "هند" })).success).toBe(true);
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
    const id = created.order!.id!;
    expect(
      await driver.driver.sendOffer({
        clientId: created.order!.userId!,
        orderId: id,
        price: 420.5,
      }),
    ).toBe(true);
    const [offer] = await other.orders.getOrderOffers(id);
    const ref = { driverId: offer!.driver_id as number, offerId: offer!.id as number, orderId: id };
    expect(await other.orders.refuseOffer(ref)).toBe(true);
    expect((await other.orders.getOrderOffers(id))[0]).toMatchObject({
      status: "refused",
      offer_value: 420.5,
    });
    expect((await driver.driver.getNewOrders())[0]).toMatchObject({ id, lastRejectedPrice: 420.5 });
    expect(await other.orders.cancelOrder(id)).toBe(true);
    expect((await other.orders.getOrderById(id))?.orderStatus).toBe("cancelled");
    expect(
      await other.profile.contactUs({
        name: "هند",
        phone: "0551112222",
        email: "hind@example.com",
        message: "شكراً",
      }),
    ).toBe(true);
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
