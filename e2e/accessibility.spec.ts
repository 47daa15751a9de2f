/*
 * Drives the app through sign-in, client and driver journeys and stops at each screen, menu or
 * dialog to run axe-core on what is visible. `expectAccessible` is the single gate: it calls
 * `violations`, which waits for one page to be left and for movement to end, then compares the
 * findings with an empty list. The tests must bring the screen up first, so each stop waits for an
 * address, a text or a dialog before it measures. The journeys are declared once per language; the
 * two tests at the end store no locale and read Arabic labels. The other party of an order acts
 * through the server's API, so one browser page is enough.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import {
  ApiActor,
  arrive,
  askForCode,
  button,
  enterCode,
  openSignIn,
  orderFields,
  settled,
  shown,
  SIGN_IN,
  signUpClient,
  signOutDriver,
  signUpDriver,
  SPLASH,
  openAt,
} from "./app-steps";
import { acceptAsApp, driverMoves, placeOrder, sendOffer } from "./client-steps";
import { addAuthenticator, expect, freshPhone, seedPreferences, test } from "./fixtures";
import { AR, EN } from "./texts";

/**
 * The two catalogs are merged into one object per language so the driver test can read
 * `t.sendOffer` and `t.menu` alike. Where both hold the same key, the orders catalog wins, as it
 * is spread last.
 */
const DRIVER = {
  ar: { ...AR.driverOffer, ...AR.driverOrders },
  en: { ...EN.driverOffer, ...EN.driverOrders },
} as const;

// axe-core over every screen and dialog, in Arabic and in English: no serious or critical
// violation. Each screen is checked as it is shown after its load settled.

type Language = "ar" | "en";
const LANGUAGES: readonly Language[] = ["ar", "en"];

/** The serious and critical violations on the page, one line each, for a readable failure. */
async function violations(page: Page): Promise<string[]> {
  // Ionic's page transitions leave the page being left in the tree for a moment.
  await expect(page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)")).toHaveCount(1);
  // Colours are measured as they settle: a notice fading in has not reached its contrast yet.
  await settled(page);
  // A page Ionic has hidden stays in the tree; without the exclusion its findings would be blamed
  // on the screen under test.
  const result = await new AxeBuilder({ page }).exclude(".ion-page-hidden").analyze();
  // A rule broken by three elements gives three lines, each with its own selector. Findings of
  // moderate or minor impact are dropped here and do not fail a test.
  return result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(" ")} — ${n.failureSummary}`),
    );
}

/** Waits for the newest notice to have faded in: its colours are measured as it stays. */
async function noticeShown(page: Page) {
  const toast = page.locator("ion-toast").last();
  // Playwright counts an element with opacity 0 as visible, so this only proves the notice exists;
  // the opacity check after it waits for the fade to end.
  await expect(toast).toBeVisible();
  await expect(toast.locator(".toast-wrapper")).toHaveCSS("opacity", "1");
}

/**
 * The list is compared with `[]` rather than counted, so a failure prints the violations
 * themselves under the name given in `what`.
 */
async function expectAccessible(page: Page, what: string) {
  expect(await violations(page), what).toEqual([]);
}

/**
 * Arabic stores nothing, so the Arabic runs rely on the app starting in Arabic when no locale is
 * stored.
 */
const prefs = (language: Language): Record<string, string> =>
  language === "en" ? { preferred_locale: "en" } : {};

for (const language of LANGUAGES) {
  test.describe(`accessibility (${language})`, () => {
    test("splash, and its locked view", async ({ page }) => {
      // The authenticator and the stored sign-in must be in place before the page loads, because
      // the splash decides on them as it starts.
      await addAuthenticator(page, false);
      await seedPreferences(page, {
        ...prefs(language),
        is_logged_in: "true",
        biometric_enabled: "true",
      });
      await page.goto("/");
      await expect(page.locator("h1", { hasText: "Zavro" }).first()).toBeVisible();
      // Checked before the locked view is awaited: that view replaces what the splash shows first,
      // and this state could not be measured afterwards.
      await expectAccessible(page, "splash");
      await expect(shown(page, SPLASH[language].locked)).toBeVisible({ timeout: 10_000 });
      await expectAccessible(page, "locked splash");
    });

    test("client sign-in, code and registration", async ({ page, server }) => {
      await seedPreferences(page, prefs(language));
      await openSignIn(page);
      await expectAccessible(page, "/login");
      const phone = freshPhone();
      // What `askForCode` returns has to be kept and handed to `enterCode` with the same phone
      // number.
      const asked = await askForCode(page, phone, server);
      await arrive(page, "/otp");
      await expectAccessible(page, "/otp");
      // The number is new to the server, so a right code leads to registration and not to the
      // home.
      await enterCode(page, server, phone, asked);
      await arrive(page, "/register");
      await expectAccessible(page, "/register");
      // A form sent empty answers with a notice.
      await button(page, SIGN_IN[language].register).click();
      await noticeShown(page);
      await expectAccessible(page, "/register with a notice");
    });

    test("driver sign-in, code and verification", async ({ page, server }) => {
      await seedPreferences(page, prefs(language));
      await openSignIn(page);
      // The driver's path has its own addresses for sign-in and code, so those screens are
      // measured apart from the client's.
      await button(page, SIGN_IN[language].asDriver).click();
      await arrive(page, "/driver_login");
      await expectAccessible(page, "/driver_login");
      const phone = freshPhone();
      const asked = await askForCode(page, phone, server);
      await arrive(page, "/driver_otp");
      await expectAccessible(page, "/driver_otp");
      await enterCode(page, server, phone, asked);
      await arrive(page, "/driver_verification");
      await expectAccessible(page, "/driver_verification");
    });

    test("a client's screens and dialogs, with an order from broadcast to rating", async ({
      page,
      server,
      baseURL,
    }) => {
      // The longest walk of the suite (about 30 s alone): room for a machine busy with other workers.
      test.slow();
      await seedPreferences(page, prefs(language));
      await signUpClient(page, server, freshPhone());
      await expectAccessible(page, "/client_home");
      const languageLabel = language === "en" ? EN.clientHome.language : AR.clientHome.language;
      // Ionic may keep pages in the tree that are not shown; the filter leaves only the button the
      // user can press.
      await page.getByRole("button", { name: languageLabel }).filter({ visible: true }).click();
      await expect(page.getByRole("menu").filter({ visible: true })).toBeVisible();
      await expectAccessible(page, "/client_home language menu");
      await page.keyboard.press("Escape");

      // The client orders through the page while the driver lives only in API calls, so his offer
      // and moves need no second browser.
      const order = await placeOrder(page);
      const driver = await ApiActor.signUp(server, baseURL!, "driver");
      const offerId = await sendOffer(driver, order, 150);
      await openAt(page, "/client_offers", order.id);
      // Waiting for the driver's name makes sure the list is measured with the offer in it, not
      // while it is still empty.
      await expect(shown(page, "فهد السائق").first()).toBeVisible();
      await expectAccessible(page, "/client_offers with an offer");
      await acceptAsApp(page, driver, order, offerId);
      await driverMoves(driver, order, "on_way");
      await openAt(page, "/order_details", order.id);
      await expectAccessible(page, "/order_details on the way");
      await openAt(page, "/chat", { orderId: order.id, peerId: driver.id });
      await expectAccessible(page, "/chat");
      // The trip is walked in order, `on_way`, `arrived`, `delivered`, and the details are opened
      // again after the last step, when the rating button is expected.
      await driverMoves(driver, order, "arrived");
      await driverMoves(driver, order, "delivered");
      await openAt(page, "/order_details", order.id);
      await button(page, language === "en" ? EN.orders.rateDriver : AR.orders.rateDriver).click();
      await dialogShown(page);
      await expectAccessible(page, "rating dialog");
      await page.keyboard.press("Escape");

      await openAt(page, "/my_orders");
      await expectAccessible(page, "/my_orders with an order");
      await openAt(page, "/more");
      await expectAccessible(page, "/more");
      const en = language === "en";
      // Each pair holds the label to press in the current language and the English name that
      // appears in a failure.
      for (const [item, what] of [
        [en ? EN.account.language : AR.account.language, "language dialog"],
        [en ? EN.account.invite : AR.account.invite, "referral dialog"],
        [en ? EN.account.about : AR.account.about, "about dialog"],
        [en ? EN.account.logout : AR.account.logout, "logout question"],
      ] as const) {
        await button(page, item).click();
        await dialogShown(page);
        await expectAccessible(page, `/more ${what}`);
        await page.keyboard.press("Escape");
        // The dialog must be gone before the next item is pressed; otherwise `dialogShown` could
        // be satisfied by the one still closing.
        await expect(page.locator("ion-alert, ion-modal, .zavro-dialog")).toHaveCount(0);
      }
      // The second value is the argument the path is opened with: only the legal page takes one,
      // to choose its document.
      for (const [path, args] of [
        ["/profile", undefined],
        ["/contact_us", undefined],
        ["/wallet", undefined],
        ["/account_statement", undefined],
        ["/legal", "terms"],
      ] as const) {
        await openAt(page, path, args);
        await expectAccessible(page, path);
      }
    });

    test("a driver's screens and dialogs, from a new order to a delivered trip", async ({
      page,
      server,
      baseURL,
    }) => {
      // The order exists before the driver signs up, so his home has something to offer on when it
      // first opens.
      const client = await ApiActor.signUp(server, baseURL!, "client");
      await client.post("/create-order", orderFields(client.id));
      await seedPreferences(page, prefs(language));
      await signUpDriver(page, server, freshPhone());
      const t = DRIVER[language];
      await expect(shown(page, t.sendOffer).first()).toBeVisible();
      await expectAccessible(page, "/driver_home new orders");
      await button(page, t.sendOffer).first().click();
      await dialogShown(page);
      await expectAccessible(page, "offer dialog");
      await page.keyboard.press("Escape");
      await page.getByRole("button", { name: t.menu }).click();
      await expect(page.getByRole("menu").filter({ visible: true })).toBeVisible();
      await expectAccessible(page, "driver menu");
      await page.keyboard.press("Escape");
      for (const path of ["/driver_earnings", "/account_statement"] as const) {
        await openAt(page, path);
        await expectAccessible(page, path);
      }
    });
  });
}

/** Waits for a dialog to be up and still. */
async function dialogShown(page: Page) {
  // The three selectors cover Ionic's alert, its modal and the app's own dialog, so callers need
  // not know which one a button opens.
  await expect(
    page.locator("ion-alert, ion-modal, .zavro-dialog").filter({ visible: true }).first(),
  ).toBeVisible();
  await settled(page);
}

test("a notice is announced and passes the checks", async ({ page }) => {
  await openSignIn(page);
  // Sent with no phone number filled in, the form answers with the notice this test measures.
  await button(page, AR.signIn.sendCode).click();
  await noticeShown(page);
  await expectAccessible(page, "notice on /login");
});

test("after a driver signs out and a client signs in without a reload, no style of his screens reaches the client's", async ({
  page,
  server,
  baseURL,
}) => {
  // The driver goes first so that his screens have loaded their styles by the time the client's
  // screens are drawn.
  await signUpDriver(page, server, freshPhone());
  await signOutDriver(page);

  // The same page, the driver's stylesheets still loaded.
  const phone = freshPhone();
  const asked = await askForCode(page, phone, server);
  await arrive(page, "/otp");
  await enterCode(page, server, phone, asked);
  await arrive(page, "/register");
  await page.getByRole("textbox", { name: AR.signIn.fullName }).fill("سارة");
  await button(page, AR.signIn.register).click();
  await arrive(page, "/client_home");
  expect(await page.evaluate(() => performance.getEntriesByType("navigation").length)).toBe(1);

  const order = await placeOrder(page);
  const driver = await ApiActor.signUp(server, baseURL!, "driver");
  // The inner `await` runs first: the offer has to exist and give its id before it can be
  // accepted.
  await acceptAsApp(page, driver, order, await sendOffer(driver, order, 150));
  await openAt(page, "/order_details", order.id);
  for (const name of [AR.orders.call, AR.orders.chat]) {
    const action = page.locator(".order-details-page ion-button", { hasText: name });
    // `ion-button` paints its colours on an element inside its shadow root, so the host's own
    // style would not tell what is seen. The host is the fallback when that element is not found.
    const [text, ground] = await action.evaluate((b) => {
      const inner = b.shadowRoot?.querySelector(".button-native") ?? b;
      return [getComputedStyle(inner).color, getComputedStyle(inner).backgroundColor];
    });
    // Equal colours would leave the label unreadable. This catches only an exact match; weaker
    // contrast is left to the axe run below.
    expect(text, name).not.toBe(ground);
  }
  await expectAccessible(page, "/order_details after a role switch");
});
