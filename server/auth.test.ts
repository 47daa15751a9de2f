import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tokenHash } from "./auth/tokens";
import { testServer, type TestServer } from "./test-kit";

let s: TestServer;
beforeEach(async () => {
  s = await testServer({ accessTtlSeconds: 60 });
});
afterEach(() => s.close());

const phone = "500000001";
const who = { phone_code: "+966", phone };
const MINUTE = 60_000;

async function sendCode() {
  const sent = await s.post("/send-confirm-code", who);
  expect(sent.http).toBe(200);
  return s.lastCode(phone)!;
}

const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");

describe("one-time codes", () => {
  it("prints one six-digit code per send and refuses a second send within 30 seconds", async () => {
    const code = await sendCode();
    expect(code).toMatch(/^\d{6}$/);
    expect(s.sms).toEqual([{ phone: "+966500000001", code }]);
    const again = await s.post("/send-confirm-code", who);
    expect([again.http, again.status]).toEqual([429, 429]);
    s.advance(30_000);
    expect((await s.post("/send-confirm-code", who)).status).toBe(200);
    expect(s.sms).toHaveLength(2);
  });

  it("accepts the right code once, within five minutes", async () => {
    const code = await sendCode();
    s.advance(5 * MINUTE - 1000);
    const check = { ...who, confirm_code: code };
    expect((await s.post("/check-confirm-code", check)).status).toBe(200);
    expect((await s.post("/check-confirm-code", check)).status).toBe(422);

    s.advance(MINUTE);
    const late = await sendCode();
    s.advance(5 * MINUTE);
    const expired = await s.post("/check-confirm-code", { ...who, confirm_code: late });
    expect(expired.status).toBe(422);
    expect(expired.message).toContain("انتهت صلاحية");
  });

  it("allows five wrong tries per code; after them even the right code is refused", async () => {
    const code = await sendCode();
    for (let i = 1; i <= 4; i++) {
      const answer = await s.post("/check-confirm-code", { ...who, confirm_code: wrong(code) });
      expect([answer.http, answer.message]).toEqual([422, expect.stringContaining(String(5 - i))]);
    }
    expect((await s.post("/check-confirm-code", { ...who, confirm_code: wrong(code) })).http).toBe(
      429,
    );
    expect((await s.post("/check-confirm-code", { ...who, confirm_code: code })).http).toBe(429);
    // A new code starts afresh.
    s.advance(30_000);
    const next = await sendCode();
    expect((await s.post("/check-confirm-code", { ...who, confirm_code: next })).status).toBe(200);
  });

  it("lets /login and registration through only within ten minutes of a checked code", async () => {
    expect((await s.post("/login", who)).http).toBe(403);
    const code = await sendCode();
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
    s.advance(10 * MINUTE + 1000);
    expect((await s.post("/login", who)).http).toBe(403);
  });

  it("refuses a registration for a number that has an account", async () => {
    const first = await s.client();
    s.advance(30_000);
    await s.post("/send-confirm-code", { phone_code: "+966", phone: first.phone });
    await s.post("/check-confirm-code", {
      phone_code: "+966",
      phone: first.phone,
      confirm_code: s.lastCode(first.phone)!,
    });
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

describe("tokens", () => {
  it("expire to 401; a refresh rotates them and the old refresh token is refused afterwards", async () => {
    const me = await s.client();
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

    const reused = await s.app.inject({
      method: "POST",
      url: "/api/refresh-token",
      payload: { refresh_token: me.refresh },
    });
    expect(reused.statusCode).toBe(401);
    // Reuse means the token was copied: the whole sign-in is revoked, the new tokens too.
    expect((await balance()).http).toBe(401);
    const next = await s.post("/refresh-token", { refresh_token: tokens.refresh_token });
    expect(next.http).toBe(401);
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
    const local = await testServer({ dbPath: file });
    try {
      const me = await local.client();
      const db = new Database(file, { readonly: true });
      const stored = db
        .prepare("SELECT hash FROM access_tokens UNION ALL SELECT hash FROM refresh_tokens")
        .all();
      db.close();
      expect(stored).toEqual(
        expect.arrayContaining([{ hash: tokenHash(me.token) }, { hash: tokenHash(me.refresh) }]),
      );
      expect(JSON.stringify(stored)).not.toContain(me.token);
      for (const name of fs.readdirSync(dir)) {
        expect(fs.readFileSync(path.join(dir, name)).includes(me.token)).toBe(false);
      }

      expect((await local.post("/logout", {}, me.token)).status).toBe(200);
      expect((await local.post("/wallet-balance", { user_id: String(me.id) }, me.token)).http).toBe(
        401,
      );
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
    expect((await s.post("/login", { phone_code: "+966", phone: me.phone })).http).toBe(404);
  });
});

describe("deleting a driver's account", () => {
  it("waits for his trip to end, then leaves the client's order without his name or phone", async () => {
    const client = await s.client();
    const driver = await s.driver(2, "بدر");
    const order = await s.assigned(client, driver);
    const remove = () => s.post("/delete-user", { user_id: String(driver.id) }, driver.token);
    expect((await remove()).http).toBe(422);
    await s.deliver(driver, order.id, order.delivery_otp);
    expect((await remove()).status).toBe(200);
    const seen = await s.get("/get-one-order", { order_id: String(order.id) }, client.token);
    expect(seen.data.driver).toEqual({ id: driver.id, name: "حساب محذوف", rate: 0 });
  });
});
