/*
 * Checks the countdown, the re-send and the lock of the client's code screen on a fake clock. Each
 * test calls setup, which starts an OtpController over a fake service and in-memory storage, then
 * moves the clock with tick. The number of live timers is read beside the state, because a timer
 * that outlives its use would not show in the seconds alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LOCKED } from "@/core/api/auth-service";
import { DONE, refused, type Done } from "@/core/api/envelope";
import { BiometricService } from "@/core/biometric-service";
import { RESEND_SECONDS } from "@/features/shared/sign-in/code-controller";
import { OtpController } from "@/features/auth/otp-controller";
import { signInTexts } from "@/features/shared/sign-in/sign-in-texts";
import { fakeBiometric, memoryLocal, recordingHost } from "@/testing/sign-in-fakes";

beforeEach(() => vi.useFakeTimers());
// The provided biometric outlives a single test, so it is taken out again along with the fake
// clock.
afterEach(() => {
  vi.useRealTimers();
  BiometricService.provide(null);
});

async function setup(resend: Done = DONE) {
  // The stored number differs from the screen's 512, so a request that used the wrong one would be
  // seen.
  const { local } = await memoryLocal({ phone: "500", phone_code: "+92" });
  const { biometric } = fakeBiometric();
  const { host, notices } = recordingHost();
  const auth = {
    sendConfirmCode: vi.fn(async () => resend),
    checkConfirmCode: vi.fn(async (): Promise<Done> => DONE),
    login: vi.fn(async () => DONE),
  };
  const controller = new OtpController(
    host,
    { auth, local, biometric },
    { phone: "512", phone_code: "+971" },
  );
  controller.start();
  return { controller, notices, auth, local };
}

const tick = (seconds: number) => vi.advanceTimersByTimeAsync(seconds * 1000);

describe("OtpController countdown", () => {
  it("a locked number shows the lock's message and time instead of the countdown, which stops", async () => {
    const { controller, auth, notices } = await setup();
    const lock = "الكود غير صحيح وتجاوزت عدد المحاولات، يمكنك طلب كود جديد بعد 15 دقيقة";
    // A refusal without the LOCKED code leaves locked unset; the second answer below carries the
    // code and sets it.
    auth.checkConfirmCode.mockResolvedValueOnce(refused("الكود غير صحيح، تبقّى 1 من المحاولات"));
    controller.setCode("111111");
    await controller.verify();
    expect(controller.state.locked).toBeUndefined();
    auth.checkConfirmCode.mockResolvedValueOnce(refused(lock, LOCKED));
    await controller.verify();
    expect(controller.state.locked).toBe(lock);
    expect(notices.at(-1)).toEqual([lock, "failure"]);
    const left = controller.state.secondsLeft;
    await tick(5);
    // Five seconds change nothing and no timer is left: the lock ended the countdown itself, not
    // just its display.
    expect([controller.state.secondsLeft, vi.getTimerCount()]).toEqual([left, 0]);
    controller.dispose();
  });

  it("counts down from 60 to 0, once a second, then stops its timer", async () => {
    const { controller } = await setup();
    const seen = [controller.state.secondsLeft];
    for (let i = 0; i < RESEND_SECONDS; i++) {
      await tick(1);
      seen.push(controller.state.secondsLeft);
    }
    expect(seen).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));
    // At 0 one timer is still alive; the 61st second ends it and leaves the value at 0.
    expect(vi.getTimerCount()).toBe(1);
    await tick(1);
    expect(controller.state.secondsLeft).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("re-sends to the screen's number, restarts at 60 and says so", async () => {
    const { controller, notices, auth } = await setup();
    await tick(RESEND_SECONDS);
    await controller.resendCode();
    expect(auth.sendConfirmCode).toHaveBeenCalledWith({ phone: "512", phoneCode: "+971" });
    expect(controller.state.secondsLeft).toBe(60);
    expect(notices).toEqual([[signInTexts.now.codeResent, "info"]]);
    await tick(10);
    expect(controller.state.secondsLeft).toBe(50);
    // The re-send came at second 60, when the first timer was still alive, so one left running
    // beside the new one would make two here.
    expect(vi.getTimerCount()).toBe(1);
  });

  it("keeps a failed re-send silent: the link stays and the stored number is untouched", async () => {
    const { controller, notices, local } = await setup(refused("Network error"));
    // The extra second lets the countdown's timer end by itself, so the zero timers below mean
    // that the failed re-send started none.
    await tick(RESEND_SECONDS + 1);
    await controller.resendCode();
    expect(notices).toEqual([]);
    expect(controller.state.secondsLeft).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect([local.getPhone(), local.getPhoneCode()]).toEqual(["500", "+92"]);
  });

  it("leaves no timer once the screen is closed, even with a re-send in flight", async () => {
    const { controller, notices } = await setup();
    await tick(RESEND_SECONDS);
    // Left unawaited, so that the dispose falls between the request and its answer.
    const resending = controller.resendCode();
    controller.dispose();
    await resending;
    expect(vi.getTimerCount()).toBe(0);
    expect(notices).toEqual([]);
  });
});
