/*
 * Checks the view functions and the controllers behind the earnings page and its payout form, with
 * fake services and a recording host in place of the network and the screen. The view functions
 * are fed raw JSON and compared with what the cards show. The controllers are driven through the
 * calls the screen makes, then judged by their state, the notices recorded and the requests sent.
 * The app's language is shared by the whole run, so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setAppLocale } from "@/core/locale-controller";
import { doneWith, refused, type Done } from "@/core/api/envelope";
import { failed, fetched, type Fetched } from "@/core/fetched";
import type { JsonObject } from "@/core/models/json";
import { UserModel } from "@/core/models/user-model";
import { deferred, recordingHost } from "@/testing/sign-in-fakes";
import {
  DriverEarningsController,
  tierView,
  withdrawalView,
} from "@/features/driver/money/driver-earnings-controller";
import { earningsTexts } from "@/features/driver/money/earnings-texts";
import { WithdrawController } from "@/features/driver/money/withdraw-controller";

// The promise is returned, so the runner waits for Arabic to be back before the next test reads
// any text.
afterEach(() => setAppLocale("ar"));

describe("tierView", () => {
  // Completed trips are cut, not rounded: 20.9 gives 20. A rate of 7.5 becomes "7.50" while 12
  // stays "12". The unknown "platinum" falls back to bronze, and a next tier of "bronze" becomes
  // null because only silver and gold can be next. Only the fields listed in a row are compared,
  // so the colour is checked in the platinum row alone.
  it.each<[JsonObject, object]>([
    [
      { tier: "silver", commission_rate: 12, completed_trips: 20.9, next_tier: "gold" },
      { tier: "silver", trips: 20, rate: "12", next: "gold" },
    ],
    [
      { tier: "bronze", commission_rate: 12.25, completed_trips: 3, next_tier: "silver" },
      { tier: "bronze", trips: 3, rate: "12.25", next: "silver" },
    ],
    [
      { tier: "gold", commission_rate: 7.5 },
      { tier: "gold", trips: 0, rate: "7.50", next: null },
    ],
    [
      { tier: "platinum", completed_trips: 4, next_tier: "bronze" },
      { tier: "bronze", colour: "#CD7F32", trips: 4, rate: null, next: null },
    ],
    [{}, { tier: "bronze", trips: 0, rate: null, next: null }],
  ])("%j", (performance, view) => {
    expect(tierView(performance)).toMatchObject(view);
  });

  // Arabic keeps one wording for every count tried here, while English drops the plural for
  // exactly 1. The count of 21 shows that a final 1 does not make an English singular.
  it.each([
    ["ar", [0, 1, 3, 11], ["0 رحلة مكتملة", "1 رحلة مكتملة", "3 رحلة مكتملة", "11 رحلة مكتملة"]],
    [
      "en",
      [0, 1, 2, 21],
      ["0 completed trips", "1 completed trip", "2 completed trips", "21 completed trips"],
    ],
  ] as const)("completed trips in %s", async (language, counts, lines) => {
    await setAppLocale(language);
    // The text comes as a pair, the words before the figure and the words after it, so the number
    // is put between them to compare a whole line.
    const line = (n: number) => {
      const [before, after] = earningsTexts.now.completedTrips(n);
      return `${before}${n}${after}`;
    };
    expect(counts.map(line)).toEqual(lines);
  });
});

describe("withdrawalView", () => {
  // An amount sent as the string "150" is read as 150 and the unreadable "x" as 0. A status other
  // than paid or rejected, or none at all, counts as pending, and a missing IBAN becomes an empty
  // string.
  it.each<[JsonObject, object]>([
    [
      { amount: "150", iban: "SA03****1234", status: "paid" },
      { amount: 150, iban: "SA03****1234", status: "paid" },
    ],
    [
      { amount: 20, status: "rejected" },
      { iban: "", status: "rejected" },
    ],
    [
      { amount: "x", status: "odd" },
      { amount: 0, status: "pending" },
    ],
    [{}, { status: "pending" }],
  ])("%j", (w, expected) => {
    expect(withdrawalView(w)).toMatchObject(expected);
  });
});

/**
 * Each balance fetch takes the next entry of the array and, once it is used up, fails as offline.
 * The withdrawals answer with an empty list and the profile fails unless a test says otherwise, so
 * a refresh here usually has at least one failed part.
 */
function earnings(balances: Fetched<JsonObject>[]) {
  const { host, notices } = recordingHost();
  const deps = {
    wallet: {
      fetchBalance: vi.fn(async () => balances.shift() ?? failed("offline")),
      fetchWithdrawals: vi.fn(async (): Promise<Fetched<JsonObject[]>> => fetched([])),
    },
    profile: { fetchProfile: vi.fn(async () => failed("offline") as Fetched<UserModel>) },
  };
  return { controller: new DriverEarningsController(host, deps), notices, deps };
}

describe("DriverEarningsController", () => {
  // The failed first load must raise no notice either: the list is still empty after both the
  // refresh and the press.
  it("an unknown balance opens no sheet and is not a zero", async () => {
    const { controller, notices } = earnings([failed("offline")]);
    await controller.refresh();
    expect(controller.earnings).toBeNull();
    controller.openWithdraw();
    expect([controller.state.withdrawFrom, notices]).toEqual([null, []]);
  });

  // Zero is the bound and negative amounts fall on the same side of it. The sheet stays closed,
  // and the notice is the only one even though the profile fetch failed in the same refresh.
  it.each([0, -5])("a balance of %d blocks the sheet with a notice", async (b) => {
    const { controller, notices } = earnings([fetched({ wallet_balance: b })]);
    await controller.refresh();
    controller.openWithdraw();
    expect(controller.state.withdrawFrom).toBeNull();
    expect(notices).toEqual([[earningsTexts.now.nothingToWithdraw, "info"]]);
  });

  it("says so in the language in force when the notice is shown", async () => {
    const { controller, notices } = earnings([fetched({ wallet_balance: 0 })]);
    await controller.refresh();
    const arabic = earningsTexts.now.nothingToWithdraw;
    await setAppLocale("ur");
    controller.openWithdraw();
    expect(notices).toEqual([[earningsTexts.now.nothingToWithdraw, "info"]]);
    // Without this check the one above would prove nothing: had both languages the same words, a
    // text fixed at load time would pass too.
    expect(earningsTexts.now.nothingToWithdraw).not.toBe(arabic);
  });

  // On the second refresh all three fetches fail: the balance queue is empty, the profile answer
  // was good for one call, and the withdrawals are switched to a failure. Three failures must
  // still give one notice, and the 80 and the gold tier stay.
  it("a failed refresh keeps the tier and the balance shown, with one notice", async () => {
    const { controller, notices, deps } = earnings([fetched({ wallet_balance: 80 })]);
    const profile = UserModel.fromJson({ id: 3, performance: { tier: "gold" } })!;
    deps.profile.fetchProfile.mockResolvedValueOnce(fetched(profile));
    await controller.refresh();
    deps.wallet.fetchWithdrawals.mockResolvedValue(failed("offline"));
    await controller.refresh();
    expect(controller.state).toMatchObject({
      balance: fetched({ wallet_balance: 80 }),
      withdrawals: fetched([]),
      performance: { tier: "gold" },
      loading: false,
    });
    expect(notices).toEqual([[earningsTexts.now.refreshFailed, "failure"]]);
  });

  it("opens the sheet with the balance and reloads once the request went", async () => {
    const { controller } = earnings([
      fetched({ wallet_balance: 80 }),
      fetched({ wallet_balance: 30 }),
    ]);
    await controller.refresh();
    controller.openWithdraw();
    expect(controller.state.withdrawFrom).toBe(80);
    controller.withdrawn();
    expect(controller.state.withdrawFrom).toBeNull();
    // The reload is started without handing back its promise, so the test polls until the second
    // queued balance, 30, has replaced 80.
    await vi.waitFor(() => expect(controller.earnings).toBe(30));
  });
});

describe("WithdrawController", () => {
  // Builds the form over a balance of 100.5 with a service that gives one fixed answer, accepted
  // by default. The fill helper types all three fields, with an IBAN that passes the checks, so a
  // test names only what it varies.
  function sheet(result: Done<number> = doneWith(0, "تم")) {
    const { host, notices } = recordingHost();
    const withdraw = vi.fn(async () => result);
    const onSent = vi.fn();
    const c = new WithdrawController(host, { wallet: { withdraw }, available: 100.5, onSent });
    const fill = (amount: string, iban = "SA0380000000608010167519", holder = "") => {
      c.type("amount", amount);
      c.type("iban", iban);
      c.type("holder", holder);
    };
    return { c, notices, withdraw, onSent, fill };
  }

  // The amount 100.51 is one hundredth above the balance. The IBAN of zeros has the right shape
  // but fails the remainder test: with S as 28 and A as 10 it reduces to 281000, which leaves 88
  // modulo 97 instead of 1. The last row shows that both fields are reported together, not just
  // the first bad one.
  it.each([
    ["", "SA0380000000608010167519", { amount: "invalid" }],
    ["0", "SA0380000000608010167519", { amount: "invalid" }],
    [".", "SA0380000000608010167519", { amount: "invalid" }],
    ["100.51", "SA0380000000608010167519", { amount: "aboveBalance" }],
    ["50", " SA1234567 ", { iban: "format" }],
    ["50", "SA0000000000000000000000", { iban: "checksum" }],
    ["abc", "", { amount: "invalid", iban: "format" }],
  ])("amount %j, IBAN %j: errors under the fields, nothing sent", async (amount, iban, errors) => {
    const { c, withdraw, fill } = sheet();
    fill(amount, iban);
    await c.submit();
    expect(c.state.errors).toEqual(errors);
    expect(withdraw).not.toHaveBeenCalled();
  });

  // The amount is typed in Arabic digits with the Arabic decimal sign and must reach the service
  // as the number 100.5. That equals the balance, so the limit is inclusive. A holder of three
  // spaces is sent as null.
  it("accepts the whole balance; trims, and leaves out an empty holder", async () => {
    const { c, withdraw, onSent, notices, fill } = sheet();
    fill(" ١٠٠٫٥ ", " SA0380000000608010167519 ", "   ");
    await c.submit();
    expect(withdraw).toHaveBeenCalledWith({
      accountHolder: null,
      iban: "SA0380000000608010167519",
      amount: 100.5,
    });
    expect(c.state.errors).toEqual({});
    expect(notices).toEqual([["تم", "info"]]);
    expect(onSent).toHaveBeenCalledOnce();
  });

  it("a refusal shows the service's message and keeps what was typed", async () => {
    const { c, onSent, notices, fill } = sheet(refused("المبلغ أكبر من رصيدك المتاح"));
    fill("10", "SA0380000000608010167519", " سالم ");
    await c.submit();
    expect(notices).toEqual([["المبلغ أكبر من رصيدك المتاح", "info"]]);
    expect(onSent).not.toHaveBeenCalled();
    // The holder keeps its outer spaces: trimming is for the request and must not rewrite the
    // field.
    expect(c.state).toMatchObject({ submitting: false, values: { holder: " سالم " } });
  });

  it("one press, one request; an answer after closing is dropped", async () => {
    const answer = deferred<Done<number>>();
    const { c, withdraw, onSent, notices, fill } = sheet();
    withdraw.mockImplementation(() => answer.promise);
    fill("10");
    const sending = c.submit();
    // This second press has to return while the first answer is still open; if it waited for that
    // answer the test would hang here, since the answer is given only further down.
    await c.submit();
    // Closing comes before the answer on purpose: the accepted result then finds a closed form, so
    // neither the notice nor the sent callback may follow.
    c.dispose();
    answer.resolve(doneWith(0, "تم"));
    await sending;
    expect(withdraw).toHaveBeenCalledOnce();
    expect([notices, onSent.mock.calls]).toEqual([[], []]);
  });
});
