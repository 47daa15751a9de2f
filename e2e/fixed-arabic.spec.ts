import type { Page, TestInfo } from "@playwright/test";
import { arrive, askForCode, button, enterCode, openSignIn, shown } from "./app-steps";
import { expect, freshPhone, seedPreferences, test } from "./fixtures";

/**
 * Where the visible screen lays Arabic text out of reading order: a text not laid out right to
 * left, a one-line text whose first letter is not right of its last, or an isolated number or
 * name that does not sit at the left end of the Arabic text before it.
 */
function misorderedArabic(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const ARABIC = /[\u0600-\u06ff]/;
    const screen = document.querySelector("ion-router-outlet > .ion-page:not(.ion-page-hidden)");
    if (!screen) return ["no screen shown"];
    const box = (node: Text, from: number, to: number) => {
      const range = document.createRange();
      range.setStart(node, from);
      range.setEnd(node, to);
      return range.getBoundingClientRect();
    };
    const bad: string[] = [];
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
      const text = n.data;
      const el = n.parentElement;
      if (!el || !ARABIC.test(text) || !el.checkVisibility()) continue;
      if (getComputedStyle(el).direction !== "rtl") {
        bad.push(`not right to left: ${text.trim()}`);
        continue;
      }
      const start = text.search(/\S/);
      const end = text.trimEnd().length - 1;
      const first = box(n, start, start + 1);
      const last = box(n, end, end + 1);
      if (Math.abs(first.top - last.top) < 2 && first.left <= last.left) {
        bad.push(`out of order: ${text.trim()}`);
      }
    }
    for (const bdi of screen.querySelectorAll("bdi")) {
      const before = bdi.previousSibling;
      if (!(before instanceof Text) || !ARABIC.test(before.data) || !bdi.checkVisibility())
        continue;
      const text = box(before, 0, before.data.trimEnd().length);
      const number = bdi.getBoundingClientRect();
      if (Math.abs(text.top - number.top) < 4 && number.right > text.left + 1) {
        bad.push(`number not after the sentence: ${before.data.trim()} ${bdi.textContent}`);
      }
    }
    return bad;
  });
}

/** Checks the screen's Arabic and keeps a screenshot of it to look at. */
async function look(page: Page, info: TestInfo, name: string) {
  await expect.poll(() => misorderedArabic(page)).toEqual([]);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

for (const language of ["en", "ar"] as const) {
  test.describe(`fixed Arabic texts in the ${language} layout`, () => {
    test.beforeEach(async ({ page }) => {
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
      await askForCode(page, "  ");
      const toast = page.locator("ion-toast").last();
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
      await expect(page.locator(".vehicle-card").first()).toBeVisible();
      await look(page, info, `driver-verification-${language}`);
    });
  });
}
