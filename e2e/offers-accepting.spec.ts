/*
 * Holds an acceptance request open to look at the offers screen in between: both cards stay, the
 * pressed button is busy and the cards' buttons are disabled. Two drivers make offers first, so
 * there is also a card that was not pressed. The request goes on to the server once the test
 * releases it.
 */
import { ApiActor, openAt, shot, signUpClient } from "./app-steps";
import { placeOrder, sendOffer } from "./client-steps";
import { expect, freshPhone, seedPreferences, test } from "./fixtures";

for (const language of ["ar", "en", "ur"] as const) {
  test(`the offers stay on screen while an acceptance is under way, every action waiting (${language})`, async ({
    page,
    server,
    baseURL,
  }) => {
    await seedPreferences(page, { preferred_locale: language });
    await signUpClient(page, server, freshPhone());
    const order = await placeOrder(page);
    for (const [name, value] of [
      ["فهد", 250],
      ["سالم", 310],
    ] as const) {
      const driver = await ApiActor.signUp(server, baseURL ?? "", "driver", { name });
      await sendOffer(driver, order, value);
    }

    // The acceptance is held until the test lets it go.
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so the real resolver is in `release` before a request
    // can wait on it.
    const held = new Promise<void>((r) => (release = r));
    let accepts = 0;
    await page.route("**/api/client-accept-offer", async (route) => {
      // Counted before the wait, so a second request would show up even while held.
      accepts += 1;
      await held;
      await route.continue();
    });
    await openAt(page, "/client_offers", order.id);
    const cards = page.locator(".offer-card");
    await expect(cards).toHaveCount(2);
    const fahdCard = cards.filter({ hasText: "فهد" });
    await fahdCard.locator(".offer-accept").click();

    const accepting = fahdCard.locator(".offer-accept");
    await expect(accepting).toHaveAttribute("aria-busy", "true");
    await expect(cards).toHaveCount(2);
    await expect(page.locator(".centre-spinner")).toHaveCount(0);
    for (const other of await page.locator(".offer-card ion-button").all()) {
      await expect(other).toHaveAttribute("disabled", "");
    }
    await shot(page, `offers-accepting-${language}`);
    // A second press while it runs sends nothing more.
    await accepting.click({ force: true });
    // Released after the second press, so both presses fall within the one acceptance.
    release();
    await expect(page.locator(".offer-card.accepted")).toHaveCount(1);
    expect(accepts).toBe(1);
  });
}
