/*
 * Walks through sign-in, the locked splash, the client's home and the legal documents, checking
 * that texts which stay Arabic in every layout are ordered right to left. Each test runs once with
 * the app in English and once in Arabic, since an Arabic sentence can come out misordered inside a
 * left-to-right page. Every stop goes through `look`, which first checks the screen and then saves
 * a picture named after the screen and the language.
 */
import type { Page, TestInfo } from "@playwright/test";
import {
  arrive,
  askForCode,
  button,
  enterCode,
  misorderedArabic,
  openSignIn,
  shown,
  signUpClient,
} from "./app-steps";
import { addAuthenticator, expect, freshPhone, seedPreferences, test } from "./fixtures";

/** Checks the screen's Arabic and keeps a screenshot of it to look at. */
async function look(page: Page, info: TestInfo, name: string) {
  // Polled because a screen may still be settling: an empty list passes at once, anything else is
  // tried again until the timeout.
  await expect.poll(() => misorderedArabic(page)).toEqual([]);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

for (const language of ["en", "ar"] as const) {
  test.describe(`fixed Arabic texts in the ${language} layout`, () => {
    test.beforeEach(async ({ page }) => {
      // Only English is seeded; the Arabic run relies on the app's default. The seed has to come
      // before the first navigation, which each test does itself.
      if (language === "en") await seedPreferences(page, { preferred_locale: "en" });
    });

    test("the client's sign-in screens and notices read right to left", async ({
      page,
      server,
    }, info) => {
      const phone = freshPhone();
      await openSignIn(page);
      await expect(page.locator("html")).toHaveAttribute("dir", language === "en" ? "ltr" : "rtl");
      await look(page, info, `login-${language}`);
      // Blanks alone must count as no number. No server is passed, as no code is sent.
      await askForCode(page, "  ");
      const toast = page.locator("ion-toast").last();
      // The notice carries its own direction, so it reads right to left even where the page is
      // `ltr`.
      await expect(toast).toHaveAttribute("dir", "rtl");
      await expect(toast.locator(".toast-message")).toHaveText("الرجاء إدخال رقم الجوال");
      await look(page, info, `login-notice-${language}`);

      const asked = await askForCode(page, phone, server);
      await arrive(page, "/otp");
      await look(page, info, `otp-${language}`);
      await enterCode(page, server, phone, asked);
      await arrive(page, "/register");
      await look(page, info, `register-${language}`);
    });

    test("the splash's locked view reads right to left", async ({ page }, info) => {
      // The authenticator refuses to verify the user, which keeps the splash locked. It must exist
      // before the page is opened.
      await addAuthenticator(page, false);
      await seedPreferences(page, { is_logged_in: "true", biometric_enabled: "true" });
      await page.goto("/");
      await expect(shown(page, "مقفل — يلزم تأكيد هويتك")).toBeVisible({ timeout: 10_000 });
      await look(page, info, `splash-locked-${language}`);
    });

    test("the driver's sign-in screens read right to left", async ({ page, server }, info) => {
      const phone = freshPhone();
      await openSignIn(page);
      await button(page, "تسجيل دخول كسائق ←").click();
      await arrive(page, "/driver_login");
      await look(page, info, `driver-login-${language}`);
      const asked = await askForCode(page, phone, server);
      await arrive(page, "/driver_otp");
      await expect(shown(page, `تم إرسال الكود إلى ${phone}`)).toBeVisible();
      await look(page, info, `driver-otp-${language}`);
      await enterCode(page, server, phone, asked);
      await arrive(page, "/driver_verification");
      // The vehicle cards are awaited so that their texts are on the screen when it is checked.
      await expect(page.locator(".vehicle-card").first()).toBeVisible();
      await look(page, info, `driver-verification-${language}`);
    });

    test("the client home's fixed texts and both legal documents read right to left", async ({
      page,
      server,
    }, info) => {
      await signUpClient(page, server, freshPhone());
      await expect(page.locator(".home-service").first()).toBeVisible();
      await page.getByTestId("map").click({ position: { x: 150, y: 240 } });
      // The pickup label contains this word while it is still loading; checking earlier would
      // examine the placeholder.
      await expect(page.locator(".home-point-pickup span")).not.toHaveText(/جارٍ/);
      await look(page, info, `client-home-${language}`);
      for (const title of ["الشروط والأحكام", "سياسة الخصوصية"]) {
        await page.locator(".home-terms").getByRole("button", { name: title }).click();
        await arrive(page, "/legal");
        // Both documents open on the same route above the home, which must be hidden first so that
        // only the document is checked.
        await expect(page.locator(".home-stage")).toBeHidden();
        await look(
          page,
          info,
          `legal-${title === "الشروط والأحكام" ? "terms" : "privacy"}-${language}`,
        );
        await page.goBack();
        await arrive(page, "/client_home");
      }
    });
  });
}
