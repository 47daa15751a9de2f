/*
 * Checks that a simulated account goes through the same sign-in, token renewal and permission
 * checks as a real one. Each test gets a fresh server and a fresh inbox; `simulated` builds an
 * account whose transport injects requests into that server and notes each path in `calls`. The
 * first tests follow the account's session through sign-in, expiry and logout. The last one sets
 * up trips between real and simulated people, then runs a table of forbidden requests and compares
 * the answered statuses with the expected ones.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TestServer } from "../test-kit";
import { injectTransport, SimAccount, type FieldValues } from "./api";
import { CodeInbox } from "./inbox";
import { serverWithPhones } from "./sim-kit";

// The simulated people hold ordinary accounts: the server refuses them what it refuses anyone.

let s: TestServer;
let inbox: CodeInbox;
/** The paths the simulated accounts called, in order. */
let calls: string[];
beforeEach(async () => {
  // The log and the inbox must be new before the server is built, because the server's outbox is
  // wrapped by this inbox and the tests count calls from zero.
  calls = [];
  inbox = new CodeInbox();
  s = await serverWithPhones((next) => inbox.outbox(next));
});
afterEach(() => s.close());

/**
 * Builds the client side of an account without contacting the server; `signIn` does that. Two
 * objects with the same phone therefore stand for one person starting the app twice.
 */
function simulated(role: "client" | "driver", phone: string): SimAccount {
  return new SimAccount(
    role === "client"
      ? { role, name: "عميل محاكى", phoneCode: "+966", phone }
      : {
          role,
          name: "سائق محاكى",
          phoneCode: "+966",
          phone,
          serviceId: 2,
          nationalId: "1099990001",
          plate: "أ ب ج 1000",
        },
    (method, url, fields, token) => {
      calls.push(url);
      // `s` is looked up at each call, so the request reaches the server of the running test.
      return injectTransport(s.app)(method, url, fields, token);
    },
    inbox,
  );
}

const id = (value: number) => String(value);

describe("a simulated account", () => {
  it("signs up with the code texted to its number, which is never printed", async () => {
    const driver = simulated("driver", "599910021");
    expect(await driver.signIn()).toBe(true);
    // The inbox kept the code for itself. Had it passed the code on, it would have landed in
    // `s.sms` with the codes of the real phones.
    expect(s.sms).toEqual([]);
    const me = await driver.get("/get-profile", { user_id: driver.id! });
    expect(me.data).toMatchObject({ user_type: "driver", service_id: 2, name: "سائق محاكى" });
    // Signed in again on a later start: the same account, not a second one.
    const again = simulated("driver", "599910021");
    // The server wants 30 seconds between two codes for one number, so the second sign-in has to
    // wait them out.
    s.advance(31_000);
    expect(await again.signIn()).toBe(true);
    expect(again.id).toBe(driver.id);
  });

  it("renews a refused token once for all its requests, and signs in again when the renewal is refused", async () => {
    const client = simulated("client", "599920001");
    await client.signIn();
    s.advance(16 * 60_000); // the 15-minute access token has expired
    // Both requests leave with the same expired token, so both are refused at about the same time.
    // They must share one renewal, which the count of refresh calls below proves.
    const both = await Promise.all([
      client.get("/client-orders", { user_id: client.id! }),
      client.post("/wallet-balance", { user_id: client.id! }),
    ]);
    expect(both.map((a) => a.status)).toEqual([200, 200]);
    expect(calls.filter((c) => c === "/api/refresh-token")).toHaveLength(1);
    // The single code request is the one from the first sign-in: a renewal needs no new code.
    expect(calls.filter((c) => c === "/api/send-confirm-code")).toHaveLength(1);
    // Signed out everywhere (the refresh token is revoked too): a new code, a new sign-in.
    await client.post("/logout");
    // Moves past the 30 seconds between codes again, since the next request ends in a full
    // sign-in.
    s.advance(31_000);
    expect((await client.get("/client-orders", { user_id: client.id! })).status).toBe(200);
    // One code from the first sign-in and one from the sign-in after the logout.
    expect(calls.filter((c) => c === "/api/send-confirm-code")).toHaveLength(2);
  });
});

describe("the server refuses a simulated account", () => {
  it("what it refuses any account", async () => {
    const simDriver = simulated("driver", "599910021");
    const simClient = simulated("client", "599920001");
    await simDriver.signIn();
    await simClient.signIn();
    const realClient = await s.client();
    const realDriver = await s.driver(2);

    // Three orders of the real client serve as targets: a trip already given to the real driver,
    // an open order, and one for truck type 5, while the simulated driver has type 2.
    const theirTrip = await s.assigned(realClient, realDriver);
    const open = await s.order(realClient);
    const otherType = await s.order(realClient, { service_id: "5" });
    // Gives the open order a real offer, so the case of a stranger accepting it can name an offer
    // that exists.
    const realOffer = await s.post(
      "/send-offer",
      {
        driver_id: id(realDriver.id),
        client_id: id(realClient.id),
        order_id: id(open.id),
        offer_value: "380.0",
      },
      realDriver.token,
    );
    // The simulated driver's own trip, accepted by the real client.
    const own = await s.order(realClient);
    // The simulated driver needs a trip of his own for the cases that break the order of steps,
    // not ownership. It stays at "accepted", so he has neither set off nor delivered.
    const ownOffer = await simDriver.post("/send-offer", {
      driver_id: simDriver.id!,
      client_id: realClient.id,
      order_id: own.id,
      offer_value: "390.0",
    });
    await s.post(
      "/client-accept-offer",
      {
        driver_id: id(simDriver.id!),
        client_id: id(realClient.id),
        order_id: id(own.id),
        offer_id: id((ownOffer.data as { id: number }).id),
      },
      realClient.token,
    );

    const driverSelf = { driver_id: simDriver.id! };
    const clientSelf = { client_id: simClient.id! };
    // Each row holds a description, the acting account, the path, the fields and the expected
    // status. The rows expect 403 where the account has no right to the order, name or role it
    // uses, and 422 where the request does not fit the order's client, state or code.
    const cases: [string, SimAccount, string, FieldValues, number][] = [
      [
        "an offer on another truck type's order",
        simDriver,
        "/send-offer",
        { ...driverSelf, client_id: realClient.id, order_id: otherType.id, offer_value: "900.0" },
        403,
      ],
      [
        "an offer in another driver's name",
        simDriver,
        "/send-offer",
        {
          driver_id: realDriver.id,
          client_id: realClient.id,
          order_id: open.id,
          offer_value: "300.0",
        },
        403,
      ],
      [
        "an offer to someone who is not the order's client",
        simDriver,
        "/send-offer",
        { ...driverSelf, client_id: simClient.id!, order_id: open.id, offer_value: "300.0" },
        422,
      ],
      [
        "starting another driver's trip",
        simDriver,
        "/change-order-status",
        { ...driverSelf, order_id: theirTrip.id, order_status: "on_way" },
        403,
      ],
      [
        "reporting a position on another driver's trip",
        simDriver,
        "/driver-update-location",
        { ...driverSelf, order_id: theirTrip.id, lat: 24.7, lng: 46.7 },
        403,
      ],
      [
        "closing another driver's trip, even with its right code",
        simDriver,
        "/driver-confirm-delivery",
        { ...driverSelf, order_id: theirTrip.id, otp: theirTrip.delivery_otp },
        403,
      ],
      [
        "reading the chat of an order he has no part in",
        simDriver,
        "/messages-list",
        { user_id: simDriver.id!, order_id: theirTrip.id },
        403,
      ],
      [
        "announcing arrival before setting off",
        simDriver,
        "/driver-mark-arrived",
        { ...driverSelf, order_id: own.id },
        422,
      ],
      [
        "closing his trip with a wrong code",
        simDriver,
        "/driver-confirm-delivery",
        { ...driverSelf, order_id: own.id, otp: own.delivery_otp === "0000" ? "1111" : "0000" },
        422,
      ],
      [
        "rating the client before the delivery",
        simDriver,
        "/driver-rate-client",
        { ...driverSelf, client_id: realClient.id, order_id: own.id, rate: "5.0" },
        422,
      ],
      [
        "posting an order as a driver",
        simDriver,
        "/create-order",
        { user_id: simDriver.id!, service_id: 2 },
        403,
      ],
      [
        "reading another client's offers",
        simClient,
        "/show-one-order-drivers-offer",
        { order_id: open.id },
        403,
      ],
      [
        "accepting an offer on another client's order",
        simClient,
        "/client-accept-offer",
        {
          ...clientSelf,
          driver_id: realDriver.id,
          order_id: open.id,
          offer_id: (realOffer.data as { id: number }).id,
        },
        403,
      ],
      [
        "cancelling another client's order",
        simClient,
        "/cancel-order",
        { ...clientSelf, order_id: open.id },
        403,
      ],
      [
        "sending an offer as a client",
        simClient,
        "/send-offer",
        {
          driver_id: simClient.id!,
          client_id: realClient.id,
          order_id: open.id,
          offer_value: "1.0",
        },
        403,
      ],
      [
        "writing in the chat of another client's trip",
        simClient,
        "/messages-send",
        { sender_id: simClient.id!, order_id: theirTrip.id, message: "مرحبا" },
        403,
      ],
    ];
    // The cases run one after another because they share the same orders. Pairing each status with
    // its description makes a failed comparison name the case, which a bare list of numbers would
    // not.
    const refused = [];
    for (const [what, who, path, fields] of cases) {
      refused.push([what, (await who.post(path, fields)).status]);
    }
    expect(refused).toEqual(cases.map(([what, , , , status]) => [what, status]));

    // Reads follow the same rules: another client's trip is closed to him, and his own trip
    // never shows him its delivery code.
    expect((await simClient.get("/get-one-order", { order_id: theirTrip.id })).status).toBe(403);
    const mine = await simDriver.get("/get-one-order", { order_id: own.id });
    expect(mine.status).toBe(200);
    expect(mine.data).not.toHaveProperty("delivery_otp");
    // The trip still stands at "accepted", so none of the refused attempts to mark arrival,
    // deliver or rate moved it on.
    expect(
      (await s.get("/get-one-order", { order_id: id(own.id) }, realClient.token)).data.order_status,
    ).toBe("accepted");
  });
});
