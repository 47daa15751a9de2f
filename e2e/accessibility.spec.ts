import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import {
  arrive,
  askForCode,
  button,
  enterCode,
  openSignIn,
  shown,
  signUpClient,
  signUpDriver,
} from "./app-steps";
import { addAuthenticator, expect, freshPhone, seedPreferences, test } from "./fixtures";

// axe-core over every screen and dialog, in Arabic and in English: no serious or critical
// violation. Each screen is checked as it is shown after its load settled.

type Language = "ar" | "en";
const LANGUAGES: readonly Language[] = ["ar", "en"];

type Hooks = {
  __zavro?: { navigator: { current: { push(path: string, args?: unknown): void } | null } };
};

/** The serious and critical violations on the page, one line each, for a readable failure. */
async function violations(page: Page): Promise<string[]> {
  // Ionic's page transitions leave the page being left in the tree for a moment.
  await expect(page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)")).toHaveCount(1);
  const result = await new AxeBuilder({ page }).exclude(".ion-page-hidden").analyze();
  return result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(" ")} — ${n.failureSummary}`),
    );
}

async function expectAccessible(page: Page, what: string) {
  expect(await violations(page), what).toEqual([]);
}

/** Opens `path` inside the running app, as a screen would. */
async function open(page: Page, path: string, args?: unknown) {
  await page.waitForFunction(() => (window as unknown as Hooks).__zavro?.navigator.current != null);
  await page.evaluate(
    ([p, a]) => (window as unknown as Hooks).__zavro!.navigator.current!.push(p as string, a),
    [path, args] as const,
  );
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

const prefs = (language: Language): Record<string, string> =>
  language === "en" ? { preferred_locale: "en" } : {};

for (const language of LANGUAGES) {
  test.describe(`accessibility (${language})`, () => {
    test("splash, and its locked view", async ({ page }) => {
      await addAuthenticator(page, false);
      await seedPreferences(page, {
        ...prefs(language),
        is_logged_in: "true",
        biometric_enabled: "true",
      });
      await page.goto("/");
      await expect(page.locator("h1", { hasText: "Zavro" }).first()).toBeVisible();
      await expectAccessible(page, "splash");
      await expect(shown(page, "مقفل — يلزم تأكيد هويتك")).toBeVisible({ timeout: 10_000 });
      await expectAccessible(page, "locked splash");
    });

    test("client sign-in, code and registration", async ({ page, server }) => {
      await seedPreferences(page, prefs(language));
      await openSignIn(page);
      await expectAccessible(page, "/login");
      const phone = freshPhone();
      const asked = await askForCode(page, phone, server);
      await arrive(page, "/otp");
      await expectAccessible(page, "/otp");
      await enterCode(page, server, phone, asked);
      await arrive(page, "/register");
      await expectAccessible(page, "/register");
      // A form sent empty answers with a notice.
      await button(page, "تسجيل").click();
      await expect(page.locator("ion-toast").last()).toBeVisible();
      await expectAccessible(page, "/register with a notice");
    });

    test("driver sign-in, code and verification", async ({ page, server }) => {
      await seedPreferences(page, prefs(language));
      await openSignIn(page);
      await button(page, "تسجيل دخول كسائق ←").click();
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

    test("a signed-in client's screens", async ({ page, server }) => {
      await seedPreferences(page, prefs(language));
      await signUpClient(page, server, freshPhone());
      await expectAccessible(page, "/client_home");
      for (const [path, args] of [
        ["/my_orders", undefined],
        ["/more", undefined],
        ["/profile", undefined],
        ["/contact_us", undefined],
        ["/wallet", undefined],
        ["/account_statement", undefined],
        ["/legal", "terms"],
        ["/chat", { orderId: 1, peerName: "فهد" }],
      ] as const) {
        await open(page, path, args);
        await arrive(page, path);
        await expectAccessible(page, path);
      }
    });

    test("a signed-in driver's screens", async ({ page, server }) => {
      await seedPreferences(page, prefs(language));
      await signUpDriver(page, server, freshPhone());
      await expectAccessible(page, "/driver_home");
      for (const path of ["/driver_earnings", "/account_statement"] as const) {
        await open(page, path);
        await arrive(page, path);
        await expectAccessible(page, path);
      }
    });
  });
}

test("a notice is announced and passes the checks", async ({ page }) => {
  await openSignIn(page);
  await button(page, "إرسال الكود").click();
  await expect(page.locator("ion-toast").last()).toBeVisible();
  await expectAccessible(page, "notice on /login");
});
