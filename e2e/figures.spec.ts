import type { Page } from "@playwright/test";
import {
  ApiActor,
  OLAYA,
  arrive,
  openAt,
  shot,
  signInTextsOf,
  signUpClient,
  type Language,
} from "./app-steps";
import { acceptAsApp, placeOrder, sendOffer } from "./client-steps";
import { expect, freshPhone, seedPreferences, test } from "./fixtures";

// One figure in one form on every screen, in every language: truck types in the reader's
// language, distances only where a position was known, phone numbers with their calling code,
// and moments dated by the device's clock.

const LANGUAGES: readonly Language[] = ["ar", "en", "ur"];

const visibleScreen = (page: Page) =>
  page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)");

/** The first two truck types of the catalogue, as each language names them. */
const TRUCKS: Readonly<Record<Language, readonly [string, string]>> = {
  ar: ["دباب توصيل", "دينا 4 طن"],
  en: ["Delivery tricycle", "Dyna truck, 4 tons"],
  ur: ["ڈیلیوری رکشہ", "ڈائنا ٹرک، 4 ٹن"],
};

/** The day of "2027-01-01T00:30:00+03:00" (and of 21:30 UTC) on a device in New York. */
const NEW_YORK_DAY: Readonly<Record<Language, string>> = {
  ar: "31 ديسمبر 2026",
  en: "December 31, 2026",
  ur: "31 دسمبر، 2026",
};

/** "2027-01-01" as each language writes it. */
const DAY_ALONE: Readonly<Record<Language, string>> = {
  ar: "1 يناير 2027",
  en: "January 1, 2027",
  ur: "1 جنوری، 2027",
};

for (const language of LANGUAGES) {
  test.describe(`in ${language}`, () => {
    test.beforeEach(async ({ page }) => {
      await seedPreferences(page, { preferred_locale: language });
    });

    test("truck types are named in the reader's language, each with its own icon", async ({
      page,
      server,
    }) => {
      await signUpClient(page, server, freshPhone());
      const tiles = page.locator(".home-panel [role=radio]");
      await expect(tiles.nth(0)).toHaveText(TRUCKS[language][0]);
      await expect(tiles.nth(1)).toHaveText(TRUCKS[language][1]);
      await shot(page, `trucks-home-${language}`);

      // The driver's sign-up: the tricycle keeps its orange, which its Arabic name calls for.
      await page.evaluate(() => localStorage.clear());
      await page.goto("/");
      await arrive(page, "/login");
      const t = await signInTextsOf(page);
      await page.getByRole("button", { name: t.asDriver, exact: true }).click();
      await arrive(page, "/driver_login");
      const phone = freshPhone();
      const since = server.mark();
      await page.getByRole("textbox", { name: t.mobileNumber }).fill(phone);
      await page.getByRole("button", { name: t.sendCode, exact: true }).click();
      await arrive(page, "/driver_otp");
      // The number the code went to, with its calling code, in every language.
      const [before, after] = t.driverCodeSentTo;
      await expect(visibleScreen(page).locator(".sign-in-line")).toHaveText(
        `${before}+966 ${phone}${after}`,
      );
      await shot(page, `driver-code-sent-${language}`);
      const code = await server.codeFor(`+966${phone}`, since);
      await page.getByRole("textbox", { name: t.verificationCode }).fill(code);
      await page.getByRole("button", { name: t.verify, exact: true }).click();
      await arrive(page, "/driver_verification");
      const first = page.locator(".vehicle-card").first();
      await expect(first).toHaveText(TRUCKS[language][0]);
      await expect(first.locator("ion-icon")).toHaveCSS("color", "rgb(255, 171, 64)");
      await shot(page, `trucks-driver-${language}`);
    });

    test("an offer tells a distance only when the driver's position was known; numbers show their calling code", async ({
      page,
      server,
      baseURL,
    }) => {
      await signUpClient(page, server, freshPhone());
      const order = await placeOrder(page);
      const placed = await ApiActor.signUp(server, baseURL!, "driver", { name: "سامي الحربي" });
      await placed.post("/driver-update-location", {
        driver_id: placed.id,
        lat: OLAYA.lat + 0.03,
        lng: OLAYA.lng,
      });
      const unplaced = await ApiActor.signUp(server, baseURL!, "driver", { name: "ماجد القحطاني" });
      const offerId = await sendOffer(placed, order, 150);
      await sendOffer(unplaced, order, 160);

      await openAt(page, "/client_offers", order.id);
      const cards = visibleScreen(page).locator(".offer-card");
      await expect(cards).toHaveCount(2);
      // Cheapest first: the driver 3.3 km away, then the one whose position was never reported.
      await expect(cards.nth(0).locator(".offer-place")).toHaveCount(1);
      await expect(cards.nth(0).locator(".offer-meta")).toContainText("3.3");
      await expect(cards.nth(1).locator(".offer-place")).toHaveCount(0);
      // His rating alone: no "0.0 km" that would put him at the pickup.
      await expect(cards.nth(1).locator(".offer-meta")).toHaveText("0.0");
      await shot(page, `offers-distance-${language}`);

      await acceptAsApp(page, placed, order, offerId);
      await openAt(page, "/order_details", order.id);
      const details = visibleScreen(page);
      await expect(details.locator(".details-driver-phone")).toHaveText(`+966 ${placed.phone}`);
      // The receiver's number as the client typed it ("+966 55-123-4567"), in the one form.
      await expect(details.getByText("+966 551234567", { exact: true })).toBeVisible();
      await shot(page, `details-phones-${language}`);
    });

    test.describe("on a device in New York", () => {
      test.use({ timezoneId: "America/New_York" });

      test("the wallet and the statement date a moment by the device's clock", async ({
        page,
        server,
      }) => {
        const moment = "2027-01-01T00:30:00+03:00";
        await page.route("**/api/wallet-transactions", (route) =>
          route.fulfill({
            json: {
              status: 200,
              message: "",
              data: [
                { id: 1, debit: 150, credit: 0, description: "دفع قيمة الطلب", created_at: moment },
                // An answer of an earlier server: a day alone is the day written.
                {
                  id: 2,
                  debit: 0,
                  credit: 200,
                  description: "شحن المحفظة",
                  created_at: "2027-01-01",
                },
              ],
            },
          }),
        );
        await page.route("**/api/account-statement", (route) =>
          route.fulfill({
            json: {
              status: 200,
              message: "",
              data: {
                user_type: "client",
                name: "سارة",
                wallet_balance: 50,
                amount_due: 0,
                summary: { balance: -50, trips_count: 1, total_value: 150 },
                trips: [
                  {
                    order_code: "ZV-1",
                    trip_value: 150,
                    payment_method: "wallet",
                    app_commission: 0,
                    date: "2026-12-31T21:30:00Z",
                  },
                ],
              },
            },
          }),
        );
        await signUpClient(page, server, freshPhone());
        await openAt(page, "/wallet");
        const dates = visibleScreen(page).locator(".txn-date");
        await expect(dates).toHaveText([NEW_YORK_DAY[language], DAY_ALONE[language]]);
        await shot(page, `wallet-dates-${language}`);
        await openAt(page, "/account_statement");
        await expect(visibleScreen(page).locator(".stmt-date")).toHaveText(NEW_YORK_DAY[language]);
        await shot(page, `statement-dates-${language}`);
      });
    });
  });
}
