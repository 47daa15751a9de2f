/*
 * Drives a driver's wallet, account statement and earnings screens in the browser against a local
 * server and checks the amounts that follow from one delivered order. Each test signs up a fresh
 * driver on the page, then deliveredTrip plays the client and the driver's remaining steps over
 * HTTP with the page's own token. The money screens under test are opened after that, so they load
 * what the server has already booked. The expected figures are worked out by hand from the price
 * given to deliveredTrip, so changing a price or a rate means changing them too.
 */
import type { Page } from "@playwright/test";
import {
  ApiActor,
  arrive,
  button,
  expectNotice,
  field,
  openAt,
  orderFields,
  shown,
  signUpDriver,
  stored,
  storedUserId,
  shot,
} from "./app-steps";
import { expect, freshPhone, seedPreferences, test, type LocalServer } from "./fixtures";
import { AR, EN, TEXTS, UR, entry, sentence, type Texts } from "./texts";

/** The tier card's line: the completed trips, then the commission rate. */
const tripsLine = (t: Texts, trips: number, rate: string) =>
  sentence(t.earnings.completedTrips(trips), trips) + sentence(t.earnings.commission, rate);

/**
 * Describes just the part of the app's window global that deliveredTrip calls, so the cast inside
 * page.evaluate stays typed.
 */
type Hooks = { __zavro: { TokenStorage: { getAccessToken(): Promise<string | null> } } };

/**
 * A client (through the API) orders a Riyadh → Al Kharj trip on truck type 1, the driver signed in
 * on `page` offers `price` and delivers it with the client's code: the server then charges the
 * driver his commission and its VAT, and for a card trip first credits him the trip's value.
 */
async function deliveredTrip(
  page: Page,
  server: LocalServer,
  baseURL: string,
  payment: "cash" | "card",
  price: number,
) {
  // The id and the token both come from the page, so the driver must be signed in there before
  // this function runs.
  const driverId = await storedUserId(page);
  // The arrow runs inside the browser, where the app's global lives; evaluate awaits its promise
  // and hands the plain string back to the test.
  const token = await page.evaluate(() =>
    (window as unknown as Hooks).__zavro.TokenStorage.getAccessToken(),
  );
  // Posts one form as the signed-in driver and returns the answer's data. No content type is set
  // by hand, because fetch has to write the multipart boundary itself.
  const asDriver = async (path: string, fields: Record<string, string | number>) => {
    const body = new FormData();
    for (const [k, v] of Object.entries(fields)) body.append(k, String(v));
    const r = await fetch(`${baseURL}/api${path}`, {
      method: "POST",
      body,
      headers: { authorization: `Bearer ${token}` },
    });
    // The body is read before the status is checked so that a refused step fails with its path and
    // the server's own message. An answer that is not JSON fails here instead.
    const answer = (await r.json()) as { data: { id: number }; message: string };
    expect(r.status, `${path}: ${answer.message}`).toBe(200);
    return answer.data;
  };
  const client = await ApiActor.signUp(server, baseURL, "client");
  // The answer carries the delivery code along with the order's id; the last step hands that code
  // back as the proof of delivery.
  const order = (await client.post("/create-order", orderFields(client.id, { payment }))) as {
    id: number;
    delivery_otp: string;
  };
  // The price gets ".0" appended as text, 200 becoming "200.0", so callers must pass whole
  // numbers.
  const offer = await asDriver("/send-offer", {
    driver_id: driverId,
    client_id: client.id,
    order_id: order.id,
    offer_value: `${price}.0`,
  });
  // The client accepts the very offer just sent, by the id from the driver's answer; the delivery
  // is confirmed after this, once the order has its driver.
  await client.post("/client-accept-offer", {
    driver_id: driverId,
    client_id: client.id,
    order_id: order.id,
    offer_id: offer.id,
  });
  await asDriver("/driver-confirm-delivery", {
    driver_id: driverId,
    order_id: order.id,
    otp: order.delivery_otp,
  });
}

test.describe("driver money", () => {
  test("after a cash trip the wallet shows the amount due and the statement the server's commission and tax", async ({
    page,
    server,
    baseURL,
  }) => {
    await signUpDriver(page, server, freshPhone());
    await deliveredTrip(page, server, baseURL!, "cash", 200);

    await openAt(page, "/wallet");
    // 10 % commission on 200 and 15 % VAT on that.
    await expect(shown(page, AR.money.dueLabel)).toBeVisible();
    await expect(shown(page, "23.00 ريال", true).first()).toBeVisible();
    await expect(shown(page, AR.money.dueLine)).toBeVisible();
    await expect(button(page, AR.money.payDue)).toBeVisible();
    // The computed background is one long string with its colours written as rgb(), so the pattern
    // looks for the red anywhere in it. The visible filter leaves out cards on screens that are
    // still in the page but hidden.
    await expect(page.locator(".wallet-due").filter({ visible: true })).toHaveCSS(
      "background-image",
      /rgb\(183, 28, 28\)/,
    );
    await shot(page, "wallet-due-ar");

    // The driver's own way there: his home's menu.
    await page.goBack();
    await arrive(page, "/driver_home");
    await button(page, AR.driverOrders.menu).click();
    await page.getByRole("menuitem", { name: AR.driverOrders.menuEntries.statement }).click();
    await arrive(page, "/account_statement");
    // Finds a statement line by its label, so each figure below is checked beside its own name and
    // not just somewhere on the screen.
    const row = (label: string) =>
      page.locator(".stmt-row").filter({ visible: true, hasText: label });
    await expect(shown(page, AR.money.driver, true)).toBeVisible();
    await expect(row(AR.money.tripsCount)).toContainText("1");
    await expect(row(AR.money.tripsValue)).toContainText("200.00 ريال");
    await expect(row(AR.money.appCommission)).toContainText("20.00 ريال");
    await expect(row(AR.money.tax)).toContainText("3.00 ريال");
    // 200.00 less 20.00 commission and 3.00 tax is 177.00. The client paid in cash, so the same
    // 23.00 shows in the wallet as a debt.
    await expect(row(AR.money.netEarnings)).toContainText("177.00 ريال");
    await expect(shown(page, AR.money.owedToApp)).toBeVisible();
    await expect(shown(page, entry(AR.money.payment, "cash"), true)).toBeVisible();
    await expect(shown(page, "عمولة 20.00 ريال")).toBeVisible();
    await shot(page, "statement-driver-ar");
  });

  test("his menu reaches the wallet, where a card pays what he owes, and his profile, language, contact and terms", async ({
    page,
    server,
    baseURL,
  }) => {
    await signUpDriver(page, server, freshPhone());
    await deliveredTrip(page, server, baseURL!, "cash", 140);
    // Starts from the driver's home, so each caller has to go back there first. The exact name
    // matters because a role's name otherwise matches on a part of it. Inside, `entry` is the
    // parameter and hides the imported helper.
    const menu = async (entry: string, route: string) => {
      await arrive(page, "/driver_home");
      await button(page, AR.driverOrders.menu).click();
      await page.getByRole("menuitem", { name: entry, exact: true }).click();
      await arrive(page, route);
    };
    await button(page, AR.driverOrders.menu).click();
    await shot(page, "driver-menu-ar");
    // Closes the menu opened for the picture, since the helper below presses the menu button again
    // itself.
    await page.keyboard.press("Escape");

    // 10 % commission on 140 and 15 % VAT on that: 16.10 owed.
    await menu(AR.driverOrders.menuEntries.wallet, "/wallet");
    await expect(shown(page, AR.money.dueLabel)).toBeVisible();
    await expect(shown(page, "16.10 ريال", true).first()).toBeVisible();
    await button(page, AR.money.payDue).click();
    await field(page, AR.money.amountHint).fill("16.10");
    await field(page, AR.money.cardNumberHint).fill("4111 1111 1111 1111");
    await field(page, AR.money.expiryHint).fill("12/30");
    await field(page, AR.money.cvvHint).fill("123");
    await button(page, AR.money.payNow).click();
    await expectNotice(page, "success", "تم سداد 16.10 ريال من المستحق عليك");
    // The payment covered the whole 16.10, so the due card has to go away, not just show a smaller
    // sum.
    await expect(shown(page, AR.money.dueLabel)).toHaveCount(0);
    await page.goBack();
    await menu(AR.driverOrders.menuEntries.statement, "/account_statement");
    await expect(page.locator(".stmt-closing").filter({ visible: true })).toContainText(
      AR.money.closingBalance,
    );
    // The debt of 16.10 and the payment of 16.10 cancel out, which leaves the closing line at
    // zero.
    await expect(page.locator(".stmt-closing").filter({ visible: true })).toContainText("0.00");
    await page.goBack();

    await menu(AR.driverOrders.menuEntries.profile, "/profile");
    // Nothing in this test types the name; it has to come from the account made at sign-up.
    await expect(field(page, AR.account.name)).toHaveValue("خالد");
    await page.goBack();
    await menu(AR.driverOrders.menuEntries.contact, "/contact_us");
    await expect(field(page, AR.account.name)).toHaveValue("خالد");
    await page.goBack();
    await menu(AR.driverOrders.menuEntries.terms, "/legal");
    await page.goBack();

    // The language entry opens a dialog over the home and leads to no route, so the menu helper,
    // which waits for one, can't be used.
    await arrive(page, "/driver_home");
    await button(page, AR.driverOrders.menu).click();
    await page
      .getByRole("menuitem", { name: AR.driverOrders.menuEntries.language, exact: true })
      .click();
    await page.getByRole("button", { name: "اردو" }).click();
    await expect(page.locator("html")).toHaveAttribute("lang", "ur");
    // The stored value is read once, without retries, so the wait for the page's lang attribute
    // has to come first.
    expect(await stored(page, "preferred_locale")).toBe("ur");
    // The home beneath the dialog speaks Urdu at once, its menu too.
    await expect(shown(page, UR.driverOrders.title)).toBeVisible();
    await button(page, UR.driverOrders.menu).click();
    await expect(
      page.getByRole("menuitem", { name: UR.driverOrders.menuEntries.language, exact: true }),
    ).toBeVisible();
  });

  test("withdrawals: above the balance and a short IBAN or one with a wrong checksum are refused under the field; a good one is listed", async ({
    page,
    server,
    baseURL,
  }) => {
    await signUpDriver(page, server, freshPhone());
    // This driver has delivered nothing yet, so the balance is zero and the withdraw button
    // answers with a notice.
    await button(page, AR.driverOrders.menu).click();
    await page.getByRole("menuitem", { name: AR.driverOrders.menuEntries.earnings }).click();
    await arrive(page, "/driver_earnings");
    await expect(shown(page, "0.00 ريال")).toBeVisible();
    await button(page, AR.earnings.withdraw).click();
    await expectNotice(page, "info", AR.earnings.nothingToWithdraw);
    await page.goBack();

    // A card trip of 200 credits 200, less 20 commission and 3 VAT.
    await deliveredTrip(page, server, baseURL!, "card", 200);
    await openAt(page, "/driver_earnings");
    await expect(shown(page, "177.00 ريال")).toBeVisible();
    await expect(shown(page, `${AR.earnings.yourTier}${AR.earnings.tiers.bronze}`)).toBeVisible();
    await expect(shown(page, tripsLine(AR, 1, "10%"))).toBeVisible();
    // The history lists withdrawals, so the delivered trip alone leaves it empty.
    await expect(shown(page, AR.earnings.historyEmpty)).toBeVisible();
    await shot(page, "earnings-ar");

    await button(page, AR.earnings.withdraw).click();
    await expect(shown(page, sentence(AR.earnings.sheetTitle, "177.00"))).toBeVisible();
    // One hundredth above the balance of 177.00, the smallest amount that must be refused. The
    // IBAN is wrong as well, and one press has to show both errors.
    await field(page, AR.earnings.amountLabel).fill("177.01");
    await field(page, AR.earnings.ibanLabel).fill("SA1234567");
    await button(page, AR.earnings.send).click();
    await expect(shown(page, AR.earnings.amountErrors.aboveBalance)).toBeVisible();
    await expect(shown(page, "أدخل آيبان صحيحًا", true)).toBeVisible();
    await shot(page, "withdraw-sheet-ar");

    // Well formed but with a wrong checksum: the server's reason under the field, the sheet stays.
    await field(page, AR.earnings.amountLabel).fill("100");
    await field(page, AR.earnings.ibanLabel).fill("SA0000000000000000000000");
    await button(page, AR.earnings.send).click();
    await expect(shown(page, "أدخل آيبان صحيحًا. تحقق من أرقامه")).toBeVisible();
    await expect(page.getByRole("dialog")).toBeVisible();
    // The server's longer message begins with these same words; the exact match tells the two
    // apart and proves the earlier error is gone.
    await expect(shown(page, "أدخل آيبان صحيحًا", true)).toHaveCount(0);

    // The sheet stayed open, so the 100 typed before still stands and just the IBAN needs
    // replacing.
    await field(page, AR.earnings.ibanLabel).fill("SA0380000000608010167519");
    // The spaces around the name are deliberate: they must not stop the request.
    await field(page, AR.earnings.holderLabel).fill(" خالد ");
    await button(page, AR.earnings.send).click();
    await expectNotice(page, "info", "تم إرسال طلب السحب وهو قيد المراجعة");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // The amount leaves the balance while the request is still pending: 177.00 less 100.00 is
    // 77.00.
    await expect(shown(page, "77.00 ريال")).toBeVisible();
    await expect(shown(page, "100.00 ريال")).toBeVisible();
    // The first four and last four of the IBAN's 24 characters stay readable, with 16 stars
    // between them.
    await expect(shown(page, "SA03****************7519")).toBeVisible();
    await expect(shown(page, AR.earnings.withdrawalStatus.pending, true)).toBeVisible();
  });

  // Expected texts for the two languages the Arabic test above doesn't cover, with the figures of
  // one card trip of 200 already filled in. The keys must match the languages looped over below.
  const LAYOUTS = {
    en: {
      tier: `${EN.earnings.yourTier}${EN.earnings.tiers.bronze}`,
      trips: tripsLine(EN, 1, "10%"),
      empty: EN.earnings.historyEmpty,
      withdraw: EN.earnings.withdraw,
      title: sentence(EN.earnings.sheetTitle, "177.00"),
      amount: EN.earnings.amountLabel,
      send: EN.earnings.send,
      above: EN.earnings.amountErrors.aboveBalance,
      badIban: "Enter a valid IBAN",
    },
    ur: {
      tier: `${UR.earnings.yourTier}${UR.earnings.tiers.bronze}`,
      trips: tripsLine(UR, 1, "10%"),
      empty: UR.earnings.historyEmpty,
      withdraw: UR.earnings.withdraw,
      title: sentence(UR.earnings.sheetTitle, "177.00"),
      amount: UR.earnings.amountLabel,
      send: UR.earnings.send,
      above: UR.earnings.amountErrors.aboveBalance,
      badIban: "درست IBAN درج کریں",
    },
  } as const;

  for (const language of ["en", "ur"] as const) {
    test(`the earnings and the payout sheet in ${language}`, async ({ page, server, baseURL }) => {
      const text = LAYOUTS[language];
      await signUpDriver(page, server, freshPhone());
      await deliveredTrip(page, server, baseURL!, "card", 200);
      // The language is set after sign-up and the trip, and the reload makes the app start again
      // with it.
      await seedPreferences(page, { preferred_locale: language });
      await page.reload();
      await arrive(page, "/driver_home");
      await openAt(page, "/driver_earnings");
      await expect(shown(page, text.tier)).toBeVisible();
      await expect(page.locator(".tier-trips").filter({ visible: true })).toHaveText(text.trips);
      // Each figure sits in its own bdi element, which keeps its digits and percent sign in order
      // inside right-to-left Urdu. The list checks number and order: exactly two, the trips first
      // and then the rate.
      await expect(page.locator(".tier-trips bdi").filter({ visible: true })).toHaveText([
        "1",
        "10%",
      ]);
      await expect(shown(page, text.empty)).toBeVisible();
      await shot(page, `earnings-${language}`);

      await button(page, text.withdraw).click();
      await expect(page.locator(".sheet-title")).toHaveText(text.title);
      await field(page, text.amount).fill("177.01");
      await field(page, TEXTS[language].earnings.ibanLabel).fill("SA1234567");
      await button(page, text.send).click();
      await expect(shown(page, text.above)).toBeVisible();
      await expect(shown(page, text.badIban, true)).toBeVisible();
      await shot(page, `withdraw-sheet-${language}`);
    });
  }
});
