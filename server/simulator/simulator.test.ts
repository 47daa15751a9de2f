/*
 * Drives the real server, with the simulator attached, on faked timers and checks through the
 * endpoints what the simulated drivers and clients do. The tests put their server in the shared
 * `sim`, which the small request helpers read when they are called, and the hook after each test
 * closes it. Time stands still unless `sim.run` or `sim.until` moves it; at speed 1 a simulated
 * millisecond is one of the fake clock, so the limits in the tests follow from the simulator's
 * poll periods and random delays. The restart tests keep the database in a temporary file and open
 * a second server on it, with the clock going on from where the first left it.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { databaseOf } from "../app";
import { KHARJ, RIYADH, type Account } from "../test-kit";
import { kmBetween, type Point } from "./geo";
import { simulatedServer } from "./sim-kit";

type Sim = Awaited<ReturnType<typeof simulatedServer>>;
/**
 * Helpers look this up on each call, so reassigning it after a restart sends them to the new
 * server. Only the server held here is closed after a test; one that is replaced must be closed
 * first by the test itself.
 */
let sim: Sim;

// Closing comes first because the server's `preClose` hook stops the simulator, which cancels its
// timers and waits for the work in flight. Bugs reported until then are therefore included, and a
// timer still counted afterwards is a leak.
afterEach(async () => {
  await sim.s.close();
  expect(sim.bugs).toEqual([]);
  // The simulator stopped with the server: no timer of it is left.
  expect(vi.getTimerCount()).toBe(0);
  // Comes after the count, which needs the fake timers. It also makes the next `simulatedServer`
  // install fresh ones that start again at the fixed date; while fake timers are on, it would keep
  // the running clock.
  vi.useRealTimers();
});

const id = (value: number) => String(value);

/**
 * The fields of an offer that the tests read. `distance` is the driver's distance from the pickup
 * in kilometres.
 */
interface Offer {
  id: number;
  driver_id: number;
  offer_value: number;
  status: string;
  driver: { distance?: number };
}

/**
 * An order without offers gives an empty list, so `[0]` is undefined and `until` goes on waiting.
 */
const offers = async (client: Account, orderId: number): Promise<Offer[]> =>
  (await sim.s.post("/show-one-order-drivers-offer", { order_id: id(orderId) }, client.token)).data;

const order = async (who: Account, orderId: number) =>
  (await sim.s.get("/get-one-order", { order_id: id(orderId) }, who.token)).data;

/**
 * Callers take the last element as the newest message.
 */
const messages = async (
  who: Account,
  orderId: number,
): Promise<{ sender_id: number; message: string }[]> =>
  (await sim.s.post("/messages-list", { order_id: id(orderId), user_id: id(who.id) }, who.token))
    .data;

const say = (who: Account, orderId: number, message: string) =>
  sim.s.post(
    "/messages-send",
    { order_id: id(orderId), sender_id: id(who.id), message },
    who.token,
  );

/** The client accepts `offer` on his order. */
const accept = (client: Account, offer: Offer, orderId: number) =>
  sim.s.post(
    "/client-accept-offer",
    {
      driver_id: id(offer.driver_id),
      client_id: id(client.id),
      order_id: id(orderId),
      offer_id: id(offer.id),
    },
    client.token,
  );

/** A simulated world with a client whose order a simulated driver's first offer won. */
async function acceptedOrder() {
  sim = await simulatedServer(11);
  sim.simulator.start();
  // Gives the scouts time to sign in and begin polling before an order exists.
  await sim.run(1_000);
  return orderAccepted();
}

/** A new order of a new client, and the first simulated offer on it, accepted. */
async function orderAccepted() {
  const client = await sim.s.client();
  const created = await sim.s.order(client);
  // A scout sees the order within one poll (4 s) and the offer follows 5 to 16 s later, so the
  // first is there after 20 s at the latest; the last second is slack.
  const offer = await sim.until(21_000, async () => (await offers(client, created.id))[0]);
  await accept(client, offer, created.id);
  return { client, created, offer };
}

describe("simulated drivers", () => {
  it("write to a client in the language his app speaks, switching when it does", async () => {
    const { client, created, offer } = await acceptedOrder();
    // An ordinary request carrying the header is enough to change the language `languageOf` gives
    // for this client.
    const speak = (language: string) =>
      sim.s.app.inject({
        url: `/api/get-profile?user_id=${client.id}`,
        headers: { authorization: `Bearer ${client.token}`, "accept-language": language },
      });
    // The question itself adds one message, so the answer makes the count exceed `before + 1`:
    // with 3 messages before, the question is the 4th and the answer the 5th. Checking the sender
    // keeps the client's own text from being taken for the reply.
    const reply = async (asked: string) => {
      const before = (await messages(client, created.id)).length;
      await say(client, created.id, asked);
      return sim.until(10_000, async () => {
        const all = await messages(client, created.id);
        const last = all.at(-1);
        return all.length > before + 1 && last?.sender_id === offer.driver_id
          ? last.message
          : undefined;
      });
    };

    await speak("ur-PK,ur;q=0.9,en;q=0.8");
    expect(await reply("کب پہنچیں گے؟")).toBe(
      "میں راستے میں ہوں، ان شاء اللہ چند منٹ میں پہنچ جاؤں گا",
    );
    // Same trip and same driver as before: the language has to be looked up for each reply, not
    // fixed when the trip starts.
    await speak("en");
    expect(await reply("Where are you?")).toBe("I am on the way, I will be there in a few minutes");
  });

  it("answer a broadcast with one to three offers in 5–20 s around the suggested price, and one refusal with a lower offer", async () => {
    sim = await simulatedServer();
    sim.simulator.start();
    await sim.run(1_000);
    const client = await sim.s.client();
    const created = await sim.s.order(client); // a "دينا": suggested 389 (331–447)
    const at = sim.elapsed();

    // Just under the shortest delay of 5 s between noticing an order and offering on it, so even a
    // scout that polled at once has sent nothing yet.
    await sim.run(4_900);
    expect(await offers(client, created.id)).toEqual([]);
    // Brings the total to 20.1 s, just past the latest possible offer: 4 s for the poll plus 16 s
    // of delay.
    await sim.run(15_200);
    const first = await offers(client, created.id);
    expect(first.length).toBeGreaterThanOrEqual(1);
    expect(first.length).toBeLessThanOrEqual(3);
    // `notice` takes each crew member at most once per order, so no driver may appear twice among
    // the first offers.
    expect(new Set(first.map((o) => o.driver_id)).size).toBe(first.length);
    for (const offer of first) {
      // 389 times 0.92 to 1.1 is about 358 to 428, which rounds to 360 to 430 in steps of 5. The
      // allowed 46.68 also admits 435, where a driver moves up by 5 because a colleague already
      // has 430.
      expect(Math.abs(offer.offer_value - 389)).toBeLessThanOrEqual(0.12 * 389);
      // Each said where his truck waits before he offered: 3 to 12 km from the pickup.
      expect(offer.driver.distance).toBeGreaterThanOrEqual(2.9);
      // `offset` places the truck using a fixed number of kilometres per degree, so the measured
      // distance can differ slightly from the 3 to 12 km drawn; hence the 0.1 km on either side.
      expect(offer.driver.distance).toBeLessThanOrEqual(12.1);
    }
    expect(sim.elapsed() - at).toBeLessThanOrEqual(20_100);

    // Drivers of another truck type never see it; the order names only real drivers of type 2.
    const refused = first[0]!;
    await sim.s.post(
      "/client-refuse-offer",
      {
        driver_id: id(refused.driver_id),
        client_id: id(client.id),
        order_id: id(created.id),
        offer_id: id(refused.id),
        action: "refused",
      },
      client.token,
    );
    // The next poll shows the new `last_rejected_price` within 4 s and the lower offer follows 3
    // to 8 s later, 12 s at most.
    const lower = await sim.until(15_000, async () => {
      // A changed price is a new offer of the same driver.
      const again = (await offers(client, created.id)).find(
        (o) => o.driver_id === refused.driver_id && o.id !== refused.id,
      );
      return again?.status === "pending" ? again : undefined;
    });
    expect(lower.driver_id).toBe(refused.driver_id);
    // Strictly less, because the new value is capped at 5 below the old one. From 390, a factor of
    // 0.88 to 0.95 gives 343.2 to 370.5, rounded to 345 to 370, under the cap of 385.
    expect(lower.offer_value).toBeLessThan(refused.offer_value);
  });

  it("drive the accepted trip, answer the chat in Arabic and deliver only with the code the client sends", async () => {
    const { client, created, offer } = await acceptedOrder();
    const acceptedAt = sim.elapsed();
    await sim.until(10_000, async () =>
      (await order(client, created.id)).order_status === "on_way" ? true : undefined,
    );
    expect(sim.elapsed() - acceptedAt).toBeLessThanOrEqual(10_000);

    // The truck as the client's map polls it, every 5 seconds, until it has arrived.
    const path: Point[] = [];
    // Starts as "on_way" so that the loop is entered. Within this test `path` is the list of
    // positions and hides the imported module of that name.
    let status = "on_way";
    while (status === "on_way") {
      const where = (
        await sim.s.post("/order-driver-location", { order_id: id(created.id) }, client.token)
      ).data;
      // The position is kept even when the same answer says the truck has arrived, so the path
      // ends with the point at the destination, which is checked below.
      status = where.order_status;
      if (where.lat !== undefined) path.push({ lat: where.lat, lng: where.lng });
      await sim.run(5_000);
      expect(path.length).toBeLessThan(80);
    }
    expect(status).toBe("arrived");
    const pickup = { lat: RIYADH.lat, lng: RIYADH.lng };
    const start = path[0]!;
    // A truck waits 3 to 12 km from the pickup; the bounds are a kilometre wider on each side.
    expect(kmBetween(start, pickup)).toBeGreaterThan(2);
    expect(kmBetween(start, pickup)).toBeLessThan(13);
    // The positions of a leg include its end, so the leg to the pickup should put one report on
    // the pickup itself.
    expect(Math.min(...path.map((p) => kmBetween(p, pickup)))).toBeLessThan(0.5);
    expect(kmBetween(path.at(-1)!, KHARJ)).toBeLessThan(0.01);
    // 89.5 km in 24 reports is about 3.73 km each. A limit of 4 admits one such step between two
    // polls but not two, so a truck that jumps fails here.
    for (let i = 1; i < path.length; i++) {
      // 2.5 km a report, or a 24th of a long leg (89.5 km here).
      expect(kmBetween(path[i - 1]!, path[i]!)).toBeLessThan(4);
    }

    const driverSaid = async () =>
      (await messages(client, created.id)).filter((m) => m.sender_id === offer.driver_id);
    expect((await driverSaid()).at(-1)?.message).toMatch(/كود التسليم/);

    await say(client, created.id, "متى توصل؟");
    // His first message is taken to be the request for the code, so a second one is the answer to
    // the question.
    const reply = await sim.until(10_000, async () => {
      const said = await driverSaid();
      return said.length >= 2 ? said.at(-1)!.message : undefined;
    });
    // Only characters of the Arabic block, spaces and full stops may occur, so a single Latin
    // letter or European digit fails the check.
    expect(reply).toMatch(/^[\u0600-\u06ff\s،.]+$/);

    // A wrong code is refused by the server and the driver asks again; the order waits.
    const otp: string = created.delivery_otp;
    // The order's code could itself be 1111; then 2222 is the wrong one.
    const wrong = otp === "1111" ? "2222" : "1111";
    await say(client, created.id, `الكود ${wrong}`);
    await sim.until(10_000, async () =>
      (await driverSaid()).at(-1)?.message.includes("غير صحيح") ? true : undefined,
    );
    expect((await order(client, created.id)).order_status).toBe("arrived");

    // The right code, typed with Arabic-Indic digits, closes the trip; he then rates the client.
    const indic = otp.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));
    // The digits are shifted to start at U+0660, so a 4 is sent as U+0664. Delivery then shows
    // that the driver finds a code inside a sentence and reads these digits too.
    await say(client, created.id, `تفضل الكود ${indic}`);
    await sim.until(10_000, async () =>
      (await order(client, created.id)).order_status === "delivered" ? true : undefined,
    );
    // A rate of 0 counts as not yet rated. The client is new, so this one rating alone makes up
    // his rate, and it is a whole 4 or 5.
    const rated = await sim.until(10_000, async () => {
      const me = (await sim.s.get("/get-profile", { user_id: id(client.id) }, client.token)).data;
      return me.rate > 0 ? me.rate : undefined;
    });
    expect([4, 5]).toContain(rated);
  });

  it("stop driving when the client cancels the trip", async () => {
    sim = await simulatedServer(5);
    sim.simulator.start();
    // Each signed-in driver keeps a timer for his look at his orders every minute, so the crew
    // should be in before the timers are counted as a baseline.
    await sim.run(1_000);
    // The watchers' polls alone: one per truck type and the clients' look for drivers.
    const idle = vi.getTimerCount();
    const { client, created } = await orderAccepted();
    const where = async () =>
      (await sim.s.post("/order-driver-location", { order_id: id(created.id) }, client.token)).data;
    await sim.until(20_000, async () => ((await where()).lat !== undefined ? true : undefined));
    await sim.s.post(
      "/cancel-order",
      { client_id: id(client.id), order_id: id(created.id) },
      client.token,
    );
    // Longer than the 5 s between position reports, so a report already due when the client
    // cancels has passed before the time of the last one is read.
    await sim.run(6_000);
    const last = (await where()).updated_at;
    await sim.run(60_000);
    expect((await where()).updated_at).toBe(last);
    // The trip's position reports and chat poll have ended.
    expect(vi.getTimerCount()).toBe(idle);
  });

  it("sign the same drivers in again after a restart, once the server lets their numbers have a new code", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "zavro-sim-"));
    const dbPath = path.join(dir, "zavro.sqlite");
    // Kept out of `sim` because two servers follow each other here; the hook after the test sees
    // only the second, so this one is closed and checked for bugs by hand.
    const first = await simulatedServer(2, { dbPath });
    first.simulator.start();
    await first.run(2_000);
    await first.s.close();
    expect(first.bugs).toEqual([]);
    sim = await simulatedServer(2, { dbPath });
    sim.simulator.start();
    await sim.run(1_000);
    const client = await sim.s.client();
    // Placed about 1 s after the restart. The refused scouts retry at 60 s, poll first at 64 s and
    // offer between 69 and 80 s: nothing may be there after the next 50 s, and an offer must come
    // within the 40 s that follow.
    const created = await sim.s.order(client);
    // Their numbers had a code 3 seconds ago: the watchers try again a minute later.
    await sim.run(50_000);
    expect(await offers(client, created.id)).toEqual([]);
    await sim.until(40_000, async () => (await offers(client, created.id))[0]);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe("simulated drivers after a restart", () => {
  const status = async (client: Account, orderId: number) =>
    (await order(client, orderId)).order_status as string;
  const located = async (client: Account, orderId: number) =>
    (await sim.s.post("/order-driver-location", { order_id: id(orderId) }, client.token)).data as {
      lat?: number;
    };

  /** A server on `dbPath`, its simulator on; the first crew member of each type is the scout. */
  async function restart(dbPath: string) {
    // The old server must close before another opens the same file. Accounts and access tokens
    // live in that file, so the clients' tokens still work on the new server.
    await sim.s.close();
    sim = await simulatedServer(5, { dbPath });
    sim.simulator.start();
  }

  it("drive an order that was open across the restart and accepted afterwards, by any of the crew", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "zavro-sim-"));
    const dbPath = path.join(dir, "zavro.sqlite");
    try {
      sim = await simulatedServer(5, { dbPath });
      sim.simulator.start();
      await sim.run(1_000);
      const client = await sim.s.client();
      const created = await sim.s.order(client);
      await sim.run(25_000);
      const before = await offers(client, created.id);
      expect(before.length).toBeGreaterThan(0);
      // The last offer, whoever of the crew sent it.
      const chosen = before.at(-1)!;
      // Makes the order more than two minutes old at the restart, so the new simulator treats it
      // as stale and sends no offers of its own; the trip must come from the offer made before.
      await sim.run(3 * 60_000);
      await restart(dbPath);
      await sim.run(1_000);
      // Accepted before the new scout's first poll at 4 s, so the order is never seen on the open
      // list and `scan` cannot notice it leaving. The driver's look at his own orders every minute
      // has to find it.
      expect((await accept(client, chosen, created.id)).status).toBe(200);
      // The crew is back within its code limits (30 s between codes), then sets off.
      await sim.until(4 * 60_000, async () =>
        (await status(client, created.id)) === "on_way" ? true : undefined,
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it("go on with every trip under way, whichever member of the crew drives it", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "zavro-sim-"));
    const dbPath = path.join(dir, "zavro.sqlite");
    try {
      sim = await simulatedServer(5, { dbPath });
      sim.simulator.start();
      await sim.run(1_000);
      const client = await sim.s.client();
      const trips: number[] = [];
      // One order per crew member, accepted from a different driver each time where possible.
      const drivers = new Set<number>();
      // All the offers on an order may come from the driver who already has a trip. That order is
      // then left open and another is tried, six at most.
      for (let n = 0; n < 6 && drivers.size < 2; n++) {
        const created = await sim.s.order(client);
        await sim.run(25_000);
        const bids = await offers(client, created.id);
        const fresh = bids.find((o) => !drivers.has(o.driver_id));
        if (!fresh) continue;
        await accept(client, fresh, created.id);
        drivers.add(fresh.driver_id);
        trips.push(created.id);
      }
      expect(drivers.size).toBe(2);
      // Both trips must have set off before the restart, or the new simulator would be starting
      // them rather than continuing them.
      await sim.until(30_000, async () => {
        const all = await Promise.all(trips.map((t) => status(client, t)));
        return all.every((st) => st === "on_way") ? true : undefined;
      });
      await restart(dbPath);
      const where = await Promise.all(trips.map((t) => located(client, t)));
      // Leaves room for a refused sign-in, which is tried again after a minute, and for some
      // position reports after it.
      await sim.run(3 * 60_000);
      for (const [i, trip] of trips.entries()) {
        const now = await located(client, trip);
        // Each truck moved on after the restart.
        expect(now.lat).not.toBe(where[i]!.lat);
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("simulated clients", () => {
  it("take up their open orders at once after a restart, with no real driver signed in", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "zavro-sim-"));
    const dbPath = path.join(dir, "zavro.sqlite");
    try {
      sim = await simulatedServer(3, { dbPath });
      sim.simulator.start();
      const driver = await sim.s.driver(2);
      const listed = async () =>
        (await sim.s.post("/driver-new-orders", { user_id: id(driver.id) }, driver.token)).data as {
          id: number;
        }[];
      const posted = await sim.until(3 * 60_000, async () => (await listed())[0]);
      await sim.s.close();
      sim = await simulatedServer(3, { dbPath });
      // The driver has signed out: nobody would make a simulated client sign in for him.
      await sim.s.post("/logout", {}, driver.token);
      // Started only after the logout, so that the new simulator never finds the driver signed in.
      // The eleven minutes then pass in steps of a second, 660 rounds instead of 2,640.
      sim.simulator.start();
      // The client gives an order without an accepted offer up after ten minutes.
      await sim.run(11 * 60_000, 1_000);
      // Read straight from the database: the driver's token is gone and the client's belongs to
      // the simulator, so the test has no account left to ask the endpoint with.
      const db = databaseOf(sim.s.app)!;
      const row = db.prepare("SELECT order_status FROM orders WHERE id = ?").get(posted.id);
      expect(row).toEqual({ order_status: "cancelled" });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it("post orders of a signed-in driver's truck type near him, accept his offer within the range and send him the code once he has arrived", async () => {
    sim = await simulatedServer(3);
    sim.simulator.start();
    const driver = await sim.s.driver(3);
    const open = async () =>
      (await sim.s.post("/driver-new-orders", { user_id: id(driver.id) }, driver.token)).data as {
        id: number;
        user_id: number;
        from_latitude: number;
        from_longitude: number;
        suggested_price: { from: number; to: number; suggested: number };
        last_rejected_price: number;
        details: string;
      }[];

    await sim.run(55_000);
    expect(await open()).toEqual([]);
    const [posted] = await sim.until(80_000, async () => {
      const list = await open();
      return list.length > 0 ? list : undefined;
    });
    // Measured from the date at which `simulatedServer` starts the fake clock; the two must be
    // changed together.
    expect(sim.elapsed() - Date.UTC(2026, 0, 10, 9, 0, 0)).toBeLessThanOrEqual(131_000);
    const near = { lat: posted!.from_latitude, lng: posted!.from_longitude };
    expect(kmBetween(near, RIYADH)).toBeLessThan(8.1);
    expect(posted!.details).toMatch(/كغ/);

    // Expects a whole number, which it sends in the form the simulated drivers use: 450 becomes
    // "450.0".
    const bid = (value: number) =>
      sim.s.post(
        "/send-offer",
        {
          driver_id: id(driver.id),
          client_id: id(posted!.user_id),
          order_id: id(posted!.id),
          offer_value: `${value}.0`,
        },
        driver.token,
      );
    // Above the range: refused, as the driver's card then shows.
    const range = posted!.suggested_price;
    await bid(range.to + 50);
    // The refusal must show before the next offer goes out, so that the acceptance below can only
    // answer the second price.
    await sim.until(15_000, async () =>
      (await open()).find((o) => o.id === posted!.id)?.last_rejected_price === range.to + 50
        ? true
        : undefined,
    );
    await bid(range.suggested);
    await sim.until(20_000, async () =>
      (await order(driver, posted!.id)).order_status === "accepted" ? true : undefined,
    );

    const trip = { driver_id: id(driver.id), order_id: id(posted!.id) };
    await sim.s.post("/change-order-status", { ...trip, order_status: "on_way" }, driver.token);
    await sim.s.post("/driver-mark-arrived", trip, driver.token);
    // Takes the first run of four digits in any message of the order. `\d` matches only 0 to 9
    // here, so the client has to write the code in those digits.
    const code = await sim.until(15_000, async () => {
      const said = (await messages(driver, posted!.id)).map((m) => /\d{4}/.exec(m.message)?.[0]);
      return said.find((c) => c !== undefined);
    });
    // The server refuses a wrong code, so a 200 also proves that the client sent the right one.
    expect((await sim.s.deliver(driver, posted!.id, code)).status).toBe(200);

    const statement = (
      await sim.s.post("/account-statement", { user_id: id(driver.id) }, driver.token)
    ).data;
    expect(statement.trips).toHaveLength(1);
    const rated = await sim.until(15_000, async () => {
      const me = (await sim.s.get("/get-profile", { user_id: id(driver.id) }, driver.token)).data;
      return me.rate > 0 ? me.rate : undefined;
    });
    expect([4, 5]).toContain(rated);

    // He keeps getting orders every minute or two while he is signed in, and none after.
    const before = (await open()).length;
    // A little over two minutes, the longest gap expected between two orders.
    await sim.run(125_000);
    expect((await open()).length).toBeGreaterThan(before);
    // Orders open at the logout stay listed, so the colleague must find exactly this many, not
    // none. He is needed because the first driver's token no longer works after the logout.
    const standing = (await open()).length;
    await sim.s.post("/logout", {}, driver.token);
    await sim.run(300_000);
    // A colleague of the same truck type, just signed in, sees no order posted meanwhile.
    const colleague = await sim.s.driver(3);
    const seen = await sim.s.post(
      "/driver-new-orders",
      { user_id: id(colleague.id) },
      colleague.token,
    );
    expect(seen.data).toHaveLength(standing);
  });
});
