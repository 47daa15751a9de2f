/*
 * Exercises the client menu and the contact form through their controllers alone, with recorded
 * notices, moves and dialogs in place of a screen. `more` and `contact` each build a controller on
 * fakes and hand those fakes back, so a test acts on the controller and then reads what was
 * recorded. Where timing matters, a deferred answer holds a dialog or request open while the test
 * presses again or disposes the controller, and is then let go.
 */
import { describe, expect, it, vi } from "vitest";
import { DONE, NOT_DONE, type Done } from "@/core/api/envelope";
import { deferred, memoryLocal, recordingHost } from "@/testing/sign-in-fakes";
import { accountTexts } from "@/features/client/account/account-texts";
import { kitTexts } from "@/features/shared/kit/kit-texts";
import { controlTexts } from "@/l10n/control-texts";
import { ContactUsController } from "@/features/client/account/contact-us-controller";
import {
  MoreController,
  referralCode,
  type MoreHost,
} from "@/features/client/account/more-controller";

describe("referralCode", () => {
  // An empty code comes back as it is: only null and undefined turn into the dash, whether the
  // value is null, the key is absent or there is no record at all.
  it.each<[Record<string, unknown> | null, string]>([
    [{ referral_code: "ZV7K2" }, "ZV7K2"],
    [{ referral_code: "" }, ""],
    [{ referral_code: null }, "—"],
    [{}, "—"],
    [null, "—"],
  ])("%j → %j", (data, code) => {
    expect(referralCode(data)).toBe(code);
  });
});

/**
 * Each flag sets one answer: `copy` is what the clipboard reports, `answer` what the yes/no
 * question returns, `copyPressed` how the referral dialog ended. The defaults give the path where
 * everything succeeds.
 */
function more({ copy = true, answer = true, copyPressed = true } = {}) {
  const { host, notices, moves, dialogs } = recordingHost(answer);
  // The faked language dialog only stores the `pick` it was given; a test taps a row by calling it
  // and reads whether the dialog would close.
  const picks: ((code: string) => Promise<boolean>)[] = [];
  const moreHost: MoreHost = {
    ...host,
    referral: vi.fn(async () => copyPressed),
    chooseLanguage: vi.fn(async (pick) => void picks.push(pick)),
    about: vi.fn(),
  };
  const deps = {
    local: { getUserData: () => ({ referral_code: "ZV7K2" }) },
    clipboard: { writeText: vi.fn(async () => copy) },
    setLocale: vi.fn(async (_code: string) => true),
    auth: { logout: vi.fn(async () => undefined), removeAccount: vi.fn() },
  };
  return { c: new MoreController(moreHost, deps), moreHost, deps, notices, moves, dialogs, picks };
}

describe("MoreController", () => {
  it("copies the code shown and says so; closing the dialog copies nothing", async () => {
    const m = more();
    await m.c.showReferral();
    expect(m.moreHost.referral).toHaveBeenCalledWith("ZV7K2");
    expect(m.deps.clipboard.writeText).toHaveBeenCalledWith("ZV7K2");
    expect(m.notices).toEqual([[accountTexts.now.codeCopied, "info"]]);
    const closed = more({ copyPressed: false });
    await closed.c.showReferral();
    expect(closed.deps.clipboard.writeText).not.toHaveBeenCalled();
    const refused = more({ copy: false });
    await refused.c.showReferral();
    expect(refused.notices).toEqual([[accountTexts.now.copyFailed, "failure"]]);
  });

  it("a second press while the referral dialog is open opens none; a menu closed meanwhile copies nothing", async () => {
    const m = more();
    // The first call is still waiting in the dialog when the second is made, so the second opens
    // nothing. Disposing before the press is answered keeps the late true from reaching the
    // clipboard or giving a notice.
    const pressed = deferred<boolean>();
    vi.mocked(m.moreHost.referral).mockImplementationOnce(() => pressed.promise);
    const first = m.c.showReferral();
    await m.c.showReferral();
    m.c.dispose();
    pressed.resolve(true);
    await first;
    expect(m.moreHost.referral).toHaveBeenCalledOnce();
    expect([m.deps.clipboard.writeText.mock.calls, m.notices]).toEqual([[], []]);
  });

  it("a language row sets the language, then closes the dialog unless it failed or the menu is gone", async () => {
    const m = more();
    await m.c.showLanguageDialog();
    const pick = m.picks[0]!;
    expect(await pick("en")).toBe(true);
    expect(m.deps.setLocale).toHaveBeenCalledWith("en");
    // Refuses one call only; later ones fall back to the fake's usual true.
    m.deps.setLocale.mockResolvedValueOnce(false);
    expect(await pick("ur")).toBe(false);
    // A second row tapped while one loads sets nothing and leaves the dialog to the first.
    const loading = deferred<boolean>();
    m.deps.setLocale.mockImplementationOnce(() => loading.promise);
    const first = pick("ur");
    expect(await pick("ar")).toBe(false);
    loading.resolve(true);
    expect(await first).toBe(true);
    // "en" was set, the first "ur" refused and the second "ur" held open. The "ar" tapped
    // meanwhile is absent because it never reached `setLocale`, and the tap after disposal leaves
    // the count at three.
    expect(m.deps.setLocale.mock.calls.map(([code]) => code)).toEqual(["en", "ur", "ur"]);
    m.c.dispose();
    expect(await pick("ar")).toBe(false);
    expect(m.deps.setLocale).toHaveBeenCalledTimes(3);
  });

  // The question is asked in both rows; only a yes leads to sign-in, and by a reset, not a push on
  // top of the menu.
  it.each([
    [true, ["reset /login"]],
    [false, []],
  ])("logout after the question (yes: %s)", async (yes, moves) => {
    const m = more({ answer: yes });
    await m.c.logout();
    const t = kitTexts.now;
    expect(m.dialogs[0]).toMatchObject({
      title: t.logoutTitle,
      message: t.logoutQuestion,
      yes: t.logoutYes,
      no: controlTexts.now.cancel,
    });
    expect(m.moves).toEqual(moves);
  });

  it("opens its entries on top of itself", () => {
    const m = more();
    m.c.open("/profile");
    m.c.open("/contact_us");
    // Both legal texts share one route and differ by the key passed along, which the record shows
    // in quotes after the path.
    m.c.openLegal("terms");
    m.c.openLegal("privacy");
    expect(m.moves).toEqual([
      "push /profile",
      "push /contact_us",
      'push /legal "terms"',
      'push /legal "privacy"',
    ]);
  });
});

/**
 * With null the storage holds no user record at all. `sent` answers every request unless a test
 * gives `contactUs` another answer.
 */
async function contact(data: Record<string, unknown> | null, sent: Done = DONE) {
  const { local } = await memoryLocal(data ? { user_data: JSON.stringify(data) } : {});
  const { host, notices, moves } = recordingHost();
  const contactUs = vi.fn(async () => sent);
  return {
    c: new ContactUsController(host, { local, profile: { contactUs } }),
    contactUs,
    notices,
    moves,
  };
}

describe("ContactUsController", () => {
  it("shown again, it reads the stored name anew unless a message is being written", async () => {
    const { local } = await memoryLocal({
      user_data: JSON.stringify({ name: "سارة", phone: "5" }),
    });
    const { host } = recordingHost();
    const c = new ContactUsController(host, { local, profile: { contactUs: async () => DONE } });
    await local.setUserData({ name: "منى", phone: "5" });
    c.shownAgain();
    expect(c.state.values.name).toBe("منى");
    c.setValue("message", "مرحبا");
    // The first refill took the new name because the message was empty. Now that one is written,
    // this third name must not show, and the message must survive.
    await local.setUserData({ name: "هند", phone: "5" });
    c.shownAgain();
    expect(c.state.values).toMatchObject({ name: "منى", message: "مرحبا" });
  });

  it("fills name, phone and e-mail from the stored record, each missing one empty", async () => {
    expect((await contact({ name: "سارة", phone: "512", rate: 4 })).c.state.values).toEqual({
      name: "سارة",
      phone: "512",
      email: "",
      message: "",
    });
    expect((await contact(null)).c.state.values.name).toBe("");
  });

  it("marks each blank field required and sends nothing", async () => {
    const { c, contactUs } = await contact({ name: "سارة", phone: "512" });
    c.setValue("message", "   ");
    await c.send();
    // The e-mail is missing from the record and three spaces trim to nothing. The order is that of
    // `CONTACT_FIELDS`, since a Set keeps the order of insertion.
    expect([...c.state.invalid]).toEqual(["email", "message"]);
    expect(contactUs).not.toHaveBeenCalled();
  });

  it("sends trimmed fields, then closes with a green notice", async () => {
    const { c, contactUs, notices, moves } = await contact({
      name: " سارة ",
      phone: "512",
      email: "s@x.sa",
    });
    // Trimming takes off the outer spaces and the line break but keeps the space between the
    // words.
    c.setValue("message", "  الشحنة تأخرت \n");
    await c.send();
    expect(contactUs).toHaveBeenCalledWith({
      name: "سارة",
      phone: "512",
      email: "s@x.sa",
      message: "الشحنة تأخرت",
    });
    expect([notices, moves]).toEqual([[[accountTexts.now.sent, "success"]], ["back"]]);
  });

  it("a failure is red and keeps everything; one press, one request", async () => {
    const f = await contact({ name: "a", phone: "1", email: "e" }, NOT_DONE);
    f.c.setValue("message", "m");
    await f.c.send();
    // Answers the second press only. Its own message is shown in place of the general failure
    // text, which the first press got because `NOT_DONE` brought none.
    f.contactUs.mockResolvedValueOnce({ ok: false, message: "البريد الإلكتروني غير صالح" });
    await f.c.send();
    expect([f.notices, f.moves, f.c.state.values.message]).toEqual([
      [
        [accountTexts.now.sendFailed, "failure"],
        ["البريد الإلكتروني غير صالح", "failure"],
      ],
      [],
      "m",
    ]);
    // The third request is held open, so the fourth press adds none and the count stays at three.
    // Its success arrives after disposal and must not move back.
    const answer = deferred<Done>();
    f.contactUs.mockImplementation(() => answer.promise);
    const sending = f.c.send();
    await f.c.send();
    f.c.dispose();
    answer.resolve(DONE);
    await sending;
    expect(f.contactUs).toHaveBeenCalledTimes(3);
    expect(f.moves).toEqual([]);
  });
});
