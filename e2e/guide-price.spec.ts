/*
 * Signs up a fresh client in Arabic, English and Urdu in turn, places an order by request and
 * checks that the guide price in the server's answer is shown on the offers screen and again in
 * the order's details. The order is then cancelled, and the price must disappear. The language is
 * seeded before sign-up because the preference is written by an init script, which runs only on
 * later page loads.
 */
import { arrive, orderFields, shot, shown, signUpClient, openAt } from "./app-steps";
import { postAsApp } from "./client-steps";
import { expect, freshPhone, seedPreferences, test } from "./fixtures";
import { AR, EN, UR } from "./texts";

const TEXTS = {
  ar: {
    range: (from: number, to: number) => `السعر التوجيهي: ${from} – ${to} ريال`,
    cancelled: AR.trips.status.cancelled,
    refresh: AR.driverOrders.refresh,
  },
  en: {
    range: (from: number, to: number) => `Guide price: ${from} – ${to} SAR`,
    cancelled: EN.trips.status.cancelled,
    refresh: EN.driverOrders.refresh,
  },
  ur: {
    range: (from: number, to: number) => `رہنما قیمت: ${from} – ${to} ریال`,
    cancelled: UR.trips.status.cancelled,
    refresh: UR.driverOrders.refresh,
  },
} as const;

for (const language of ["ar", "en", "ur"] as const) {
  test(`the client sees his order's guide price beside the offers and in its details while pending (${language})`, async ({
    page,
    server,
  }) => {
    await seedPreferences(page, { preferred_locale: language });
    await signUpClient(page, server, freshPhone());
    const clientId = Number(
      await page.evaluate(() => localStorage.getItem("CapacitorStorage.user_id")),
    );
    const { body } = await postAsApp(page, "/create-order", orderFields(clientId));
    const order = body.data as { id: number; suggested_price: { from: number; to: number } };
    const { from, to } = order.suggested_price;
    expect(from).toBeGreaterThan(0);
    const t = TEXTS[language];
    // The expected text uses whole riyals: a range of 180.4 to 219.6 is looked for as 180 and 220.
    const text = t.range(Math.round(from), Math.round(to));

    await openAt(page, "/client_offers", order.id);
    await expect(shown(page, text, true)).toBeVisible();
    // The range reads from its low end in the sentence's direction.
    const [low, high] = await shown(page, text, true)
      .locator("bdi")
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x));
    // Left edges are compared, so the low end has the smaller x in English and the larger one in
    // Arabic and Urdu. With fewer than two bdi elements a side is undefined, the comparison is
    // false and the test fails.
    expect(language === "en" ? low! < high! : low! > high!).toBe(true);
    await shot(page, `offers-guide-${language}`);

    await openAt(page, "/order_details", order.id);
    await arrive(page, "/order_details");
    await expect(shown(page, text, true)).toBeVisible();
    await shot(page, `details-guide-${language}`);

    await postAsApp(page, "/cancel-order", { client_id: clientId, order_id: order.id });
    // The cancellation went by request, so the screen is refreshed by hand. Waiting for the
    // cancelled status first keeps the zero count below from passing on a screen that is still
    // loading.
    await page.getByRole("button", { name: t.refresh }).click();
    await expect(shown(page, t.cancelled)).toBeVisible();
    await expect(shown(page, text, true)).toHaveCount(0);
  });
}
