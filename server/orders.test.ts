/*
 * Exercises a delivery service's endpoints as its clients and drivers would, from creating an
 * order to rating each other, and pins down the status codes and data they get back. Each test
 * works against a new server held in `s`, creates its own accounts there and sends requests with
 * one account's token, so no test sees another's orders. The first group follows whole orders step
 * by step, where later requests need ids and the delivery code taken from earlier answers. The
 * others check which status changes are allowed, who may act for whom and on which order, and how
 * long lists may grow.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { testServer, type Account, type TestServer } from "./test-kit";

let s: TestServer;
// A new server before each test, and before each row of an `it.each` table, lets tests compare
// complete lists and counts, such as exactly two available drivers, without leftovers from other
// tests.
beforeEach(async () => {
  s = await testServer();
});
afterEach(() => s.close());

/**
 * Requests carry ids as strings while answers give them as numbers, so ids are converted on the
 * way out and compared unconverted on the way back.
 */
const id = (value: number) => String(value);

describe("an order from request to mutual rating", () => {
  it("goes through offers, refusal, acceptance, the trip, the code and both ratings", async () => {
    const client = await s.client("عبدالله");
    const driver = await s.driver(2, "فهد");
    const rival = await s.driver(2, "ماجد");
    await s.driver(5); // another truck type: not counted, does not see the order

    const created = await s.order(client);
    // 120 + 3 × 89.5 = 388.5, suggested as 389. The range fits 15 % taken from that rounded price:
    // 389 × 0.85 = 330.65 and 389 × 1.15 = 447.35, giving 331 and 447 to the nearest riyal.
    expect(created).toMatchObject({
      order_status: "pending",
      available_drivers_count: 2,
      delivery_otp: expect.stringMatching(/^\d{4}$/),
      // A "دينا": 120 riyals plus 3 per km, over 89.5 km; ±15 %.
      suggested_price: { from: 331, to: 447, suggested: 389 },
      client: { id: client.id, name: "عبدالله" },
    });

    const seen = await s.post("/driver-new-orders", { user_id: id(driver.id) }, driver.token);
    expect(seen.data.map((o: { id: number }) => o.id)).toEqual([created.id]);
    // Before assignment a driver can see the order but neither the delivery code nor the phone
    // numbers of the client and receiver.
    expect(seen.data[0]).not.toHaveProperty("delivery_otp");
    expect(seen.data[0].client).not.toHaveProperty("phone");
    expect(seen.data[0]).not.toHaveProperty("receiver_phone");

    const offer = (by: Account, value: string) =>
      s.post(
        "/send-offer",
        {
          driver_id: id(by.id),
          client_id: id(client.id),
          order_id: id(created.id),
          offer_value: value,
        },
        by.token,
      );
    // The id of this first offer is kept to tell the two cases below apart: resending 450 must
    // answer the same id, sending 400 a different one.
    const first = await offer(driver, "450.0");
    await offer(rival, "420.0");
    // The same price again keeps the offer; a changed price is a new one.
    expect((await offer(driver, "450.0")).data.id).toBe(first.data.id);
    const replaced = await offer(driver, "400.0");
    expect(replaced.data.id).not.toBe(first.data.id);

    const listOffers = () =>
      s.post("/show-one-order-drivers-offer", { order_id: id(created.id) }, client.token);
    let offers = (await listOffers()).data;
    // Two offers, not three: the driver's 450 gave way to his 400. The 400 stands first although
    // it was sent after the rival's 420, so the list is not in order of sending.
    expect(offers.map((o: { offer_value: number }) => o.offer_value)).toEqual([400, 420]);
    expect(offers[0]).toMatchObject({
      driver_id: driver.id,
      status: "pending",
      driver: { name: "فهد" },
    });

    // Looked up by driver rather than by position, so the refusal hits the rival's offer whatever
    // the order of the list.
    const rivalOffer = offers.find((o: { driver_id: number }) => o.driver_id === rival.id);
    const refused = await s.post(
      "/client-refuse-offer",
      {
        driver_id: id(rival.id),
        client_id: id(client.id),
        order_id: id(created.id),
        offer_id: id(rivalOffer.id),
        action: "refused",
      },
      client.token,
    );
    expect(refused.status).toBe(200);
    offers = (await listOffers()).data;
    // A refused offer stays in the client's list with its new status instead of disappearing, and
    // its price, 420, becomes the order's last rejected price.
    expect(offers.find((o: { id: number }) => o.id === rivalOffer.id).status).toBe("refused");
    const afterRefusal = await s.get("/get-one-order", { order_id: id(created.id) }, client.token);
    expect(afterRefusal.data.last_rejected_price).toBe(420);

    // Acceptance must name the id of the 400 offer, since the 450 one has been replaced. The
    // order's price then comes from that offer and not from the suggested 389.
    const accepted = await s.post(
      "/client-accept-offer",
      {
        driver_id: id(driver.id),
        client_id: id(client.id),
        order_id: id(created.id),
        offer_id: id(replaced.data.id),
      },
      client.token,
    );
    expect(accepted.data).toMatchObject({
      order_status: "accepted",
      order_price: 400,
      driver: { id: driver.id },
    });
    // The rival has the truck type that made the order visible to drivers, so his empty list is
    // not a matter of type: the order is no longer up for offers.
    expect(
      (await s.post("/driver-new-orders", { user_id: id(rival.id) }, rival.token)).data,
    ).toEqual([]);

    const mine = await s.post("/driver-orders", { user_id: id(driver.id) }, driver.token);
    // Assignment is what reveals the client's phone to the driver. The delivery code stays hidden
    // even now, so he has to get it from the client's side to complete the delivery.
    expect(mine.data[0]).toMatchObject({
      id: created.id,
      order_status: "accepted",
      client: { phone: client.phone, phone_code: "+966" },
    });
    expect(mine.data[0]).not.toHaveProperty("delivery_otp");

    const trip = { driver_id: id(driver.id), order_id: id(created.id) };
    expect(
      (await s.post("/change-order-status", { ...trip, order_status: "on_way" }, driver.token))
        .status,
    ).toBe(200);
    // This answer is not checked itself; the client's read that follows proves the position was
    // stored, with the strings sent coming back as numbers.
    await s.post("/driver-update-location", { ...trip, lat: "24.5", lng: "46.9" }, driver.token);
    const where = await s.post(
      "/order-driver-location",
      { order_id: id(created.id) },
      client.token,
    );
    expect(where.data).toMatchObject({ lat: 24.5, lng: 46.9, order_status: "on_way" });
    expect((await s.post("/driver-mark-arrived", trip, driver.token)).status).toBe(200);

    const chat = await s.post(
      "/messages-send",
      { order_id: id(created.id), sender_id: id(driver.id), message: "وصلت عند الباب" },
      driver.token,
    );
    expect(chat.status).toBe(200);
    const messages = await s.post(
      "/messages-list",
      { order_id: id(created.id), user_id: id(client.id) },
      client.token,
    );
    // The request named no receiver, so the server works it out from the order: the driver's
    // message goes to its client. Comparing the whole array also proves that it was stored once.
    expect(messages.data).toEqual([
      expect.objectContaining({
        sender_id: driver.id,
        receiver_id: client.id,
        message: "وصلت عند الباب",
      }),
    ]);

    // The code comes from the client's answer at creation, the one place in this test where it was
    // shown.
    const delivered = await s.deliver(driver, created.id, created.delivery_otp);
    expect(delivered.data.order_status).toBe("delivered");

    const rateDriver = await s.post(
      "/client-rate-driver",
      {
        driver_id: id(driver.id),
        client_id: id(client.id),
        order_id: id(created.id),
        rate: "4.0",
        comment: "ممتاز",
      },
      client.token,
    );
    const rateClient = await s.post(
      "/driver-rate-client",
      {
        driver_id: id(driver.id),
        client_id: id(client.id),
        order_id: id(created.id),
        rate: "5.0",
        comment: "",
      },
      driver.token,
    );
    expect([rateDriver.status, rateClient.status]).toEqual([200, 200]);
    const final = await s.get("/get-one-order", { order_id: id(created.id) }, client.token);
    // Each side has a single rating so far, so its average is that rating itself.
    expect(final.data.driver.rate).toBe(4);
    expect(final.data.client.rate).toBe(5);
    const profile = await s.get("/get-profile", { user_id: id(driver.id) }, driver.token);
    // One completed trip with 19 to go puts the next tier at 20 trips.
    expect(profile.data.performance).toEqual({
      tier: "bronze",
      commission_rate: 10,
      completed_trips: 1,
      next_tier: "silver",
      trips_to_next_tier: 19,
    });
  });

  it("takes offers in whole riyals only, and charges the card exactly the offer", async () => {
    const client = await s.client();
    const driver = await s.driver();
    const order = await s.order(client, { payment_method: "card" });
    // Sent through `inject` instead of `s.post` to set the accept-language header, which decides
    // the language of the error message. The path therefore needs its `/api` prefix written out.
    const send = (offer_value: string, language = "ar") =>
      s.app.inject({
        method: "POST",
        url: "/api/send-offer",
        payload: {
          driver_id: id(driver.id),
          client_id: id(client.id),
          order_id: id(order.id),
          offer_value,
        },
        headers: { authorization: `Bearer ${driver.token}`, "accept-language": language },
      });
    const refused = [];
    for (const [value, language] of [
      ["100.50", "ar"],
      ["1.5", "en"],
      ["249.6", "ur"],
      ["0.01", "ar"],
    ] as const) {
      const answer = await send(value, language);
      refused.push([value, answer.statusCode, answer.json().message]);
    }
    // All answers are compared at once, so a failure shows every value with its status and message
    // together.
    expect(refused).toEqual([
      ["100.50", 422, "أدخل سعراً صحيحاً"],
      ["1.5", 422, "Enter a valid price in whole riyals"],
      ["249.6", 422, "پورے ریال میں درست قیمت درج کریں"],
      // Below the lowest offer of 1 riyal: refused for that first.
      ["0.01", 422, expect.stringContaining("بين")],
    ]);
    // A refused price must leave nothing behind: none of the four attempts was stored as an offer.
    expect(
      (await s.post("/show-one-order-drivers-offer", { order_id: id(order.id) }, client.token))
        .data,
    ).toEqual([]);

    // The app writes whole riyals as "250.0"; zeros after the point are whole too.
    expect((await send("250.00")).statusCode).toBe(200);
    // "250.00" and "250.0" are the same price, so this resend keeps the offer already made, and
    // its answer carries the id to accept.
    const sent = await send("250.0");
    const accepted = await s.post(
      "/client-accept-offer",
      {
        driver_id: id(driver.id),
        client_id: id(client.id),
        order_id: id(order.id),
        offer_id: id(sent.json().data.id),
      },
      client.token,
    );
    expect(accepted.data.order_price).toBe(250);
    const moves = await s.post("/wallet-transactions", { user_id: id(client.id) }, client.token);
    // The payment by card appears as two movements that cancel out: 250 debited for the order and
    // 250 credited from the card, leaving the wallet's balance as it was.
    expect(
      moves.data.map((m: { type: string; debit: number; credit: number }) => [
        m.type,
        m.debit,
        m.credit,
      ]),
    ).toEqual([
      ["order_payment", 250, 0],
      ["card_payment", 0, 250],
    ]);
  });

  it("averages ratings over trips, and a second rating of one trip replaces the first", async () => {
    const client = await s.client();
    const driver = await s.driver();
    const rate = async (orderId: number, stars: string) =>
      s.post(
        "/client-rate-driver",
        { driver_id: id(driver.id), client_id: id(client.id), order_id: id(orderId), rate: stars },
        client.token,
      );
    // Each trip is first rated 1 and then 5 or 2. Only the last ratings count, so the average is
    // (5 + 2) / 2 = 3.5; counting all four would give (1 + 5 + 1 + 2) / 4 = 2.25.
    for (const stars of ["5.0", "2.0"]) {
      const order = await s.assigned(client, driver);
      await s.deliver(driver, order.id, order.delivery_otp);
      await rate(order.id, "1.0");
      await rate(order.id, stars);
    }
    const profile = await s.get("/get-profile", { user_id: id(driver.id) }, driver.token);
    expect(profile.data.rate).toBe(3.5);
    // A rating must be a whole number of stars and at most 5: 3.5 lies in the range but is not
    // whole, 6.0 is whole but too high.
    expect((await rate(1, "3.5")).http).toBe(422);
    expect((await rate(1, "6.0")).http).toBe(422);
  });
});

describe("status rules", () => {
  type Step = "on_way" | "arrived" | "deliver" | "cancel" | "offer";
  // Performs one step with the token of whoever may take it: the client cancels, the driver does
  // the rest. It returns the answer unchecked, so the same function serves steps that must pass
  // and steps that must be refused.
  async function step(
    order: { id: number; delivery_otp: string },
    what: Step,
    c: Account,
    d: Account,
  ) {
    const trip = { driver_id: id(d.id), order_id: id(order.id) };
    switch (what) {
      case "on_way":
        return s.post("/change-order-status", { ...trip, order_status: "on_way" }, d.token);
      case "arrived":
        return s.post("/driver-mark-arrived", trip, d.token);
      case "deliver":
        return s.deliver(d, order.id, order.delivery_otp);
      case "cancel":
        return s.post("/cancel-order", { client_id: id(c.id), order_id: id(order.id) }, c.token);
      case "offer":
        return s.post(
          "/send-offer",
          { ...trip, client_id: id(c.id), offer_value: "300.0" },
          d.token,
        );
    }
  }

  // Steps taken first (all must pass), then the step under test and its expected answer.
  const cases: [string, Step[], Step, number][] = [
    ["on_way from accepted", [], "on_way", 200],
    ["on_way twice", ["on_way"], "on_way", 422],
    ["arrived before on_way", [], "arrived", 422],
    ["arrived from on_way", ["on_way"], "arrived", 200],
    ["delivery with the code from accepted", [], "deliver", 200],
    ["delivery with the code from arrived", ["on_way", "arrived"], "deliver", 200],
    ["delivery twice", ["deliver"], "deliver", 422],
    ["on_way after delivery", ["deliver"], "on_way", 422],
    ["cancel while on the way", ["on_way"], "cancel", 200],
    ["cancel after delivery", ["deliver"], "cancel", 422],
    ["on_way after cancelling", ["cancel"], "on_way", 422],
    ["cancel twice", ["cancel"], "cancel", 422],
    ["an offer once a driver is assigned", [], "offer", 422],
  ];

  // The first element of each row becomes the test's title. The order starts out accepted by
  // `s.assigned`, which is why a row with no earlier steps tests a move from "accepted".
  it.each(cases)("%s", async (_, before, what, expected) => {
    const c = await s.client();
    const d = await s.driver();
    const order = await s.assigned(c, d);
    // Checking the preparation too keeps a broken earlier step from passing as the refusal a row
    // expects.
    for (const earlier of before) expect((await step(order, earlier, c, d)).status).toBe(200);
    const answer = await step(order, what, c, d);
    // The HTTP code and the status inside the answer must agree, so both are compared with the
    // expected one.
    expect([answer.http, answer.status]).toEqual([expected, expected]);
  });

  it("refuses moves of a pending order and lets its client cancel it", async () => {
    const c = await s.client();
    const d = await s.driver();
    const order = await s.order(c);
    const trip = { driver_id: id(d.id), order_id: id(order.id) };
    // 403 rather than 422: nobody is assigned to a pending order yet, so this driver is refused as
    // not being its driver, before the status matters. Even the right delivery code does not help
    // him.
    expect(
      (await s.post("/change-order-status", { ...trip, order_status: "on_way" }, d.token)).http,
    ).toBe(403);
    expect((await s.deliver(d, order.id, order.delivery_otp)).http).toBe(403);
    expect((await step(order, "cancel", c, d)).status).toBe(200);
    // The order is now cancelled, so an offer fails on its status with 422.
    expect((await step(order, "offer", c, d)).http).toBe(422);
    // Delivery goes through the code only.
    const assigned = await s.assigned(c, d);
    // Here the driver is the assigned one, so the refusal concerns the requested status itself and
    // not his right to the order.
    const changeTo = await s.post(
      "/change-order-status",
      { driver_id: id(d.id), order_id: id(assigned.id), order_status: "delivered" },
      d.token,
    );
    expect(changeTo.http).toBe(422);
  });

  it("locks the delivery code after five wrong tries", async () => {
    const c = await s.client();
    const d = await s.driver();
    const order = await s.assigned(c, d);
    // Always four digits and always different from the real code: 0042 gives 0043, and 9999 wraps
    // round to 0000. The tries therefore fail as wrong codes and not as malformed ones.
    const wrongCode = String((Number(order.delivery_otp) + 1) % 10000).padStart(4, "0");
    for (let i = 0; i < 4; i++) expect((await s.deliver(d, order.id, wrongCode)).http).toBe(422);
    // The fifth wrong try already answers 429. From then on the right code is refused as well, and
    // the order stays "accepted".
    expect((await s.deliver(d, order.id, wrongCode)).http).toBe(429);
    expect((await s.deliver(d, order.id, order.delivery_otp)).http).toBe(429);
    const state = await s.get("/get-one-order", { order_id: id(order.id) }, c.token);
    expect(state.data.order_status).toBe("accepted");
  });
});

describe("identity", () => {
  it("refuses every id field that names someone other than the token's owner", async () => {
    const c = await s.client();
    const d = await s.driver();
    const other = await s.client();
    const order = await s.assigned(c, d);
    const o = id(order.id);
    // Each row holds a path, its fields and the account whose token is sent. `other` is a real
    // account, so the refusal cannot come from an unknown id. The create-order row leaves out all
    // the order's details and still expects 403, so ownership has to be checked before the
    // remaining fields.
    const cases: [string, Record<string, string>, Account][] = [
      ["/create-order", { user_id: id(other.id) }, c],
      ["/cancel-order", { client_id: id(other.id), order_id: o }, c],
      ["/wallet-balance", { user_id: id(other.id) }, c],
      ["/account-statement", { user_id: id(other.id) }, c],
      ["/update-profile", { user_id: id(other.id), name: "اسم" }, c],
      ["/delete-user", { user_id: id(other.id) }, c],
      ["/messages-send", { sender_id: id(other.id), order_id: o, message: "مرحبا" }, c],
      ["/messages-list", { user_id: id(other.id), order_id: o }, c],
      ["/driver-orders", { user_id: id(other.id) }, d],
      [
        "/driver-update-location",
        { driver_id: id(other.id), order_id: o, lat: "24.1", lng: "46.1" },
        d,
      ],
    ];
    for (const [path, fields, as] of cases) {
      const answer = await s.post(path, fields, as.token);
      // The path is part of the comparison so that a failure names the endpoint.
      expect([path, answer.http, answer.status]).toEqual([path, 403, 403]);
    }
    expect((await s.get("/get-profile", { user_id: id(other.id) }, c.token)).http).toBe(403);
    expect((await s.get("/client-orders", { user_id: id(other.id) }, c.token)).http).toBe(403);
  });

  it("keeps a client to his own orders and a driver to the orders assigned to him", async () => {
    const c = await s.client();
    const d = await s.driver();
    const stranger = await s.client();
    const otherDriver = await s.driver();
    const order = await s.assigned(c, d);
    const o = id(order.id);
    // Here the callers give their own ids, so the identity check passes and the 403 must come from
    // their having no part in the order. The requests start as the array is built and run side by
    // side.
    const asStranger = [
      s.get("/get-one-order", { order_id: o }, stranger.token),
      s.post("/show-one-order-drivers-offer", { order_id: o }, stranger.token),
      s.post("/cancel-order", { client_id: id(stranger.id), order_id: o }, stranger.token),
      s.post("/order-driver-location", { order_id: o }, stranger.token),
      s.post("/messages-list", { user_id: id(stranger.id), order_id: o }, stranger.token),
      s.get("/get-one-order", { order_id: o }, otherDriver.token),
      s.post(
        "/driver-mark-arrived",
        { driver_id: id(otherDriver.id), order_id: o },
        otherDriver.token,
      ),
      s.post("/order-driver-location", { order_id: o }, otherDriver.token),
      s.post(
        "/messages-send",
        { sender_id: id(otherDriver.id), order_id: o, message: "x" },
        otherDriver.token,
      ),
    ];
    for (const answer of await Promise.all(asStranger)) expect(answer.http).toBe(403);
    // Asking for one's own list is allowed; it simply must not contain other clients' orders.
    const strangerList = await s.get(
      "/client-orders",
      { user_id: id(stranger.id) },
      stranger.token,
    );
    expect(strangerList.data).toEqual([]);
  });

  it("keeps each role to its own endpoints and drivers to their truck type", async () => {
    const c = await s.client();
    const d = await s.driver(2);
    const cold = await s.driver(5);
    const order = await s.order(c);
    expect((await s.post("/driver-new-orders", { user_id: id(c.id) }, c.token)).http).toBe(403);
    expect((await s.post("/create-order", { user_id: id(d.id) }, d.token)).http).toBe(403);
    const offer = await s.post(
      "/send-offer",
      { driver_id: id(cold.id), client_id: id(c.id), order_id: id(order.id), offer_value: "100" },
      cold.token,
    );
    expect(offer.http).toBe(403);
    // A pending order is open to a driver of the matching truck type even though he is not
    // assigned to it; the driver of type 5 gets 403 for the same request.
    expect((await s.get("/get-one-order", { order_id: id(order.id) }, d.token)).http).toBe(200);
    expect((await s.get("/get-one-order", { order_id: id(order.id) }, cold.token)).http).toBe(403);
  });
});

describe("lists", () => {
  it("answer a client's newest 200 orders", async () => {
    const client = await s.client();
    const made: number[] = [];
    // Created one after another, so that `made` holds the ids in order of creation.
    for (let n = 0; n < 205; n++) made.push((await s.order(client)).id);
    const mine = (await s.get("/client-orders", { user_id: id(client.id) }, client.token)).data;
    // Of 205 orders, `slice(-200)` drops the five oldest, and the reversal puts the newest first,
    // as the list must.
    expect(mine.map((o: { id: number }) => o.id)).toEqual(made.slice(-200).reverse());
  });

  it("bound the wallet's movements, while the balance still counts them all", async () => {
    const client = await s.client();
    // One movement more than the list may hold, each of 1 riyal. The balance must be 201; a
    // balance summed from the 200 listed movements would come out as 200.
    for (let n = 0; n < 201; n++) {
      await s.post(
        "/wallet-topup",
        { user_id: id(client.id), amount: "1.0", card_number: "4111111111111111" },
        client.token,
      );
    }
    const moves = await s.post("/wallet-transactions", { user_id: id(client.id) }, client.token);
    expect(moves.data).toHaveLength(200);
    const wallet = await s.post("/wallet-balance", { user_id: id(client.id) }, client.token);
    expect(wallet.data.wallet_balance).toBe(201);
  });
});
