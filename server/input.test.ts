/*
 * Sends malformed and borderline requests through the server in process and checks the status, the
 * envelope and, where it matters, that nothing was written or sent. Each test starts with a new
 * server and a signed-in client, held in s and c. Ordinary calls go through the helpers on s,
 * while those that need exact headers or raw bytes use app.inject. The transaction test mounts a
 * route of its own, since it needs a handler that writes before it throws.
 */
import Fastify from "fastify";
import multipart from "@fastify/multipart";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openDatabase } from "./db";
import { ApiError, ok } from "./http/answer";
import { allowedHost } from "./http/hosts";
import { SpokenLanguages } from "./http/language";
import { DEFAULT_LIMITS } from "./http/limits";
import { mount } from "./http/routes";
import { apiRoutes } from "./routes";
import { multipart as form, testServer, type Account, type TestServer } from "./test-kit";

let s: TestServer;
let c: Account;
beforeEach(async () => {
  s = await testServer();
  c = await s.client();
});
afterEach(() => s.close());

/**
 * A valid order, built on each call because c is only set in beforeEach. The distance fits the
 * points, which lie about 89.5 km apart in a straight line, so a case that moves a point and
 * should still pass has to send a new distance too.
 */
const orderFields = () => ({
  user_id: String(c.id),
  service_id: "2",
  order_time: "09:05",
  order_date: "2026-01-10",
  details: "حمولة",
  from_address: "الرياض",
  from_latitude: "24.7136",
  from_longitude: "46.6753",
  to_address: "الخرج",
  to_latitude: "24.1556",
  to_longitude: "47.312",
  distance: "89.5",
  payment_method: "cash",
});

/**
 * Reads the orders back through the API as the same client, so an empty list shows that a refused
 * order left no row for this client.
 */
const myOrders = async () =>
  (await s.get("/client-orders", { user_id: String(c.id) }, c.token)).data as unknown[];

describe("bad fields", () => {
  // Each row overrides a few fields of the valid order, and its last column is a piece of the
  // Arabic message expected. The identical points also send distance 0.0, so that a distance
  // mismatch cannot be the reason for the refusal.
  it.each([
    ["a missing field", { details: "" }, "تفاصيل الحمولة"],
    ["blank details", { details: "   " }, "تفاصيل الحمولة"],
    ["a latitude out of range", { from_latitude: "91.0" }, "خط عرض الانطلاق"],
    ["a latitude that is text", { to_latitude: "north" }, "خط عرض الوصول"],
    ["a decimal id", { service_id: "2.5" }, "نوع الشاحنة"],
    ["a hidden truck type", { service_id: "9" }, "نوع شاحنة"],
    ["an unknown truck type", { service_id: "77" }, "نوع شاحنة"],
    ["an unknown payment method", { payment_method: "bitcoin" }, "طريقة الدفع"],
    ["a malformed date", { order_date: "10/01/2026" }, "تاريخ"],
    ["an impossible date", { order_date: "2026-02-30" }, "تاريخ"],
    ["a pickup date long past", { order_date: "1900-01-01" }, "قبل اليوم"],
    ["yesterday's pickup date", { order_date: "2026-01-09" }, "قبل اليوم"],
    ["a negative distance", { distance: "-1.0" }, "المسافة"],
    ["a distance that does not fit the points", { distance: "300.0" }, "المسافة"],
    [
      "identical points",
      { to_latitude: "24.7136", to_longitude: "46.6753", distance: "0.0" },
      "متطابقتان",
    ],
    ["a too long address", { from_address: "ا".repeat(301) }, "عنوان الانطلاق"],
  ])("refuses %s with a 422 naming it, and writes nothing", async (_, change, named) => {
    const answer = await s.post("/create-order", { ...orderFields(), ...change }, c.token);
    expect([answer.http, answer.status]).toEqual([422, 422]);
    expect(answer.message).toContain(named);
    expect(await myOrders()).toEqual([]);
  });

  it("takes a pickup from today on, by the calendar of Riyadh (three hours ahead of UTC)", async () => {
    // 21:30 UTC on the 10th is already the 11th in Riyadh.
    s.advance(12.5 * 60 * 60_000);
    // The clock started at 09:00 UTC, so 12.5 hours more make 21:30 UTC, or 00:30 the next day in
    // Riyadh. A new client gives a token issued after the jump instead of one half a day old.
    c = await s.client();
    const at = (order_date: string) =>
      s.app.inject({
        method: "POST",
        url: "/api/create-order",
        payload: { ...orderFields(), order_date },
        headers: { authorization: `Bearer ${c.token}`, "accept-language": "en" },
      });
    // The 10th is still the current date in UTC, so a check by UTC would let this one through.
    const yesterday = await at("2026-01-10");
    expect([yesterday.statusCode, yesterday.json().message]).toEqual([
      422,
      "The pickup date cannot be before today",
    ]);
    expect((await at("2026-01-11")).statusCode).toBe(200);
    expect((await at("2026-03-01")).statusCode).toBe(200);
  });

  it("accepts the app's text forms: decimals like 24.0, optional fields as empty texts", async () => {
    // Half a degree of latitude on one meridian is about 55.6 km, which is why the distance
    // changes along with the points.
    const answer = await s.post(
      "/create-order",
      {
        ...orderFields(),
        from_latitude: "24.0",
        to_latitude: "24.5",
        to_longitude: "46.6753",
        distance: "55.6",
        receiver_name: "",
        receiver_phone: "",
      },
      c.token,
    );
    expect(answer.status).toBe(200);
    expect(answer.data).not.toHaveProperty("receiver_name");
  });

  it("refuses a field sent twice, and values of other types in a JSON body", async () => {
    // Written by hand because the form helper takes an object, and an object cannot hold the key
    // phone twice.
    const part = (name: string, value: string) =>
      `--B\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const doubled = `${part("phone_code", "+966")}${part("phone", "500000009")}${part("phone", "500000008")}--B--\r\n`;
    const before = s.sms.length;
    const answer = await s.app.inject({
      method: "POST",
      url: "/api/send-confirm-code",
      payload: doubled,
      headers: { "content-type": "multipart/form-data; boundary=B" },
    });
    expect([answer.statusCode, answer.json().message]).toEqual([
      422,
      expect.stringContaining("مكرر"),
    ]);
    // Neither value may win: a code sent to the first or the last phone would show up here.
    expect(s.sms).toHaveLength(before);
    const typed = await s.app.inject({
      method: "POST",
      url: "/api/send-confirm-code",
      payload: { phone_code: "+966", phone: { number: "500000009" } },
    });
    expect([typed.statusCode, typed.json().status]).toEqual([422, 422]);
  });

  it.each([
    ["an unknown order", "/get-one-order", { order_id: "9999" }, 404],
    ["an order id that is not a number", "/get-one-order", { order_id: "abc" }, 422],
    ["an unknown offer", "/client-accept-offer", { driver_id: "1", offer_id: "9999" }, 404],
    ["a zero id", "/cancel-order", { order_id: "0" }, 422],
  ])("answers %s cleanly", async (_, path, fields, code) => {
    const order = await s.order(c);
    // Real ids fill in whatever the row does not name. The unknown offer is thus asked for on an
    // order that exists, and the 404 is not about the order.
    const all = { client_id: String(c.id), order_id: String(order.id), ...fields };
    const answer =
      path === "/get-one-order"
        ? await s.get(path, all, c.token)
        : await s.post(path, all, c.token);
    expect([answer.http, answer.status]).toEqual([code, code]);
  });
});

describe("bad bodies", () => {
  // Sends a payload under whatever content type the case names, so the two may disagree. Pairing
  // one form's payload with the type of form({}) relies on the helper using the same boundary for
  // both.
  const send = (payload: string | Buffer, type: string, url = "/api/send-confirm-code") =>
    s.app.inject({ method: "POST", url, payload, headers: { "content-type": type } });

  // The requests are functions because s does not exist yet when the table is built. The first
  // body is 1,048,576 fives plus the form's framing, just over 1 MB; the 20,000 characters of the
  // second fit the body limit and break only the limit per field.
  it.each([
    [
      "a body over 1 MB",
      () => send(form({ phone: "5".repeat(1024 * 1024) }).payload, form({}).type),
      413,
    ],
    [
      "a field over the field limit",
      () => send(form({ phone: "5".repeat(20_000) }).payload, form({}).type),
      413,
    ],
    [
      "a file part",
      () => {
        const body = form({
          phone_code: "+966",
          phone: "500000007",
          photo: { filename: "a.jpg", content: "xx" },
        });
        return send(body.payload, body.type);
      },
      422,
    ],
    ["malformed JSON", () => send('{"phone":', "application/json"), 400],
    ["broken multipart", () => send("--nope\r\nrubbish", form({}).type), 400],
    ["a plain text body", () => send("phone=500000007", "text/plain"), 415],
    ["another content type", () => send("<phone/>", "application/xml"), 415],
  ])("refuses %s with a clean envelope and sends no code", async (_, request, code) => {
    const before = s.sms.length;
    const answer = await request();
    expect(answer.statusCode).toBe(code);
    expect(answer.json()).toMatchObject({ status: code, message: expect.any(String), data: null });
    expect(s.sms).toHaveLength(before);
  });

  it("answers a path the router cannot read with a 400 envelope in the request's language", async () => {
    // A percent sign without two hex digits after it cannot be decoded, so the failure comes
    // before a route is chosen and no handler could build this envelope.
    for (const url of ["/api/%", "/api/wallet-balance%", "/api/%zz/login", "/%"]) {
      const answer = await s.app.inject({
        method: "POST",
        url,
        headers: { "accept-language": "en" },
      });
      expect([url, answer.statusCode, answer.json()]).toEqual([
        url,
        400,
        { status: 400, message: "The request's address is not valid", data: null },
      ]);
    }
  });

  it("answers unknown paths and methods with a 404 envelope", async () => {
    for (const [method, url] of [
      ["GET", "/api/nothing-here"],
      ["POST", "/api/nothing-here"],
      ["DELETE", "/api/login"],
      ["POST", "/elsewhere"],
    ] as const) {
      const answer = await s.app.inject({ method, url });
      expect([url, answer.statusCode, answer.json().status]).toEqual([url, 404, 404]);
    }
  });
});

describe("who reaches the server", () => {
  const at = (host: string | undefined, url = "/api/services") =>
    s.app.inject({ method: "GET", url, headers: host === undefined ? {} : { host } });

  it("answers its loopback names and the configured host with any port, no other name", async () => {
    const named = await testServer({ publicHost: "10.0.2.2:8787" });
    try {
      const answered = [];
      for (const host of [
        "localhost:8787",
        "LOCALHOST",
        "127.0.0.1:9",
        "[::1]:8787",
        "10.0.2.2",
        "10.0.2.2:1234",
        "attacker.example:8787",
        "localhost.attacker.example",
        "127.0.0.1.nip.io",
      ]) {
        const answer = await named.app.inject({
          method: "GET",
          url: "/api/services",
          headers: { host },
        });
        answered.push([host, answer.statusCode, answer.json().status]);
      }
      expect(answered).toEqual([
        ["localhost:8787", 200, 200],
        ["LOCALHOST", 200, 200],
        ["127.0.0.1:9", 200, 200],
        ["[::1]:8787", 200, 200],
        ["10.0.2.2", 200, 200],
        ["10.0.2.2:1234", 200, 200],
        ["attacker.example:8787", 421, 421],
        ["localhost.attacker.example", 421, 421],
        ["127.0.0.1.nip.io", 421, 421],
      ]);
      // An HTTP/1.0 request may come without a name at all (1.1 ones are refused by Node).
      expect([allowedHost(undefined)(undefined), allowedHost(undefined)(" ")]).toEqual([
        "missing",
        "missing",
      ]);
    } finally {
      // afterEach closes only s, so this server is closed here even when an expectation fails.
      await named.close();
    }
    // Without a configured host, the loopback names alone.
    expect((await at("10.0.2.2:8787")).statusCode).toBe(421);
    expect((await at("localhost:8787")).statusCode).toBe(200);
    // Nor does a page at another name reach the app's pages or its tiles.
    expect((await at("attacker.example", "/client_home")).statusCode).toBe(421);
    expect((await at("attacker.example", "/tiles/6/40/27.png")).statusCode).toBe(421);
  });

  it("lets no other site frame the app or learn its addresses", async () => {
    // Pages and an API answer are both checked, since the headers have to be on more than HTML.
    // DENY and frame-ancestors 'none' forbid framing in older and newer browsers; no-referrer
    // keeps the page's address out of requests to other sites.
    for (const url of ["/", "/client_home", "/api/services"]) {
      const answer = await at("localhost:8787", url);
      expect([url, answer.headers]).toEqual([
        url,
        expect.objectContaining({
          "x-frame-options": "DENY",
          "content-security-policy": "frame-ancestors 'none'",
          "referrer-policy": "no-referrer",
        }),
      ]);
    }
  });
});

describe("one transaction per request", () => {
  it("rolls back what a handler wrote before it refused", async () => {
    const db = openDatabase(":memory:");
    const app = Fastify();
    await app.register(multipart);
    const services = {
      db,
      clock: () => 0,
      outbox: () => undefined,
      accessTtlMs: 1000,
      limits: DEFAULT_LIMITS,
      spoken: new SpokenLanguages(),
    };
    mount(app, services, [
      {
        method: "POST",
        path: "/half-write",
        auth: false,
        handle: (ctx) => {
          // The row goes in before the refusal, so only a rollback can remove it.
          ctx.db.prepare("INSERT INTO contact_messages (name, created_at) VALUES ('x', 0)").run();
          if (ctx.fields.has("fail"))
            throw new ApiError(422, { ar: "مرفوض", en: "refused", ur: "رد" });
          return ok(null);
        },
      },
    ]);
    const call = (fields: Record<string, string>) => {
      const body = form(fields);
      return app.inject({
        method: "POST",
        url: "/api/half-write",
        payload: body.payload,
        headers: { "content-type": body.type },
      });
    };
    // The failing call comes first so that the count must be 0. The same insert then leaves 1,
    // which proves that the 0 came from the rollback and not from an insert that never worked.
    expect((await call({ fail: "1" })).statusCode).toBe(422);
    const count = () =>
      (db.prepare("SELECT COUNT(*) AS n FROM contact_messages").get() as { n: number }).n;
    expect(count()).toBe(0);
    expect((await call({})).statusCode).toBe(200);
    expect(count()).toBe(1);
    await app.close();
    db.close();
  });
});

describe("junk sent to every endpoint", () => {
  it("never answers 500, whoever sends it", async () => {
    const d = await s.driver();
    const order = await s.order(c);
    // Fields of many endpoints in one list. Each request carries all of them with one value, so an
    // endpoint picks out the ones it knows.
    const names = [
      ...["user_id", "client_id", "driver_id", "sender_id", "order_id", "offer_id", "service_id"],
      ...["phone", "phone_code", "confirm_code", "name", "email", "message", "rate", "comment"],
      ...["amount", "card_number", "iban", "lat", "lng", "otp", "offer_value", "order_status"],
      ...["distance", "from_latitude", "to_longitude", "payment_method", "action", "refresh_token"],
    ];
    // 1e308 is finite to Number() but far beyond a usable id, thirty nines go past the largest
    // exact integer, and the Arabic-Indic digits are not ASCII. The last value is the id of a real
    // order, so it can get beyond a lookup where junk stops.
    const junk = ["", "abc", "-1", "0", "1e308", "NaN", "9".repeat(30), "١٢", String(order.id)];
    const failures: string[] = [];
    // The list ends with the sign-in routes, whose /logout revokes the client's token.
    for (const route of apiRoutes) {
      for (const [index, value] of junk.entries()) {
        const fields = Object.fromEntries(names.map((name) => [name, value]));
        // Callers rotate with the value: indexes 0, 3 and 6 go as the client, 1, 4 and 7 as the
        // driver, 2, 5 and 8 without a token. An endpoint thus meets each kind of caller three
        // times, but each value from one kind only.
        const token = [c.token, d.token, undefined][index % 3];
        const answer = await s.call(route.method, route.path, fields, token);
        if (answer.http >= 500 || answer.status !== answer.http) {
          failures.push(`${route.path} ${value} → ${answer.http}`);
        }
      }
    }
    expect(failures).toEqual([]);
  });
});

describe("invisible and direction-control characters", () => {
  const rename = (name: string) =>
    s.post("/update-profile", { user_id: String(c.id), name }, c.token);

  // Nothing visible remains in these names once the characters are taken out, so they must meet
  // the same refusal as an empty name. They are written as escapes because an editor would not
  // show them.
  it.each([
    ["two zero-width spaces", "\u200B\u200B"],
    ["a byte-order mark and a word joiner around a space", "\uFEFF \u2060"],
    ["direction marks and an override", "\u200F\u202E\u200E"],
    ["stray joiners", "\u200C\u200D"],
    ["Hangul and halfwidth fillers", "\u3164\uFFA0 \u115F\u1160"],
    ["a blank braille pattern and Khmer inherent vowels", "\u2800\u17B4\u17B5"],
    ["a lone variation selector and a soft hyphen", "\uFE0F\u00AD"],
    ["C0 and C1 controls and line separators", "\u0001\u001F\u0085\u009F\u2028\u2029"],
    ["deprecated format and annotation characters", "\u206A\u206F\uFFF9\uFFFB"],
    ["tag characters", "\u{E0001}\u{E0041}\u{E007F}"],
  ])("leave a required name of %s empty, refused as such", async (_, name) => {
    const answer = await rename(name);
    expect([answer.http, answer.message]).toEqual([422, expect.stringContaining("مطلوب")]);
  });

  // Joiners depend on their place: the non-joiner between two Urdu letters affects how they are
  // drawn and stays, while a joiner after the last letter joins nothing and goes. Of 99 marks on
  // one letter four stay, and the same cap holds for 20 marks with no letter before them.
  it.each([
    ["a right-to-left override", "\u202Eمحمد\u202C", "محمد"],
    ["isolates and a zero-width space", "\u2067سارة\u200B\u2069", "سارة"],
    ["an Urdu non-joiner between letters, kept", "نرگس\u200Cجان", "نرگس\u200Cجان"],
    ["a joiner left at the end", "خالد\u200D", "خالد"],
    ["99 combining marks on one letter, cut to four", `ب${"\u0651".repeat(99)}در`, "بّّّّدر"],
    ["a control inside the name", "ري\u0007م", "ريم"],
    [
      "marks before any letter, cut to four",
      `${"\u0301".repeat(20)}سها`,
      `${"\u0301".repeat(4)}سها`,
    ],
    ["Arabic vowel marks, kept", "مُحَمَّد", "مُحَمَّد"],
  ])("strip %s from a name as it is stored and shown", async (_, name, stored) => {
    expect((await rename(name)).data.name).toBe(stored);
  });

  it("clean the order's texts and chat messages too, and keep emoji sequences whole", async () => {
    const d = await s.driver();
    const order = await s.assigned(c, d, 300, {
      details: "\u202Eأثاث\u202C",
      receiver_name: "\u200Bسالم",
    });
    const seen = await s.get("/get-one-order", { order_id: String(order.id) }, c.token);
    expect([seen.data.details, seen.data.receiver_name]).toEqual(["أثاث", "سالم"]);
    // The joiners here tie three emoji into one picture, so removing them as stray ones would
    // split the family in three.
    const family = "👨\u200D👩\u200D👧";
    const sent = await s.post(
      "/messages-send",
      { order_id: String(order.id), sender_id: String(d.id), message: `\u202E${family}` },
      d.token,
    );
    expect(sent.data.message).toBe(family);
    // CR LF and U+2028 each become one newline, the NUL goes, and the variation selector after the
    // heart stays because it has a character to act on.
    const lines = await s.post(
      "/messages-send",
      {
        order_id: String(order.id),
        sender_id: String(d.id),
        message: "وصلت\r\nعند البوابة\u0000 ❤️\u2028شكراً",
      },
      d.token,
    );
    expect(lines.data.message).toBe("وصلت\nعند البوابة ❤️\nشكراً");
    const blank = await s.post(
      "/messages-send",
      { order_id: String(order.id), sender_id: String(d.id), message: "\u200B" },
      d.token,
    );
    expect(blank.http).toBe(422);
  });
});

describe("smaller refusals", () => {
  it("refuses messages on a cancelled order, and keeps the conversation readable", async () => {
    const d = await s.driver();
    const order = await s.assigned(c, d);
    const say = () =>
      s.post(
        "/messages-send",
        { order_id: String(order.id), sender_id: String(c.id), message: "مرحبا" },
        c.token,
      );
    expect((await say()).status).toBe(200);
    await s.post("/cancel-order", { client_id: String(c.id), order_id: String(order.id) }, c.token);
    const refused = await say();
    expect([refused.http, refused.message]).toEqual([422, expect.stringContaining("ملغي")]);
    const list = await s.post(
      "/messages-list",
      { order_id: String(order.id), user_id: String(c.id) },
      c.token,
    );
    // One entry: the message from before the cancellation is still listed and the refused one was
    // not stored.
    expect(list.data).toHaveLength(1);
  });

  // The form of the text counts, not just its value. 10.000 passes because its third decimal is
  // zero, 10.001 would need rounding, and 1e1 is refused although it equals 10.
  it.each([
    ["10.0000000001", 422],
    ["10.001", 422],
    ["10.000", 200],
    ["10.5", 200],
    ["1e1", 422],
  ])("takes the amount %s with status %i, never rounding it", async (amount, code) => {
    const answer = await s.post(
      "/wallet-topup",
      { user_id: String(c.id), amount, card_number: "4111111111111111" },
      c.token,
    );
    expect(answer.http).toBe(code);
    // A new client's wallet starts empty, so the balance after one top-up is the amount itself.
    if (code === 200) expect(answer.data.wallet_balance).toBe(Number(amount));
  });

  it("refuses an offer value with more than two decimals", async () => {
    const d = await s.driver();
    const order = await s.order(c);
    const offer = await s.post(
      "/send-offer",
      {
        driver_id: String(d.id),
        client_id: String(c.id),
        order_id: String(order.id),
        offer_value: "300.0000000001",
      },
      d.token,
    );
    expect([offer.http, offer.message]).toEqual([422, expect.stringContaining("منزلتين")]);
  });

  it("answers 413 for a field name over 100 characters, in a form or a JSON body", async () => {
    const name = "n".repeat(200);
    const body = form({ phone_code: "+966", phone: "500000007", [name]: "x" });
    const multipartAnswer = await s.app.inject({
      method: "POST",
      url: "/api/send-confirm-code",
      payload: body.payload,
      headers: { "content-type": body.type },
    });
    const jsonAnswer = await s.app.inject({
      method: "POST",
      url: "/api/send-confirm-code",
      payload: { phone_code: "+966", phone: "500000007", [name]: "x" },
    });
    expect([multipartAnswer.statusCode, jsonAnswer.statusCode]).toEqual([413, 413]);
    expect(multipartAnswer.json()).toMatchObject({ status: 413, message: expect.any(String) });
    // Filtered by the full phone, +966 joined to the number, so codes sent to others during setup
    // do not count.
    expect(s.sms.filter((sms) => sms.phone === "+966500000007")).toEqual([]);
  });

  it("reads the query of a HEAD request as its GET does", async () => {
    const order = await s.order(c);
    const head = await s.app.inject({
      method: "HEAD",
      url: `/api/get-one-order?order_id=${order.id}`,
      headers: { authorization: `Bearer ${c.token}` },
    });
    // A 200 needs the order_id from the query, as this request carries no body to read it from.
    expect(head.statusCode).toBe(200);
  });
});
