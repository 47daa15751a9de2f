/*
 * Checks what register sends, what it shows and where it leads, with a recording host and a fake
 * service. setup takes the service's answer as a function, so a test can refuse the request, or
 * hold the answer back with deferred and act while the request runs.
 */
import { describe, expect, it, vi } from "vitest";
import { DONE, NOT_DONE, refused, type Done } from "@/core/api/envelope";
import { RegisterController } from "@/features/auth/register-controller";
import { signInTexts, type SignInTexts } from "@/features/shared/sign-in/sign-in-texts";
import { deferred, recordingHost } from "@/testing/sign-in-fakes";

function setup(answer: () => Promise<Done> = async () => DONE) {
  const { host, moves, notices } = recordingHost();
  const registerClient = vi.fn(answer);
  const controller = new RegisterController(
    host,
    { auth: { registerClient } },
    { phone: "512", phone_code: "+971" },
  );
  return { controller, moves, notices, registerClient };
}

describe("RegisterController", () => {
  it("registers the trimmed name for the confirmed number and shows the home alone", async () => {
    const { controller, moves, registerClient } = setup();
    // Only the ends are trimmed; the double space inside the name is sent as typed.
    controller.setName("  سارة  العتيبي ");
    await controller.register();
    expect(registerClient).toHaveBeenCalledWith({
      name: "سارة  العتيبي",
      phone: "512",
      phoneCode: "+971",
    });
    expect(moves).toEqual(["reset /client_home"]);
  });

  it.each(["", " \t "])("refuses the blank name %j without a request", async (typed) => {
    const { controller, notices, registerClient } = setup();
    controller.setName(typed);
    await controller.register();
    expect(notices).toEqual([[signInTexts.now.enterName, "failure"]]);
    expect(registerClient).not.toHaveBeenCalled();
  });

  // Each row pairs an answer with its notice: the server's own message when it gives one,
  // otherwise the registerFailed text.
  it.each<[Done, string | ((t: SignInTexts) => string)]>([
    [refused("The phone has already been taken."), "The phone has already been taken."],
    [NOT_DONE, (t) => t.registerFailed],
  ])("shows a refusal in red and lets the client try again (%#)", async (result, shown) => {
    const { controller, moves, notices } = setup(async () => result);
    controller.setName("سارة");
    await controller.register();
    const text = typeof shown === "string" ? shown : shown(signInTexts.now);
    expect(notices).toEqual([[text, "failure"]]);
    expect(moves).toEqual([]);
    // The name is kept and busy is false again, so the client can press once more without
    // retyping.
    expect(controller.state).toEqual({ name: "سارة", busy: false });
  });

  it("sends once for presses while the request runs", async () => {
    const answer = deferred<Done>();
    const { controller, moves, registerClient } = setup(() => answer.promise);
    controller.setName("سارة");
    const registering = controller.register();
    // Returns at once because a request is pending; had it sent another, this line would wait for
    // an answer that is only given below.
    await controller.register();
    answer.resolve(DONE);
    await registering;
    expect(registerClient).toHaveBeenCalledOnce();
    expect([moves, controller.state.busy]).toEqual([["reset /client_home"], false]);
  });

  it("shows nothing and moves nowhere when the screen closed during the request", async () => {
    const answer = deferred<Done>();
    const { controller, moves, notices } = setup(() => answer.promise);
    controller.setName("سارة");
    const registering = controller.register();
    // Shows that the request was already running when the screen closes.
    expect(controller.state.busy).toBe(true);
    controller.dispose();
    answer.resolve(DONE);
    await registering;
    expect([moves, notices]).toEqual([[], []]);
  });
});
