/*
 * Drives the server's sign-in, token, account-deletion and phone-number rules through its HTTP
 * endpoints, reading one-time codes from the messages the test server records and moving its clock
 * with `advance` instead of waiting. The sign-in path has a fixed order: send a code, check it,
 * then log in or register from the same address. Along it 403 means no valid check and 404 means a
 * valid check but no account, so many tests call `/login` just to learn which state the server is
 * in. Tests share the server in `s`, which is replaced before each one. Those that need their own
 * limits or a database file build another server and close it themselves.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { canonicalPhone } from "./auth/phones";
import { databaseOf } from "./app";
import { tokenHash } from "./auth/tokens";
import { DEFAULT_LIMITS } from "./http/limits";
import { testServer, type Account, type TestServer } from "./test-kit";

/**
 * Reassigned before each test, so accounts, codes, counts and clock movements do not carry over.
 * Helpers that mention `s` read it when called, which is why they can be defined before any server
 * exists.
 */
let s: TestServer;
beforeEach(async () => {
  // Access tokens live 60 seconds here, so moving the clock 61 seconds is enough to expire one.
  s = await testServer({ accessTtlSeconds: 60 });
});
afterEach(() => s.close());

const phone = "500000001";
/**
 * The number is kept without its calling code: recorded messages carry the joined form, while
 * `lastCode` is asked with the national part.
 */
const who = { phone_code: "+966", phone };
const MINUTE = 60_000;

/**
 * Asks for a code with the default address and returns the one just recorded. A second call in the
 * same test has to move the clock 30 seconds first, or the send is refused and the expectation
 * here fails.
 */
async function sendCode() {
  const sent = await s.post("/send-confirm-code", who);
  expect(sent.http).toBe(200);
  return s.lastCode(phone)!;
}

/**
 * Gives a code that is certain to differ from the right one and still has six digits: "000041"
 * becomes "000042", and "999999" wraps round to "000000". Without the padding a small number would
 * lose its leading zeros and be malformed rather than wrong.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");

describe("one-time codes", () => {
  it("prints one six-digit code per send and refuses a second send within 30 seconds", async () => {
    const code = await sendCode();
    // The code is compared as text, since a number would drop leading zeros.
    expect(code).toMatch(/^\d{6}$/);
    expect(s.sms).toEqual([{ phone: "+966500000001", code }]);
    const again = await s.post("/send-confirm-code", who);
    // The answer carries its status twice, in the HTTP response and in the body's envelope, and
    // both must say 429.
    expect([again.http, again.status]).toEqual([429, 429]);
    // Exactly 30 seconds is already enough; the wait has no extra millisecond at its end.
    s.advance(30_000);
    expect((await s.post("/send-confirm-code", who)).status).toBe(200);
    expect(s.sms).toHaveLength(2);
  });

  it("accepts the right code once, within five minutes", async () => {
    const code = await sendCode();
    // One second before the end of the lifetime, at 299 of 300 seconds, the code must still pass.
    s.advance(5 * MINUTE - 1000);
    const check = { ...who, confirm_code: code };
    expect((await s.post("/check-confirm-code", check)).status).toBe(200);
    // A successful check uses the code up, so the same request fails although the code has not
    // expired.
    expect((await s.post("/check-confirm-code", check)).status).toBe(422);

    s.advance(MINUTE);
    const late = await sendCode();
    // At exactly five minutes the code has expired. With the 299 seconds above, this fixes both
    // sides of the limit.
    s.advance(5 * MINUTE);
    const expired = await s.post("/check-confirm-code", { ...who, confirm_code: late });
    expect(expired.status).toBe(422);
    expect(expired.message).toContain("انتهت صلاحية");
  });

  const check = (confirm_code: string) => s.post("/check-confirm-code", { ...who, confirm_code });

  it("ends a code after five wrong tries, without locking the number out", async () => {
    const first = await sendCode();
    for (let i = 1; i <= 4; i++) {
      // The message counts down the tries left: 4 after the first wrong one, then 3, 2 and 1.
      expect((await check(wrong(first))).message).toContain(String(5 - i));
    }
    // The fifth wrong try does not announce zero tries left; its message tells the user to ask for
    // a new code.
    const ended = await check(wrong(first));
    expect([ended.http, ended.message]).toEqual([422, expect.stringContaining("اطلب كوداً جديداً")]);
    // Even the right code is refused now; a new code checks at once.
    expect((await check(first)).status).toBe(422);
    // None of the tries moved the clock, so the resend wait counted from the first code is still
    // running.
    s.advance(30_000);
    const second = await sendCode();
    expect((await check(second)).status).toBe(200);
  });

  // Codes, their tries and the resend wait are kept per address as well as per number. That is why
  // the stranger's first send succeeds at the same moment as the owner's, and why 40 wrong tries
  // against his own codes leave the owner's untouched.
  it("keeps a stranger at another address from stopping the owner's sign-in", async () => {
    const stranger = "10.0.0.66";
    const owner = "10.0.0.1";
    expect((await s.post("/send-confirm-code", who, undefined, owner)).status).toBe(200);
    // Must be read before the stranger sends anything, because `lastCode` looks up by number and
    // would then return the stranger's code.
    const ownerCode = s.lastCode(phone)!;
    for (let round = 0; round < 8; round++) {
      expect((await s.post("/send-confirm-code", who, undefined, stranger)).status).toBe(200);
      const strangerCode = s.lastCode(phone)!;
      for (let i = 0; i < 5; i++) {
        await s.post(
          "/check-confirm-code",
          { ...who, confirm_code: wrong(strangerCode) },
          undefined,
          stranger,
        );
      }
      // Lifts the resend wait for the next round. Eight rounds take 240 seconds, which leaves the
      // owner's code inside its 300-second lifetime when it is checked below.
      s.advance(30_000);
    }
    // The resend wait is over by now, so this refusal comes from the number of sends this address
    // has already made for the number.
    expect((await s.post("/send-confirm-code", who, undefined, stranger)).http).toBe(429);
    // The owner's code was neither replaced nor used up by the stranger's tries.
    const ownerCheck = { ...who, confirm_code: ownerCode };
    expect((await s.post("/check-confirm-code", ownerCheck, undefined, owner)).status).toBe(200);
    // 404 shows that the owner's check counted and the number merely has no account; a missing
    // check would give 403.
    expect((await s.post("/login", who, undefined, owner)).http).toBe(404);
    // And the owner still gets new codes.
    expect((await s.post("/send-confirm-code", who, undefined, owner)).status).toBe(200);
  });

  // Each address sends codes until it is refused and spends every code on wrong guesses. The
  // totals must stay the same however many addresses take part, because the daily limit belongs to
  // the number.
  it("bounds the guesses at a number's codes in a day, whatever the number of addresses", async () => {
    let sent = 0;
    let guesses = 0;
    for (let n = 1; n <= 40; n++) {
      const address = `10.1.0.${n}`;
      for (;;) {
        const send = await s.post("/send-confirm-code", who, undefined, address);
        if (send.status !== 200) {
          // The refusal has to name the daily limit. The clock moves 30 seconds after each code,
          // so the resend wait cannot be what stops the loop.
          expect([send.http, send.message]).toEqual([429, expect.stringContaining("اليومي")]);
          break;
        }
        sent += 1;
        const code = s.lastCode(phone)!;
        for (;;) {
          const guess = { ...who, confirm_code: wrong(code) };
          const answer = await s.post("/check-confirm-code", guess, undefined, address);
          // Counts answers that call the code wrong. Once the tries are used up the answer begins
          // differently, which ends this loop.
          if (!String(answer.message).startsWith("الكود غير صحيح")) break;
          guesses += 1;
        }
        s.advance(30_000);
      }
    }
    // One address got eight sends in the test above, so the first address takes eight here and the
    // second the remaining seven. Fifteen codes with five tries each make the 75 guesses.
    expect(sent).toBe(15);
    // 75 guesses at six-digit codes: a chance below 1 in 10 000.
    expect(guesses).toBe(75);
    // A full day later the number accepts sends again, so the limit delays its owner but does not
    // shut him out for good.
    s.advance(24 * 60 * MINUTE);
    expect((await s.post("/send-confirm-code", who, undefined, "10.1.0.1")).status).toBe(200);
  });

  it("lets /login and registration through only within ten minutes of a checked code", async () => {
    expect((await s.post("/login", who)).http).toBe(403);
    const code = await sendCode();
    // Having been sent a code proves nothing: until the code is checked, the answer is the same
    // 403 as before.
    expect((await s.post("/login", who)).http).toBe(403);
    await s.post("/check-confirm-code", { ...who, confirm_code: code });
    // An unknown number: 404, and the check stays for the registration that follows.
    expect((await s.post("/login", who)).http).toBe(404);
    const client = await s.post("/register-client", { ...who, name: "نورة", software_type: "ios" });
    expect(client.status).toBe(200);
    expect(client.data).toMatchObject({
      name: "نورة",
      user_type: "client",
      phone,
      phone_code: "+966",
    });
    // The registration used the check up.
    expect((await s.post("/login", who)).http).toBe(403);

    s.advance(30_000);
    const code2 = await sendCode();
    await s.post("/check-confirm-code", { ...who, confirm_code: code2 });
    // One second past the ten minutes. The code itself was right and was checked, so the 403 comes
    // from the age of the check alone.
    s.advance(10 * MINUTE + 1000);
    expect((await s.post("/login", who)).http).toBe(403);
  });

  it("refuses a registration for a number that has an account", async () => {
    const first = await s.client();
    s.advance(30_000);
    // The number is checked afresh first. Without that, the registration would stop at 403 for
    // want of a check and never reach the rule on existing accounts.
    await s.post("/send-confirm-code", { phone_code: "+966", phone: first.phone });
    await s.post("/check-confirm-code", {
      phone_code: "+966",
      phone: first.phone,
      confirm_code: s.lastCode(first.phone)!,
    });
    // The first account is a client and this one a driver: a number has one account whatever the
    // role.
    const second = await s.post("/register-driver", {
      name: "ثاني",
      phone_code: "+966",
      phone: first.phone,
      service_id: "2",
      national_id_num: "1012345678",
      vehicle_id_num: "1234",
    });
    expect([second.http, second.message]).toEqual([422, expect.stringContaining("مسجّل")]);
  });
});

describe("a checked number", () => {
  const owner = "10.0.0.1";
  const stranger = "10.0.0.66";
  // Posts for the shared number from a chosen address. The third argument is the access token,
  // left undefined because none of these steps is signed in.
  const from = (path: string, fields: Record<string, string>, address: string) =>
    s.post(path, { ...who, ...fields }, undefined, address);
  const register = (address: string) =>
    from("/register-client", { name: "غريب", software_type: "ios" }, address);

  // Sends and checks from one address, since a code can be checked only where it was asked for.
  // Calling it twice for the same address needs 30 seconds between the calls.
  async function checkAt(address: string) {
    expect((await from("/send-confirm-code", {}, address)).status).toBe(200);
    const checked = await from(
      "/check-confirm-code",
      { confirm_code: s.lastCode(phone)! },
      address,
    );
    expect(checked.status).toBe(200);
  }

  it("belongs to the address that checked it: a stranger cannot register the number meanwhile", async () => {
    // Taken before anyone has checked the number, to serve as the reference answer. Comparing
    // messages as well as statuses shows that a stranger cannot tell from the reply that someone
    // else has just checked it.
    const unchecked = await from("/login", {}, stranger);
    await checkAt(owner);
    // A login for an unknown number leaves the check in place, so the registration further down
    // can still use it.
    expect((await from("/login", {}, owner)).http).toBe(404);
    // While the owner types his name, another address is answered as for an unchecked number.
    for (const taken of [await register(stranger), await from("/login", {}, stranger)]) {
      expect([taken.http, taken.message]).toEqual([403, unchecked.message]);
    }
    const mine = await from(
      "/register-client",
      { name: "صاحب الرقم", software_type: "ios" },
      owner,
    );
    expect([mine.status, mine.data.name]).toEqual([200, "صاحب الرقم"]);
    // The registration used the check up, here and everywhere.
    expect((await from("/login", {}, owner)).http).toBe(403);
    expect((await register(stranger)).http).toBe(403);
  });

  it("signs in its owner once; a stranger polling /login never gets his tokens", async () => {
    await checkAt(owner);
    await from("/register-client", { name: "مالك", software_type: "ios" }, owner);
    // Registering used the first check up, so signing in needs a second code, and that needs the
    // resend wait to pass.
    s.advance(30_000);
    await checkAt(owner);
    const polls = [];
    // The polls run while the owner's check is valid, the one moment at which they could succeed.
    // The owner's login afterwards shows that refused polls did not use the check up either.
    for (let i = 0; i < 3; i++) polls.push((await from("/login", {}, stranger)).http);
    expect(polls).toEqual([403, 403, 403]);
    const signedIn = await from("/login", {}, owner);
    expect([signedIn.status, typeof signedIn.data.access_token]).toEqual([200, "string"]);
    expect((await from("/login", {}, owner)).http).toBe(403);
    expect((await from("/login", {}, stranger)).http).toBe(403);
  });

  it("limits sign-ins per address and, for addresses without the check, per number", async () => {
    // The two limits differ so that each half of the test can reach one without touching the
    // other.
    const limited = await testServer({ limits: { signInsPerAddress: 3, signInsPerNumber: 2 } });
    try {
      const login = (number: string, address: string) =>
        limited.post("/login", { phone_code: "+966", phone: number }, undefined, address);
      // One address, whatever the numbers: three a minute, then 429 with the wait.
      const fromOne = [];
      // Four different numbers keep the per-number limit of two out of play. The first three
      // attempts get the ordinary 403 and count all the same; the fourth meets the address limit.
      for (let n = 0; n < 4; n++) fromOne.push((await login(`50000030${n}`, "10.0.1.1")).http);
      expect(fromOne).toEqual([403, 403, 403, 429]);
      // Registration shares the count with login, and the limit is applied before the empty
      // payload is judged: the answer is 429, not a complaint about missing fields. The request is
      // injected directly to set the language and read the headers.
      const busy = await limited.app.inject({
        method: "POST",
        url: "/api/register-driver",
        payload: {},
        remoteAddress: "10.0.1.1",
        headers: { "accept-language": "en" },
      });
      expect([busy.statusCode, busy.json().message]).toEqual([
        429,
        expect.stringContaining("Too many sign-in attempts from this device"),
      ]);
      expect(Number(busy.headers["retry-after"])).toBeGreaterThan(0);

      // One number from many addresses: two a minute, then 429; its owner still gets in.
      const target = "500000310";
      const tries = [];
      // One attempt from each of three addresses, so no address comes near its own limit of three
      // and the third refusal is due to the number.
      for (let n = 1; n <= 3; n++) tries.push((await login(target, `10.0.2.${n}`)).http);
      expect(tries).toEqual([403, 403, 429]);
      const mine = { phone_code: "+966", phone: target };
      await limited.post("/send-confirm-code", mine, undefined, owner);
      const code = limited.lastCode(target)!;
      await limited.post("/check-confirm-code", { ...mine, confirm_code: code }, undefined, owner);
      // The number's count is already full, yet the address holding the check gets 404 rather than
      // 429. Strangers' attempts therefore cannot keep the owner out.
      expect((await login(target, owner)).http).toBe(404);
      const made = await limited.post(
        "/register-client",
        { ...mine, name: "صاحب الرقم", software_type: "ios" },
        undefined,
        owner,
      );
      expect(made.status).toBe(200);
      // The windows last a minute, so the first address is answered normally again.
      limited.advance(MINUTE);
      expect((await login(`500000309`, "10.0.1.1")).http).toBe(403);
    } finally {
      await limited.close();
    }
  });
});

describe("tokens", () => {
  it("expire to 401; a refresh rotates them and the old refresh token is refused after 10 s", async () => {
    const me = await s.client();
    // Reads `me.token` at each call, so assigning the new token further down makes the same helper
    // use it.
    const balance = () => s.post("/wallet-balance", { user_id: String(me.id) }, me.token);
    expect((await balance()).http).toBe(200);
    s.advance(61_000);
    const expired = await balance();
    expect([expired.http, expired.status]).toEqual([401, 401]);

    const refreshed = await s.app.inject({
      method: "POST",
      url: "/api/refresh-token",
      payload: { refresh_token: me.refresh },
    });
    const tokens = refreshed.json().data;
    expect(refreshed.statusCode).toBe(200);
    expect(tokens.refresh_token).not.toBe(me.refresh);
    me.token = tokens.access_token;
    expect((await balance()).http).toBe(200);

    // One millisecond past the ten seconds in which a repeated refresh token still gets the same
    // pair.
    s.advance(10_001);
    const reused = await s.app.inject({
      method: "POST",
      url: "/api/refresh-token",
      payload: { refresh_token: me.refresh },
    });
    expect(reused.statusCode).toBe(401);
    // Reuse means the token was copied: the whole sign-in is revoked, the new tokens too.
    expect((await balance()).http).toBe(401);
    // The refresh token handed out by the legitimate renewal is refused too, so nothing of this
    // sign-in survives.
    const next = await s.post("/refresh-token", { refresh_token: tokens.refresh_token });
    expect(next.http).toBe(401);
  });

  it("answer a refresh token presented twice within 10 s with the same new pair", async () => {
    const me = await s.client();
    const refresh = () => s.post("/refresh-token", { refresh_token: me.refresh });
    const first = await refresh();
    s.advance(9_000);
    // Two tabs, or a retried request: both get the one new pair, and neither is signed out.
    const second = await refresh();
    expect([first.status, second.status]).toEqual([200, 200]);
    // Equality of the whole data matters: a second, different pair would leave the two callers
    // with competing tokens.
    expect(second.data).toEqual(first.data);
    const balance = await s.post(
      "/wallet-balance",
      { user_id: String(me.id) },
      first.data.access_token,
    );
    expect(balance.http).toBe(200);
    // The new refresh token has not been used itself, so it starts a renewal of its own.
    const next = await s.post("/refresh-token", { refresh_token: first.data.refresh_token });
    expect(next.status).toBe(200);
    // A token one character longer is unknown and gets 401; the ten-second allowance applies to
    // the exact token.
    expect((await s.post("/refresh-token", { refresh_token: `${me.refresh}x` })).http).toBe(401);
  });

  it("renew one sign-in the set number of times a minute; past it the token waits, unused", async () => {
    const limited = await testServer({ limits: { refreshesPerMinute: 3 } });
    try {
      const me = await limited.client();
      const other = await limited.client();
      const renew = (refresh_token: string) =>
        limited.app.inject({
          method: "POST",
          url: "/api/refresh-token",
          payload: { refresh_token },
          headers: { "accept-language": "en" },
        });
      let token = me.refresh;
      for (let i = 0; i < 3; i++) {
        const renewed = await renew(token);
        // If repeats were counted, two calls a round would reach the limit of three in the second
        // round and this loop would fail there.
        expect(renewed.statusCode).toBe(200);
        // The same token again within ten seconds is the same pair, not one more renewal.
        expect((await renew(token)).json().data).toEqual(renewed.json().data);
        token = renewed.json().data.refresh_token;
      }
      const busy = await renew(token);
      expect([busy.statusCode, busy.json().message]).toEqual([
        429,
        expect.stringContaining("renewed too often"),
      ]);
      // The count belongs to one sign-in, so another account on the same server and address still
      // renews.
      expect((await renew(other.refresh)).statusCode).toBe(200);
      limited.advance(MINUTE);
      // The very token that was answered 429 works a minute later. Had the refusal marked it as
      // used, this would count as reuse after ten seconds and revoke the sign-in.
      expect((await renew(token)).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it("are pruned past their lifetime at start and every hour, by a timer that ends with the server", async () => {
    // Only the interval functions are faked, so other timers and the asynchronous work of the
    // server run as usual. It has to happen before the server is built, because the server starts
    // its hourly timer then.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "zavro-"));
    const dbPath = path.join(dir, "zavro.sqlite");
    try {
      const first = await testServer({ dbPath, accessTtlSeconds: 60 });
      const stored = (server: TestServer) =>
        databaseOf(server.app)!
          .prepare(
            "SELECT (SELECT COUNT(*) FROM access_tokens) AS access, (SELECT COUNT(*) FROM refresh_tokens) AS refresh",
          )
          .get();
      const me = await first.client();
      await first.post("/refresh-token", { refresh_token: me.refresh });
      // Signing up gives one token of each kind. The renewal replaces the access token but keeps
      // the used refresh token beside the new one, hence one and two.
      expect(stored(first)).toEqual({ access: 1, refresh: 2 });
      // Two clocks are involved: this one decides whether a token has expired, and the faked timer
      // below decides when the pruning runs. Moving just one of them would leave the expired row
      // in place.
      first.advance(61_000);
      vi.advanceTimersByTime(60 * MINUTE);
      // The used refresh token stays for its lifetime: presented again, it still revokes.
      expect(stored(first)).toEqual({ access: 0, refresh: 2 });
      await first.close();
      // Closing must clear the interval; a timer left over could call into a closed database.
      expect(vi.getTimerCount()).toBe(0);

      // `Date.UTC` counts months from zero, so 1 is February. The time is far enough on for the
      // kept refresh tokens to be past their lifetime.
      const monthLater = Date.UTC(2026, 1, 11);
      const later = await testServer({ dbPath, now: () => monthLater });
      // No timer has fired for this server, so the empty tables are the work of the pruning done
      // at start.
      expect(stored(later)).toEqual({ access: 0, refresh: 0 });
      await later.close();
    } finally {
      vi.useRealTimers();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    ["no header", undefined],
    ["an unknown token", "Bearer not-a-token"],
    ["another scheme", "Basic abc"],
  ])("answer 401 for %s", async (_, header) => {
    const answer = await s.app.inject({
      method: "POST",
      url: "/api/wallet-balance",
      headers: header ? { authorization: header } : {},
    });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toMatchObject({ status: 401, data: null });
  });

  it("are stored only as hashes, and logout revokes them", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "zavro-"));
    const file = path.join(dir, "zavro.sqlite");
    // A database file, unlike one in memory, can be opened by a second connection and read as raw
    // bytes.
    const local = await testServer({ dbPath: file });
    try {
      const me = await local.client();
      const db = new Database(file, { readonly: true });
      const stored = db
        .prepare("SELECT hash FROM access_tokens UNION ALL SELECT hash FROM refresh_tokens")
        .all();
      db.close();
      // Both hashes must be present, while other rows are allowed. Hashing the tokens here with
      // the server's own function proves what the stored values are, not merely that they differ
      // from the tokens.
      expect(stored).toEqual(
        expect.arrayContaining([{ hash: tokenHash(me.token) }, { hash: tokenHash(me.refresh) }]),
      );
      expect(JSON.stringify(stored)).not.toContain(me.token);
      // Goes through the whole folder rather than the one file, since SQLite can keep recent
      // writes in companion files next to the database.
      for (const name of fs.readdirSync(dir)) {
        expect(fs.readFileSync(path.join(dir, name)).includes(me.token)).toBe(false);
      }

      expect((await local.post("/logout", {}, me.token)).status).toBe(200);
      expect((await local.post("/wallet-balance", { user_id: String(me.id) }, me.token)).http).toBe(
        401,
      );
      // Logout was given the access token alone, yet the refresh token of the same sign-in must go
      // with it; otherwise it could simply fetch a new pair.
      expect((await local.post("/refresh-token", { refresh_token: me.refresh })).http).toBe(401);
    } finally {
      await local.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("account deletion", () => {
  it("removes the personal data and signs the account out; the number can register again", async () => {
    const me = await s.client("ريم");
    const other = await s.client();
    // The `user_id` in the body has to be the account the token belongs to; a valid token gives no
    // power over another account.
    expect((await s.post("/delete-user", { user_id: String(other.id) }, me.token)).http).toBe(403);
    expect((await s.post("/delete-user", { user_id: String(me.id) }, me.token)).status).toBe(200);
    expect((await s.get("/get-profile", { user_id: String(me.id) }, me.token)).http).toBe(401);
    s.advance(30_000);
    await s.post("/send-confirm-code", { phone_code: "+966", phone: me.phone });
    await s.post("/check-confirm-code", {
      phone_code: "+966",
      phone: me.phone,
      confirm_code: s.lastCode(me.phone)!,
    });
    // The number has just been checked again, so 404 means that no account is left under it.
    expect((await s.post("/login", { phone_code: "+966", phone: me.phone })).http).toBe(404);
  });
});

describe("what a deleted account leaves", () => {
  it("is no trace of its number or its places, while the driver keeps the trip's amounts and code", async () => {
    const client = await s.client("ليلى");
    const driver = await s.driver();
    // The address and details use distinctive words, so that finding one of them later can only
    // mean this order's text survived.
    const order = await s.assigned(client, driver, 300, {
      from_address: "حي الملقا، شارع أنس بن مالك",
      details: "خزانة خشب عتيقة",
    });
    await s.post(
      "/driver-update-location",
      { driver_id: String(driver.id), order_id: String(order.id), lat: "24.70", lng: "46.67" },
      driver.token,
    );
    await s.deliver(driver, order.id, order.delivery_otp);
    const remove = { user_id: String(client.id) };
    expect((await s.post("/delete-user", remove, client.token)).status).toBe(200);

    const db = databaseOf(s.app)!;
    // Table names come from the schema itself, so a table added later is searched without changing
    // this test.
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    const found: string[] = [];
    for (const { name } of tables) {
      // The name is put into the text because SQL parameters cannot stand for table names; it
      // comes from the schema query above.
      for (const row of db.prepare(`SELECT * FROM ${name}`).all() as Record<string, unknown>[]) {
        const text = JSON.stringify(row);
        for (const trace of [client.phone, "الملقا", "عتيقة", "ليلى", "24.7136", "24.1556"]) {
          // Records the table with the trace, so a failure shows where the data stayed instead of
          // merely that it did.
          if (text.includes(trace)) found.push(`${name}: ${trace}`);
        }
      }
    }
    expect(found).toEqual([]);
    const kept = await s.post("/driver-orders", { user_id: String(driver.id) }, driver.token);
    expect(kept.data[0]).toMatchObject({
      id: order.id,
      order_code: order.order_code,
      order_price: 300,
      order_status: "delivered",
    });
  });
});

describe("deleting a driver's account", () => {
  it("waits for his trip to end, then leaves the client's order without his name or phone", async () => {
    const client = await s.client();
    const driver = await s.driver(2, "بدر");
    const order = await s.assigned(client, driver);
    const remove = () => s.post("/delete-user", { user_id: String(driver.id) }, driver.token);
    // The trip is assigned but not delivered, and an unfinished trip blocks the deletion.
    expect((await remove()).http).toBe(422);
    await s.deliver(driver, order.id, order.delivery_otp);
    // The trip's commission is owed first.
    expect((await remove()).message).toContain("34.50 ريال");
    // Pays exactly what is owed. Paying more would leave a balance, which blocks a driver's
    // deletion as well.
    await topUp(driver, "34.5");
    expect((await remove()).status).toBe(200);
    const seen = await s.get("/get-one-order", { order_id: String(order.id) }, client.token);
    // The id stays so that the order keeps its reference. The comparison covers the whole object,
    // so a phone field left in it would fail the test.
    expect(seen.data.driver).toEqual({ id: driver.id, name: "حساب محذوف", rate: 0 });
  });
});

/**
 * Used by tests further up as well; that works because their bodies run after the whole module has
 * been loaded. Amounts are sent as text in riyals, while the ledger read below holds hundredths.
 */
const topUp = (who: Account, amount: string) =>
  s.post(
    "/wallet-topup",
    { user_id: String(who.id), amount, card_number: "4111111111111111", card_expiry: "12/30" },
    who.token,
  );

/**
 * Lets the caller choose the card, so that refunds can be told apart by its last digits.
 */
const topUpWith = (who: Account, amount: string, card: string) =>
  s.post(
    "/wallet-topup",
    { user_id: String(who.id), amount, card_number: card, card_expiry: "12/30" },
    who.token,
  );

describe("account deletion with money", () => {
  // Takes out the full 700 topped up before it, so the pending payout rather than a remaining
  // balance is what stands in the way.
  const withdraw = (me: Account) =>
    s.post(
      "/wallet-withdraw",
      { user_id: String(me.id), amount: "700.0", iban: "SA0380000000608010167519" },
      me.token,
    );
  // Each row gives the account's role, the step that puts money in the way, a piece of the
  // expected message and the reason code. The step is a function because the account it acts on is
  // created inside the test.
  it.each<[string, "client" | "driver", (me: Account) => Promise<unknown>, string, string]>([
    ["a driver's balance", "driver", (me) => topUp(me, "700.0"), "700", "balance_held"],
    [
      "a payout under review",
      "client",
      async (me) => {
        await topUp(me, "700.0");
        await withdraw(me);
      },
      "السحب",
      "payout_pending",
    ],
  ])(
    "is refused while the account holds %s, saying why and what stands before it",
    async (_, role, hold, says, block) => {
      const me = role === "driver" ? await s.driver() : await s.client();
      await hold(me);
      const refused = await s.post("/delete-user", { user_id: String(me.id) }, me.token);
      // The message is for the user and may be worded by language; `reason` is the stable value a
      // program can act on.
      expect([refused.http, refused.message, refused.data]).toEqual([
        422,
        expect.stringContaining(says),
        { reason: block },
      ]);
      // A refused deletion changes nothing: the account and its token still work.
      expect((await s.get("/get-profile", { user_id: String(me.id) }, me.token)).status).toBe(200);
    },
  );

  it("refunds a client's balance to the cards it came from, newest first, then deletes", async () => {
    const me = await s.client();
    const driver = await s.driver();
    await topUpWith(me, "100.0", "4111111111111111");
    // Separates the two top-ups in time, so that it is clear which card is the newest.
    s.advance(1_000);
    await topUpWith(me, "50.5", "5555555555554444");
    // A wallet trip of 70 leaves 80.5: 50.5 back to the newest card, 30 to the first one.
    const order = await s.assigned(me, driver, 70, { payment_method: "wallet" });
    await s.deliver(driver, order.id, order.delivery_otp);
    const deleted = await s.post("/delete-user", { user_id: String(me.id) }, me.token);
    expect(deleted.status).toBe(200);
    const db = databaseOf(s.app)!;
    const refunds = db
      .prepare("SELECT debit, description FROM ledger WHERE user_id = ? AND kind = 'card_refund'")
      .all(me.id) as { debit: number; description: string }[];
    // Amounts are in hundredths: 5050 is the whole 50.5 of the newer card, and 3000 is the 30 that
    // remains for the older one, below the 100 it paid in.
    expect(refunds).toEqual([
      { debit: 5050, description: expect.stringContaining("4444") },
      { debit: 3000, description: expect.stringContaining("1111") },
    ]);
    const sums = db
      .prepare("SELECT SUM(credit) - SUM(debit) AS net FROM ledger WHERE user_id = ?")
      .get(me.id) as { net: number };
    // Top-ups of 150.5 less the trip's 70 and refunds of 80.5 leave zero, so the ledger still
    // balances after the account is gone.
    expect(sums.net).toBe(0);
  });
});

describe("sending codes in bulk", () => {
  it("answers 429 past the limit per address and the overall one, and sends nothing then", async () => {
    const limited = await testServer({ limits: { codeSendsPerAddress: 3, codeSendsOverall: 5 } });
    try {
      // Every call can use a different number, which keeps the resend wait and the daily limit of
      // a single number out of the counts. The padding holds the number at nine digits.
      const send = (n: number, remoteAddress: string) =>
        limited.app.inject({
          method: "POST",
          url: "/api/send-confirm-code",
          payload: { phone_code: "+966", phone: `5000001${String(n).padStart(2, "0")}` },
          remoteAddress,
        });
      // Sends one after another, so the position of the first 429 shows exactly how many were
      // accepted.
      const from = async (address: string, count: number, first: number) => {
        const codes: number[] = [];
        for (let n = first; n < first + count; n++) codes.push((await send(n, address)).statusCode);
        return codes;
      };
      expect(await from("10.0.0.1", 4, 0)).toEqual([200, 200, 200, 429]);
      const refused = await send(9, "10.0.0.1");
      expect(refused.json()).toMatchObject({
        status: 429,
        message: expect.stringContaining("ثانية"),
      });
      expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
      // Other addresses share the overall limit: two more, then none.
      expect(await from("10.0.0.2", 3, 20)).toEqual([200, 200, 429]);
      expect(await from("10.0.0.3", 1, 30)).toEqual([429]);
      expect(limited.sms).toHaveLength(5);
    } finally {
      await limited.close();
    }
  });

  it("fit one person by default, and keep their count across a restart", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "zavro-"));
    const dbPath = path.join(dir, "zavro.sqlite");
    // Passes the server's own default explicitly, so this test exercises the real figure.
    const limits = { codeSendsPerAddress: DEFAULT_LIMITS.codeSendsPerAddress };
    const send = (server: TestServer, n: number) =>
      server.post("/send-confirm-code", { phone_code: "+966", phone: `50000020${n}` });
    try {
      expect(DEFAULT_LIMITS).toMatchObject({ codeSendsPerAddress: 5, codeSendsOverall: 60 });
      const first = await testServer({ dbPath, limits });
      for (let n = 0; n < 5; n++) expect((await send(first, n)).status).toBe(200);
      await first.close();
      const again = await testServer({ dbPath, limits });
      // The number is new, so the refusal can only come from the address's count, which was
      // therefore read back from the database file.
      expect((await send(again, 5)).http).toBe(429);
      again.advance(MINUTE);
      expect((await send(again, 6)).status).toBe(200);
      await again.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("phone numbers", () => {
  // Rows give the code and number as typed, then as stored. The split between the two fields does
  // not matter: "+9665" with "00749851" joins to 966500749851, and after the calling code
  // 500749851 is left. A leading zero, the 00 prefix and a repeated calling code are dropped, also
  // in combination.
  it.each([
    ["+966", "500749851", "+966", "500749851"],
    ["+9665", "00749851", "+966", "500749851"],
    ["+966", "0512340000", "+966", "512340000"],
    ["+96", "6512340000", "+966", "512340000"],
    ["+971", "0501234567", "+971", "501234567"],
    ["+20", "01001234567", "+20", "1001234567"],
    ["+966", "966524000001", "+966", "524000001"],
    ["+966", "00524000001", "+966", "524000001"],
    ["+966", "00966524000001", "+966", "524000001"],
    ["+966", "9660524000001", "+966", "524000001"],
    ["+20", "201001234567", "+20", "1001234567"],
    ["+1", "2025550123", "+1", "2025550123"],
  ])("%s %s is stored as %s %s", (code, phone, storedCode, storedPhone) => {
    expect(canonicalPhone(code, phone)).toEqual({
      phoneCode: storedCode,
      phone: storedPhone,
      key: `${storedCode}${storedPhone}`,
    });
  });

  // Dropping a prefix must not make a bad number pass: "96652400000" without its repeated 966
  // leaves 52400000, one digit short of the nine a Saudi mobile number has.
  it.each([
    ["a number too long for its code", "+966", "5123456789012"],
    ["a national number too short", "+966", "0123"],
    ["a Saudi number that is not a mobile", "+966", "112345678"],
    ["a repeated calling code before too few digits", "+966", "96652400000"],
    ["the international prefix before a landline", "+966", "00112345678"],
  ])("refuses %s", (_, code, phone) => {
    // A refusal is `undefined` rather than an exception, so callers have to test the result before
    // using it.
    expect(canonicalPhone(code, phone)).toBeUndefined();
  });

  it("reach one account however they are split or spelt, answered in the stored spelling", async () => {
    const spelt = { phone_code: "+9665", phone: "00749851" };
    await s.post("/send-confirm-code", spelt);
    // The code was sent to the one number, and checks under another spelling of it.
    expect(s.sms.at(-1)?.phone).toBe("+966500749851");
    const code = s.sms.at(-1)!.code;
    const checked = await s.post("/check-confirm-code", {
      phone_code: "+966",
      phone: "0500749851",
      confirm_code: code,
    });
    expect(checked.status).toBe(200);
    const made = await s.post("/register-client", { ...spelt, name: "هند", software_type: "ios" });
    // The account was registered in the odd split, but the answer carries the stored spelling.
    expect(made.data).toMatchObject({ phone_code: "+966", phone: "500749851" });

    s.advance(30_000);
    const other = { phone_code: "+966", phone: "500749851" };
    await s.post("/send-confirm-code", other);
    await s.post("/check-confirm-code", { ...other, confirm_code: s.sms.at(-1)!.code });
    const again = await s.post("/register-client", { ...other, name: "هند", software_type: "ios" });
    expect([again.http, again.message]).toEqual([422, expect.stringContaining("مسجّل")]);
    // The refused registration did not use the check up, so it still serves this login, which must
    // reach the account made under the other spelling.
    const login = await s.post("/login", other);
    expect([login.status, login.data.id]).toEqual([200, made.data.id]);
  });

  it("are brought to the one spelling in a database made before it", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "zavro-"));
    const file = path.join(dir, "zavro.sqlite");
    try {
      // Starting and closing a server once creates the tables, so that a row can be written to the
      // file directly.
      await (await testServer({ dbPath: file })).close();
      const db = new Database(file);
      // Written past the server's own handling to get a number stored with its leading zero, which
      // registering through the API would have removed.
      db.prepare(
        "INSERT INTO users (user_type, name, phone_code, phone, created_at) VALUES ('client', 'أمل', '+966', '0512340000', 0)",
      ).run();
      db.close();
      const reopened = await testServer({ dbPath: file });
      await reopened.post("/send-confirm-code", { phone_code: "+966", phone: "512340000" });
      const code = reopened.sms.at(-1)!.code;
      const who = { phone_code: "+966", phone: "512340000" };
      await reopened.post("/check-confirm-code", { ...who, confirm_code: code });
      const login = await reopened.post("/login", who);
      // Finding the row by its name under 512340000 shows that the stored number itself was
      // rewritten; otherwise the login would answer 404.
      expect(login.data).toMatchObject({ name: "أمل", phone: "512340000" });
      await reopened.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
