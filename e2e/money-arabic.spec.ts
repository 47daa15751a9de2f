/*
 * Walks a new client and a new driver through their money and account screens in the English and
 * the Arabic layout, checking that the Arabic on the screens it stops at is in reading order.
 * `look` is the step both tests share: check the visible screen, then keep its picture under a
 * name that carries the language. The client's test is one continuous walk, so its steps back rely
 * on the screens that were opened before them.
 */
import {
  arrive,
  button,
  field,
  misorderedArabic,
  openOnTop,
  shot,
  shown,
  signUpClient,
  signUpDriver,
} from "./app-steps";
import { expect, freshPhone, seedPreferences, test } from "./fixtures";
import type { Page } from "@playwright/test";

/** The visible screen's Arabic reads right to left, and a screenshot is kept to look at. */
async function look(page: Page, name: string) {
  // Polling gives a screen that is still rendering time to settle, and comparing with an empty
  // list makes a failure print the misordered texts. The picture comes second, so it shows a
  // screen that has passed.
  await expect.poll(() => misorderedArabic(page)).toEqual([]);
  await shot(page, name);
}

for (const language of ["en", "ar"] as const) {
  test.describe(`money and account screens in the ${language} layout`, () => {
    test.beforeEach(async ({ page }) => {
      // The Arabic run seeds nothing and so relies on the language the app starts in by itself.
      if (language === "en") await seedPreferences(page, { preferred_locale: "en" });
    });

    test("a client's wallet, statement, profile, menu and contact form read right to left", async ({
      page,
      server,
    }) => {
      await signUpClient(page, server, freshPhone());
      await openOnTop(page, "/wallet");
      // The labels on these screens are looked up in Arabic in both runs; only the button that
      // leads to `/more` has a name for each language.
      await button(page, "شحن المحفظة بالبطاقة").click();
      await field(page, "المبلغ (ريال)").fill("75.5");
      await field(page, "رقم البطاقة").fill("4111 1111 1111 1111");
      await shot(page, `layout-topup-sheet-${language}`);
      await button(page, "ادفع الآن").click();
      await expect(shown(page, "رصيد متاح للدفع")).toBeVisible();
      await look(page, `layout-wallet-${language}`);
      await openOnTop(page, "/account_statement");
      await expect(shown(page, "الرصيد", true)).toBeVisible();
      await look(page, `layout-statement-${language}`);
      // The statement was opened on top of the wallet, so two steps back are needed to reach the
      // home.
      await page.goBack();
      await page.goBack();
      await arrive(page, "/client_home");
      await button(page, language === "en" ? "More" : "المزيد").click();
      await arrive(page, "/more");
      await look(page, `layout-more-${language}`);
      await button(page, "الملف الشخصي").click();
      await arrive(page, "/profile");
      // The name is not typed in this test: it has to come from the account that is signed in.
      await expect(field(page, "الاسم")).toHaveValue("سارة العتيبي");
      await look(page, `layout-profile-${language}`);
      await page.goBack();
      await button(page, "تواصل معنا").click();
      await arrive(page, "/contact_us");
      await button(page, "إرسال").click();
      // Sending the untouched form must mark exactly two fields as required.
      await expect(shown(page, "مطلوب", true)).toHaveCount(2);
      await look(page, `layout-contact-${language}`);
    });

    test("a driver's earnings read right to left", async ({ page, server }) => {
      await signUpDriver(page, server, freshPhone());
      await openOnTop(page, "/driver_earnings");
      await expect(shown(page, "مستواك: برونزي")).toBeVisible();
      await look(page, `layout-earnings-${language}`);
    });
  });
}
