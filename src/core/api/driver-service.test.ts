import { describe, expect, it } from "vitest";
import type { NewDriver } from "@/core/api/driver-service";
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
    expect(await s.driver.registerDriver(driver)).toMatchObject({ success: true, message: null });
    expect(await s.tokens.getAccessToken()).toBe("t");
    expect([s.local.getUserId(), s.local.getUserType(), s.local.isLoggedIn()]).toEqual([
      31,
      "driver",
      true,
    ]);
    expect(s.local.getUserData()).toEqual({ id: 31, user_type: "client", name: "فهد" });
  });

  it.each<[string, Reply, string]>([
    ["data null with message", ok(null, 422, "رقم الهوية مستخدم"), "رقم الهوية مستخدم"],
    ["data null", ok(null), "فشل التسجيل"],
    ["HTTP 422", { status: 422, body: { data: { id: 1 } } }, "فشل التسجيل"],
    ["no connection", "offline", "تعذّر الاتصال بالخادم"],
  ])("registration fails on %s", async (_, reply, message) => {
    const s = await serviceKit(() => reply, null);
    expect(await s.driver.registerDriver(driver)).toMatchObject({ success: false, message });
    expect(s.local.isLoggedIn()).toBe(false);
  });

  it.each<[string, Reply, string]>([
    ["confirmed", ok(), "ok"],
    ["a wrong code", ok(null, 422, "wrong"), "invalid"],
    ["HTTP 422", { status: 422 }, "invalid"],
    ["a server error", { status: 502 }, "error"],
    ["no connection", "offline", "error"],
  ])("confirmDelivery answers %s", async (_, reply, expected) => {
    const s = await serviceKit(() => reply);
    expect(await s.driver.confirmDelivery({ orderId: 1, code: "1234" })).toBe(expected);
  });

  it.each<[string, Reply, boolean, number]>([
    ["a list", ok([{ id: 1 }, { id: 2 }]), true, 2],
    ["an empty list", ok([]), true, 0],
    ["no list", ok(null, 401), false, 0],
    ["a server error", { status: 502 }, false, 0],
    ["no connection", "offline", false, 0],
  ])("order lists tell %s apart from a failure", async (_, reply, ok, count) => {
    const s = await serviceKit(() => reply);
    for (const answer of [await s.driver.fetchNewOrders(), await s.driver.fetchMyOrders()]) {
      expect(answer.ok).toBe(ok);
      expect(answer.ok ? answer.value.length : 0).toBe(count);
    }
    expect(await s.driver.getMyOrders()).toHaveLength(count);
    expect(s.transport.sent.map((r) => r.path)).toEqual([
      "/driver-new-orders",
      "/driver-orders",
      "/driver-orders",
    ]);
  });

  it.each<[string, Reply, unknown]>([
    ["moved", ok(), { ok: true }],
    [
      "refused with a message",
      ok(null, 422, "الطلب ملغي"),
      { ok: false, refusal: "الطلب ملغي", reached: true },
    ],
    ["refused without one", { status: 403 }, { ok: false, refusal: null, reached: true }],
    [
      "a server error with a message",
      { status: 503, body: { message: "صيانة" } },
      { ok: false, refusal: "صيانة", reached: false },
    ],
    ["no connection", "offline", { ok: false, refusal: null, reached: false }],
  ])("a trip's status move tells %s", async (_, reply, expected) => {
    const s = await serviceKit(() => reply);
    expect(await s.driver.moveTrip(1, "arrived")).toEqual(expected);
  });

  it("yes/no operations need HTTP 200 and body status 200", async () => {
    expect(await (await serviceKit(() => ok())).driver.markArrived(1)).toBe(true);
    expect(await (await serviceKit(() => ok(null, 400))).driver.markArrived(1)).toBe(false);
    expect(
      await (
        await serviceKit(() => ({ status: 201, body: { status: 200 } }))
      ).driver.markArrived(1),
    ).toBe(false);
  });
});
