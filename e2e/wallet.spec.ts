/*
 * Follows one client's wallet from empty to a single top-up of 150 riyals, then reads the result
 * on the wallet and statement screens in Arabic, English and Urdu. The steps share one account and
 * one open page, so their order matters: later checks count on that one movement and on the
 * language chosen last. Labels come from the text catalogs, while some notices and the movement's
 * descriptions are written out here.
 */
import { button, expectNotice, field, openAt, shot, shown, signUpClient } from "./app-steps";
import { expect, freshPhone, test } from "./fixtures";
import { AR, EN, UR } from "./texts";

/**
 * Passes the Luhn check: doubling every second digit from the right gives 8 for the 4 and 2 for
 * each of seven ones, and with the eight other ones the sum is 30, a multiple of 10.
 */
const GOOD_CARD = "4111 1111 1111 1111";
/**
 * The last digit is one higher, so the sum is 31 and the check fails, though the length is right.
 */
const LUHN_FAILS = "4111 1111 1111 1112";

test.describe("wallet", () => {
  test("a client tops up: input checks, a refused card, then a good one", async ({
    page,
    server,
  }) => {
    await signUpClient(page, server, freshPhone());
    await openAt(page, "/wallet");
    await expect(shown(page, "0.00 ريال")).toBeVisible();
    await expect(shown(page, AR.money.emptyLine)).toBeVisible();
    await expect(shown(page, AR.money.noMovements)).toBeVisible();
    await shot(page, "wallet-empty-ar");

    await button(page, AR.money.topUp).click();
    const sheet = page.getByRole("dialog", { name: AR.money.cardPayment });
    await expect(sheet).toBeVisible();
    // The expiry and security code are still empty here, yet the notice is about the amount, so
    // the amount is reported first.
    await field(page, AR.money.amountHint).fill("0.5");
    await field(page, AR.money.cardNumberHint).fill(GOOD_CARD);
    await button(page, AR.money.payNow).click();
    await expectNotice(page, "warning", AR.money.badAmount);

    // 150 in Arabic-Indic digits. It is not typed again: the same entry is paid further down and
    // must come out as 150.00.
    await field(page, AR.money.amountHint).fill("١٥٠");
    // Eleven digits, so the number is refused for its length.
    await field(page, AR.money.cardNumberHint).fill("4111 1111 111");
    await button(page, AR.money.payNow).click();
    await expectNotice(page, "warning", AR.money.badCardNumber);

    await field(page, AR.money.cardNumberHint).fill(LUHN_FAILS);
    await field(page, AR.money.expiryHint).fill("12/30");
    await field(page, AR.money.cvvHint).fill("123");
    await expect(field(page, AR.money.cvvHint)).toHaveAttribute("type", "password");
    await shot(page, "topup-sheet-ar");
    await button(page, AR.money.payNow).click();
    // A failure this time, not a warning as for the two entries before.
    await expectNotice(page, "failure", "رقم البطاقة غير صحيح");
    await expect(sheet).toBeVisible();
    // The sheet keeps what was typed after a refusal. The payment below relies on that, since it
    // replaces only the card number.
    await expect(field(page, AR.money.cardNumberHint)).toHaveValue(LUHN_FAILS);

    // While the payment runs the button is off and the sheet cannot be closed.
    let topups = 0;
    // Set up after the refused attempt, so only the good payment is counted.
    await page.route("**/api/wallet-topup", async (route) => {
      topups += 1;
      // Holds the request back long enough for the busy state to be seen and for Escape to be
      // pressed during it.
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    await field(page, AR.money.cardNumberHint).fill(GOOD_CARD);
    await button(page, AR.money.payNow).click();
    // Waiting for the busy state first makes sure that Escape falls within the payment.
    await expect(page.locator(".topup-sheet .sign-in-main")).toHaveAttribute("aria-busy", "true");
    await page.keyboard.press("Escape");
    await expect(sheet).toBeVisible();
    await expectNotice(page, "success", "تم شحن المحفظة بمبلغ 150.00 ريال");
    // Read after the success notice, when the request has been answered.
    expect(topups).toBe(1);
    await expect(sheet).toHaveCount(0);
    // The movement's "+150.00 ريال" contains this text too, so the first match is taken.
    await expect(shown(page, "150.00 ريال").first()).toBeVisible();
    await expect(shown(page, AR.money.availableLine)).toBeVisible();
    await expect(shown(page, "+150.00 ريال")).toBeVisible();
    await expect(shown(page, "شحن المحفظة بالبطاقة المنتهية بـ 1111")).toBeVisible();
    await shot(page, "wallet-balance-ar");
    // The day of a movement is written with the month's name and Western digits.
    await expect(page.locator(".txn-date").filter({ visible: true })).toHaveText(
      /^\d{1,2} [\u0600-\u06ff]+ \d{4}$/,
    );

    // The card data went with the sheet: a new sheet starts empty.
    await button(page, AR.money.topUp).click();
    await expect(field(page, AR.money.cardNumberHint)).toHaveValue("");
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    // Searches for the card's first four digits, because the last four, 1111, rightly appear in
    // the movement's description.
    expect(stored).not.toContain("4111");
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);

    // The client's statement: no net earnings row, the top-up as a credit.
    await openAt(page, "/account_statement");
    await expect(shown(page, AR.money.client, true)).toBeVisible();
    await expect(shown(page, AR.money.netEarnings)).toHaveCount(0);
    await expect(shown(page, AR.money.noTrips)).toBeVisible();
    await shot(page, "statement-client-ar");

    // Chosen in the menu, English is the money screens' language, and the server words the
    // movements' descriptions in it too.
    await openAt(page, "/more");
    // The menu is still in Arabic at this point, so the button is found by its Arabic text.
    await button(page, AR.account.language).click();
    await page.locator("ion-alert").getByRole("button", { name: "English" }).click();
    // Waits until the language has really changed before the next screen is opened.
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    await openAt(page, "/account_statement");
    await expect(shown(page, EN.money.closingBalance, true)).toBeVisible();
    await expect(shown(page, EN.money.client, true)).toBeVisible();
    await expect(shown(page, EN.money.noTrips)).toBeVisible();
    await shot(page, "statement-client-en");
    await openAt(page, "/wallet");
    await expect(shown(page, EN.money.availableLine)).toBeVisible();
    // The same movement that was described in Arabic above, now worded in English.
    const description = shown(page, "Wallet top-up by the card ending in 1111");
    await expect(description).toBeVisible();
    await expect(description).toHaveCSS("direction", "ltr");
    // A single pattern needs a single date on the screen, which holds because the refused attempts
    // left no movement.
    await expect(page.locator(".txn-date").filter({ visible: true })).toHaveText(
      /^[A-Z][a-z]+ \d{1,2}, \d{4}$/,
    );
    await shot(page, "wallet-en");

    await button(page, EN.money.topUp).click();
    // No card number is given: as before, the amount alone is enough to stop the payment.
    await field(page, EN.money.amountHint).fill("0");
    await button(page, EN.money.payNow).click();
    await expectNotice(page, "warning", EN.money.badAmount);
    await shot(page, "topup-sheet-en");
    await page.keyboard.press("Escape");

    // And Urdu, right to left again.
    await openAt(page, "/more");
    // The menu now speaks English, so the button's text comes from the English catalog.
    await button(page, EN.account.language).click();
    await page.locator("ion-alert").getByRole("button", { name: "اردو" }).click();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await openAt(page, "/wallet");
    await expect(shown(page, UR.money.availableLine)).toBeVisible();
    await shot(page, "wallet-ur");
    await openAt(page, "/account_statement");
    await expect(shown(page, UR.money.client, true)).toBeVisible();
    await shot(page, "statement-client-ur");
  });
});
