/*
 * Checks the preference and token stores against in-memory key-value stores, looking both at what
 * the readers answer and at the raw text left underneath. Most tests start from a store that has
 * already run `init`, since readers answer from the copy it loads and throw without it. The rest
 * cover the fallback to memory when the device store cannot open, and saved places kept per
 * account.
 */
import { describe, expect, it } from "vitest";
import { LocalStore, NOT_INITIALIZED } from "@/core/storage/local-storage";
import { TokenStore } from "@/core/storage/token-storage";
import { MemoryKeyValue } from "@/testing/fake-device";
import type { PreferencesAdapter } from "@/platform/preferences";

/**
 * Seeds `prefs` before `init`, which reads each key once; text put straight into `prefs.data`
 * later would not reach the readers.
 */
async function stores(initial: Record<string, string> = {}) {
  const prefs = new MemoryKeyValue();
  const secure = new MemoryKeyValue();
  for (const [k, v] of Object.entries(initial)) prefs.data.set(k, v);
  const tokens = new TokenStore(() => secure);
  const local = new LocalStore(() => prefs, tokens);
  await local.init();
  return { prefs, secure, tokens, local };
}

describe("LocalStore", () => {
  it("refuses every operation before init with the documented text", async () => {
    const local = new LocalStore(() => new MemoryKeyValue());
    // Readers are synchronous and throw at the call; the writers below are async, so the same
    // error arrives as a rejection.
    expect(() => local.isLoggedIn()).toThrow(NOT_INITIALIZED);
    expect(() => local.getUserId()).toThrow(NOT_INITIALIZED);
    await expect(local.setUserId(3)).rejects.toThrow(NOT_INITIALIZED);
    await expect(local.clearAuth()).rejects.toThrow(NOT_INITIALIZED);
  });

  it("stores every value as plain text under its documented key", async () => {
    const { prefs, local } = await stores();
    await local.setUserId(42);
    await local.setUserType("driver");
    await local.setUserData({ name: "سالم", phone: "500000001" });
    await local.setLoggedIn();
    await local.setBiometricEnabled(false);
    await local.setPhone("500000001", "+966");
    expect(Object.fromEntries(prefs.data)).toEqual({
      user_id: "42",
      user_type: "driver",
      user_data: '{"name":"سالم","phone":"500000001"}',
      is_logged_in: "true",
      biometric_enabled: "false",
      phone: "500000001",
      phone_code: "+966",
    });
  });

  it("reads what an earlier run stored, at once after init", async () => {
    const { local } = await stores({
      user_id: "7",
      is_logged_in: "true",
      biometric_enabled: "true",
    });
    expect(local.getUserId()).toBe(7);
    expect(local.isLoggedIn()).toBe(true);
    expect(local.isBiometricEnabled()).toBe(true);
    expect(local.getUserType()).toBeNull();
  });

  // Only broken JSON makes the parse throw. The other three parse well and are turned down by the
  // check for a plain object, lists included.
  it.each([
    ["a JSON list", "[1,2]"],
    ["broken JSON", "{name"],
    ["a JSON text", '"x"'],
    ["null", "null"],
  ])("reads user_data holding %s as none, leaving it stored", async (_what, raw) => {
    const { local, prefs } = await stores({ user_data: raw });
    expect(local.getUserData()).toBeNull();
    expect(prefs.data.get("user_data")).toBe(raw);
  });

  it("clearAuth ends the session but keeps the phone, its calling code and the language", async () => {
    const { local, prefs, secure, tokens } = await stores({ preferred_locale: "en" });
    await tokens.saveTokens("a1", "r1");
    await local.setUserId(1);
    await local.setUserType("client");
    await local.setUserData({ name: "x" });
    await local.setLoggedIn();
    await local.setBiometricEnabled(true);
    await local.setPhone("500000001", "+966");
    await local.clearAuth();
    // `saveTokens` and the setters filled both stores; what is left is exactly the keys that
    // `AUTH_KEYS` does not name.
    expect(Object.fromEntries(prefs.data)).toEqual({
      phone: "500000001",
      phone_code: "+966",
      preferred_locale: "en",
    });
    expect(secure.data.size).toBe(0);
    // The readers must change too: `erase` drops a key from the in-memory copy as well as from
    // `prefs`.
    expect(local.isLoggedIn()).toBe(false);
    expect(local.isBiometricEnabled()).toBe(false);
  });
});

describe("LocalStore.initOrForget", () => {
  /** A device store that cannot open, as with storage blocked in the browser. */
  const denied = () => Promise.reject(new DOMException("denied", "SecurityError"));
  const blocked: PreferencesAdapter = { get: denied, set: denied, remove: denied, keys: denied };

  it("goes on in memory, signed out, when the device store cannot open", async () => {
    let prefs: PreferencesAdapter = blocked;
    const memory = new MemoryKeyValue();
    // The store calls its first argument afresh on each use, so once the third one swaps `prefs`,
    // the second `init` and later writes go to `memory`.
    const local = new LocalStore(
      () => prefs,
      new TokenStore(() => new MemoryKeyValue()),
      () => (prefs = memory),
    );
    // The retry depends on `init` setting `opening` back to null when it fails; otherwise the
    // second call would return the same rejected promise.
    await local.initOrForget();
    expect(local.remembers).toBe(false);
    expect(local.isLoggedIn()).toBe(false);
    expect(local.getPreferredLocale()).toBeNull();
    await local.setPhone("500000101", "+966");
    expect(local.getPhone()).toBe("500000101");
    expect(memory.data.get("phone")).toBe("500000101");
  });

  it("uses the device store when it opens", async () => {
    const prefs = new MemoryKeyValue();
    prefs.data.set("is_logged_in", "true");
    let forgot = false;
    const local = new LocalStore(
      () => prefs,
      new TokenStore(() => new MemoryKeyValue()),
      () => (forgot = true),
    );
    await local.initOrForget();
    // `forgot` stays false because the fallback runs only after a failed `init`.
    expect([local.remembers, forgot, local.isLoggedIn()]).toEqual([true, false, true]);
  });
});

describe("TokenStore", () => {
  // The access token is replaced each time, but null and "" are both falsy, so the refresh write
  // is skipped and "r1" survives two sign-ins.
  it("keeps the stored refresh token when a new sign-in brings none", async () => {
    const { tokens } = await stores();
    await tokens.saveTokens("a1", "r1");
    await tokens.saveTokens("a2", null);
    await tokens.saveTokens("a3", "");
    expect(await tokens.getAccessToken()).toBe("a3");
    expect(await tokens.getRefreshToken()).toBe("r1");
  });
});

describe("LocalStore saved places", () => {
  const warehouse = { name: "المستودع", address: "حي السلي، الرياض", lat: 24.6, lng: 46.8 };
  const customer = { name: "Customer", address: "Jeddah", lat: 21.5, lng: 39.2 };

  it("keeps each account's places apart, through a logout, and forgets only a deleted account's", async () => {
    const { local, prefs } = await stores();
    await local.setSavedPlaces(7, [warehouse]);
    await local.setSavedPlaces(8, [customer]);
    await local.clearAuth();
    // A new store over the same `prefs` has no copy of its own yet, so the places it returns must
    // have come from the stored text.
    const again = new LocalStore(() => prefs, new TokenStore(() => new MemoryKeyValue()));
    await again.init();
    expect(again.getSavedPlaces(7)).toEqual([warehouse]);
    expect(again.getSavedPlaces(8)).toEqual([customer]);
    await again.forgetSavedPlaces(7);
    expect(again.getSavedPlaces(7)).toEqual([]);
    expect(again.getSavedPlaces(8)).toEqual([customer]);
    await again.forgetSavedPlaces(8);
    // Forgetting 7 rewrites the text with only 8 in it; forgetting 8 leaves no account, so the key
    // itself is removed instead of storing "{}".
    expect(prefs.data.has("saved_places")).toBe(false);
  });

  // The first two fail as the map of accounts and read as an empty one; the third is a sound map
  // whose entry for 7 is not a list.
  it.each([
    ["broken JSON", "{7:"],
    ["a list", "[1]"],
    ["a text where the list goes", '{"7":"x"}'],
  ])("reads %s as no places", async (_, stored) => {
    const { local } = await stores({ saved_places: stored });
    expect(local.getSavedPlaces(7)).toEqual([]);
  });

  it("drops an entry that is not a whole place and keeps the rest", async () => {
    // The number key 7 becomes "7" in JSON, the form `getSavedPlaces` looks up. The first entry
    // lacks an address and `lng`, and null is no object, so only `warehouse` passes.
    const { local } = await stores({
      saved_places: JSON.stringify({ 7: [{ name: "x", lat: 1 }, warehouse, null] }),
    });
    expect(local.getSavedPlaces(7)).toEqual([warehouse]);
  });
});
