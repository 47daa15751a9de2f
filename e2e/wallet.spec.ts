import { button, expectNotice, field, openAt, shot, shown, signUpClient } from "./app-steps";
import { expect, freshPhone, test } from "./fixtures";

const GOOD_CARD = "4111 1111 1111 1111";
const LUHN_FAILS = "4111 1111 1111 1112";

test.describe("wallet", () => {
  test("a client tops up: input checks, a refused card, then a good one", async ({
    page,
    server,
  }) => {
    await signUpClient(page, server, freshPhone());
    await openAt(page, "/wallet");
    await expect(shown(page, "0.00 ريال")).toBeVisible();
    await expect(shown(page, "اشحن محفظتك للدفع الإلكتروني")).toBeVisible();
    await expect(shown(page, "لا توجد حركات بعد")).toBeVisible();
    await shot(page, "wallet-empty-ar");

    await button(page, "شحن المحفظة بالبطاقة").click();
    const sheet = page.getByRole("dialog", { name: "الدفع بالبطاقة" });
    await expect(sheet).toBeVisible();
    await field(page, "المبلغ (ريال)").fill("0.5");
    await field(page, "رقم البطاقة").fill(GOOD_CARD);
    await button(page, "ادفع الآن").click();
    await expectNotice(page, "warning", "أدخل مبلغاً صحيحاً");

    await field(page, "المبلغ (ريال)").fill("١٥٠");
    await field(page, "رقم البطاقة").fill("4111 1111 111");
    await button(page, "ادفع الآن").click();
    await expectNotice(page, "warning", "أدخل رقم بطاقة صحيحاً");

    await field(page, "رقم البطاقة").fill(LUHN_FAILS);
    await field(page, "MM/YY").fill("12/30");
    await field(page, "CVV").fill("123");
    await expect(field(page, "CVV")).toHaveAttribute("type", "password");
    await shot(page, "topup-sheet-ar");
    await button(page, "ادفع الآن").click();
    await expectNotice(page, "failure", "رقم البطاقة غير صحيح");
    await expect(sheet).toBeVisible();
    await expect(field(page, "رقم البطاقة")).toHaveValue(LUHN_FAILS);

    // While the payment runs the button is off and the sheet cannot be closed.
    let topups = 0;
    await page.route("**/api/wallet-topup", async (route) => {
      topups += 1;
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    await field(page, "رقم البطاقة").fill(GOOD_CARD);
    await button(page, "ادفع الآن").click();
    await expect(page.locator(".topup-sheet .sign-in-main")).toHaveAttribute("aria-busy", "true");
    await page.keyboard.press("Escape");
    await expect(sheet).toBeVisible();
    await expectNotice(page, "success", "تم شحن المحفظة بمبلغ 150.00 ريال");
    expect(topups).toBe(1);
    await expect(sheet).toHaveCount(0);
    await expect(shown(page, "150.00 ريال").first()).toBeVisible();
    await expect(shown(page, "رصيد متاح للدفع")).toBeVisible();
    await expect(shown(page, "+150.00 ريال")).toBeVisible();
    await expect(shown(page, "شحن المحفظة بالبطاقة المنتهية بـ 1111")).toBeVisible();
    await shot(page, "wallet-balance-ar");
    // The day of a movement is written with the month's name and Western digits.
    await expect(page.locator(".txn-date").filter({ visible: true })).toHaveText(
      /^\d{1,2} [\u0600-\u06ff]+ \d{4}$/,
    );

    // The card data went with the sheet: a new sheet starts empty.
    await button(page, "شحن المحفظة بالبطاقة").click();
    await expect(field(page, "رقم البطاقة")).toHaveValue("");
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    expect(stored).not.toContain("4111");
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);

    // The client's statement: no net earnings row, the top-up as a credit.
    await openAt(page, "/account_statement");
    await expect(shown(page, "عميل", true)).toBeVisible();
    await expect(shown(page, "صافي الأرباح")).toHaveCount(0);
    await expect(shown(page, "لا توجد رحلات مكتملة بعد")).toBeVisible();
    await shot(page, "statement-client-ar");

    // Chosen in the menu, English is the money screens' language, and the server words the
    // movements' descriptions in it too.
    await openAt(page, "/more");
    await button(page, "اللغة").click();
    await page.locator("ion-alert").getByRole("button", { name: "English" }).click();
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    await openAt(page, "/account_statement");
    await expect(shown(page, "Balance", true)).toBeVisible();
    await expect(shown(page, "Client", true)).toBeVisible();
    await expect(shown(page, "No completed trips yet")).toBeVisible();
    await shot(page, "statement-client-en");
    await openAt(page, "/wallet");
    await expect(shown(page, "Balance available for payment")).toBeVisible();
    const description = shown(page, "Wallet top-up by the card ending in 1111");
    await expect(description).toBeVisible();
    await expect(description).toHaveCSS("direction", "ltr");
    await expect(page.locator(".txn-date").filter({ visible: true })).toHaveText(
      /^[A-Z][a-z]+ \d{1,2}, \d{4}$/,
    );
    await shot(page, "wallet-en");

    await button(page, "Top up the wallet by card").click();
    await field(page, "Amount (SAR)").fill("0");
    await button(page, "Pay now").click();
    await expectNotice(page, "warning", "Enter a valid amount");
    await shot(page, "topup-sheet-en");
    await page.keyboard.press("Escape");

    // And Urdu, right to left again.
    await openAt(page, "/more");
    await button(page, "Language").click();
    await page.locator("ion-alert").getByRole("button", { name: "اردو" }).click();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await openAt(page, "/wallet");
    await expect(shown(page, "ادائیگی کے لیے دستیاب بیلنس")).toBeVisible();
    await shot(page, "wallet-ur");
    await openAt(page, "/account_statement");
    await expect(shown(page, "کلائنٹ", true)).toBeVisible();
    await shot(page, "statement-client-ur");
  });
});
