/*
 * Checks how the wallet, account and profile services turn server replies into answers, with a
 * fake transport in place of the network. Each test builds its own kit from a scripted reply,
 * calls the services and compares what comes back; some also read `transport.sent` to see which
 * requests went out. Money operations answer a record with a message, `get…` reads fold a failure
 * into null or an empty list, and `fetch…` reads keep it apart.
 */
import { describe, expect, it } from "vitest";
import { ok, type Reply } from "@/testing/fake-transport";
import { serviceKit, type ServiceKit } from "@/testing/service-kit";
import type { WalletOperationResult } from "@/core/api/wallet-service";

/**
 * Takes the kit as an argument, so a table row can name its operation before the kit for that row
 * exists.
 */
type Op = (s: ServiceKit) => Promise<WalletOperationResult>;
const topup: Op = (s) =>
  s.wallet.topup({ cardNumber: "4111", cardCvv: "1", cardExpiry: "1/29", amount: 150 });
const withdraw: Op = (s) => s.wallet.withdraw({ iban: "SA03", amount: 100 });

describe("WalletService money operations", () => {
  // The expected triple is balance, message, success. A 422 gets the refused words, while
  // "offline", 500 and 503 take the `isFailure` branch, where a message in the body still wins
  // over the unreachable words. A refusal drops the balance it carries: 9 with body status 400
  // gives 0.
  it.each<[string, Op, Reply, [number, string, boolean]]>([
    [
      "topup done",
      topup,
      { status: 200, body: { status: 200, message: null, data: { wallet_balance: 150 } } },
      [150, "تم الشحن", true],
    ],
    [
      "topup done, server's message",
      topup,
      ok({ wallet_balance: "75.5" }, 200, "تمت العملية"),
      [75.5, "تمت العملية", true],
    ],
    ["topup done, no balance", topup, ok(null), [0, "تم الشحن", true]],
    [
      "topup refused with message",
      topup,
      ok({ wallet_balance: 9 }, 400, "البطاقة مرفوضة"),
      [0, "البطاقة مرفوضة", false],
    ],
    ["topup refused", topup, { status: 422 }, [0, "فشل الشحن", false]],
    ["topup unreachable", topup, "offline", [0, "فشل الدفع", false]],
    [
      "topup 503 with message",
      topup,
      { status: 503, body: { message: "البوابة متوقفة" } },
      [0, "البوابة متوقفة", false],
    ],
    ["withdraw done", withdraw, ok({ wallet_balance: 20 }), [20, "تم إرسال الطلب", true]],
    ["withdraw refused", withdraw, ok(null, 400), [0, "فشل الطلب", false]],
    ["withdraw 500 without body", withdraw, { status: 500 }, [0, "تعذّر إرسال الطلب", false]],
  ])("%s", async (_, op, reply, [balance, message, success]) => {
    const s = await serviceKit(() => reply);
    expect(await op(s)).toEqual({ balance, message, success });
  });

  it.each([topup, withdraw])("answers the signed-out record without a request", async (op) => {
    // No reply is scripted because `operation` returns before its `post` when there is no stored
    // user id.
    const s = await serviceKit(undefined, null);
    expect(await op(s)).toEqual({ balance: 0, message: "لم يتم تسجيل الدخول", success: false });
    expect(s.transport.sent).toEqual([]);
  });
});

describe("WalletService reads", () => {
  it("a body status 401 is no HTTP 401: no balance and no renewal", async () => {
    const s = await serviceKit(() => ok({ wallet_balance: 5 }, 401));
    expect(await s.wallet.getBalance()).toBeNull();
    // A renewal or a retry would add a second path here.
    expect(s.transport.sent.map((r) => r.path)).toEqual(["/wallet-balance"]);
  });

  it("hands over copies of the server's objects", async () => {
    const s = await serviceKit(() => ok({ wallet_balance: 5, amount_due: 0 }));
    expect(await s.wallet.getBalance()).toEqual({ wallet_balance: 5, amount_due: 0 });
    expect(await s.account.getStatement()).toEqual({ wallet_balance: 5, amount_due: 0 });
    expect(await s.wallet.getTransactions()).toEqual([]);
  });
});

describe("fetch forms tell a failure from an empty or zero answer", () => {
  // The first two rows fail as responses, the third on its body status, and the last because "x"
  // is neither an object nor a list.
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
    // The documented forms still answer none.
    expect(await s.wallet.getBalance()).toBeNull();
    expect(await s.wallet.getTransactions()).toEqual([]);
  });

  it("a real zero and an empty list are answers", async () => {
    // The balance read needs an object and the movements a list, so the reply depends on the path.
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
    expect(s.transport.sent).toEqual([]);
  });
});
