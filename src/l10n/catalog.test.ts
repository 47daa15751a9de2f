/*
 * Tests catalogs as they follow a language change and as `withTexts` loads them, then `plural` on
 * its own. Catalogs register in a list shared by the module, which also holds the language in
 * force, so the catalog tests share state and their order matters.
 */
import { describe, expect, it } from "vitest";
import { LocaleController, setAppLocale } from "@/core/locale-controller";
import { catalog, catalogsFollow, withTexts } from "@/l10n/catalog";
import { plural } from "@/l10n/plural";

type Texts = { readonly hello: string };
const module = (hello: string) => Promise.resolve({ default: { hello } });

describe("catalogs", () => {
  it("switch every catalog at once, and keep the shown language when one cannot be loaded", async () => {
    const controller = new LocaleController();
    let urduFails = true;
    const a = catalog<Texts>({
      ar: () => module("مرحبا"),
      en: () => module("Hello"),
      ur: () => (urduFails ? Promise.reject(new Error("offline")) : module("سلام")),
    });
    const b = catalog<Texts>({
      ar: () => module("ب"),
      en: () => module("B"),
      ur: () => module("ب"),
    });
    await catalogsFollow("ar");
    expect([a.now.hello, b.now.hello]).toEqual(["مرحبا", "ب"]);

    expect(await setAppLocale("en", controller)).toBe(true);
    expect([controller.language(), a.now.hello, b.now.hello]).toEqual(["en", "Hello", "B"]);

    expect(await setAppLocale("ur", controller)).toBe(false);
    expect([controller.language(), a.now.hello]).toEqual(["en", "Hello"]);
    // The failed load was dropped from the pending ones, so choosing Urdu again calls the loader
    // anew.
    urduFails = false;
    expect(await setAppLocale("ur", controller)).toBe(true);
    expect(a.now.hello).toBe("سلام");
    // Arabic goes back in force because the next test expects Arabic texts without choosing a
    // language.
    await setAppLocale("ar", controller);
  });

  it("load the texts of code fetched on demand before it is used, and refuse a read before", async () => {
    const late = {
      c: catalog<Texts>({
        ar: () => module("لاحقاً"),
        en: () => module("Later"),
        ur: () => module("بعد"),
      }),
    };
    // Creating a catalog registers it but loads nothing, so there is no earlier language to fall
    // back on either.
    expect(() => late.c.now).toThrow(/withTexts/);
    const m = await withTexts(() => Promise.resolve(late))();
    expect(m.c.now.hello).toBe("لاحقاً");
  });
});

describe("plural", () => {
  const offersAr = {
    zero: "لا عروض",
    one: "عرض واحد",
    two: "عرضان",
    few: "# عروض",
    many: "# عرضاً",
    other: "# عرض",
  };
  // From 3 up, the last two digits decide: 103 leaves 3 and takes few, 99 takes many, 100 leaves 0
  // and takes other.
  it.each([
    [0, "لا عروض"],
    [1, "عرض واحد"],
    [2, "عرضان"],
    [3, "3 عروض"],
    [10, "10 عروض"],
    [11, "11 عرضاً"],
    [99, "99 عرضاً"],
    [100, "100 عرض"],
    [103, "103 عروض"],
  ])("Arabic %i → %s", (n, text) => expect(plural("ar", n, offersAr)).toBe(text));

  it("English and Urdu have one and other; a missing category falls back to other", () => {
    const en = { one: "# offer", other: "# offers" };
    expect([0, 1, 2].map((n) => plural("en", n, en))).toEqual(["0 offers", "1 offer", "2 offers"]);
    expect(plural("ur", 1, { one: "# پیشکش", other: "# پیشکشیں" })).toBe("1 پیشکش");
    // The rules choose two for 2, which these forms lack.
    expect(plural("ar", 2, { other: "# عرض" })).toBe("2 عرض");
  });
});
