/*
 * Checks the dealings between clients and drivers through the server's endpoints: offers and their
 * prices, reported positions, and the limits on orders, chat and contact messages. Each test puts
 * its own server in the shared `s`, some with small limits so that a few requests reach them. The
 * helpers read `s` when they are called, so they work only once a test has set it. Time is moved
 * with `s.advance` instead of waiting, which lets a test step over a minute, an hour or a day.
 */
import { afterEach, describe, expect, it } from "vitest";
import { orderFields, testServer, type Account, type TestServer } from "./test-kit";

let s: TestServer;
// Relies on each test setting `s` first; otherwise this would close the previous test's server
// again.
afterEach(() => s.close());

/**
 * The fields of a form are strings, so ids are converted before they are sent.
 */
const id = (value: number) => String(value);

/**
 * Hands back the whole answer without checking it, so a test can look at the new offer's id. The
 * token is the driver's, as he is the one offering.
 */
const offer = (by: Account, client: Account, orderId: number, value: string) =>
  s.post(
    "/send-offer",
    { driver_id: id(by.id), client_id: id(client.id), order_id: id(orderId), offer_value: value },
    by.token,
  );

/**
 * Sends no price, only the id of an offer. That is why a changed price needs a new id: the id is
 * what ties the acceptance to the amount the client saw.
 */
const accept = (client: Account, by: Account, orderId: number, offerId: number) =>
  s.post(
    "/client-accept-offer",
    {
      driver_id: id(by.id),
      client_id: id(client.id),
      order_id: id(orderId),
      offer_id: id(offerId),
    },
    client.token,
  );

/**
 * Read with the client's token, as the client sees the offers. `distance` is optional because it
 * is left out when the driver's position is unknown.
 */
const offersOf = async (client: Account, orderId: number) =>
  (await s.post("/show-one-order-drivers-offer", { order_id: id(orderId) }, client.token)).data as {
    id: number;
    offer_value: number;
    driver: { distance?: number };
  }[];

/** Puts the driver at a point through a trip of his own, as the app reports his position. */
async function placeDriver(driver: Account, lat: number, lng: number) {
  // A client made just for this trip, so that the test's own clients get no extra order.
  const other = await s.client();
  const trip = await s.assigned(other, driver);
  await s.post(
    "/driver-update-location",
    { driver_id: id(driver.id), order_id: id(trip.id), lat: String(lat), lng: String(lng) },
    driver.token,
  );
  // The trip is left undelivered, and the caller can report further positions on it.
  return trip;
}

describe("offers", () => {
  it("charge the price the client saw: a changed price is a new offer, the old one is refused", async () => {
    s = await testServer();
    const client = await s.client();
    const driver = await s.driver();
    // Paid by card, so a wrongly accepted offer would show up as movements of the client.
    const order = await s.order(client, { payment_method: "card" });
    const shown = await offer(driver, client, order.id, "100.0");
    const changed = await offer(driver, client, order.id, "5000.0");
    expect(changed.data.id).not.toBe(shown.data.id);
    // The driver has one offer in the list, not two: the second took the place of the first.
    expect((await offersOf(client, order.id)).map((o) => [o.id, o.offer_value])).toEqual([
      [changed.data.id, 5000],
    ]);

    const stale = await accept(client, driver, order.id, shown.data.id);
    expect([stale.http, stale.message]).toEqual([422, expect.stringContaining("غيّر السائق سعر")]);
    // An empty list shows that the refused acceptance charged nothing, neither the old price nor
    // the new.
    const moves = await s.post("/wallet-transactions", { user_id: id(client.id) }, client.token);
    expect(moves.data).toEqual([]);

    const taken = await accept(client, driver, order.id, changed.data.id);
    expect(taken.data).toMatchObject({ order_status: "accepted", order_price: 5000 });
  });

  it("show the distance from where the driver was when he sent it, to 0.1 km", async () => {
    s = await testServer();
    const driver = await s.driver();
    // From here to the pickup is about 4.05 km north to south and 2.49 km east to west, 4.75 km in
    // a straight line, which rounds to the 4.8 expected below.
    const trip = await placeDriver(driver, 24.75, 46.7);
    const client = await s.client();
    const order = await s.order(client); // picks up at 24.7136, 46.6753
    await offer(driver, client, order.id, "400.0");
    const [sent] = await offersOf(client, order.id);
    expect(sent!.driver.distance).toBe(4.8);

    // He drives on with another client's trip: the offer still tells the first distance.
    await s.post(
      "/driver-update-location",
      { driver_id: id(driver.id), order_id: id(trip.id), lat: "24.7137", lng: "46.6754" },
      driver.token,
    );
    // The new position is some 15 metres from the pickup, so a distance worked out when the list
    // is read would come out as 0. Still getting 4.8 shows that it was fixed when the offer was
    // sent.
    expect((await offersOf(client, order.id))[0]!.driver.distance).toBe(4.8);
  });
});

describe("a driver's position between trips", () => {
  // `fields` is spread last, so a test can put another driver's id in place of this one while the
  // token stays his own.
  const report = (driver: Account, fields: Record<string, string>) =>
    s.post("/driver-update-location", { driver_id: id(driver.id), ...fields }, driver.token);

  it("is unknown before his first fix, so his offer tells no distance; a report gives one", async () => {
    s = await testServer();
    const client = await s.client();
    const order = await s.order(client);
    const unplaced = await s.driver();
    await offer(unplaced, client, order.id, "400.0");
    const placed = await s.driver();
    // No order is named, so the report counts without a trip. The point comes back as numbers
    // although it was sent as text.
    const reported = await report(placed, { lat: "24.75", lng: "46.7" });
    expect([reported.status, reported.data]).toEqual([200, { lat: 24.75, lng: 46.7 }]);
    await offer(placed, client, order.id, "390.0");
    const offers = await offersOf(client, order.id);
    expect(offers.map((o) => [o.offer_value, o.driver.distance])).toEqual([
      [390, 4.8],
      [400, undefined],
    ]);
  });

  it("is his own to report: another's id, a bad point or an order not his are refused", async () => {
    s = await testServer();
    const driver = await s.driver();
    const other = await s.driver();
    // This order is only posted and has no driver yet, so it is not this driver's to report on.
    const order = await s.order(await s.client());
    // `Promise.all` keeps the order of its calls, so the codes can be matched by place: 403 for
    // the other driver's id, 422 for a latitude beyond 90, 422 for a missing longitude and 403 for
    // the order that is not his.
    const refusals = await Promise.all([
      report(driver, { driver_id: id(other.id), lat: "24.7", lng: "46.7" }),
      report(driver, { lat: "91", lng: "46.7" }),
      report(driver, { lat: "24.7" }),
      report(driver, { order_id: id(order.id), lat: "24.7", lng: "46.7" }),
    ]);
    expect(refusals.map((r) => r.http)).toEqual([403, 422, 422, 403]);
  });
});

describe("one client among many", () => {
  it("keeps at most the set number of orders open, and a few new ones a minute", async () => {
    // With two open orders and three a minute, the two limits are reached one after the other.
    // Their codes tell them apart: 422 for too many open, 429 for too many in a minute.
    s = await testServer({ limits: { openOrdersPerClient: 2, ordersPerClientPerMinute: 3 } });
    const client = await s.client();
    const first = await s.order(client);
    await s.order(client);
    // A function, so that each call posts a new order. It posts directly, so a refusal comes back
    // as an answer to look at.
    const third = () => s.post("/create-order", orderFields(client), client.token);
    const full = await third();
    expect([full.http, full.message]).toEqual([422, expect.stringContaining("الحد الأعلى")]);
    // A cancelled order frees its place, but not the minute's count.
    await s.post(
      "/cancel-order",
      { client_id: id(client.id), order_id: id(first.id) },
      client.token,
    );
    // The third order counted within the minute. It would have been the fourth, and refused, if
    // the attempt turned away above had counted too.
    expect((await third()).status).toBe(200);
    // Cancels the second order, whose id was not kept. `first.id + 1` holds because the two were
    // made one right after the other and ids rise by one.
    await s.post(
      "/cancel-order",
      { client_id: id(client.id), order_id: id(first.id + 1) },
      client.token,
    );
    // Just one order is open now, so only the count of the minute can refuse this one.
    const fast = await third();
    expect([fast.http, fast.message]).toEqual([429, expect.stringContaining("دقيقة")]);
    s.advance(60_000);
    expect((await third()).status).toBe(200);
  });

  it("cannot fill a driver's list: each client shows a few orders, nearest and newest first", async () => {
    s = await testServer();
    const driver = await s.driver();
    // Puts the driver right at the default pickup point, so that orders made without a place of
    // their own are the nearest to him.
    await placeDriver(driver, 24.7136, 46.6753);
    const crowd = await s.client("كثير الطلبات");
    const others = [await s.client("سعد"), await s.client("منى")];
    const far = { from_latitude: "24.80", from_longitude: "46.75" }; // about 12 km away
    // The second of these is picked up about 0.9 km from the driver, between the crowd's default
    // point and the far one.
    const othersOrders = [
      await s.order(others[0]!, far),
      await s.order(others[1]!, { from_latitude: "24.72", from_longitude: "46.68" }),
    ];
    // The clock moves on here and after each order below, so no two of the crowd's orders have the
    // same time and the newest are well defined.
    s.advance(1000);
    const crowdOrders: number[] = [];
    // The first of the 200 is far away and the other 199 are at the driver's own position. Sorted
    // by distance alone, those 199 would push both other clients down the list.
    for (let n = 0; n < 200; n++) {
      crowdOrders.push((await s.order(crowd, n === 0 ? far : {})).id);
      s.advance(1000);
    }
    const list = (await s.post("/driver-new-orders", { user_id: id(driver.id) }, driver.token))
      .data as { id: number; client: { name: string } }[];
    // The crowd's three newest at the pickup, then the near order, then the far ones.
    expect(list.map((o) => o.id)).toEqual([
      ...crowdOrders.slice(-3).reverse(),
      othersOrders[1]!.id,
      othersOrders[0]!.id,
    ]);
  });
});

describe("a chat", () => {
  it("takes a few messages a minute and a day from each sender on each order", async () => {
    // The token's life is set to two days because the test jumps a whole day ahead and goes on
    // using the same tokens.
    s = await testServer({
      accessTtlSeconds: 2 * 24 * 60 * 60,
      limits: { chatMessagesPerMinute: 3, chatMessagesPerDay: 5 },
    });
    const client = await s.client();
    const driver = await s.driver();
    const order = await s.assigned(client, driver);
    const other = await s.assigned(client, driver);
    // Uses `inject` directly because it has to set the language of the request.
    const say = (who: Account, orderId: number, language = "ar") =>
      s.app.inject({
        method: "POST",
        url: "/api/messages-send",
        payload: { order_id: id(orderId), sender_id: id(who.id), message: "م".repeat(950) },
        headers: { authorization: `Bearer ${who.token}`, "accept-language": language },
      });
    // The messages go one after the other, each awaited, so the codes come in the order of the
    // count. Sent together, it would be open which of them is refused.
    const answers = async (n: number, who: Account, orderId: number, language?: string) => {
      const codes = [];
      for (let i = 0; i < n; i++) codes.push((await say(who, orderId, language)).statusCode);
      return codes;
    };
    expect(await answers(4, client, order.id)).toEqual([200, 200, 200, 429]);
    // Refused by the limit of the minute, like the fourth message before it, and worded in the
    // language of this one request.
    const refused = await say(client, order.id, "ur");
    expect([refused.statusCode, refused.json().message]).toEqual([
      429,
      expect.stringContaining("ایک منٹ میں بہت زیادہ پیغامات"),
    ]);
    // The other party, and the same sender on another order, are counted apart.
    expect(await answers(1, driver, order.id)).toEqual([200]);
    // The client's count on the first order is full, but this is the first message on the second.
    expect(await answers(1, client, other.id)).toEqual([200]);

    s.advance(60_000);
    // The new minute would allow three, but the day already has three, so two more reach five and
    // the next is refused. The refused ones did not count towards the day, or there would be no
    // room for two.
    expect(await answers(3, client, order.id, "en")).toEqual([200, 200, 429]);
    // Only two messages went through in this minute, so the limit of the day is the one that has
    // to be named, with its figure.
    const daily = await say(client, order.id, "en");
    expect(daily.json().message).toContain("daily limit of messages on this order (5)");
    s.advance(24 * 60 * 60_000);
    expect(await answers(1, client, order.id)).toEqual([200]);
    // Seven lines are expected for this order: the client's 3, 2 and 1, and the driver's 1. The
    // message on the other order is not among them.
    const list = await s.post(
      "/messages-list",
      { order_id: id(order.id), user_id: id(driver.id) },
      driver.token,
    );
    // Refused messages were not kept: the driver's line is still in the conversation.
    expect(list.data).toHaveLength(7);
    expect(list.data.filter((m: { sender_id: number }) => m.sender_id === driver.id)).toHaveLength(
      1,
    );
  });
});

describe("open endpoints", () => {
  // `from` is the address the request is to come from. Without a token the writer is a visitor and
  // only the address can be counted.
  const write = (from: string, token?: string) =>
    s.post(
      "/contact-us",
      { name: "زائر", phone: "0551234567", email: "a@b.sa", message: "س".repeat(2000) },
      token,
      from,
    );

  it("take a few contact messages an hour per address and per account", async () => {
    s = await testServer({ limits: { contactMessagesPerHour: 2 } });
    // Awaited one by one, so both are counted before the third is tried.
    expect([(await write("10.0.0.1")).http, (await write("10.0.0.1")).http]).toEqual([200, 200]);
    const refused = await write("10.0.0.1");
    expect([refused.http, refused.message]).toEqual([429, expect.stringContaining("دقيقة")]);
    // A signed-in user is counted as himself too, whichever address he writes from.
    const me = await s.client();
    // Each of these comes from an address not used before, so the refusal of the third can only
    // come from the account's count.
    expect((await write("10.0.0.2", me.token)).http).toBe(200);
    expect((await write("10.0.0.3", me.token)).http).toBe(200);
    expect((await write("10.0.0.4", me.token)).http).toBe(429);
    // The same address without the token is let through, which shows that the address was not what
    // was refused.
    expect((await write("10.0.0.4")).http).toBe(200);
    // After an hour the first address, refused before, has room again.
    s.advance(60 * 60_000);
    expect((await write("10.0.0.1")).http).toBe(200);
  });

  it("give a request and a connection a bounded time", async () => {
    s = await testServer();
    // What the HTTP server itself enforces: the whole request, and an idle socket.
    const { requestTimeout, timeout: idle } = s.app.server;
    // For both of Node's settings 0 means no limit at all, so it is not enough to check that they
    // are at most a minute.
    for (const timeout of [requestTimeout, idle]) {
      expect(timeout).toBeGreaterThan(0);
      expect(timeout).toBeLessThanOrEqual(60_000);
    }
  });
});
