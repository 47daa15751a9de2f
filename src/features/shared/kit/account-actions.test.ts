/*
 * Exercises logout and account deletion against a recording host and a fake auth service. The
 * setup function wires both to an AccountActions and returns the recorded dialogs, notices, moves
 * and calls, which the tests compare with what a press should cause. The cases cover the questions
 * asked, the order of hooks and requests, refusals, double presses and screens that close midway.
 * Arabic is the language the tests start from, so a test that switches to English has to switch
 * back.
 */
import { describe, expect, it } from "vitest";
import { DONE, refused, type Done } from "@/core/api/envelope";
import { failed, fetched } from "@/core/fetched";
import { setAppLocale } from "@/core/locale-controller";
import { deferred, recordingHost } from "@/testing/sign-in-fakes";
import { kitTexts, type KitTexts } from "@/features/shared/kit/kit-texts";
import kitEn from "@/features/shared/kit/kit-texts.en";
import { widgetTexts } from "@/features/shared/widgets/widget-texts";
import widgetEn from "@/features/shared/widgets/widget-texts.en";
import { controlTexts } from "@/l10n/control-texts";
import controlEn from "@/l10n/control-texts.en";
import {
  AccountActions,
  accountOwnerOf,
  type AccountOwner,
} from "@/features/shared/kit/account-actions";

/**
 * A single boolean is the answer to every question the host is asked; an array answers them in
 * turn, for flows that ask twice, and counts as no once it runs out.
 */
function setup(answer: boolean | boolean[], outcome: Done = DONE, owner?: AccountOwner) {
  const answers = typeof answer === "boolean" ? null : [...answer];
  const recorded = recordingHost(typeof answer === "boolean" && answer);
  if (answers !== null) {
    // This replaces the host's own confirm, so it has to record the request itself or the dialogs
    // list would stay empty.
    recorded.host.confirm = async (request) => {
      recorded.dialogs.push(request);
      return answers.shift() ?? false;
    };
  }
  // Hooks and requests write to one list, so a test can check their order relative to each other.
  const calls: string[] = [];
  // Kept in an object so that a test can flip it midway and isClosed reads the new value.
  const state = { closed: false };
  const auth = {
    logout: async () => void calls.push("logout"),
    removeAccount: async () => {
      calls.push("delete");
      return outcome;
    },
  };
  const actions = new AccountActions(recorded.host, auth, {
    isClosed: () => state.closed,
    onSignedOut: () => void calls.push("signed out"),
    onBusy: (busy) => void calls.push(`busy ${busy}`),
    ...(owner === undefined ? {} : { owner }),
  });
  return { ...recorded, calls, state, actions };
}

describe("AccountActions", () => {
  it.each([
    [true, ["busy true", "signed out", "logout"], ["reset /login"]],
    [false, [], []],
  ])(
    "logout after asking (yes: %s); a second press meanwhile asks nothing",
    async (yes, calls, moves) => {
      const s = setup(yes);
      // The first call marks itself running before it awaits anything, so the second returns at
      // once and only one dialog is recorded.
      await Promise.all([s.actions.logoutAfterAsking(), s.actions.logoutAfterAsking()]);
      expect(s.dialogs.map((d) => [d.title, d.message, d.yes, d.no, d.dangerYes])).toEqual([
        ["تسجيل الخروج", "هل أنت متأكد من تسجيل الخروج؟", "خروج", "إلغاء", true],
      ]);
      expect([s.calls, s.moves]).toEqual([calls, moves]);
    },
  );

  it("asks with the deletion dialog, red yes, in the language in force when it asks", async () => {
    const s = setup(false);
    await s.actions.deleteAccount();
    expect(s.dialogs).toEqual([
      {
        title: "حذف الحساب",
        message: "سيتم حذف حسابك وبياناتك بشكل نهائي.\nهذا الإجراء لا يمكن التراجع عنه.",
        no: "إلغاء",
        yes: "حذف نهائياً",
        dangerYes: true,
      },
    ]);
    // "إلغاء" or any other way out calls nothing, and the next press asks again.
    expect(s.calls).toEqual([]);
    // The language is shared by the whole module, so it is restored in the finally block even when
    // an expectation fails; later tests compare Arabic texts.
    try {
      expect(await setAppLocale("en")).toBe(true);
      await s.actions.deleteAccount();
    } finally {
      await setAppLocale("ar");
    }
    expect(s.dialogs[1]).toMatchObject({ title: kitEn.deleteAccountTitle, no: controlEn.cancel });
  });

  // Expected notices are functions of the texts, so they are looked up when the test runs and not
  // when the table is built. A successful deletion has no "busy false", since the sign-in screen
  // takes over; a refusal has one, because the user stays.
  it.each<[string, Done, string[], (t: KitTexts) => [string, string][], string[]]>([
    [
      "deleted",
      DONE,
      ["busy true", "delete", "signed out"],
      (t) => [[t.accountDeleted, "success"]],
      ["reset /login"],
    ],
    [
      "refused with the server's reason",
      refused("لا يمكن حذف الحساب وهناك طلب قيد التنفيذ"),
      ["busy true", "delete", "busy false"],
      () => [["لا يمكن حذف الحساب وهناك طلب قيد التنفيذ", "failure"]],
      [],
    ],
    [
      "failed without a reason",
      refused(null),
      ["busy true", "delete", "busy false"],
      (t) => [[t.deleteAccountFailed, "failure"]],
      [],
    ],
  ])("deletion %s", async (_, outcome, calls, notices, moves) => {
    const s = setup(true, outcome);
    await s.actions.deleteAccount();
    expect([s.calls, s.notices, s.moves]).toEqual([calls, notices(kitTexts.now), moves]);
  });

  // The balance is a function the deletion calls on each press, and the texts are read afterwards,
  // so the second dialog comes out in English.
  it("tells a client what goes back to his card, isolated, in the language in force", async () => {
    const client = (balance: () => Promise<ReturnType<typeof fetched<number>>>) =>
      ({ role: "client", balance }) as const;
    const s = setup(
      false,
      DONE,
      client(async () => fetched(85.5)),
    );
    await s.actions.deleteAccount();
    const t = kitTexts.now;
    const [before, after] = t.deleteAccountRefund;
    // The amount 85.5 is shown with two decimals as 85.50. The inner isolate holds the digits left
    // to right and the outer one, closed after the currency, keeps amount and currency together
    // inside the sentence.
    expect(s.dialogs[0]?.message).toBe(
      `${t.deleteAccountWarning}\n` +
        `${before}\u2068\u206685.50\u2069 ${widgetTexts.now.riyal}\u2069${after}`,
    );
    try {
      expect(await setAppLocale("en")).toBe(true);
      await s.actions.deleteAccount();
    } finally {
      await setAppLocale("ar");
    }
    const [enBefore, enAfter] = kitEn.deleteAccountRefund;
    expect(s.dialogs[1]?.message).toBe(
      `${kitEn.deleteAccountWarning}\n` +
        `${enBefore}\u2068\u206685.50\u2069 ${widgetEn.riyal}\u2069${enAfter}`,
    );
    // An empty wallet: the plain question.
    const empty = setup(
      false,
      DONE,
      client(async () => fetched(0)),
    );
    // A refund of 0 is not above zero, so the message is the warning alone, without the second
    // line.
    await empty.actions.deleteAccount();
    expect(empty.dialogs[0]?.message).toBe(t.deleteAccountWarning);
  });

  // The host would say yes here, so the empty dialogs list shows that the question was never
  // reached. The busy pair comes from reading the balance, not from a deletion request.
  it("asks nothing of a client whose balance could not be read, and says why", async () => {
    const s = setup(true, DONE, { role: "client", balance: async () => failed("لا يوجد اتصال") });
    await s.actions.deleteAccount();
    expect([s.dialogs, s.calls, s.notices]).toEqual([
      [],
      ["busy true", "busy false"],
      [["لا يوجد اتصال", "failure"]],
    ]);
    // The next press tries again.
    await s.actions.deleteAccount();
    // A second notice can only appear if the failed read released the running flag.
    expect(s.notices).toHaveLength(2);
  });

  type Settle = "settleInWallet" | "settleInEarnings";
  // The boolean is the answer to the second dialog, the one offering the settling screen, and the
  // list after it holds the expected navigation. The last column names the text of that dialog's
  // yes button; null means the refusal is a plain notice and no second dialog opens.
  it.each<[string, Done, AccountOwner | undefined, boolean, string[], Settle | null]>([
    [
      "a driver's debt, to his wallet",
      refused("عليك مستحقات", "amount_due"),
      { role: "driver" },
      true,
      ["push /wallet"],
      "settleInWallet",
    ],
    [
      "a driver's balance, to his earnings",
      refused("اسحبه أولاً", "balance_held"),
      { role: "driver" },
      true,
      ["push /driver_earnings"],
      "settleInEarnings",
    ],
    [
      "a payout under review, closed without going",
      refused("قيد المراجعة", "payout_pending"),
      { role: "driver" },
      false,
      [],
      "settleInEarnings",
    ],
    [
      "a refusal of a client's, as a notice",
      refused("عليك مستحقات", "amount_due"),
      undefined,
      true,
      [],
      null,
    ],
  ])("a refusal for %s", async (_, outcome, owner, goes, moves, button) => {
    // The first answer accepts the deletion itself, the second answers the offer that follows the
    // refusal.
    const s = setup([true, goes], outcome, owner);
    await s.actions.deleteAccount();
    expect(s.moves).toEqual(moves);
    if (button === null) {
      expect([s.dialogs.length, s.notices]).toEqual([
        1,
        [[outcome.ok ? "" : outcome.message, "failure"]],
      ]);
    } else {
      // Index 0 is the deletion question, so the offer to settle is the second dialog recorded.
      expect(s.dialogs[1]).toMatchObject({
        title: kitTexts.now.deleteAccountTitle,
        message: outcome.ok ? "" : outcome.message,
        yes: kitTexts.now[button],
        no: controlTexts.now.close,
      });
      expect(s.notices).toEqual([]);
    }
  });

  it("reads a client's refundable balance off the wallet, a driver none", async () => {
    const wallet = { fetchBalance: async () => fetched({ wallet_balance: "85.5" }) };
    const owner = accountOwnerOf("client", wallet);
    // The role check narrows the union, as only a client's owner carries a balance function. The
    // wallet's "85.5" arrives as a string and must come out as the number 85.5.
    expect(owner.role === "client" && (await owner.balance())).toEqual(fetched(85.5));
    // A missing user type counts as a client; only "driver" makes a driver.
    expect(accountOwnerOf(null, wallet).role).toBe("client");
    expect(accountOwnerOf("driver", wallet)).toEqual({ role: "driver" });
  });

  it("drops the deletion's answer once the screen is gone", async () => {
    const s = setup(true);
    const answer = deferred<Done>();
    // Built apart from the one in setup to use a deletion answer the test controls, while sharing
    // its host and closed flag. The optional hooks are left out, so the test looks at notices and
    // moves.
    const actions = new AccountActions(
      s.host,
      { logout: async () => undefined, removeAccount: () => answer.promise },
      { isClosed: () => s.state.closed },
    );
    const run = actions.deleteAccount();
    await Promise.resolve();
    s.state.closed = true;
    answer.resolve(refused(null));
    await run;
    expect([s.notices, s.moves]).toEqual([[], []]);
  });

  it("sends one deletion for two presses", async () => {
    const s = setup(true, refused(null));
    // Both presses start before the first has finished, so the second stops at the running flag
    // without asking or sending anything.
    await Promise.all([s.actions.deleteAccount(), s.actions.deleteAccount()]);
    expect(s.calls.filter((c) => c === "delete")).toHaveLength(1);
    expect(s.dialogs).toHaveLength(1);
  });

  it("logs out at once, stopping the screen's work before the request", async () => {
    // The host would answer no, yet the logout goes through: without an unsentQuestion hook,
    // logout asks nothing.
    const s = setup(false);
    await Promise.all([s.actions.logout(), s.actions.logout()]);
    // "signed out" must precede "logout", so that polls and the like stop before the request goes
    // out.
    expect(s.calls).toEqual(["busy true", "signed out", "logout"]);
    expect(s.dialogs).toEqual([]);
    expect(s.moves).toEqual(["reset /login"]);
  });

  it("does not navigate from a screen closed during logout", async () => {
    const s = setup(false);
    const run = s.actions.logout();
    // By now the logout request has already been started, as nothing before it waits; the closed
    // check after it is what prevents the reset to the sign-in screen.
    s.state.closed = true;
    await run;
    expect(s.moves).toEqual([]);
  });
});
