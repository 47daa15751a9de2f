import { describe, expect, it } from "vitest";
import { ok, type Reply } from "@/testing/fake-transport";
import { serviceKit, type ServiceKit } from "@/testing/service-kit";

const number = { phone: "501", phoneCode: "+966" };
const user = {
  id: 21,
  name: "منى",
  user_type: "client",
  referral_code: "ZV21",
  access_token: "a2",
  refresh_token: "r2",
};

type Op = (
  s: ServiceKit,
) => Promise<{ success: boolean; notFound: boolean; message: string | null; locked: boolean }>;
const send: Op = (s) => s.auth.sendConfirmCode(number);
const check: Op = (s) => s.auth.checkConfirmCode({ ...number, code: "1234" });
const login: Op = (s) => s.auth.login(number);
const register: Op = (s) => s.auth.registerClient({ ...number, name: "منى" });

describe("AuthService results", () => {
  it.each<[string, Op, Reply, [boolean, boolean, string | null]]>([
    ["send: HTTP 200 whatever the body", send, ok(null, 422, "ignored"), [true, false, null]],
    ["send: refused without message", send, { status: 429 }, [false, false, "فشل إرسال الكود"]],
    [
      "send: refused with message",
      send,
      { status: 422, body: { message: "خطأ" } },
      [false, false, "خطأ"],
    ],
    ["check: body status 200", check, ok(), [true, false, null]],
    ["check: body status 400", check, ok(null, 400), [false, false, "الكود غير صحيح"]],
    [
      "check: the number locked (429), the lock's message",
      check,
      { status: 429, body: { status: 429, message: "حاول بعد 15 دقيقة" } },
      [false, false, "حاول بعد 15 دقيقة"],
    ],
    ["login: unknown number", login, ok(null, 404, "غير مسجل"), [false, true, "غير مسجل"]],
    ["login: unknown, no message", login, ok(null, 404), [false, true, "لا يوجد حساب بهذا الرقم"]],
    ["login: data null", login, ok(null), [false, false, "تعذّر تسجيل الدخول"]],
    [
      "login: HTTP status not examined",
      login,
      { status: 422, body: { status: 200, data: user } },
      [true, false, null],
    ],
    ["register: no data", register, ok(null), [false, false, "فشل التسجيل"]],
    [
      "register: HTTP 422",
      register,
      { status: 422, body: { status: 200, data: user } },
      [false, false, "فشل التسجيل"],
    ],
    ["register: body status not examined", register, ok(user, 500), [true, false, null]],
    [
      "any: server error",
      login,
      { status: 503, body: { message: "down" } },
      [false, false, "خطأ في الخادم (503)"],
    ],
    ["any: no connection", send, "offline", [false, false, "تعذّر الاتصال بالخادم"]],
  ])("%s", async (_, op, reply, [success, notFound, message]) => {
    const s = await serviceKit(() => reply, null);
    expect(await op(s)).toMatchObject({ success, notFound, message });
  });

  it("tells a locked number (429 on the check) from a wrong code", async () => {
    const locked = await serviceKit(() => ({ status: 429, body: { message: "قفل" } }), null);
    const wrong = await serviceKit(() => ok(null, 422, "خطأ"), null);
    expect([(await check(locked)).locked, (await check(wrong)).locked]).toEqual([true, false]);
  });
});

describe("AuthService session", () => {
  it("stores tokens in the secure store only and the user record without them", async () => {
    const s = await serviceKit(() => ok(user), null);
    await s.auth.login(number);
    expect(Object.fromEntries(s.secure.data)).toEqual({ access_token: "a2", refresh_token: "r2" });
    expect([s.local.getUserId(), s.local.getUserType(), s.local.isLoggedIn()]).toEqual([
      21,
      "client",
      true,
    ]);
    expect(s.local.getUserData()).toEqual({
      id: 21,
      name: "منى",
      user_type: "client",
      referral_code: "ZV21",
    });
    expect(s.prefs.data.get("user_data")).not.toMatch(/a2|r2/);
  });

  it("takes 'token' as the access token and keeps the stored refresh token and type", async () => {
    const s = await serviceKit(() => ok({ id: 22, token: "t3" }), null);
    await s.tokens.saveTokens("old", "r-old");
    await s.local.setUserType("driver");
    await s.auth.registerClient({ ...number, name: "x" });
    expect([await s.tokens.getAccessToken(), await s.tokens.getRefreshToken()]).toEqual([
      "t3",
      "r-old",
    ]);
    expect(s.local.getUserType()).toBe("driver");
    expect(s.local.getUserData()).toEqual({ id: 22 });
  });

  it("stores nothing for an unknown number", async () => {
    const s = await serviceKit(() => ok(user, 404), null);
    await s.auth.login(number);
    expect([s.secure.data.size, s.prefs.data.size]).toEqual([0, 0]);
  });

  it.each<[string, Reply]>([
    ["answered", ok()],
    ["refused", { status: 422 }],
    ["offline", "offline"],
  ])("logout tells the server and clears the local state when %s", async (_, reply) => {
    const s = await serviceKit(() => reply);
    await s.local.setPhone("501", "+966");
    await s.auth.logout();
    expect(s.transport.sent.map((r) => r.path)).toEqual(["/logout"]);
    expect(Object.fromEntries(s.prefs.data)).toEqual({ phone: "501", phone_code: "+966" });
    expect(s.secure.data.size).toBe(0);
  });

  it("deleteAccount clears the state and the account's saved places only when the server deleted it", async () => {
    const place = { name: "المستودع", address: "الرياض", lat: 24.6, lng: 46.7 };
    const refused = await serviceKit(() => ok(null, 403));
    const refusedId = refused.local.getUserId()!;
    await refused.local.setPhone("501", "+966");
    await refused.local.setSavedPlaces(refusedId, [place]);
    expect(await refused.auth.deleteAccount()).toBe(false);
    expect(refused.local.isLoggedIn()).toBe(true);
    expect(refused.local.getPhone()).toBe("501");
    expect(refused.local.getSavedPlaces(refusedId)).toEqual([place]);

    const deleted = await serviceKit(() => ok());
    const id = deleted.local.getUserId()!;
    await deleted.local.setPhone("501", "+966");
    await deleted.local.setSavedPlaces(id, [place]);
    await deleted.local.setSavedPlaces(id + 1, [place]);
    expect(await deleted.auth.deleteAccount()).toBe(true);
    expect([deleted.local.isLoggedIn(), deleted.local.getUserId()]).toEqual([false, null]);
    // Unlike a logout, a deletion leaves nothing of the number on the device.
    expect(deleted.local.getPhone()).toBeNull();
    expect(deleted.local.getSavedPlaces(id)).toEqual([]);
    expect(deleted.local.getSavedPlaces(id + 1)).toEqual([place]);
  });

  it.each<[string, Reply, object]>([
    [
      "a refusal with its reason",
      ok(null, 422, "لا يمكن حذف الحساب"),
      { message: "لا يمكن حذف الحساب" },
    ],
    [
      "HTTP 422 with a message",
      { status: 422, body: { message: "عليك مستحقات" } },
      { message: "عليك مستحقات" },
    ],
    [
      "a refusal naming what blocks it",
      ok({ reason: "balance_held" }, 422, "اسحبه أولاً"),
      { message: "اسحبه أولاً", reason: "balance_held" },
    ],
    [
      "a block the app does not know",
      ok({ reason: "moon_phase" }, 422, "لا"),
      { message: "لا", reason: "moon_phase" },
    ],
    ["a refusal without one", ok(null, 403), { message: null }],
    ["a server error's message", { status: 500, body: { message: "Internal" } }, { message: null }],
    ["no connection", "offline", { message: null }],
  ])("removeAccount answers %s", async (_, reply, refusal) => {
    const s = await serviceKit(() => reply);
    expect(await s.auth.removeAccount()).toEqual({ ok: false, ...refusal });
    expect(s.local.isLoggedIn()).toBe(true);
  });
});
