/*
 * Drives the client's and the driver's code screen controllers through one set of cases, with no
 * server, device or rendered screen. Each case has `setup` build a controller over mocked auth
 * calls, an in-memory store and a host that records moves, notices and dialogs, then presses what
 * a person would press and compares the records. What differs between the roles stands in `roles`,
 * so a shared case runs once for each of them. Cases about closing or pressing twice hold an
 * answer open with `deferred` and settle it only after the disturbing step.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NO_ACCOUNT } from "@/core/api/auth-service";
import { DONE, NOT_DONE, refused, type Done } from "@/core/api/envelope";
import { BiometricService, ENABLE_REASON, biometricPrompt } from "@/core/biometric-service";
import { codeDigits, RESEND_SECONDS } from "@/features/shared/sign-in/code-controller";
import { OtpController } from "@/features/auth/otp-controller";
import { signInTexts, type SignInTexts } from "@/features/shared/sign-in/sign-in-texts";
import { deferred, fakeBiometric, memoryLocal, recordingHost } from "@/testing/sign-in-fakes";
import { DriverOtpController } from "@/features/driver/sign-in/driver-otp-controller";
import type { FakeBiometric } from "@/testing/fake-device";

// BiometricService is shared by the whole file, so it is given null after each case, lest one
// case's device carry over into the next.
afterEach(() => BiometricService.provide(null));

/**
 * An answer left out means success. Giving `login` replaces the default login whole, so
 * `signedInAs` is then not stored.
 */
interface Answers {
  check?: () => Promise<Done>;
  login?: () => Promise<Done>;
  /** The "user_type" of the server's record that a successful login stores. */
  signedInAs?: string;
}

const ok = async () => DONE;

/**
 * `deps` holds the very `auth` and `local` objects returned beside it, so a case can inspect the
 * calls and the store the controller used.
 */
async function fakes(
  { check = ok, login, signedInAs }: Answers,
  prefs: Record<string, string>,
  bio: (b: FakeBiometric) => void,
  dialogAnswer: boolean,
) {
  const { local } = await memoryLocal(prefs);
  const { biometric, bio: prompt } = fakeBiometric(bio);
  const rec = recordingHost(dialogAnswer);
  const auth = {
    sendConfirmCode: vi.fn(ok),
    checkConfirmCode: vi.fn(check),
    // A successful login has stored the server's user record, as AuthService.login does.
    login: vi.fn(
      login ??
        (async () => {
          // Awaited before the answer, because `verify` reads the user type from the store after
          // the login to choose which home to open.
          if (signedInAs !== undefined) await local.setUserType(signedInAs);
          return DONE;
        }),
    ),
  };
  return { ...rec, local, auth, prompt, deps: { auth, local, biometric } };
}

/**
 * With nothing given, the check and the login succeed and the offer dialog is answered with no.
 */
interface Options {
  answers?: Answers;
  prefs?: Record<string, string>;
  bio?: (b: FakeBiometric) => void;
  dialogAnswer?: boolean;
}

/**
 * The moves are written as the recording host notes them: kind, route, then any parameters as
 * JSON. `otherHome` pairs the opposite role's stored user type with the home it must lead to.
 */
const roles = [
  {
    role: "client",
    home: "reset /client_home",
    otherHome: ["driver", "reset /driver_home"],
    register: 'push /register {"phone":"512","phone_code":"+971"}',
    phoneCode: "+971",
    async setup({
      answers = {},
      prefs = {},
      bio = () => undefined,
      dialogAnswer = false,
    }: Options) {
      // `answers` is spread last, so a case may override the role that is signed in: `signedInAs:
      // "driver"` on the client's screen stores a driver.
      const f = await fakes({ signedInAs: "client", ...answers }, prefs, bio, dialogAnswer);
      const controller = new OtpController(f.host, f.deps, { phone: "512", phone_code: "+971" });
      return { ...f, controller };
    },
  },
  {
    role: "driver",
    home: "reset /driver_home",
    otherHome: ["client", "reset /client_home"],
    register: "push /driver_verification",
    phoneCode: "+973",
    async setup({
      answers = {},
      prefs = {},
      bio = () => undefined,
      dialogAnswer = false,
    }: Options) {
      // The driver's controller is handed the number alone, so its calling code has to be in the
      // store before it is built; the client's gets both as parameters.
      const f = await fakes(
        { signedInAs: "driver", ...answers },
        { phone_code: "+973", ...prefs },
        bio,
        dialogAnswer,
      );
      const controller = new DriverOtpController(f.host, f.deps, "512");
      return { ...f, controller };
    },
  },
] as const;

// Digits are picked out before the cut to six, so separators and letters use up none of the six
// places. Arabic-Indic and Persian digits come out as Western ones, which lets a code typed on
// such a keyboard pass the length check.
describe("codeDigits", () => {
  it.each([
    ["12ab34", "1234"],
    ["1234567", "123456"],
    [" 12-34 ", "1234"],
    ["abc", ""],
    ["١٢٣٤٥٦", "123456"],
    ["۱۲۳۴", "1234"],
  ])("keeps %j as %j", (typed, kept) => expect(codeDigits(typed)).toBe(kept));
});

describe.each(roles)("$role code screen", (role) => {
  const { setup, register, phoneCode } = role;
  const home = role.home;
  // Four digits are the least `verify` accepts and six the most `setCode` keeps, so these are all
  // the lengths that can reach the server. The default no to the biometric offer still ends at
  // home.
  it.each(["1234", "12345", "123456"])("checks %s, signs in and goes home", async (code) => {
    const { controller, auth, moves } = await setup({});
    controller.setCode(code);
    await controller.verify();
    const number = { phone: "512", phoneCode };
    expect(auth.checkConfirmCode).toHaveBeenCalledWith({ code, ...number });
    expect(auth.login).toHaveBeenCalledWith(number);
    expect(moves).toEqual([home]);
    expect(controller.state.busy).toBe(false);
  });

  it("holds the re-send back a minute, then sends to the screen's number and counts again", async () => {
    // The fake clock has to be in place before `start` sets its interval, or advancing it would
    // not move the countdown.
    vi.useFakeTimers();
    try {
      const { controller, auth, notices } = await setup({});
      controller.start();
      // The count starts at 60 and drops by one a second: 59 ticks leave 1, and the sixtieth
      // brings the 0 at which the re-send link shows.
      await vi.advanceTimersByTimeAsync((RESEND_SECONDS - 1) * 1000);
      expect(controller.state.secondsLeft).toBe(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(controller.state.secondsLeft).toBe(0);
      await controller.resendCode();
      expect(auth.sendConfirmCode).toHaveBeenCalledWith({ phone: "512", phoneCode });
      expect([controller.state.secondsLeft, notices]).toEqual([
        60,
        [[signInTexts.now.codeResent, "info"]],
      ]);
      controller.dispose();
      // The successful re-send started a new interval; disposing the controller must clear it, or
      // it would go on ticking for a closed screen.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an expectation fails, since later cases wait with `vi.waitFor` and real
      // promises.
      vi.useRealTimers();
    }
  });

  it("opens the home of the role the server's record gives, not the screen's role", async () => {
    const [other, otherHome] = role.otherHome;
    const { controller, moves } = await setup({ answers: { signedInAs: other } });
    controller.setCode("1234");
    await controller.verify();
    expect(moves).toEqual([otherHome]);
  });

  // The length is measured on the digits kept, not on the text typed: "12a" is kept as "12", two
  // short of the four needed.
  it.each(["", "123", "12a"])("refuses the short code %j without a request", async (typed) => {
    const { controller, auth, notices } = await setup({});
    controller.setCode(typed);
    await controller.verify();
    expect(notices).toEqual([[signInTexts.now.enterWholeCode, "failure"]]);
    expect(auth.checkConfirmCode).not.toHaveBeenCalled();
  });

  // A fallback is given as a function so that its text is looked up when the case runs, in the
  // language then in force. An empty message counts as none, so `refused("")` shows the fallback
  // too.
  it.each<[string, Answers, string | ((t: SignInTexts) => string)]>([
    [
      "the server's message for a refused code",
      { check: async () => refused("الكود منتهي") },
      "الكود منتهي",
    ],
    ["the fallback for a refused code", { check: async () => NOT_DONE }, (t) => t.wrongCode],
    ["a failed login's message", { login: async () => refused("Login failed") }, "Login failed"],
    [
      "the fallback for a failed login",
      { login: async () => refused("") },
      (t) => t.somethingWentWrong,
    ],
  ])("shows %s in red and stays", async (_what, answers, shown) => {
    const { controller, moves, notices } = await setup({ answers });
    controller.setCode("1234");
    await controller.verify();
    const text = typeof shown === "string" ? shown : shown(signInTexts.now);
    expect(notices).toEqual([[text, "failure"]]);
    expect(moves).toEqual([]);
    expect(controller.state).toMatchObject({ busy: false, code: "1234" });
  });

  it("opens registration for a number without an account, keeping the code typed", async () => {
    // The `NO_ACCOUNT` reason selects registration, not the message; a refusal with the same text
    // but another reason would be shown as a failure.
    const answers = { login: async () => refused("User not found", NO_ACCOUNT) };
    const { controller, moves, notices, dialogs } = await setup({ answers });
    controller.setCode("1234");
    await controller.verify();
    expect(moves).toEqual([register]);
    expect(notices).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(controller.state).toMatchObject({ busy: false, code: "1234" });
  });

  it.each([
    ["the check", "check"],
    ["the login", "login"],
  ] as const)("moves nowhere when the screen closed during %s", async (_what, step) => {
    const answer = deferred<Done>();
    const { controller, auth, moves, notices, dialogs } = await setup({
      answers: { [step]: () => answer.promise },
    });
    controller.setCode("1234");
    const verifying = controller.verify();
    const pending = step === "check" ? auth.checkConfirmCode : auth.login;
    // Waits until the step under test has begun: the login is called only after the check has
    // answered, so disposing sooner would close the screen during the check in both rows.
    await vi.waitFor(() => expect(pending).toHaveBeenCalled());
    controller.dispose();
    answer.resolve(DONE);
    await verifying;
    // Closed during the check, the login must never be sent, although the check then succeeds;
    // closed during the login, its one request is already out and only its result is dropped.
    expect(auth.login).toHaveBeenCalledTimes(step === "login" ? 1 : 0);
    expect([moves, notices, dialogs]).toEqual([[], [], []]);
  });

  it("checks once for presses during the check and during the offer after it", async () => {
    const check = deferred<Done>();
    const available = deferred<boolean>();
    const s = await setup({
      answers: { check: () => check.promise },
      dialogAnswer: false,
      // Holds the offer at its first question to the device, so that `verify` is still unfinished
      // when the third press comes.
      bio: (b) => (b.isDeviceSupported = () => available.promise),
    });
    s.controller.setCode("1234");
    const verifying = s.controller.verify();
    expect(s.controller.state.busy).toBe(true);
    await s.controller.verify();
    check.resolve(DONE);
    await vi.waitFor(() => expect(s.auth.login).toHaveBeenCalled());
    await s.controller.verify();
    available.resolve(true);
    await verifying;
    expect(s.auth.checkConfirmCode).toHaveBeenCalledOnce();
    expect(s.auth.login).toHaveBeenCalledOnce();
    // One dialog and one move show that the dropped presses queued nothing; `busy` is false again
    // at the end.
    expect([s.dialogs.length, s.moves, s.controller.state.busy]).toEqual([1, [home], false]);
  });

  it("re-sends once for presses while the re-send runs; a close meanwhile says nothing", async () => {
    for (const close of [false, true]) {
      const answer = deferred<Done>();
      const { controller, auth, notices } = await setup({});
      auth.sendConfirmCode.mockImplementation(() => answer.promise);
      const resending = controller.resendCode();
      // This press has to return at once: were it to wait for the open answer, the case would hang
      // here, as `answer` is resolved only below.
      await controller.resendCode();
      if (close) controller.dispose();
      answer.resolve(DONE);
      await resending;
      expect(auth.sendConfirmCode).toHaveBeenCalledOnce();
      expect(notices).toEqual(close ? [] : [[signInTexts.now.codeResent, "info"]]);
    }
  });

  describe("biometric offer after sign-in", () => {
    // The columns are the dialog's answer, the prompt's results, whether unlock ends up stored,
    // and the reasons the prompt was shown with. In the declined row the prompt would succeed, so
    // the empty reasons prove that it was never raised.
    it.each([
      ["accepted and confirmed", true, [true], true, [ENABLE_REASON]],
      ["accepted, prompt cancelled", true, [false], false, [ENABLE_REASON]],
      ["declined", false, [true], false, []],
    ])(
      "%s: unlock stored only when confirmed, home opens",
      async (_what, yes, prompts, stored, reasons) => {
        const s = await setup({ dialogAnswer: yes, bio: (b) => (b.answers = prompts) });
        s.controller.setCode("1234");
        await s.controller.verify();
        const t = signInTexts.now;
        expect(s.dialogs.map((d) => [d.title, d.message, d.no, d.yes])).toEqual([
          [t.biometricTitle, t.biometricMessage, t.biometricNo, t.biometricYes],
        ]);
        expect(s.prompt.reasons).toEqual(reasons.map(biometricPrompt));
        expect(s.local.isBiometricEnabled()).toBe(stored);
        expect(s.moves).toEqual([home]);
      },
    );

    it.each([
      ["already on", { biometric_enabled: "true" }, () => undefined],
      ["unsupported", {}, (b: FakeBiometric) => void (b.supported = false)],
      ["not enrolled", {}, (b: FakeBiometric) => void (b.enrolled = false)],
    ])("is not made when unlock is %s", async (_what, prefs, bio) => {
      // The dialog would be answered with yes, so an offer made by mistake would show up in
      // `dialogs`. Unlock already on ends the offer before the device is asked; the other two rows
      // end it on the device's answer.
      const { controller, dialogs, moves } = await setup({ prefs, bio, dialogAnswer: true });
      controller.setCode("1234");
      await controller.verify();
      expect(dialogs).toEqual([]);
      expect(moves).toEqual([home]);
    });

    it("is not made, and home not opened, when the screen closed while asking the device", async () => {
      const available = deferred<boolean>();
      const s = await setup({
        dialogAnswer: true,
        bio: (b) => (b.isDeviceSupported = () => available.promise),
      });
      s.controller.setCode("1234");
      const verifying = s.controller.verify();
      await vi.waitFor(() => expect(s.auth.login).toHaveBeenCalled());
      s.controller.dispose();
      available.resolve(true);
      await verifying;
      // Two separate checks are at work: `closed` stops the offer before its dialog, and the null
      // from the disposed run keeps `verify` from opening home.
      expect([s.dialogs, s.moves]).toEqual([[], []]);
    });
  });
});

describe("driver code screen", () => {
  // Built by hand because the driver's `setup` always stores a calling code. This login stores no
  // user type, so only the numbers sent are checked, not the home opened.
  it("checks and signs in with +966 when no calling code is stored", async () => {
    const { local } = await memoryLocal();
    const { biometric } = fakeBiometric((b) => (b.supported = false));
    const { host } = recordingHost();
    const auth = { sendConfirmCode: vi.fn(ok), checkConfirmCode: vi.fn(ok), login: vi.fn(ok) };
    const controller = new DriverOtpController(host, { auth, local, biometric }, "512");
    controller.setCode("1234");
    await controller.verify();
    expect(auth.checkConfirmCode).toHaveBeenCalledWith({
      code: "1234",
      phone: "512",
      phoneCode: "+966",
    });
    expect(auth.login).toHaveBeenCalledWith({ phone: "512", phoneCode: "+966" });
  });
});
