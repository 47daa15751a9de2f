/*
 * Runs forceLogout against in-memory stores and a navigator that only records resets. The manager
 * reaches the navigator through the shared appNavigatorKey, so each test installs its own before
 * logging out. One case overlaps two calls, the other makes the token store fail and then recover.
 */
import { afterEach, describe, expect, it } from "vitest";
import { appNavigatorKey, type AppNavigator } from "@/core/navigator";
import { SessionManagerImpl } from "@/core/session-manager";
import { LocalStore } from "@/core/storage/local-storage";
import { TokenStore } from "@/core/storage/token-storage";
import { MemoryKeyValue } from "@/testing/fake-device";

function recordingNavigator(): AppNavigator & { resets: string[] } {
  const resets: string[] = [];
  return {
    resets,
    push: () => undefined,
    replace: () => undefined,
    pushAddress: () => undefined,
    resetTo: (p) => resets.push(p),
    back: () => undefined,
  };
}

afterEach(() => {
  appNavigatorKey.current = null;
});

describe("SessionManager.forceLogout", () => {
  it("wipes the session and shows the sign-in screen once when two run at once", async () => {
    const prefs = new MemoryKeyValue();
    const secure = new MemoryKeyValue();
    const tokens = new TokenStore(() => secure);
    const local = new LocalStore(() => prefs, tokens);
    // clearAuth throws on a store that was not initialised, so this must precede the logout.
    await local.init();
    await tokens.saveTokens("a", "r");
    await local.setLoggedIn();
    const nav = recordingNavigator();
    appNavigatorKey.current = nav;
    const manager = new SessionManagerImpl(tokens, local);

    // The first call sets its flag before its first await, so the second finds it set and returns
    // without touching stores or navigator.
    await Promise.all([manager.forceLogout(), manager.forceLogout()]);

    expect(nav.resets).toEqual(["/login"]);
    expect(secure.data.size).toBe(0);
    expect(local.isLoggedIn()).toBe(false);
  });

  it("passes a failure on and lets a later forced logout run", async () => {
    const secure = new MemoryKeyValue();
    const tokens = new TokenStore(() => secure);
    const prefs = new MemoryKeyValue();
    const local = new LocalStore(() => prefs, tokens);
    await local.init();
    const nav = recordingNavigator();
    appNavigatorKey.current = nav;
    let failing = true;
    // Only the manager gets this store; local keeps a separate one, so the error comes from the
    // logout's first step, before any preference is erased.
    const flaky = new TokenStore(() => ({
      get: async () => null,
      set: async () => undefined,
      remove: async () => {
        if (failing) throw new Error("store locked");
      },
    }));
    const manager = new SessionManagerImpl(flaky, local);

    await expect(manager.forceLogout()).rejects.toThrow("store locked");
    failing = false;
    await manager.forceLogout();
    // A single entry shows that the failed run stopped short of the navigator and still released
    // its flag.
    expect(nav.resets).toEqual(["/login"]);
  });
});
