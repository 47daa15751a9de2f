/*
 * Checks how replies become results, for the operations that move money and for the reads. Top-up
 * and withdrawal carry a message whether they succeed or not, so their table goes through done,
 * refused and failed replies to see whose words win. The reads must keep a failure apart from a
 * real zero or an empty list, and the statement and profile reads are held to the same rule.
 */
import { describe, expect, it } from "vitest";
import { ok, type Reply } from "@/testing/fake-transport";
import { serviceKit, type ServiceKit } from "@/testing/service-kit";
import type { Done } from "@/core/api/envelope";
import { serviceTexts, type ServiceTexts } from "@/core/api/service-texts";

type Op = (s: ServiceKit) => Promise<Done<number>>;
const topup: Op = (s) =>
  s.wallet.topup({ cardNumber: "4111", cardCvv: "1", cardExpiry: "1/29", amount: 150 });
const withdraw: Op = (s) => s.wallet.withdraw({ iban: "SA03", amount: 100 });
/** The service's own words, or the server's (a text that is no key of the catalog). */
const said = (words: keyof ServiceTexts | string) =>
  Object.hasOwn(serviceTexts.now, words) ? serviceTexts.now[words as keyof ServiceTexts] : words;

describe("WalletService money operations", () => {
  // The server's message wins over the service's own words, even on HTTP 503. Without one, a 422
  // is a refusal ("topupFailed"), while a 500 or no connection takes the failure words
  // ("payoutUnsent", "paymentFailed"). A balance sent as "75.5" is read as 75.5, and a missing one
  // as 0.
  it.each<[string, Op, Reply, Done<number>]>([
    [
      "topup done",
      topup,
      { status: 200, body: { status: 200, message: null, data: { wallet_balance: 150 } } },
      { ok: true, value: 150, message: "topupDone" },
    ],
    [
      "topup done, server's message",
      topup,
      ok({ wallet_balance: "75.5" }, 200, "تمت العملية"),
      { ok: true, value: 75.5, message: "تمت العملية" },
    ],
    ["topup done, no balance", topup, ok(null), { ok: true, value: 0, message: "topupDone" }],
    [
      "topup refused with message and reason",
      topup,
      ok({ wallet_balance: 9, reason: "card_declined" }, 400, "البطاقة مرفوضة"),
      { ok: false, message: "البطاقة مرفوضة", reason: "card_declined" },
    ],
    ["topup refused", topup, { status: 422 }, { ok: false, message: "topupFailed" }],
    ["topup unreachable", topup, "offline", { ok: false, message: "paymentFailed" }],
    [
      "topup 503 with message",
      topup,
      { status: 503, body: { message: "البوابة متوقفة" } },
      { ok: false, message: "البوابة متوقفة" },
    ],
    [
      "withdraw done",
      withdraw,
      ok({ wallet_balance: 20 }),
      { ok: true, value: 20, message: "payoutSent" },
    ],
    ["withdraw refused", withdraw, ok(null, 400), { ok: false, message: "payoutFailed" }],
    [
      "withdraw 500 without body",
      withdraw,
      { status: 500 },
      { ok: false, message: "payoutUnsent" },
    ],
  ])("%s", async (_, op, reply, expected) => {
    const s = await serviceKit(() => reply);
    // `said` runs inside the test, so a catalog key is looked up in the language then in force.
    // `toEqual` skips undefined keys, so rows without a `reason` need not list it.
    expect(await op(s)).toEqual({ ...expected, message: said(expected.message!) });
  });

  it.each([topup, withdraw])("answers the signed-out refusal without a request", async (op) => {
    const s = await serviceKit(undefined, null);
    expect(await op(s)).toEqual({ ok: false, message: serviceTexts.now.notSignedIn });
    expect(s.transport.sent).toEqual([]);
  });
});

describe("WalletService reads", () => {
  it("a body status 401 is no HTTP 401: no balance and no renewal", async () => {
    const s = await serviceKit(() => ok({ wallet_balance: 5 }, 401));
    expect((await s.wallet.fetchBalance()).ok).toBe(false);
    // A token renewal would show up here as a further request.
    expect(s.transport.sent.map((r) => r.path)).toEqual(["/wallet-balance"]);
  });

  it("hands over copies of the server's objects", async () => {
    const s = await serviceKit(() => ok({ wallet_balance: 5, amount_due: 0 }));
    const answer = { ok: true, value: { wallet_balance: 5, amount_due: 0 } };
    expect(await s.wallet.fetchBalance()).toEqual(answer);
    expect(await s.account.fetchStatement()).toEqual(answer);
  });
});

describe("fetch forms tell a failure from an empty or zero answer", () => {
  // The last reply is a string, which is neither an object nor a list and so is the wrong shape
  // for all five reads.
  it.each<[string, Reply]>([
    ["unreachable", "offline"],
    ["HTTP 500", { status: 500 }],
    ["refused in the body", ok(null, 401)],
    ["data of the wrong shape", ok("x")],
  ])("%s: every read fails instead of answering none", async (_, reply) => {
    const s = await serviceKit(() => reply);
    const answers = await Promise.all([
      s.wallet.fetchBalance(),
      s.wallet.fetchTransactions(),
      s.wallet.fetchWithdrawals(),
      s.account.fetchStatement(),
      s.profile.fetchProfile(),
    ]);
    expect(answers.map((a) => a.ok)).toEqual([false, false, false, false, false]);
  });

  it("a real zero and an empty list are answers", async () => {
    // The balance needs an object and the movements a list, so the reply depends on the path.
    const s = await serviceKit((r) =>
      r.path === "/wallet-balance" ? ok({ wallet_balance: 0, amount_due: 0 }) : ok([]),
    );
    expect(await s.wallet.fetchBalance()).toEqual({
      ok: true,
      value: { wallet_balance: 0, amount_due: 0 },
    });
    expect(await s.wallet.fetchTransactions()).toEqual({ ok: true, value: [] });
  });

  it("signed out: a failure without a request", async () => {
    const s = await serviceKit(undefined, null);
    expect((await s.wallet.fetchBalance()).ok).toBe(false);
    expect((await s.profile.fetchProfile()).ok).toBe(false);
    // Checked after both reads, so neither may have posted or fetched anything.
    expect(s.transport.sent).toEqual([]);
  });
});
