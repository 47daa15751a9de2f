/*
 * Drives an ApiClient against a scripted transport and checks what was sent, what the caller
 * received and what the stores hold afterwards. Each test builds a kit whose handler answers the
 * requests and whose transport records them in sending order, so the checks read that record once
 * the calls have settled. The first group follows a 401 through renewal, repeat and sign-out; the
 * second covers headers, the status rule and the time-out of requests that need no renewal, with
 * one renewal to check its language.
 */
import { describe, expect, it } from "vitest";
import { decimal } from "@/core/api/form-fields";
import { apiKit, ok, type Reply, type SentRequest } from "@/testing/fake-transport";
import { TransportFailure } from "@/core/api/http-client";
import { serviceTexts, type ServiceTexts } from "@/core/api/service-texts";
import { setAppLocale } from "@/core/locale-controller";

/**
 * Distinct paths let a test pick out both attempts of one request. Their number is also the count
 * of refusals that `server` waits for.
 */
const PATHS = ["/a", "/b", "/c"];

/** Answers 401 to the old token, 200 to "new"; the renewal answers `refresh` once all three were refused. */
function server(refresh: Reply) {
  let refused = 0;
  // A promise runs its executor at once, so the real resolver replaces this empty function before
  // the handler can be called.
  let release = () => {};
  const allRefused = new Promise<void>((r) => (release = r));
  return async (req: SentRequest): Promise<Reply> => {
    if (req.path === "/refresh-token") {
      // Holding the renewal until the third refusal makes the calls overlap for certain; otherwise
      // a quick renewal could finish first and a later request would start with the new token. A
      // test that sent fewer than three requests with the old token would wait here until the
      // client's time-out.
      await allRefused;
      return refresh;
    }
    if (req.headers.authorization === "Bearer new") return ok({ path: req.path });
    // The count rises before the comparison, so the third refusal gives 3 === 3 and frees the
    // waiting renewal.
    if (++refused === PATHS.length) release();
    return { status: 401, body: { message: "expired" } };
  };
}

/**
 * Seeds a complete session: "r1" lets the renewal be sent at all, and the user id and login flag
 * give a forced sign-out something to clear.
 */
async function signedIn(handler: (req: SentRequest) => Promise<Reply> | Reply) {
  const kit = await apiKit(handler);
  await kit.tokens.saveTokens("old", "r1");
  await kit.local.setUserId(7);
  await kit.local.setLoggedIn();
  return kit;
}

describe("ApiClient renewal", () => {
  it("renews once for three concurrent 401s and repeats each request once with the new token", async () => {
    const kit = await signedIn(server(ok({ access_token: "new", refresh_token: "r2" })));
    const answers = await Promise.all(PATHS.map((p) => kit.api.get(p)));

    expect(answers).toEqual(
      PATHS.map((p) => ({ status: 200, body: { status: 200, data: { path: p } } })),
    );
    // An empty rest proves the single flight: three callers, one renewal.
    const [refresh, ...others] = kit.transport.to("/refresh-token");
    expect(others).toHaveLength(0);
    expect(refresh?.json).toEqual({ refresh_token: "r1" });
    expect(refresh?.headers.authorization).toBeUndefined();
    expect(refresh?.headers["content-type"]).toBe("application/json");
    for (const p of PATHS) {
      // Per path, one refused attempt and then one repeat, in that order; a third entry would mean
      // a second cycle.
      expect(kit.transport.to(p).map((r) => r.headers.authorization)).toEqual([
        "Bearer old",
        "Bearer new",
      ]);
    }
    expect([await kit.tokens.getAccessToken(), await kit.tokens.getRefreshToken()]).toEqual([
      "new",
      "r2",
    ]);
    expect(kit.navigations).toEqual([]);
  });

  // Each reply yields no usable pair of tokens. A wrongly typed refresh token spoils even a good
  // access token, so "new" is not saved in that case.
  it.each<[string, Reply]>([
    ["an empty access token", ok({ access_token: "", refresh_token: "r2" })],
    ["a 401", { status: 401, body: { message: "bad refresh" } }],
    ["a server error", { status: 503 }],
    ["data of another shape", ok(["new"])],
    ["an access token of another type", ok({ access_token: 42 })],
    ["a refresh token of another type", ok({ access_token: "new", refresh_token: 7 })],
    ["no connection", "offline"],
  ])("signs out once and hands each caller its 401 when the renewal gets %s", async (_, reply) => {
    const kit = await signedIn(server(reply));
    const answers = await Promise.all(PATHS.map((p) => kit.api.get(p)));

    expect(answers.map((a) => "status" in a && a.status)).toEqual([401, 401, 401]);
    expect(kit.transport.to("/refresh-token")).toHaveLength(1);
    // The three callers share one renewal promise, so its failure navigates once and not three
    // times.
    expect(kit.navigations).toEqual(["/login"]);
    expect(await kit.tokens.getAccessToken()).toBeNull();
    expect(kit.local.isLoggedIn()).toBe(false);
    // A failed renewal must not lead to a repeat: each path was requested a single time.
    for (const p of PATHS) expect(kit.transport.to(p)).toHaveLength(1);
  });

  // The renewal saves a null refresh token here, which has to leave "r1" in place, or the next
  // expiry could not be renewed.
  it("keeps the stored refresh token when the renewal sends none", async () => {
    const kit = await signedIn(server(ok({ access_token: "new" })));
    await Promise.all(PATHS.map((p) => kit.api.get(p)));
    expect([await kit.tokens.getAccessToken(), await kit.tokens.getRefreshToken()]).toEqual([
      "new",
      "r1",
    ]);
  });

  // Built without `signedIn`, because that would store a refresh token. With none to send, the
  // client goes straight from the 401 to the sign-out.
  it("signs out without a renewal request when no refresh token is stored", async () => {
    const kit = await apiKit(() => ({ status: 401 }));
    await kit.tokens.saveTokens("old");
    const answer = await kit.api.get("/a");
    expect(answer).toEqual({ status: 401, body: null });
    expect(kit.transport.sent.map((r) => r.path)).toEqual(["/a"]);
    expect(kit.navigations).toEqual(["/login"]);
  });

  it("repeats a refused POST with the same fields in the same order and answers the repeat", async () => {
    const kit = await signedIn((req) => {
      if (req.path === "/refresh-token") return ok({ access_token: "new" });
      return req.headers.authorization === "Bearer new" ? ok("second") : { status: 401 };
    });
    const answer = await kit.api.post("/send-offer", {
      driver_id: 7,
      client_id: 3,
      order_id: 12,
      offer_value: decimal(150),
    });
    expect(answer).toEqual({ status: 200, body: { status: 200, data: "second" } });
    const [first, repeat] = kit.transport.to("/send-offer");
    // Values as they travel in the form: plain numbers become "7" or "12", while `decimal(150)`
    // keeps its fraction as "150.0". The repeat builds its body anew from the same record, so both
    // lists must match in order too.
    const fields = [
      ["driver_id", "7"],
      ["client_id", "3"],
      ["order_id", "12"],
      ["offer_value", "150.0"],
    ];
    expect(first?.fields).toEqual(fields);
    expect(repeat?.fields).toEqual(fields);
    expect(repeat?.headers.authorization).toBe("Bearer new");
  });

  it("hands over the first 401 when the repeat gets no answer", async () => {
    let calls = 0;
    const kit = await signedIn((req) => {
      if (req.path === "/refresh-token") return ok({ access_token: "new" });
      // The renewal returns above without counting, so call 1 is the original request and call 2
      // its repeat. The caller gets the first answer, not the connection failure.
      return ++calls === 1 ? { status: 401, body: { message: "first" } } : "offline";
    });
    expect(await kit.api.get("/a")).toEqual({ status: 401, body: { message: "first" } });
  });

  // Here the refresh path goes through the ordinary `post`. Its 401 comes straight back, with no
  // renewal of its own and no sign-out.
  it("never renews for a refresh path answered 401", async () => {
    const kit = await signedIn(() => ({ status: 401 }));
    expect(await kit.api.post("/refresh-token", { refresh_token: "x" })).toEqual({
      status: 401,
      body: null,
    });
    expect(kit.transport.sent).toHaveLength(1);
    expect(kit.navigations).toEqual([]);
  });

  // The handler refuses whatever token it sees, so a client without a limit would loop between
  // renewal and repeat.
  it("gives up after one renewal cycle when the repeat is refused again", async () => {
    const kit = await signedIn((req) =>
      req.path === "/refresh-token" ? ok({ access_token: "new" }) : { status: 401 },
    );
    expect(await kit.api.get("/a")).toEqual({ status: 401, body: null });
    expect(kit.transport.sent.map((r) => r.path)).toEqual(["/a", "/refresh-token", "/a"]);
  });
});

describe("ApiClient requests", () => {
  it("reads the token anew for every request and sends none when none is stored", async () => {
    const kit = await apiKit();
    await kit.api.get("/services", { order_id: 5, q: "a b" });
    await kit.tokens.saveTokens("t1");
    await kit.api.post("/logout");
    await kit.tokens.saveTokens("t2");
    await kit.api.post("/logout");
    const [get, post1, post2] = kit.transport.sent;
    // A GET carries no form (null), whereas a POST without data still sends an empty one ([]).
    expect(get).toMatchObject({ method: "GET", query: { order_id: "5", q: "a b" }, fields: null });
    expect(get?.headers).toEqual({ accept: "application/json", "accept-language": "ar" });
    expect(post1).toMatchObject({ method: "POST", fields: [] });
    expect([post1, post2].map((r) => r?.headers.authorization)).toEqual(["Bearer t1", "Bearer t2"]);
  });

  it("names the interface language of the moment in every request, the renewal and its repeat too", async () => {
    const kit = await signedIn(server(ok({ access_token: "new", refresh_token: "r2" })));
    try {
      // The locale belongs to the whole module, not to the kit, so the `finally` below restores
      // "ar" even when a call throws; later tests would otherwise send another language.
      await setAppLocale("ur");
      const renewed = Promise.all(PATHS.map((p) => kit.api.get(p)));
      // Awaited before the switch to "en", since each send reads the language anew and a repeat
      // still pending would pick up the new one.
      await renewed;
      await setAppLocale("en");
      await kit.api.post("/logout");
    } finally {
      await setAppLocale("ar");
    }
    await kit.api.get("/a");
    expect(kit.transport.sent.map((r) => [r.path, r.headers["accept-language"]])).toEqual([
      ...PATHS.map((p) => [p, "ur"]),
      ["/refresh-token", "ur"],
      ...PATHS.map((p) => [p, "ur"]),
      ["/logout", "en"],
      ["/a", "ar"],
    ]);
  });

  // The expectation is a function because the texts depend on the language in force when the test
  // runs. Statuses below 500 come back as answers; from 500 on they become failures, which keep a
  // JSON object as their body but turn a list such as [1] into null.
  it.each<[string, Reply, (t: ServiceTexts) => unknown]>([
    [
      "404",
      { status: 404, body: { message: "no" } },
      () => ({ status: 404, body: { message: "no" } }),
    ],
    ["422", { status: 422, body: { status: 422 } }, () => ({ status: 422, body: { status: 422 } })],
    [
      "503 with a JSON object",
      { status: 503, body: { message: "down" } },
      (t) => new TransportFailure(t.serverError(503), { message: "down" }, 503),
    ],
    [
      "500 with a list",
      { status: 500, body: [1] },
      (t) => new TransportFailure(t.serverError(500), null, 500),
    ],
    ["no connection", "offline", (t) => new TransportFailure(t.connectionFailed)],
  ])("treats %s by the status rule", async (_, reply, expected) => {
    const kit = await apiKit(() => reply);
    expect(await kit.api.get("/a")).toEqual(expected(serviceTexts.now));
  });

  it("turns a request that outlives its time-out into a failure", async () => {
    // A reply that never comes leaves the timer as the sole way out; 20 ms replaces the default of
    // 30 seconds.
    const kit = await apiKit(() => "hang", { timeoutMs: 20 });
    expect(await kit.api.post("/a", {})).toEqual(new TransportFailure(serviceTexts.now.timedOut));
  });
});
