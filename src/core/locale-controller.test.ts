import { describe, expect, it } from "vitest";
import { LocaleController, localeControllerInit, setAppLocale } from "@/core/locale-controller";
import { LocalStore } from "@/core/storage/local-storage";
import { canonicalLanguage, isSupportedLanguage } from "@shared/languages";
import { MemoryKeyValue } from "@/testing/fake-device";

async function setup(saved?: string) {
  const prefs = new MemoryKeyValue();
  if (saved !== undefined) prefs.data.set("preferred_locale", saved);
  const local = new LocalStore(() => prefs);
  await local.init();
  const controller = new LocaleController();
  let changes = 0;
  // Subscribed before the restore, so restoring "en" already counts as a change; compare with a
  // count taken after setup, not with zero.
  controller.subscribe(() => changes++);
  await localeControllerInit(controller, local);
  return { prefs, controller, changes: () => changes };
}

describe("locale", () => {
  it.each([
    [undefined, "ar"],
    ["en", "en"],
    ["ur", "ur"],
    ["fr", "ar"],
    ["", "ar"],
  ])("a saved %s starts the app in %s without writing back", async (saved, expected) => {
    const { controller, prefs } = await setup(saved);
    expect(controller.language()).toBe(expected);
    // The subscriber that saves is added after the restore, so "fr" stays stored although Arabic
    // is in force.
    expect(prefs.data.get("preferred_locale")).toBe(saved);
  });

  it("saves a new choice, and choosing the language in force changes nothing", async () => {
    const { controller, prefs, changes } = await setup("en");
    const before = changes();
    await setAppLocale("en", controller);
    expect(changes()).toBe(before);
    await setAppLocale("ur", controller);
    // The controller's subscriber starts the save without awaiting it; this turn lets the write
    // reach the store.
    await Promise.resolve();
    expect(prefs.data.get("preferred_locale")).toBe("ur");
    expect(changes()).toBe(before + 1);
    controller.set(null);
    await Promise.resolve();
    expect(prefs.data.has("preferred_locale")).toBe(false);
  });

  it("reads a language by its code, deprecated codes replaced, others not supported", () => {
    expect(["ar-SA", "EN", "ur_PK", "iw"].map(canonicalLanguage)).toEqual(["ar", "en", "ur", "he"]);
    expect(["ar-SA", "EN", "ur_PK", "iw", ""].map(isSupportedLanguage)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});
