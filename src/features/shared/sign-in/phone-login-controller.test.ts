/*
 * Puts the client's and the driver's phone login controllers through the same cases: what is sent,
 * what is stored and which screen follows. `setup` builds a controller over a mocked send, a store
 * that already holds another number, and a host that records moves and notices. The order under
 * test is send first, then store and move, so a refused or abandoned send must leave the earlier
 * number in place.
 */
import { describe, expect, it, vi } from "vitest";
import { DONE, NOT_DONE, refused, type Done } from "@/core/api/envelope";
import { LoginController } from "@/features/auth/login-controller";
import { signInTexts, type SignInTexts } from "@/features/shared/sign-in/sign-in-texts";
import { deferred, memoryLocal, recordingHost } from "@/testing/sign-in-fakes";
import { DriverLoginController } from "@/features/driver/sign-in/driver-login-controller";

/**
 * The client's move carries the calling code to the next screen. The driver's does not, so the
 * driver's code screen depends on the code stored here.
 */
const roles = [
  {
    role: "client",
    Controller: LoginController,
    next: 'push /otp {"phone":"512 345","phone_code":"+971"}',
    other: "replace /driver_login",
  },
  {
    role: "driver",
    Controller: DriverLoginController,
    next: 'push /driver_otp {"phone":"512 345","verificationId":""}',
    other: "replace /login",
  },
] as const;

async function setup(
  Controller: (typeof roles)[number]["Controller"],
  answer: () => Promise<Done> = async () => DONE,
) {
  // These values differ from whatever the cases type, so an expectation can tell an untouched
  // store from one written anew.
  const { local } = await memoryLocal({ phone: "500000000", phone_code: "+92" });
  const { host, moves, notices } = recordingHost();
  const sendConfirmCode = vi.fn(answer);
  const controller = new Controller(host, { auth: { sendConfirmCode }, local });
  return { controller, moves, notices, local, sendConfirmCode };
}

describe.each(roles)("$role phone login", ({ Controller, next, other }) => {
  it("sends the trimmed number with the chosen code, stores both, then opens the code screen", async () => {
    const { controller, moves, local, sendConfirmCode } = await setup(Controller);
    controller.setPhone("  512 345 ");
    controller.setPhoneCode("+971");
    await controller.sendCode();
    expect(sendConfirmCode).toHaveBeenCalledWith({ phone: "512 345", phoneCode: "+971" });
    expect([local.getPhone(), local.getPhoneCode()]).toEqual(["512 345", "+971"]);
    expect(moves).toEqual([next]);
    expect(controller.state.busy).toBe(false);
  });

  // The columns are the text typed, what the field keeps, and what is sent. Only the sent number
  // loses its outer blanks and leading zero: " 0512 345" stays as it is in the field and goes out
  // as "512 345", its inner space kept.
  it.each([
    ["٥١٢ ٣٤٥", "512 345", "512 345"],
    ["۰۵۱۲ ۳۴۵", "0512 345", "512 345"],
    [" 0512 345", " 0512 345", "512 345"],
  ])("shows %j as %j and sends, stores and passes on %j", async (typed, kept, phone) => {
    const { controller, moves, local, sendConfirmCode } = await setup(Controller);
    expect(controller.setPhone(typed)).toBe(kept);
    controller.setPhoneCode("+971");
    await controller.sendCode();
    expect(sendConfirmCode).toHaveBeenCalledWith({ phone, phoneCode: "+971" });
    expect(local.getPhone()).toBe(phone);
    expect(moves).toEqual([next]);
  });

  // Blanks are trimmed before the test for emptiness, so three spaces are refused just like
  // nothing at all.
  it.each(["", "   "])("refuses the blank number %j without a request", async (typed) => {
    const { controller, moves, notices, sendConfirmCode } = await setup(Controller);
    controller.setPhone(typed);
    await controller.sendCode();
    expect(notices).toEqual([[signInTexts.now.enterMobileNumber, "failure"]]);
    expect(sendConfirmCode).not.toHaveBeenCalled();
    expect(moves).toEqual([]);
  });

  // `%#` puts the row's index in the title, as the rows hold objects and functions that would read
  // badly there.
  it.each<[Done, string | ((t: SignInTexts) => string)]>([
    [refused("Network error"), "Network error"],
    [NOT_DONE, (t) => t.sendFailed],
  ])("shows a refused send in red and stores nothing (%#)", async (result, shown) => {
    const { controller, moves, notices, local } = await setup(Controller, async () => result);
    controller.setPhone("512");
    await controller.sendCode();
    const text = typeof shown === "string" ? shown : shown(signInTexts.now);
    expect(notices).toEqual([[text, "failure"]]);
    expect(local.getPhone()).toBe("500000000");
    expect(moves).toEqual([]);
    expect(controller.state).toMatchObject({ busy: false, phone: "512" });
  });

  it("ignores presses while busy and sends the values read at the first press", async () => {
    const answer = deferred<Done>();
    const { controller, moves, sendConfirmCode } = await setup(Controller, () => answer.promise);
    controller.setPhone("512 345");
    controller.setPhoneCode("+971");
    const sending = controller.sendCode();
    expect(controller.state.busy).toBe(true);
    // Typed after the first press, so it must reach neither the request nor the parameters of the
    // move, which still carry "512 345".
    controller.setPhone("999");
    await controller.sendCode();
    answer.resolve(DONE);
    await sending;
    expect(sendConfirmCode).toHaveBeenCalledOnce();
    expect(moves).toEqual([next]);
  });

  it("drops the answer when the screen closed meanwhile: nothing stored, no move", async () => {
    const answer = deferred<Done>();
    const { controller, moves, notices, local } = await setup(Controller, () => answer.promise);
    controller.setPhone("512");
    const sending = controller.sendCode();
    controller.dispose();
    answer.resolve(DONE);
    await sending;
    // Both values are still those `setup` stored, although the send itself succeeded after the
    // close.
    expect([local.getPhone(), local.getPhoneCode()]).toEqual(["500000000", "+92"]);
    expect(moves).toEqual([]);
    expect(notices).toEqual([]);
  });

  it("falls back to +966 for an empty code choice and replaces itself to switch roles", async () => {
    const { controller, moves } = await setup(Controller);
    // Another code is chosen first, so that the +966 below can only come from the empty choice,
    // not from a value left as it was.
    controller.setPhoneCode("+965");
    controller.setPhoneCode("");
    expect(controller.state.phoneCode).toBe("+966");
    // The switch is recorded as a replace, not a push, so going back and forth between the roles
    // does not pile up login screens.
    controller.switchRole();
    expect(moves).toEqual([other]);
  });
});
