/*
 * Checks where the splash leads and when, on a fake clock. setup stores the given preferences,
 * puts a fake device behind the real BiometricService and starts the controller; elapse then runs
 * the delay. Moves are compared as whole ordered lists, so an extra move fails a test as much as a
 * missing one. The second group starts the splash with a reloaded place and checks what is opened
 * on top of the first screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiometricService, UNLOCK_REASON, biometricPrompt } from "@/core/biometric-service";
import {
  PREPARE_WAIT_MS,
  SPLASH_DELAY_MS,
  SplashController,
} from "@/features/auth/splash-controller";
import { splashTexts } from "@/features/auth/splash-texts";
import { memoryLocal, recordingHost } from "@/testing/sign-in-fakes";
import type { Place } from "@/core/resume-place";
import { FakeBiometric } from "@/testing/fake-device";

/**
 * Without shownForMs the dependency is left out, and the controller then counts the whole delay.
 * The default prepared promise is already settled, so the delay alone decides the moment of the
 * move.
 */
async function setup(
  prefs: Record<string, string>,
  bio = new FakeBiometric(),
  shownForMs?: number,
  reloadedOn: Place | null = null,
  prepared: Promise<void> = Promise.resolve(),
) {
  const { local } = await memoryLocal(prefs);
  BiometricService.provide(bio);
  const { host, moves } = recordingHost();
  // Clears the stored sign-in, so a test can check both the call and the state it leaves.
  const logout = vi.fn(async () => {
    await local.clearAuth();
  });
  const preloaded: string[] = [];
  const controller = new SplashController(host, {
    local,
    biometric: BiometricService,
    logout,
    preload: (path) => {
      preloaded.push(path);
      return prepared;
    },
    resume: () => reloadedOn,
    ...(shownForMs === undefined ? {} : { shownForMs: () => shownForMs }),
  });
  // Started before setup returns: the delay is running and the preload has been asked for by the
  // time a test gets the controller.
  controller.start();
  return { controller, moves, bio, logout, local, preloaded };
}

/** Runs the splash delay and every promise it starts. */
async function elapse(ms = SPLASH_DELAY_MS) {
  // The async form also lets promises settle between timers; navigate awaits several in turn after
  // its timer fires.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  BiometricService.provide(null);
});

const signedIn = { is_logged_in: "true" };

describe("SplashController", () => {
  it.each([
    ["a fresh install", {}, "replace /login"],
    ["a false flag", { is_logged_in: "false" }, "replace /login"],
    ["a driver", { ...signedIn, user_type: "driver" }, "replace /driver_home"],
    ["a client", { ...signedIn, user_type: "client" }, "replace /client_home"],
    ["no stored type", signedIn, "replace /client_home"],
    [
      "biometrics on but unavailable",
      { ...signedIn, biometric_enabled: "true" },
      "replace /client_home",
    ],
  ])("decides after two seconds for %s", async (_what, prefs, expected) => {
    const bio = new FakeBiometric();
    // With nothing enrolled the device counts as unavailable, so the row with the lock switched on
    // goes straight home, and no row may show a prompt.
    bio.enrolled = false;
    const { moves } = await setup(prefs, bio);
    // One millisecond short of the delay, at 1999 ms, nothing may have moved; the next one opens
    // the screen.
    await elapse(SPLASH_DELAY_MS - 1);
    expect(moves).toEqual([]);
    await elapse(1);
    expect(moves).toEqual([expected]);
    expect(bio.reasons).toEqual([]);
  });

  it("says on the way to sign-in that nothing is remembered when storage could not open", async () => {
    const { local } = await memoryLocal();
    // Storage that could not open is imitated by the getter alone; the store is otherwise an empty
    // one, which makes the user signed out.
    vi.spyOn(local, "remembers", "get").mockReturnValue(false);
    const { host, moves, notices } = recordingHost();
    const splash = new SplashController(host, {
      local,
      biometric: BiometricService,
      logout: vi.fn(),
    });
    splash.start();
    await elapse();
    expect(moves).toEqual(["replace /login"]);
    expect(notices).toEqual([[splashTexts.now.notRemembered, "warning"]]);
  });

  it.each([
    ["a fresh install", {}, "/login"],
    ["a driver", { ...signedIn, user_type: "driver" }, "/driver_home"],
    [
      "a client behind the biometric lock",
      { ...signedIn, biometric_enabled: "true" },
      "/client_home",
    ],
  ])("fetches the next screen's code at once for %s", async (_what, prefs, next) => {
    const { preloaded, moves } = await setup(prefs);
    // Checked before the clock moves: the path is chosen and its preload started by start itself.
    // The biometric lock does not hold this back, only the move.
    expect(preloaded).toEqual([next]);
    expect(moves).toEqual([]);
  });

  it("gives way once the next screen is prepared, waiting for it at most a little longer", async () => {
    let done = () => {};
    const slow = new Promise<void>((resolve) => (done = resolve));
    const client = await setup(signedIn, new FakeBiometric(), undefined, null, slow);
    // 2500 ms is past the delay but within the extra wait, which ends at 2000 + 3000 = 5000 ms, so
    // only the unfinished preparation holds the move back.
    await elapse(SPLASH_DELAY_MS + 500);
    expect(client.moves).toEqual([]);
    done();
    // Moves no time; it only lets the promises that follow done run.
    await elapse(0);
    expect(client.moves).toEqual(["replace /client_home"]);
    // The timer of the extra wait is still pending after the move; dispose clears it before the
    // second splash uses the same clock.
    client.controller.dispose();

    // Never prepared (a network that does not answer): the screen opens with what has come.
    const stuck = await setup({}, new FakeBiometric(), undefined, null, new Promise(() => {}));
    // Stops at 4999 ms; the last millisecond reaches the limit and the splash moves without the
    // preparation.
    await elapse(SPLASH_DELAY_MS + PREPARE_WAIT_MS - 1);
    expect(stuck.moves).toEqual([]);
    await elapse(1);
    expect(stuck.moves).toEqual(["replace /login"]);
  });

  // The time already shown is held between 0 and 2000 before it is taken from the delay: 1400
  // leaves 600, 5000 counts as 2000 and leaves 0, and -300 counts as 0 and leaves 2000.
  it.each([
    // Painted 1.4 s before the code ran: 0.6 s are left.
    [1400, 600],
    // Shown longer than the delay already (a very slow start): decides at once.
    [5000, 0],
    // A clock that disagrees with the paint time gives the whole delay, never more.
    [-300, SPLASH_DELAY_MS],
  ])("counts the delay from the first paint (shown for %i ms)", async (shown, left) => {
    const { moves } = await setup({}, new FakeBiometric(), shown);
    // With nothing left there is no moment before the move to check, and left - 1 would be
    // negative.
    if (left > 0) {
      await elapse(left - 1);
      expect(moves).toEqual([]);
    }
    await elapse(1);
    expect(moves).toEqual(["replace /login"]);
  });

  it("asks for the biometric unlock and goes home when it succeeds", async () => {
    const { moves, bio } = await setup({
      ...signedIn,
      biometric_enabled: "true",
      user_type: "driver",
    });
    await elapse();
    // One prompt, with the unlock reason, and the stored type still decides which home opens after
    // it.
    expect(bio.reasons).toEqual([biometricPrompt(UNLOCK_REASON)]);
    expect(moves).toEqual(["replace /driver_home"]);
  });

  it("locks after a refused prompt; a second refusal changes nothing, a success goes home", async () => {
    const bio = new FakeBiometric();
    // Used up in order: the prompt at start, the first retry, the second retry.
    bio.answers = [false, false, true];
    const { controller, moves } = await setup({ ...signedIn, biometric_enabled: "true" }, bio);
    await elapse();
    expect(controller.state.biometricFailed).toBe(true);
    await controller.retryBiometric();
    // busy has to return to false after the refusal, since retryBiometric ignores a press while it
    // is true.
    expect(controller.state).toEqual({ biometricFailed: true, busy: false });
    expect(moves).toEqual([]);
    await controller.retryBiometric();
    expect(moves).toEqual(["replace /client_home"]);
  });

  it("treats a prompt that throws as refused", async () => {
    const bio = new FakeBiometric();
    // The controller has no catch around the prompt, so BiometricService has to turn this
    // rejection into a plain false.
    bio.authenticate = () => Promise.reject(new Error("hardware"));
    const { controller, moves } = await setup({ ...signedIn, biometric_enabled: "true" }, bio);
    await elapse();
    expect(controller.state.biometricFailed).toBe(true);
    expect(moves).toEqual([]);
  });

  it("signs out from the locked view and opens the sign-in screen", async () => {
    const bio = new FakeBiometric();
    bio.answers = [false];
    const { controller, moves, logout, local } = await setup(
      { ...signedIn, biometric_enabled: "true" },
      bio,
    );
    await elapse();
    // The controller waits for the logout before it moves, so the stored sign-in is gone when the
    // sign-in screen opens.
    await controller.logout();
    expect(logout).toHaveBeenCalledOnce();
    expect(local.isLoggedIn()).toBe(false);
    expect(moves).toEqual(["replace /login"]);
  });

  it("does nothing once the splash is gone, and leaves no timer behind", async () => {
    const { controller, moves } = await setup(signedIn);
    controller.dispose();
    // Disposing during the delay clears its timer, so navigate is not reached at all.
    expect(vi.getTimerCount()).toBe(0);
    await elapse();
    expect(moves).toEqual([]);
  });

  it("drops a prompt answer that arrives after the splash closed", async () => {
    const bio = new FakeBiometric();
    let answer: (ok: boolean) => void = () => undefined;
    // Keeps the prompt open until the test calls answer, which leaves room to dispose the
    // controller first.
    bio.authenticate = () => new Promise<boolean>((r) => (answer = r));
    const { controller, moves } = await setup({ ...signedIn, biometric_enabled: "true" }, bio);
    await elapse();
    controller.dispose();
    // A success that comes too late: goHome finds the controller disposed and opens nothing.
    answer(true);
    await elapse(0);
    expect(moves).toEqual([]);
  });
});

describe("SplashController after a reload", () => {
  const client = { is_logged_in: "true", user_type: "client" };
  const driver = { is_logged_in: "true", user_type: "driver" };
  // Splits the path from the query, as in "/client_offers?order=12", whose path is
  // "/client_offers" while the address keeps the order.
  const at = (address: string, stateArgs?: unknown): Place => ({
    path: address.split("?")[0] as Place["path"],
    address,
    stateArgs,
  });
  // In each row the first move is the base screen for that user. A second one appears only when
  // the place may come back, and is pushed so that back leads to the base. Phone arguments travel
  // as the state of the history entry, not in the address.
  it.each<[string, Record<string, string>, Place, string[]]>([
    [
      "offers",
      client,
      at("/client_offers?order=12"),
      ["replace /client_home", "push address /client_offers?order=12"],
    ],
    [
      "a shared screen as a driver",
      driver,
      at("/wallet"),
      ["replace /driver_home", "push address /wallet"],
    ],
    [
      "the code screen, signed out, with the phone of its history entry",
      {},
      at("/otp", { phone: "500000001", phone_code: "+966" }),
      ["replace /login", 'push address /otp {"phone":"500000001","phone_code":"+966"}'],
    ],
    ["the code screen, signed out, without its phone", {}, at("/otp"), ["replace /login"]],
    [
      // Its route shows the error state of a malformed address, with the way back home.
      "offers with a malformed order, as the address has it",
      client,
      at("/client_offers?order=abc"),
      ["replace /client_home", "push address /client_offers?order=abc"],
    ],
    ["another role's screen", driver, at("/client_offers?order=12"), ["replace /driver_home"]],
    ["a client's screen as a driver", driver, at("/more"), ["replace /driver_home"]],
    ["a driver's screen as a client", client, at("/driver_earnings"), ["replace /client_home"]],
    [
      "a sign-in step once signed in",
      client,
      at("/otp", { phone: "5", phone_code: "+966" }),
      ["replace /client_home"],
    ],
    [
      "the driver's code step, signed out",
      {},
      at("/driver_otp", { phone: "5", verificationId: "" }),
      ["replace /login"],
    ],
    ["a signed-in screen, signed out", {}, at("/wallet"), ["replace /login"]],
  ])("reopens %s only where it may", async (_, prefs, place, moves) => {
    const s = await setup(prefs, new FakeBiometric(), undefined, place);
    await elapse();
    expect(s.moves).toEqual(moves);
  });

  // The place is given up only when a screen is opened. A refused prompt opens none, so it is
  // still there for the retry that succeeds.
  it("waits for the biometric lock, and reopens the place once it is passed", async () => {
    const bio = new FakeBiometric();
    bio.answers = [false, true];
    const s = await setup(
      { ...client, biometric_enabled: "true" },
      bio,
      undefined,
      at("/order_details?order=4"),
    );
    await elapse();
    expect(s.moves).toEqual([]);
    await s.controller.retryBiometric();
    expect(s.moves).toEqual(["replace /client_home", "push address /order_details?order=4"]);
  });
});
