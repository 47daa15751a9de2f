/*
 * Checks what signing out and deleting an account do, in which order and how often, against a
 * recording host and a fake auth service. `setup` puts service calls and screen callbacks into one
 * `calls` list, so a single comparison fixes their order relative to each other. Dialogs, notices
 * and moves are recorded separately by the host.
 */
import { describe, expect, it } from "vitest";
import type { AccountDeletion } from "@/core/api/auth-service";
import { setAppLocale } from "@/core/locale-controller";
import { deferred, recordingHost } from "@/testing/sign-in-fakes";
import { AccountActions } from "@/features/shared/kit/account-actions";

function setup(answer: boolean, outcome: AccountDeletion = { deleted: true }) {
  const recorded = recordingHost(answer);
  const calls: string[] = [];
  // An object, not a bare boolean: `isClosed` reads it at each call, so a test can close the
  // screen in the middle of a run.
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
      // Both presses start before either is awaited, so the second one meets the first still in
      // progress.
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
    try {
      expect(await setAppLocale("en")).toBe(true);
      await s.actions.deleteAccount();
    } finally {
      // The locale outlives this test, and others here expect Arabic texts, so it is put back even
      // when an expectation fails.
      await setAppLocale("ar");
    }
    expect(s.dialogs[1]).toMatchObject({ title: "Delete account", no: "Cancel" });
  });

  // Success ends without "busy false", as the screen is left; a refusal releases it and shows the
  // server's reason, or the general text when that is null.
  it.each<[string, AccountDeletion, string[], [string, string][], string[]]>([
    ["deleted", { deleted: true }, ["busy true", "delete", "signed out"], [], ["reset /login"]],
    [
      "refused with the server's reason",
      { deleted: false, reason: "لا يمكن حذف الحساب وهناك طلب قيد التنفيذ" },
      ["busy true", "delete", "busy false"],
      [["لا يمكن حذف الحساب وهناك طلب قيد التنفيذ", "failure"]],
      [],
    ],
    [
      "failed without a reason",
      { deleted: false, reason: null },
      ["busy true", "delete", "busy false"],
      [["فشل حذف الحساب", "failure"]],
      [],
    ],
  ])("deletion %s", async (_, outcome, calls, notices, moves) => {
    const s = setup(true, outcome);
    await s.actions.deleteAccount();
    expect([s.calls, s.notices, s.moves]).toEqual([calls, notices, moves]);
  });

  it("drops the deletion's answer once the screen is gone", async () => {
    const s = setup(true);
    const answer = deferred<AccountDeletion>();
    // Built by hand because the service in `setup` answers at once, while this answer has to wait
    // until the screen is closed.
    const actions = new AccountActions(
      s.host,
      { logout: async () => undefined, removeAccount: () => answer.promise },
      { isClosed: () => s.state.closed },
    );
    const run = actions.deleteAccount();
    await Promise.resolve();
    s.state.closed = true;
    // On an open screen this outcome gives the general failure notice, so an empty list of notices
    // shows that the answer was dropped.
    answer.resolve({ deleted: false, reason: null });
    await run;
    expect([s.notices, s.moves]).toEqual([[], []]);
  });

  it("sends one deletion for two presses", async () => {
    const s = setup(true, { deleted: false, reason: null });
    await Promise.all([s.actions.deleteAccount(), s.actions.deleteAccount()]);
    expect(s.calls.filter((c) => c === "delete")).toHaveLength(1);
    expect(s.dialogs).toHaveLength(1);
  });

  it("logs out at once, stopping the screen's work before the request", async () => {
    // The host would answer no, yet the logout goes through: this path asks nothing.
    const s = setup(false);
    await Promise.all([s.actions.logout(), s.actions.logout()]);
    expect(s.calls).toEqual(["busy true", "signed out", "logout"]);
    expect(s.dialogs).toEqual([]);
    expect(s.moves).toEqual(["reset /login"]);
  });

  it("does not navigate from a screen closed during logout", async () => {
    const s = setup(false);
    // Not awaited, so the screen closes after the run has started but before it can finish.
    const run = s.actions.logout();
    s.state.closed = true;
    await run;
    expect(s.moves).toEqual([]);
  });
});
