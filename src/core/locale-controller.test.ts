import { describe, expect, it } from "vitest";
import { LocaleController, localeControllerInit, setAppLocale } from "@/core/locale-controller";
import { LocalStore } from "@/core/storage/local-storage";
import {
  AppLocalizationsAr,
  AppLocalizationsEn,
  AppLocalizationsUr,
  lookupAppLocalizations,
  pickText,
} from "@/l10n/app-localizations";
import { MemoryKeyValue } from "@/testing/fake-device";

async function setup(saved?: string) {
  const prefs = new MemoryKeyValue();
  if (saved !== undefined) prefs.data.set("preferred_locale", saved);
  const local = new LocalStore(() => prefs);
  await local.init();
  const controller = new LocaleController();
  let changes = 0;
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
    expect(prefs.data.get("preferred_locale")).toBe(saved);
  });

  it("saves a new choice, and choosing the language in force changes nothing", async () => {
    const { controller, prefs, changes } = await setup("en");
    const before = changes();
    await setAppLocale("en", controller);
    expect(changes()).toBe(before);
    await setAppLocale("ur", controller);
    await Promise.resolve();
    expect(prefs.data.get("preferred_locale")).toBe("ur");
    expect(changes()).toBe(before + 1);
    controller.set(null);
    await Promise.resolve();
    expect(prefs.data.has("preferred_locale")).toBe(false);
  });

  it("looks tags up by language code, deprecated codes replaced, others refused", () => {
    expect(lookupAppLocalizations("ar-SA")).toBeInstanceOf(AppLocalizationsAr);
    expect(lookupAppLocalizations("EN")).toBeInstanceOf(AppLocalizationsEn);
    expect(lookupAppLocalizations("ur_PK")).toBeInstanceOf(AppLocalizationsUr);
    expect(() => lookupAppLocalizations("iw")).toThrow('"iw"');
  });

  it("picks the Urdu, English or (for anything else) Arabic variant", () => {
    const v = { ar: "طلب", en: "Order", ur: "آرڈر" };
    expect(pickText(lookupAppLocalizations("ur"), v)).toBe("آرڈر");
    expect(pickText(lookupAppLocalizations("en"), v)).toBe("Order");
    expect(pickText(lookupAppLocalizations("ar"), v)).toBe("طلب");
    expect(pickText(null, v)).toBe("طلب");
  });
});
