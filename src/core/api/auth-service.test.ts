/*
 * Runs AuthService operations against a kit whose server gives one fixed reply per test. The first
 * group checks how a reply becomes a result: success, or a refusal with a message and sometimes a
 * reason. The second checks what sign-in, logout and account deletion leave in the secure store
 * and the preferences. Passing null to `serviceKit` starts with nobody signed in; leaving it out
 * starts with a session, which the logout and deletion tests need.
 */
import { describe, expect, it } from "vitest";
import { LOCKED, NO_ACCOUNT } from "@/core/api/auth-service";
import type { Done } from "@/core/api/envelope";
import { serviceTexts, type ServiceTexts } from "@/core/api/service-texts";
import { ok, type Reply } from "@/testing/fake-transport";
import { serviceKit, type ServiceKit } from "@/testing/service-kit";

const number = { phone: "501", phoneCode: "+966" };
/**
 * Tokens sit beside the profile fields, as in a sign-in reply, so the session tests can check that
 * the two are stored apart.
 */
const user = {
  id: 21,
  name: "منى",
  user_type: "client",
  referral_code: "ZV21",
  access_token: "a2",
  refresh_token: "r2",
};

/**
 * Gives the operations one shape, so a single table can pair any of them with any reply.
 */
type Op = (s: ServiceKit) => Promise<Done>;
const send: Op = (s) => s.auth.sendConfirmCode(number);
const check: Op = (s) => s.auth.checkConfirmCode({ ...number, code: "1234" });
const login: Op = (s) => s.auth.login(number);
const register: Op = (s) => s.auth.registerClient({ ...number, name: "منى" });

/** A refusal with the server's own words, or with the services' text for it. */
const refused = (message: string | ((t: ServiceTexts) => string), reason?: string) => () => ({
  ok: false,
  message: typeof message === "string" ? message : message(serviceTexts.now),
  ...(reason ? { reason } : {}),
});
/**
 * A function like `refused`, whose text has to be looked up while the test runs and not while the
 * table is built.
 */
const done = () => ({ ok: true });

describe("AuthService results", () => {
  // Two statuses are in play: `ok(data, status, message)` answers HTTP 200 and puts its status in
  // the body, while a literal reply sets the HTTP status itself. The operations differ in which
  // one they examine: HTTP 422 around a body of 200 signs in but does not register, and HTTP 200
  // around a body of 500 registers.
  it.each<[string, Op, Reply, () => object]>([
    ["send: HTTP 200 whatever the body", send, ok(null, 422, "ignored"), done],
    ["send: refused without message", send, { status: 429 }, refused((t) => t.sendCodeFailed)],
    ["send: refused with message", send, { status: 422, body: { message: "خطأ" } }, refused("خطأ")],
    ["check: body status 200", check, ok(), done],
    ["check: body status 400", check, ok(null, 400), refused((t) => t.wrongCode)],
    [
      "check: the number locked (429), the lock's message",
      check,
      { status: 429, body: { status: 429, message: "حاول بعد 15 دقيقة" } },
      refused("حاول بعد 15 دقيقة", LOCKED),
    ],
    [
      "check: the number locked (429) without words",
      check,
      { status: 429 },
      refused((t) => t.tooManyTries, LOCKED),
    ],
    ["check: a wrong code is no lock", check, ok(null, 422, "خطأ"), refused("خطأ")],
    ["login: unknown number", login, ok(null, 404, "غير مسجل"), refused("غير مسجل", NO_ACCOUNT)],
    ["login: unknown, no message", login, ok(null, 404), refused((t) => t.noAccount, NO_ACCOUNT)],
    ["login: data null", login, ok(null), refused((t) => t.signInFailed)],
    [
      "login: HTTP status not examined",
      login,
      { status: 422, body: { status: 200, data: user } },
      done,
    ],
    ["register: no data", register, ok(null), refused((t) => t.registrationFailed)],
    [
      "register: HTTP 422",
      register,
      { status: 422, body: { status: 200, data: user } },
      refused((t) => t.registrationFailed),
    ],
    ["register: body status not examined", register, ok(user, 500), done],
    [
      "any: server error",
      login,
      { status: 503, body: { message: "down" } },
      refused((t) => t.serverError(503)),
    ],
    ["any: no connection", send, "offline", refused((t) => t.connectionFailed)],
  ])("%s", async (_, op, reply, answer) => {
    // Null starts the kit signed out, the state in which these calls are made.
    const s = await serviceKit(() => reply, null);
    expect(await op(s)).toEqual(answer());
  });
});

describe("AuthService session", () => {
  it("stores tokens in the secure store only and the user record without them", async () => {
    const s = await serviceKit(() => ok(user), null);
    await s.auth.login(number);
    // Comparing the whole store, not single keys, also shows that no profile field ended up among
    // the secrets.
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
    // Searches the raw stored text, so a token would be found under any key or nesting. No other
    // value of `user` contains "a2" or "r2", which keeps the match meaningful.
    expect(s.prefs.data.get("user_data")).not.toMatch(/a2|r2/);
  });

  it("takes 'token' as the access token and keeps the stored refresh token and type", async () => {
    const s = await serviceKit(() => ok({ id: 22, token: "t3" }), null);
    // Values from before the sign-in: the reply brings neither a refresh token nor a user type, so
    // "r-old" and "driver" must survive while "t3" replaces "old".
    await s.tokens.saveTokens("old", "r-old");
    await s.local.setUserType("driver");
    await s.auth.registerClient({ ...number, name: "x" });
    expect([await s.tokens.getAccessToken(), await s.tokens.getRefreshToken()]).toEqual([
      "t3",
      "r-old",
    ]);
    expect(s.local.getUserType()).toBe("driver");
    // The record holds what the server sent, less the token; the name given at registration is not
    // added to it.
    expect(s.local.getUserData()).toEqual({ id: 22 });
  });

  it("stores nothing for an unknown number", async () => {
    // The reply carries a full user with tokens, yet its body status is 404. The refusal must
    // therefore be decided before anything is written.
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
    // The phone number is stored first because it is the one thing a logout keeps.
    await s.local.setPhone("501", "+966");
    await s.auth.logout();
    expect(s.transport.sent.map((r) => r.path)).toEqual(["/logout"]);
    // An exact comparison: the user id, the login flag and the rest of the session are gone,
    // whether the server accepted, refused or could not be reached.
    expect(Object.fromEntries(s.prefs.data)).toEqual({ phone: "501", phone_code: "+966" });
    expect(s.secure.data.size).toBe(0);
  });

  it("deleteAccount clears the state and the account's saved places only when the server deleted it", async () => {
    const place = { name: "المستودع", address: "الرياض", lat: 24.6, lng: 46.7 };
    const refused = await serviceKit(() => ok(null, 403));
    // Reads the id while the session exists; saved places are kept per user id, and the check
    // below needs the same key.
    const refusedId = refused.local.getUserId()!;
    await refused.local.setPhone("501", "+966");
    await refused.local.setSavedPlaces(refusedId, [place]);
    expect(await refused.auth.deleteAccount()).toBe(false);
    expect(refused.local.isLoggedIn()).toBe(true);
    expect(refused.local.getPhone()).toBe("501");
    expect(refused.local.getSavedPlaces(refusedId)).toEqual([place]);

    const deleted = await serviceKit(() => ok());
    // Must be taken before the deletion, after which `getUserId()` answers null and the places
    // could no longer be looked up.
    const id = deleted.local.getUserId()!;
    await deleted.local.setPhone("501", "+966");
    await deleted.local.setSavedPlaces(id, [place]);
    // Places of a second account on the same device, which the deletion must leave alone.
    await deleted.local.setSavedPlaces(id + 1, [place]);
    expect(await deleted.auth.deleteAccount()).toBe(true);
    expect([deleted.local.isLoggedIn(), deleted.local.getUserId()]).toEqual([false, null]);
    // Unlike a logout, a deletion leaves nothing of the number on the device.
    expect(deleted.local.getPhone()).toBeNull();
    expect(deleted.local.getSavedPlaces(id)).toEqual([]);
    expect(deleted.local.getSavedPlaces(id + 1)).toEqual([place]);
  });

  // The message is passed on when the server refuses, whether the 422 is in the body or is the
  // HTTP status. A reason comes from the body's data and goes through unchanged, even one the app
  // has no case for. A server error's own text is withheld: "Internal" becomes null, as does a
  // lost connection, so the caller has to supply the words.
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
    // Whatever the cause of the refusal, the user stays signed in and can try again.
    expect(s.local.isLoggedIn()).toBe(true);
  });
});
