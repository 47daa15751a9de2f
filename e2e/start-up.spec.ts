/*
 * Checks how the app starts: which language and direction hold from the first frame, which screen
 * the splash gives way to, and what has been fetched by then. Most tests store preferences first
 * and then load the page, because the start decides from what it finds stored. Scripts that have
 * to see or change the page before the app runs are added before the load they observe. The last
 * two tests turn to storage itself: tokens must not be readable in it, and the app must work
 * without it.
 */
import {
  arrive,
  askForCode,
  button,
  enterCode,
  expectNotice,
  field,
  openSignIn,
  shot,
} from "./app-steps";
import { addAuthenticator, expect, freshPhone, seedPreferences, test } from "./fixtures";
import type { Page } from "@playwright/test";
import { AR, EN, UR } from "./texts";

/** Records <html> lang and dir as they are when the body first exists, before any script of the app. */
async function recordFirstFrame(page: Page) {
  // An init script runs in each new document before the page's own scripts, early enough to see
  // the body appear.
  await page.addInitScript(() => {
    const w = window as unknown as { firstFrame?: string };
    const seen = new MutationObserver(() => {
      // Later changes are ignored once a value is recorded, so a correction made by the app
      // afterwards cannot hide a wrong first frame.
      if (!document.body || w.firstFrame) return;
      w.firstFrame = `${document.documentElement.lang} ${document.documentElement.dir}`;
      seen.disconnect();
    });
    // Watches the document itself, since the html element may not exist yet when this runs.
    seen.observe(document, { childList: true, subtree: true });
  });
}

/**
 * Taking the first match keeps the check from failing when more than one such heading is in the
 * page.
 */
const splashTitle = (page: Page) => page.locator("h1", { hasText: "Zavro" }).first();

test.describe("start-up", () => {
  test("a fresh install shows the splash right to left, then the sign-in for good", async ({
    page,
  }) => {
    await recordFirstFrame(page);
    await page.goto("/");
    await expect(splashTitle(page)).toBeVisible();
    await expect(page.getByText(AR.splash.subtitle).first()).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { firstFrame: string }).firstFrame),
    ).toBe("ar rtl");
    await expect(page).toHaveURL(/\/splash$/);
    // The same address is checked twice in a row on purpose: the splash first, then the sign-in,
    // with more time as the splash has to run out.
    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
    await expect(page.locator("html")).toHaveAttribute("lang", "ar");
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    // The sign-in paints with the system face, then its text takes the interface font.
    await expect(field(page, AR.signIn.mobileNumber)).toBeVisible();
    await expect(page.locator(".sign-in-caption")).toHaveCSS("font-family", /IBM Plex Sans Arabic/);
    // Back must not bring the splash up again, so it may not remain in the history behind the
    // sign-in.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/splash$/);
  });

  // The last row stores a language that ends in Arabic, right to left, as a fresh install does.
  for (const [saved, expected, subtitle] of [
    ["en", "en ltr", EN.splash.subtitle],
    ["ur", "ur rtl", UR.splash.subtitle],
    ["fr", "ar rtl", AR.splash.subtitle],
  ] as const) {
    test(`a saved "${saved}" is in force from the first frame, the splash's subtitle too`, async ({
      page,
    }) => {
      await seedPreferences(page, { preferred_locale: saved });
      await recordFirstFrame(page);
      await page.goto("/");
      await expect(splashTitle(page)).toBeVisible();
      const first = await page.evaluate(
        () => (window as unknown as { firstFrame: string }).firstFrame,
      );
      expect(first).toBe(expected);
      // Splits "ur rtl" into "ur" and "rtl". The same pair is checked on the live page, so the app
      // must keep what the first frame had.
      const [lang, dir] = expected.split(" ");
      await expect(page.locator("html")).toHaveAttribute("lang", lang!);
      await expect(page.locator("html")).toHaveAttribute("dir", dir!);
      await expect(page.locator(".splash-subtitle").first()).toHaveText(subtitle);
    });
  }

  // Only "driver" opens the driver's home. An unknown type and a missing one both fall to the
  // client's.
  for (const [userType, home] of [
    ["driver", "/driver_home"],
    ["client", "/client_home"],
    ["something else", "/client_home"],
    [null, "/client_home"],
  ] as const) {
    test(`signed in as ${userType ?? "no stored type"}, without biometrics, opens ${home}`, async ({
      page,
    }) => {
      // For null the key is left out altogether, which is a different case from an empty or
      // unknown value.
      await seedPreferences(page, {
        is_logged_in: "true",
        user_id: "1",
        ...(userType ? { user_type: userType } : {}),
      });
      // The homes load their lists at once, and this seeded session has no tokens: the server
      // would refuse them and the app sign out. Empty lists keep the decision in view.
      await page.route("**/api/**", (route) =>
        route.fulfill({
          contentType: "application/json",
          body: JSON.stringify({ status: 200, message: "", data: [] }),
        }),
      );
      await page.goto("/");
      await page.waitForURL(new RegExp(`${home}$`), { timeout: 10_000 });
      await expect(page.locator("html")).toHaveClass(/\binterface-font\b/);
      await page.goBack();
      await expect(page).not.toHaveURL(/\/splash$/);
    });
  }

  test("the client home is prepared beneath the splash; a signed-out start fetches none of it", async ({
    page,
  }) => {
    // When the boot splash gives way, on the page's own clock.
    await page.addInitScript(() => {
      const w = window as unknown as { splashGone?: number };
      // Notes the first change at which the body exists and the boot splash does not, then stops.
      // The time counts from the same origin as the start times of the resource entries, so the
      // two can be compared directly.
      new MutationObserver((_m, seen) => {
        if (document.body && !document.getElementById("boot-splash")) {
          w.splashGone = performance.now();
          seen.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    // Lists map tiles and truck types asked for since the current document began. A new load
    // starts a new list, so the signed-out requests do not mix with the later ones.
    const asked = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType("resource")
          .filter((r) => /\/tiles\/|\/api\/services/.test(r.name))
          .map((r) => ({ url: r.name, at: r.startTime })),
      );
    await page.goto("/");
    await expect(field(page, AR.signIn.mobileNumber)).toBeVisible({ timeout: 10_000 });
    // Leaves a second for requests that might start late, as an empty list read at once would
    // prove little.
    await page.waitForTimeout(1_000);
    expect(await asked()).toEqual([]);

    await seedPreferences(page, { is_logged_in: "true", user_id: "1", user_type: "client" });
    // A seeded session has no tokens: the truck types and every other list are answered here.
    await page.route("**/api/**", (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({
          status: 200,
          message: "",
          data: route.request().url().endsWith("/services")
            ? [{ id: 4, title: "سطحة", is_show: "yes" }]
            : [],
        }),
      }),
    );
    // Nothing of the first load in the cache, so that the order below is the loader's.
    await (await page.context().newCDPSession(page)).send("Network.clearBrowserCache");
    await page.goto("/");
    await page.waitForURL(/\/client_home$/, { timeout: 10_000 });
    await expect(page.getByText("سطحة")).toBeVisible();
    // Leaflet adds this class once a tile has loaded, so the test goes on with a map that is
    // really drawn.
    const map = page.locator(".home-map img.leaflet-tile-loaded");
    await expect(map.first()).toBeVisible();
    await page.waitForTimeout(500);
    const gone = await page.evaluate(
      () => (window as unknown as { splashGone: number }).splashGone,
    );
    const requests = await asked();
    // Takes all tiles of the map, loaded or not, by their addresses.
    const drawn = await page
      .locator(".home-map img.leaflet-tile")
      .evaluateAll((tiles) => tiles.map((t) => (t as HTMLImageElement).src));
    // Without a tile the loop at the end would check none and still pass.
    expect(drawn.length).toBeGreaterThan(0);
    // In steps: the home's and the map's code, and the interface font's Arabic faces, once the
    // shell has come, each once, and the faces in before the splash gave way.
    const timings = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((r) => r as PerformanceResourceTiming)
        .map((r) => ({ url: r.name, start: r.startTime, end: r.responseEnd })),
    );
    // Compares the path alone, so host and query do not matter. The patterns allow for the
    // changing part in the built files' names.
    const fetched = (file: RegExp) => timings.filter((t) => file.test(new URL(t.url).pathname));
    const [shell] = fetched(/^\/assets\/my-app-[\w-]+\.js$/);
    const code = [
      ...fetched(/^\/assets\/client-home-screen-[\w-]+\.js$/),
      ...fetched(/^\/assets\/map-canvas-[\w-]+\.js$/),
    ];
    const faces = fetched(/\/ibm-plex-sans-arabic-arabic-\d+-normal-[\w-]+\.woff2$/);
    // One file for the home and one for the map. A file fetched twice would make three and fail.
    expect(code).toHaveLength(2);
    expect(faces).toHaveLength(2);
    // Nothing here may start before the shell has fully arrived: with the shell ending at 400 ms,
    // a start at 400 passes and one at 390 fails.
    for (const c of [...code, ...faces]) expect(c.start).toBeGreaterThanOrEqual(shell!.end);
    // For the faces the end counts and not the start, since text drawn before they are in would
    // change its look after the splash.
    for (const f of faces) expect(f.end).toBeLessThan(gone);
    // Every tile the map shows, and the truck types, were asked for before the splash gave way,
    // each once.
    for (const url of [...drawn, requests.find((r) => r.url.endsWith("/services"))?.url]) {
      // If the truck types were never asked for, the address is undefined, nothing matches and the
      // count of one fails. The address is passed along so that a failure names the request.
      const of = requests.filter((r) => r.url === url);
      expect(of, url).toHaveLength(1);
      // Only the start of the request is compared, so a tile may still be on its way when the
      // splash goes.
      expect(of[0]!.at, url).toBeLessThan(gone);
    }
  });

  test("every fresh load and every screen opened without its argument goes through the splash", async ({
    page,
  }) => {
    // The server answers a screen's address with the page itself and status 200; the way to the
    // splash is then taken in the browser.
    const answer = await page.goto("/order_details");
    expect(answer?.status()).toBe(200);
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
    await expect(page.locator(".ion-page.splash")).toHaveCount(0);
    // A sign-in step's phone number is never part of its address: typed, it has none.
    await page.goto("/otp?phone=500000001&phone_code=%2B966");
    // The number in the query does not open the code screen: the start ends at the login like any
    // other signed-out one.
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
  });

  test("the browser's back button walks the navigation stack", async ({ page }) => {
    const send = page.getByRole("button", { name: AR.signIn.sendCode, exact: true });
    await page.goto("/");
    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
    await page.getByRole("textbox", { name: AR.signIn.mobileNumber }).fill(freshPhone());
    await send.click();
    await expect(page).toHaveURL(/\/otp$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await expect(send).toBeVisible();
    // The button was used before the code screen opened, so it must not still be held back when
    // the user returns to it.
    await expect(send).toBeEnabled();
  });
});

test.describe("biometric unlock at start", () => {
  // The stored state shared by the three tests below. What differs between them is the
  // authenticator: one that verifies, one that refuses, or none.
  const locked = { is_logged_in: "true", user_type: "driver", biometric_enabled: "true" };

  test("a verified prompt goes home", async ({ page }) => {
    await addAuthenticator(page, true);
    await seedPreferences(page, locked);
    await page.goto("/");
    await expect(page).toHaveURL(/\/driver_home$/, { timeout: 10_000 });
  });

  test("a refused prompt locks; signing in with another account clears the session", async ({
    page,
  }) => {
    await addAuthenticator(page, false);
    await seedPreferences(page, locked);
    await page.goto("/");
    await expect(page.getByText(AR.splash.locked)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole("button", { name: AR.splash.unlock })).toBeVisible();
    await expect(page).toHaveURL(/\/splash$/);
    await shot(page, "splash-locked-ar");
    await page.getByRole("button", { name: AR.splash.otherAccount }).click();
    await expect(page).toHaveURL(/\/login$/);
    // CapacitorStorage is the prefix Capacitor's preferences use in the browser's localStorage, so
    // the keys are looked up with it.
    const left = await page.evaluate(() => Object.keys(localStorage).sort());
    expect(left).not.toContain("CapacitorStorage.is_logged_in");
    expect(left).not.toContain("CapacitorStorage.biometric_enabled");
  });

  test("without any authenticator the app goes straight home", async ({ page }) => {
    await seedPreferences(page, locked);
    await page.goto("/");
    // The unlock is switched on in the stored state, but with nothing to ask the start is not held
    // up by it.
    await expect(page).toHaveURL(/\/driver_home$/, { timeout: 10_000 });
  });
});

test("tokens never reach localStorage or IndexedDB in the clear", async ({ page }) => {
  await page.goto("/");
  await expect(splashTitle(page)).toBeVisible();
  // Long, distinctive texts, so that finding one in the storage can only come from the saved
  // tokens.
  const access = "access-token-e2e-7f3a9c";
  const refresh = "refresh-token-e2e-1b2d4e";
  // The function runs inside the page and cannot see the test's variables, so both tokens are
  // handed over as an argument.
  const readBack = await page.evaluate(
    async ([a, r]) => {
      const z = (
        window as unknown as {
          __zavro: {
            TokenStorage: {
              saveTokens(a: string, r: string): Promise<void>;
              getAccessToken(): Promise<string | null>;
            };
          };
        }
      ).__zavro;
      await z.TokenStorage.saveTokens(a!, r!);
      return z.TokenStorage.getAccessToken();
    },
    [access, refresh],
  );
  // Shows that the token was accepted and can be returned, so the search below does not pass
  // merely because saving did nothing.
  expect(readBack).toBe(access);
  const everything = await page.evaluate(async () => {
    const texts: string[] = Object.entries(localStorage).map(([k, v]) => `${k}=${v}`);
    // Turns any stored value into text that can be searched. Buffers have to be tested before
    // plain objects: Object.values of an ArrayBuffer is empty and would hide its bytes. An object
    // such as { a: 1, b: "x" } becomes "1|x", at any depth.
    const decode = (v: unknown): string => {
      // With latin1 each byte becomes one character and none is rejected, so a token stored as
      // plain bytes would show up even among binary data.
      if (v instanceof ArrayBuffer) return new TextDecoder("latin1").decode(v);
      if (ArrayBuffer.isView(v)) return new TextDecoder("latin1").decode(v as Uint8Array);
      if (v && typeof v === "object") return Object.values(v).map(decode).join("|");
      return String(v);
    };
    // Goes through the databases the browser lists, so a new one is covered without being named
    // here.
    for (const info of await indexedDB.databases()) {
      // IndexedDB reports through events, so each request is wrapped in a promise. No version is
      // given, which opens the database as it is.
      const db = await new Promise<IDBDatabase>((res, rej) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => res(req.result);
        req.onerror = () => rej(req.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((res, rej) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => res(req.result);
          req.onerror = () => rej(req.error);
        });
        texts.push(...values.map(decode));
      }
      db.close();
    }
    return texts.join("\n");
  });
  // An empty text would pass the two checks below without proving anything.
  expect(everything.length).toBeGreaterThan(0);
  expect(everything).not.toContain(access);
  expect(everything).not.toContain(refresh);
});

test("with the device's storage blocked the app starts signed out and a client can sign in", async ({
  page,
  server,
}) => {
  // As a browser with site data blocked: both stores refuse access.
  await page.addInitScript(() => {
    // The getter throws as soon as the property is touched, before any method is called on it, so
    // the app has to guard the access itself.
    for (const name of ["localStorage", "indexedDB"]) {
      Object.defineProperty(window, name, {
        get() {
          throw new DOMException("The user denied access.", "SecurityError");
        },
      });
    }
  });
  // An access left unguarded would surface here as an uncaught error, even if the screens seemed
  // to work.
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  const phone = freshPhone();
  await openSignIn(page);
  await expect(page.locator("html")).toHaveAttribute("lang", "ar");
  await expectNotice(page, "warning", AR.splash.notRemembered);
  const asked = await askForCode(page, phone, server);
  await arrive(page, "/otp");
  await enterCode(page, server, phone, asked);
  await arrive(page, "/register");
  await field(page, AR.signIn.fullName).fill("ريم");
  await button(page, AR.signIn.register).click();
  // The phone number and the new session had to last from screen to screen without either store.
  await arrive(page, "/client_home");
  expect(errors).toEqual([]);
});
