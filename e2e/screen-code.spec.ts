import type { Page, Route } from "@playwright/test";
import { arrive, button, openAt, shot, shown, signUpClient, signUpDriver } from "./app-steps";
import { expect, freshPhone, seedPreferences, test } from "./fixtures";
import { AR, EN, UR } from "./texts";

// A screen whose code cannot be fetched: the error state in the interface language, with the way
// back and "try again", fetched again by itself when the network returns; and a screen whose code
// is gone because a newer build is served, which the app moves to once, keeping its place.

const FAILURE = {
  ar: { text: AR.kit.screenNotOpened, retry: AR.kit.tryAgain, back: AR.controls.back },
  en: { text: EN.kit.screenNotOpened, retry: EN.kit.tryAgain, back: EN.controls.back },
  ur: { text: UR.kit.screenNotOpened, retry: UR.kit.tryAgain, back: UR.controls.back },
} as const;

/** The driver's menu entry `name`. */
async function fromMenu(page: Page, menu: string, name: string) {
  await button(page, menu).click();
  await page.getByRole("menuitem", { name }).click();
}

/** Every load of the page's own document from now on (a reload, a move to another build). */
function documentLoads(page: Page): { count: number } {
  const loads = { count: 0 };
  page.on("load", () => void (loads.count += 1));
  return loads;
}

test("a blocked screen says so with the way back, and opens after 'try again'", async ({
  page,
  server,
}) => {
  const t = FAILURE.ar;
  await signUpDriver(page, server, freshPhone());
  const chunk = "**/assets/driver-earnings-screen-*.js";
  await page.route(chunk, (r) => r.abort("connectionrefused"));
  await fromMenu(page, AR.driverOrders.menu, AR.driverOrders.menuEntries.earnings);
  await arrive(page, "/driver_earnings");
  await expect(shown(page, t.text)).toBeVisible();
  await shot(page, "screen-code-failed-ar");

  // The way back leads to the home, and the screen can be opened again from there.
  await page.getByRole("button", { name: t.back }).filter({ visible: true }).click();
  await arrive(page, "/driver_home");
  await fromMenu(page, AR.driverOrders.menu, AR.driverOrders.menuEntries.earnings);
  await arrive(page, "/driver_earnings");
  await expect(shown(page, t.text)).toBeVisible();

  await page.unroute(chunk);
  await button(page, t.retry).click();
  await expect(
    page.locator("ion-title", { hasText: AR.earnings.title }).filter({ visible: true }),
  ).toBeVisible();
  await expect(shown(page, t.text)).toHaveCount(0);
  await page.getByRole("button", { name: t.back }).filter({ visible: true }).click();
  await arrive(page, "/driver_home");
});

test("offline, a screen not fetched yet says so in English and opens when the network returns", async ({
  page,
  server,
  context,
}) => {
  const t = FAILURE.en;
  await seedPreferences(page, { preferred_locale: "en" });
  // The error state's own code comes a few seconds after the start, before the network goes.
  const failureCode = page.waitForResponse(/\/assets\/screen-code-failure-[\w-]+\.js$/);
  await signUpDriver(page, server, freshPhone());
  await failureCode;
  // The home's own code is in; the wallet's was never fetched.
  await expect(button(page, EN.driverOrders.menu)).toBeVisible();
  await context.setOffline(true);
  await fromMenu(page, EN.driverOrders.menu, EN.driverOrders.menuEntries.wallet);
  await arrive(page, "/wallet");
  await expect(shown(page, t.text)).toBeVisible();
  await expect(shown(page, EN.kit.screenOpensOnline)).toBeVisible();
  await shot(page, "screen-code-offline-en");
  await context.setOffline(false);
  await expect(
    page.locator("ion-title", { hasText: EN.money.walletTitle }).filter({ visible: true }),
  ).toBeVisible();
  await expect(shown(page, t.text)).toHaveCount(0);
});

test("a screen's code gone with a newer build: the app moves to that build once and opens it there", async ({
  page,
  server,
}) => {
  await signUpClient(page, server, freshPhone());
  await openAt(page, "/profile");
  // The server now serves another build: the old screen file is gone and the page names another
  // entry. Once the app has moved (reloaded), what it asks for is the new build's.
  const loads = documentLoads(page);
  const beforeMove = (r: Route, answer: Parameters<Route["fulfill"]>[0]) =>
    loads.count === 0 ? r.fulfill(answer) : r.continue();
  await page.route("**/assets/wallet-screen-*.js", (r) => beforeMove(r, { status: 404 }));
  await page.route("**/index.html", (r) =>
    beforeMove(r, { body: "<!doctype html><title>Zavro</title>" }),
  );
  await button(page, AR.account.walletAndPayment).click();
  await expect.poll(() => loads.count).toBe(1);
  await arrive(page, "/wallet");
  await expect(
    page.locator("ion-title", { hasText: AR.money.walletTitle }).filter({ visible: true }),
  ).toBeVisible();
  // Back from it leads to the home, beneath it after the move.
  await page.getByRole("button", { name: AR.controls.back }).filter({ visible: true }).click();
  await arrive(page, "/client_home");
  expect(loads.count).toBe(1);
});

test("a move that brings no newer build is not made again: the error state, in Urdu", async ({
  page,
  server,
}) => {
  const t = FAILURE.ur;
  await seedPreferences(page, { preferred_locale: "ur" });
  await signUpClient(page, server, freshPhone());
  await openAt(page, "/profile");
  await page.route("**/assets/wallet-screen-*.js", (r) => r.fulfill({ status: 404 }));
  await page.route("**/index.html", (r) =>
    r.fulfill({ body: "<!doctype html><title>Zavro</title>" }),
  );
  const loads = documentLoads(page);
  await button(page, UR.account.walletAndPayment).click();
  await expect.poll(() => loads.count).toBe(1);
  await arrive(page, "/wallet");
  await expect(shown(page, t.text)).toBeVisible();
  await shot(page, "screen-code-failed-ur");
  await button(page, t.retry).click();
  await expect(shown(page, t.text)).toBeVisible();
  await page.waitForTimeout(1000);
  expect(loads.count).toBe(1);
});
