/*
 * Runs ProfileController through its public methods against in-memory fakes and checks its state,
 * the local store, the notices and the moves. Most tests begin with setup, which starts the
 * controller and waits until the profile and the biometric check have both answered, so their
 * bodies start from a settled screen. The service fakes succeed by default, and a test queues a
 * one-time answer to reach a failure path. Deferred promises hold a save or a prompt open where a
 * test needs a second press or a closed screen in the middle.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DONE, NOT_DONE, refused, type Done } from "@/core/api/envelope";
import { BiometricService, biometricPrompt, ENABLE_REASON } from "@/core/biometric-service";
import { failed, fetched, type Fetched } from "@/core/fetched";
import { UserModel } from "@/core/models/user-model";
import { deferred, fakeBiometric, memoryLocal, recordingHost } from "@/testing/sign-in-fakes";
import { accountTexts } from "@/features/client/account/account-texts";
import { ProfileController } from "@/features/client/account/profile-controller";
import { deleteAccountDialog, logoutDialog } from "@/features/shared/kit/account-actions";

/**
 * The assertion is there because fromJson is typed as able to give null. The tests expect this
 * name and e-mail in the fields once the profile has loaded.
 */
const USER = UserModel.fromJson({
  id: 7,
  name: "سارة",
  email: "s@x.sa",
  phone: "512",
  phone_code: "+966",
})!;

/**
 * With no options the profile loads, dialogs are answered yes, one biometric prompt is accepted
 * and the stored switch is off.
 */
async function setup({
  profile = async (): Promise<Fetched<UserModel>> => fetched(USER),
  answer = true,
  prompts = [true],
  bioEnabled = false,
}: {
  profile?: () => Promise<Fetched<UserModel>>;
  answer?: boolean;
  prompts?: boolean[];
  bioEnabled?: boolean;
} = {}) {
  // With the key left out the store reads as switched off, which the toggle test relies on.
  const { local } = await memoryLocal(bioEnabled ? { biometric_enabled: "true" } : {});
  const { host, notices, moves, dialogs } = recordingHost(answer);
  const { bio, biometric } = fakeBiometric((b) => (b.answers = prompts));
  const deps = {
    profile: {
      fetchProfile: vi.fn(profile),
      updateProfile: vi.fn(async (): Promise<Done> => DONE),
    },
    auth: {
      logout: vi.fn(async () => undefined),
      removeAccount: vi.fn(async (): Promise<Done> => DONE),
    },
    biometric,
    local,
    owner: { role: "driver" } as const,
  };
  const c = new ProfileController(host, deps);
  c.start();
  // start() returns no promise, so setup polls the state. A failed load is also non-null, so tests
  // of failure get past this line too.
  await vi.waitFor(() => expect(c.state.profile).not.toBeNull());
  // The answer to this check also copies the stored switch into biometricOn. Waiting for it keeps
  // that write from landing in the middle of a test.
  await vi.waitFor(() => expect(c.state.biometricAvailable).toBe(true));
  return { c, deps, notices, moves, dialogs, bio, local };
}

// The biometric implementation is provided to the service itself, not to one controller, so it has
// to be cleared between tests.
afterEach(() => BiometricService.provide(null));

describe("ProfileController", () => {
  it("a saved name and e-mail go into the stored user record; a refused save leaves it", async () => {
    const { c, deps, local } = await setup();
    // The phone is not editable in the form; it is in the record to show that the merge keeps
    // fields the edit does not carry.
    await local.setUserData({ name: "سارة", phone: "512", email: "s@x.sa" });
    c.setName("منى");
    // Holds for one call, so the second save below succeeds again.
    deps.profile.updateProfile.mockResolvedValueOnce(NOT_DONE);
    await c.save();
    expect(local.getUserData()).toMatchObject({ name: "سارة" });
    // A blank trims to an empty string and is sent as null, so the stored e-mail is overwritten
    // with null. The name typed before the refusal is still in the state and is saved with it.
    c.setEmail(" ");
    await c.save();
    expect(local.getUserData()).toEqual({ name: "منى", phone: "512", email: null });
  });

  it("fills the fields from the profile and saves them trimmed, a blank e-mail left out", async () => {
    const { c, deps, notices } = await setup();
    expect(c.state).toMatchObject({ name: "سارة", email: "s@x.sa" });
    c.setName("  سارة العتيبي ");
    c.setEmail("   ");
    await c.save();
    expect(deps.profile.updateProfile).toHaveBeenCalledWith({ name: "سارة العتيبي", email: null });
    expect(notices).toEqual([[accountTexts.now.saved, "success"]]);
    c.setName(" ");
    c.setEmail(" a@b.sa ");
    deps.profile.updateProfile.mockResolvedValueOnce(NOT_DONE);
    await c.save();
    // A blank name goes as an empty string, where a blank e-mail goes as null: save() converts the
    // e-mail alone.
    expect(deps.profile.updateProfile).toHaveBeenLastCalledWith({ name: "", email: "a@b.sa" });
    // NOT_DONE brings no message of its own, so the general failure text is shown; the next
    // refusal has one and it is shown as it came.
    expect(notices.at(-1)).toEqual([accountTexts.now.saveFailed, "failure"]);
    deps.profile.updateProfile.mockResolvedValueOnce({
      ok: false,
      message: "البريد الإلكتروني غير صالح",
    });
    await c.save();
    expect(notices.at(-1)).toEqual(["البريد الإلكتروني غير صالح", "failure"]);
  });

  it("never saves over a profile that did not load; a retry that loads offers saving", async () => {
    // Answers are used up in order: the load in setup fails, the retry succeeds.
    const answers: Fetched<UserModel>[] = [failed("offline"), fetched(USER)];
    const { c, deps } = await setup({ profile: async () => answers.shift()! });
    expect(c.state.profile).toEqual(failed("offline"));
    await c.save();
    expect(deps.profile.updateProfile).not.toHaveBeenCalled();
    await c.loadProfile();
    expect(c.state.name).toBe("سارة");
    await c.save();
    expect(deps.profile.updateProfile).toHaveBeenCalledOnce();
  });

  it("one press, one save", async () => {
    const answer = deferred<Done>();
    const { c, deps } = await setup();
    deps.profile.updateProfile.mockImplementation(() => answer.promise);
    const saving = c.save();
    expect(c.state.saving).toBe(true);
    // This press resolves at once although the first is still out. If it waited for the answer,
    // the test would hang here.
    await c.save();
    answer.resolve(DONE);
    await saving;
    expect(deps.profile.updateProfile).toHaveBeenCalledOnce();
  });

  it("turning biometric unlock on needs the prompt; off does not", async () => {
    // The first prompt is refused, the second accepted.
    const { c, bio, local, notices } = await setup({ prompts: [false, true] });
    await c.toggleBiometric(true);
    expect([c.state.biometricOn, local.isBiometricEnabled(), notices]).toEqual([false, false, []]);
    // biometricOn was false and stays false, so the state alone would not tell the screen to move
    // the switch back; the changed number does.
    expect(c.state.biometricRevision).toBe(1);
    await c.toggleBiometric(true);
    expect([c.state.biometricOn, local.isBiometricEnabled()]).toEqual([true, true]);
    await c.toggleBiometric(false);
    expect([c.state.biometricOn, local.isBiometricEnabled()]).toEqual([false, false]);
    const prompt = biometricPrompt(ENABLE_REASON);
    // Three changes but two prompts, since switching off skips authenticate. The refused one also
    // leaves no notice.
    expect(bio.reasons).toEqual([prompt, prompt]);
    expect(notices).toEqual([
      [accountTexts.now.biometricOn, "success"],
      [accountTexts.now.biometricOff, "warning"],
    ]);
  });

  it("the switch pressed while its prompt is open asks nothing more; a screen closed meanwhile says nothing", async () => {
    const { c, deps, local, notices } = await setup();
    const prompt = deferred<boolean>();
    const ask = vi.spyOn(deps.biometric, "authenticate").mockImplementation(() => prompt.promise);
    const first = c.toggleBiometric(true);
    expect(c.state.biometricBusy).toBe(true);
    await c.toggleBiometric(true);
    // Closing does not stop the work already running, so the setting is still written once the
    // prompt is accepted.
    c.dispose();
    prompt.resolve(true);
    await first;
    expect(ask).toHaveBeenCalledOnce();
    expect([c.state.biometricOn, notices]).toEqual([false, []]);
    expect(local.isBiometricEnabled()).toBe(true); // the choice the person confirmed is kept
    ask.mockRestore();
  });

  it("shows the stored setting and no panel without biometrics", async () => {
    const { c } = await setup({ bioEnabled: true });
    expect(c.state.biometricOn).toBe(true);
    const { local } = await memoryLocal();
    const { biometric } = fakeBiometric((b) => (b.supported = false));
    const { host } = recordingHost();
    // Built by hand because setup waits for biometrics to become available, which would not happen
    // with this fake.
    const none = new ProfileController(host, {
      profile: { fetchProfile: async () => fetched(USER), updateProfile: async () => DONE },
      auth: { logout: async () => undefined, removeAccount: async () => DONE },
      biometric,
      local,
      owner: { role: "driver" },
    });
    none.start();
    await vi.waitFor(() => expect(none.state.profile).not.toBeNull());
    expect(none.state.biometricAvailable).toBe(false);
  });

  // The columns are the dialog's answer, the expected moves and the number of logout calls.
  it.each([
    [true, ["reset /login"], 1],
    [false, [], 0],
  ])("logout asks first (yes: %s)", async (yes, moves, calls) => {
    const s = await setup({ answer: yes });
    await s.c.logout();
    expect(s.dialogs).toEqual([logoutDialog()]);
    expect(s.moves).toEqual(moves);
    expect(s.deps.auth.logout).toHaveBeenCalledTimes(calls);
  });

  it("deletion goes to the sign-in alone, or shows the server's reason and stays", async () => {
    const s = await setup({ answer: true });
    await s.c.deleteAccount();
    expect(s.dialogs).toEqual([deleteAccountDialog()]);
    expect(s.moves).toEqual(["reset /login"]);
    const r = await setup({ answer: true });
    r.deps.auth.removeAccount.mockResolvedValueOnce(refused("عليك مستحقات"));
    await r.c.deleteAccount();
    // The busy flag must fall after a refusal, or the logout and deletion buttons would stay
    // disabled.
    expect([r.moves, r.notices, r.c.state.accountBusy]).toEqual([
      [],
      [["عليك مستحقات", "failure"]],
      false,
    ]);
  });
});
