/*
 * Follows one saved place through its whole life: picked on the map, named, written to the
 * device's storage, chosen from the search card and removed. The address read from the pickup
 * field early on is the reference for the stored entry and for the search box later. Storage is
 * read directly at two points, after saving and after removing, to confirm that what the screen
 * shows was also kept.
 */
import type { Page } from "@playwright/test";
import { button, shot, shown, signUpClient, stored } from "./app-steps";
import { expect, freshPhone, seedPreferences, test } from "./fixtures";
import { AR, EN } from "./texts";

const TEXTS = {
  ar: {
    naming: AR.clientHome.naming,
    search: AR.clientHome.searchHint,
    clear: AR.clientHome.clearSearch,
    save: AR.clientHome.savePlace,
    pickup: AR.clientHome.pickup,
    heading: AR.clientHome.savedPlaces,
    confirm: AR.clientHome.placeConfirm,
    name: AR.clientHome.placeName,
    remove: AR.clientHome.removePlace,
  },
  en: {
    naming: EN.clientHome.naming,
    search: EN.clientHome.searchHint,
    clear: EN.clientHome.clearSearch,
    save: EN.clientHome.savePlace,
    pickup: EN.clientHome.pickup,
    heading: EN.clientHome.savedPlaces,
    confirm: EN.clientHome.placeConfirm,
    name: EN.clientHome.placeName,
    remove: EN.clientHome.removePlace,
  },
} as const;

/**
 * Finds the box by its accessible name, which differs by language, so the caller has to pass the
 * language the page was seeded with.
 */
const searchBox = (page: Page, language: keyof typeof TEXTS) =>
  page.getByRole("searchbox", { name: TEXTS[language].search });

for (const language of ["ar", "en"] as const) {
  test(`a chosen point is saved under a name and chosen again from the search card (${language})`, async ({
    page,
    server,
  }) => {
    const t = TEXTS[language];
    await seedPreferences(page, { preferred_locale: language });
    await signUpClient(page, server, freshPhone());
    // A fixed spot inside the map element stands for the user's choice of pickup; the address it
    // yields is read below, not assumed.
    await page
      .getByTestId("map")
      .filter({ visible: true })
      .click({ position: { x: 150, y: 240 } });
    const pickup = page.locator(".home-point-pickup span").filter({ visible: true });
    // The field shows the naming text until the address is known. innerText reads once without
    // retrying, so skipping this wait could record the placeholder as the address.
    await expect(pickup).not.toHaveText(t.naming);
    const address = await pickup.innerText();

    await button(page, `${t.save}: ${t.pickup}`).click();
    const dialog = page.getByRole("dialog", { name: t.save });
    await expect(dialog).toBeVisible();
    await dialog.getByRole("textbox", { name: t.name }).fill("  المستودع  ");
    await shot(page, `save-place-${language}`);
    await dialog.getByRole("button", { name: t.confirm, exact: true }).click();
    await expect(dialog).toHaveCount(0);
    const userId = await stored(page, "user_id");
    // Saved places are kept per user: an object keyed by user id, each holding a list. With
    // nothing stored it parses as an empty object, and the check below fails cleanly.
    const kept = JSON.parse((await stored(page, "saved_places")) ?? "{}") as Record<
      string,
      { name: string; address: string }[]
    >;
    // The list must have exactly one entry, though that entry may carry further fields. The name
    // has lost the spaces typed around it.
    expect(kept[userId ?? ""]).toMatchObject([{ name: "المستودع", address }]);

    // Before any search the card lists the saved places; choosing one sets the next point.
    await searchBox(page, language).click();
    const saved = page.getByRole("region", { name: t.heading });
    await expect(saved).toBeVisible();
    await expect(saved).toContainText("المستودع");
    await shot(page, `saved-places-${language}`);
    // The pattern also matches the remove button, whose label ends with the same name, so first()
    // picks the one that chooses the place.
    await saved
      .getByRole("button", { name: /المستودع/ })
      .first()
      .click();
    await expect(saved).toHaveCount(0);
    await expect(page.locator(".home-point-dropoff").filter({ visible: true })).toHaveCount(1);
    // The box takes the place's address, not the name it was saved under.
    await expect(searchBox(page, language)).toHaveValue(address);

    // Typing hides them; a remove button takes one away.
    await searchBox(page, language).click();
    await searchBox(page, language).pressSequentially("ج");
    await expect(saved).toHaveCount(0);
    // The saved list is offered for an empty search only, so the typed letter must go before the
    // remove button can be reached.
    await page.locator(".home-search").getByRole("button", { name: t.clear }).click();
    await searchBox(page, language).click();
    await saved.getByRole("button", { name: `${t.remove} المستودع` }).click();
    await expect(saved).toHaveCount(0);
    // Polled because the write to storage may land after the list has left the screen. The user's
    // key stays, with an empty list.
    await expect
      .poll(async () => JSON.parse((await stored(page, "saved_places")) ?? "{}"))
      .toEqual({ [userId ?? ""]: [] });
    await expect(shown(page, t.heading)).toHaveCount(0);
  });
}
