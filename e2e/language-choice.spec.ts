/*
 * Drives the language dialog from the client's and the driver's sign-in screens. A choice must
 * change the texts, the page's lang attribute and the stored preference together, and survive a
 * reload that fetches no other language's texts. When the texts cannot be fetched, nothing may
 * change and the dialog must stay open for another try. The tests start without a seeded
 * preference and expect Arabic as the language in force, so each reaches another language only
 * through the dialog.
 */
import type { Page } from "@playwright/test";
import { arrive, button, openSignIn, shot, shown, SIGN_IN, stored } from "./app-steps";
import { expect, test } from "./fixtures";
import { AR, UR } from "./texts";

const dialog = (page: Page) => page.locator("ion-alert.language-dialog");
/**
 * The exact name is matched within the dialog only, so the screen's own button, whose label also
 * contains a language name, is never pressed instead.
 */
const row = (page: Page, name: string) => dialog(page).getByRole("button", { name, exact: true });

/** Opens the language choice from the sign-in screen's button, named after the language in force. */
async function openChoice(page: Page) {
  // The label's first word changes with the language in force, so all three forms are accepted.
  // The visible filter leaves out a button on a page kept hidden beneath the one shown, which
  // would make the click ambiguous.
  await page
    .getByRole("button", { name: /^(اللغة|Language|زبان): / })
    .filter({ visible: true })
    .click();
  await expect(dialog(page)).toBeVisible();
}

/** The catalogs' language modules fetched, by language, from the requests of the page. */
function textRequests(page: Page) {
  // The object returned is live: the listener goes on raising its counts after the function
  // returns, and requests made before the call are not in it.
  const seen = { ar: 0, en: 0, ur: 0 };
  page.on("request", (r) => {
    // A path ending in "-texts.en-Ab12.js" yields "en" and adds one to that count; other requests
    // yield undefined and are passed over.
    const language = /-texts\.(ar|en|ur)-[\w-]+\.js$/.exec(new URL(r.url()).pathname)?.[1];
    if (language) seen[language as keyof typeof seen] += 1;
  });
  return seen;
}

test("English chosen on the sign-in screen applies at once, stays after a reload, and the reload fetches only English texts", async ({
  page,
}) => {
  await openSignIn(page);
  await expect(shown(page, SIGN_IN.ar.signIn, true)).toBeVisible();
  await openChoice(page);
  await expect(dialog(page).locator(".alert-title")).toHaveText(AR.kit.chooseLanguage);
  // Each row in its own name, as written: not Ionic's capitals.
  const rows = dialog(page).locator(".alert-button");
  // innerText gives the text as rendered, with any CSS text-transform applied, so a capitalised
  // "ENGLISH" would fail here where textContent would hide it.
  expect(
    await rows.evaluateAll((bs) => bs.map((b) => (b as HTMLElement).innerText.trim())),
  ).toEqual(["العربية", "English", "اردو"]);
  await shot(page, "language-dialog-login-ar");

  await row(page, "English").click();
  await expect(dialog(page)).toHaveCount(0);
  const html = page.locator("html");
  await expect(html).toHaveAttribute("lang", "en");
  await expect(html).toHaveAttribute("dir", "ltr");
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
    "href",
    "/manifest-en.webmanifest",
  );
  await expect(shown(page, SIGN_IN.en.signIn, true)).toBeVisible();
  await expect(button(page, SIGN_IN.en.asDriver)).toBeVisible();
  await expect(shown(page, SIGN_IN.ar.signIn, true)).toHaveCount(0);
  expect(await stored(page, "preferred_locale")).toBe("en");
  await shot(page, "login-en");

  // Counting starts after the choice and before the reload. Started earlier, it would include the
  // Arabic texts of the first visit and the zero for Arabic could not hold.
  const fetched = textRequests(page);
  await page.reload();
  await expect(page).toHaveURL(/\/login$/, { timeout: 5_000 });
  await arrive(page, "/login");
  await expect(html).toHaveAttribute("lang", "en");
  await expect(html).toHaveAttribute("dir", "ltr");
  await expect(shown(page, SIGN_IN.en.signIn, true)).toBeVisible();
  expect(fetched.en).toBeGreaterThan(0);
  expect(fetched).toMatchObject({ ar: 0, ur: 0 });
});

test("the driver's sign-in offers the choice too: Urdu lays the screen out right to left, and back to Arabic", async ({
  page,
}) => {
  await openSignIn(page);
  await button(page, SIGN_IN.ar.asDriver).click();
  await arrive(page, "/driver_login");
  await openChoice(page);
  await row(page, "اردو").click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator("html")).toHaveAttribute("lang", "ur");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(shown(page, SIGN_IN.ur.driverSignIn, true).first()).toBeVisible();
  await expect(button(page, SIGN_IN.ur.sendCode)).toBeVisible();
  // The opening button is now labelled in Urdu, and openChoice finds it below by the third form in
  // its pattern.
  await expect(page.getByRole("button", { name: "زبان: اردو" })).toBeVisible();
  await shot(page, "driver-login-ur");

  await openChoice(page);
  await expect(dialog(page).locator(".alert-title")).toHaveText(UR.kit.chooseLanguage);
  await row(page, "العربية").click();
  await expect(page.locator("html")).toHaveAttribute("lang", "ar");
  await expect(shown(page, SIGN_IN.ar.driverSignIn, true).first()).toBeVisible();
  expect(await stored(page, "preferred_locale")).toBe("ar");
});

test("a language whose texts cannot be fetched leaves the dialog open with a notice, and a later try succeeds", async ({
  page,
}) => {
  // A first visit cut off from the English texts: they were never fetched.
  await page.route(/-texts\.en-[\w-]+\.js$/, (r) => r.abort("internetdisconnected"));
  await openSignIn(page);
  await openChoice(page);
  await row(page, "English").click();
  await expect(dialog(page).locator(".alert-message")).toHaveText(AR.kit.languageNotLoaded);
  await expect(dialog(page)).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "ar");
  await expect(shown(page, SIGN_IN.ar.signIn, true)).toBeVisible();
  // The failed choice must not be stored, or the next start would ask for a language that was
  // never loaded.
  expect(await stored(page, "preferred_locale")).toBeNull();
  await shot(page, "language-dialog-not-loaded-ar");

  await page.unroute(/-texts\.en-[\w-]+\.js$/);
  // The dialog is still open from the failed try, so the row is pressed again without openChoice.
  await row(page, "English").click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  await expect(shown(page, SIGN_IN.en.signIn, true)).toBeVisible();
});

test("the dialog marks the language in force and starts its rows where its title starts, and the phone field is named in the language chosen", async ({
  page,
}) => {
  await openSignIn(page);
  const phoneField = page.locator("input.phone-number").filter({ visible: true });
  // Arabic comes first because it is in force on a fresh visit. The turns share one page, so each
  // later one starts in the language the turn before it chose.
  for (const [language, name, dir] of [
    ["ar", "العربية", "rtl"],
    ["en", "English", "ltr"],
    ["ur", "اردو", "rtl"],
  ] as const) {
    await openChoice(page);
    // Choosing a row closes the dialog, so for English and Urdu it is opened a second time to be
    // examined in the new language. For Arabic the first opening is enough.
    if (language !== "ar") {
      await row(page, name).click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.locator("html")).toHaveAttribute("lang", language);
      await expect(phoneField).toHaveAttribute("aria-label", SIGN_IN[language].mobileNumber);
      await openChoice(page);
    }
    const current = dialog(page).locator("[aria-current='true']");
    // The count comes first so that a mark left on the previous language is caught as a second
    // match.
    await expect(current).toHaveCount(1);
    await expect(current).toHaveText(name);
    await expect(current).toHaveClass(/language-current/);
    // Each row's name begins at the edge where the title begins.
    const edges = await dialog(page).evaluate((alert, rtl) => {
      // A range over the contents measures the text itself, not its box, which may be wider or
      // padded. Text starts at the right edge in a right-to-left language and at the left edge
      // otherwise. The direction is passed in as an argument because this function runs in the
      // page and cannot see the test's variables.
      const edge = (e: Element) => {
        const range = document.createRange();
        range.selectNodeContents(e);
        const r = range.getBoundingClientRect();
        return Math.round(rtl ? r.right : r.left);
      };
      const title = alert.querySelector(".alert-title")!;
      const rows = [...alert.querySelectorAll(".alert-button-inner")];
      return { title: edge(title), rows: rows.map(edge) };
    }, dir === "rtl");
    // Edges are rounded to whole pixels before comparing: a title at 300.4 and a row at 301.6
    // become 300 and 302 and still pass, while a row at 303 fails.
    for (const rowEdge of edges.rows)
      expect(Math.abs(rowEdge - edges.title)).toBeLessThanOrEqual(2);
    await shot(page, `language-dialog-marked-${language}`);
    // The dialog has to be gone before the next turn, which begins by pressing the button on the
    // screen behind it.
    await page.keyboard.press("Escape");
    await expect(dialog(page)).toHaveCount(0);
  }
});
