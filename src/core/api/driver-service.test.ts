/*
 * Checks how `DriverService` turns server answers into `Done` and `Fetched` values, with a fake
 * transport in place of the network. Each case builds a kit whose transport gives one fixed reply
 * to every request, calls the service and compares the result; registration cases also look at the
 * stored session, and the list case at the paths requested. Passing null to `serviceKit` starts
 * signed out, as registration needs, while the other cases rely on a stored user id, without which
 * no request would be sent.
 */
import { describe, expect, it } from "vitest";
import type { NewDriver } from "@/core/api/driver-service";
import { serviceTexts } from "@/core/api/service-texts";
import { ok, type Reply } from "@/testing/fake-transport";
import { serviceKit } from "@/testing/service-kit";

const driver: NewDriver = {
  name: "فهد",
  nationalIdNum: "1010",
  phone: "502",
  phoneCode: "+966",
  serviceId: 2,
  vehicleIdNum: "ABC",
};

describe("DriverService", () => {
  it("registration signs the driver in with 'token', as a driver whatever the answer says", async () => {
    const s = await serviceKit(
      () => ok({ id: 31, token: "t", user_type: "client", name: "فهد" }),
      null,
    );
    expect(await s.driver.registerDriver(driver)).toEqual({ ok: true });
    expect(await s.tokens.getAccessToken()).toBe("t");
    expect([s.local.getUserId(), s.local.getUserType(), s.local.isLoggedIn()]).toEqual([
      31,
      "driver",
      true,
    ]);
    // The user data keeps the answer's own "client" and drops only the token, so it disagrees with
    // `getUserType()`, which holds the "driver" that `registerDriver` passes on.
    expect(s.local.getUserData()).toEqual({ id: 31, user_type: "client", name: "فهد" });
  });

  // The HTTP 422 row has an object as data and still fails, because `registerDriver` reads data
  // only from HTTP 200.
  it.each<[string, Reply, () => string]>([
    ["data null with message", ok(null, 422, "رقم الهوية مستخدم"), () => "رقم الهوية مستخدم"],
    ["data null", ok(null), () => serviceTexts.now.registrationFailed],
    [
      "HTTP 422",
      { status: 422, body: { data: { id: 1 } } },
      () => serviceTexts.now.registrationFailed,
    ],
    ["no connection", "offline", () => serviceTexts.now.connectionFailed],
  ])("registration fails on %s", async (_, reply, said) => {
    // Texts are functions in the table, so `serviceTexts.now` is read when the case runs, not when
    // the table is built.
    const message = said();
    const s = await serviceKit(() => reply, null);
    expect(await s.driver.registerDriver(driver)).toEqual({ ok: false, message });
    expect(s.local.isLoggedIn()).toBe(false);
  });

  it.each<[string, Reply, boolean, number]>([
    ["a list", ok([{ id: 1 }, { id: 2 }]), true, 2],
    ["an empty list", ok([]), true, 0],
    ["no list", ok(null, 401), false, 0],
    ["a server error", { status: 502 }, false, 0],
    ["no connection", "offline", false, 0],
  ])("order lists tell %s apart from a failure", async (_, reply, ok, count) => {
    // In this callback `ok` is the expected flag and hides the imported reply builder.
    const s = await serviceKit(() => reply);
    for (const answer of [await s.driver.fetchNewOrders(), await s.driver.fetchMyOrders()]) {
      expect(answer.ok).toBe(ok);
      expect(answer.ok ? answer.value.length : 0).toBe(count);
    }
    // The lists are awaited one after the other, which fixes this order; a failed fetch is not
    // sent a second time.
    expect(s.transport.sent.map((r) => r.path)).toEqual(["/driver-new-orders", "/driver-orders"]);
  });

  const unreached = { ok: false, message: null, unreached: true };
  // One table serves both calls because both go through `tripStep`, which returns `UNREACHED` for
  // a transport failure before any message is read.
  it.each<[string, Reply, unknown]>([
    ["done", ok(), { ok: true }],
    ["refused with a message", ok(null, 422, "الطلب ملغي"), { ok: false, message: "الطلب ملغي" }],
    ["refused without one", { status: 403 }, { ok: false, message: null }],
    [
      "HTTP 201 with status 200",
      { status: 201, body: { status: 200 } },
      { ok: false, message: null },
    ],
    // A fault of the server is no refusal: its words are not the driver's, and the step goes again.
    ["a server error with a message", { status: 503, body: { message: "صيانة" } }, unreached],
    ["no connection", "offline", unreached],
  ])("a trip's status move and its delivery tell %s", async (_, reply, expected) => {
    const s = await serviceKit(() => reply);
    expect(await s.driver.moveTrip(1, "arrived")).toEqual(expected);
    expect(await s.driver.deliverTrip(1, "1234")).toEqual(expected);
  });

  // Offline gives a plain refusal without `unreached` here, unlike the trip steps: `asDriver`
  // hands the failure to `doneOf`, which answers `NOT_DONE`.
  it("a rating and a position report need HTTP 200 and body status 200, and carry a refusal's words", async () => {
    const rating = { clientId: 3, orderId: 1, rate: 5 };
    const position = { orderId: 1, latitude: 24.7, longitude: 46.6 };
    for (const [reply, expected] of [
      [ok(), { ok: true }],
      [ok(null, 422, "تم التقييم مسبقاً"), { ok: false, message: "تم التقييم مسبقاً" }],
      [
        { status: 201, body: { status: 200 } },
        { ok: false, message: null },
      ],
      ["offline", { ok: false, message: null }],
    ] as [Reply, unknown][]) {
      const s = await serviceKit(() => reply);
      expect([await s.driver.rateClient(rating), await s.driver.updateLocation(position)]).toEqual([
        expected,
        expected,
      ]);
    }
  });
});
