/*
 * Drives the driver's home in a real browser while `page.route` replaces the two order lists with
 * the constants below, so cards, distances and prices come out the same in each run. Every test
 * calls `answerLists` before `signUpDriver`, since a route catches only requests made after it is
 * set. Tests that need the home to change write new values into the same `lists` object and press
 * refresh. The position set in `beforeEach` and the coordinates in `NEW_ORDERS` together give the
 * expected order and distance of the cards.
 */
import type { Page, Route } from "@playwright/test";
import { arrive, button, misorderedArabic, shot, shown, signUpDriver } from "./app-steps";
import { expect, freshPhone, seedPreferences, test } from "./fixtures";
import { AR, EN, UR, sentence } from "./texts";

// Every state of the driver's home and each of its dialogs, drawn from fixed answers, saved as
// screenshots for review (screenshots/) and checked for what each state must show.

const client = { id: 40, name: "نورة العتيبي", phone: "501234567", phone_code: "+966" };
/**
 * `n` lands in the pickup address, which makes the addresses of different orders distinguishable:
 * `place(1)` is the one the language tests look for on order 901.
 */
const place = (n: number) => ({
  from_address: `حي العليا، طريق الملك فهد ${n}، الرياض`,
  to_address: "حي النرجس، الرياض",
});
/**
 * Each order covers a different case, and assertions depend on these figures. 901 comes first here
 * but has the farther pickup, so the screen has to sort; its 150.6 is expected as 151. 902 has a
 * suggested price but no `to`, so its dialog has no range to show. 903 has no coordinates,
 * distance or suggestion, and must still get a card.
 */
const NEW_ORDERS = [
  {
    id: 901,
    user_id: 40,
    order_code: "ZV-100901",
    ...place(1),
    from_latitude: 24.95,
    from_longitude: 46.7,
    distance: 18.26,
    last_rejected_price: 150.6,
    details: "ثلاجة وغسالة، 200 كغ",
    suggested_price: { from: 130, to: 175, suggested: 152 },
  },
  {
    id: 902,
    user_id: 41,
    order_code: "ZV-100902",
    ...place(2),
    from_latitude: 24.72,
    from_longitude: 46.68,
    distance: 7.5,
    suggested_price: { from: 60, suggested: 70 },
  },
  { id: 903, user_id: 42, order_code: "ZV-100903", ...place(3) },
];
/**
 * One trip per status, with ids 800 to 804 in this order. Prices run 120, 135, 150, 165, and the
 * cancelled trip at index 4 gets 0, which lets a test check that its card shows no amount. The
 * accepted trip must stay first, because `MY_ORDERS[0]` is reused as a won order.
 */
const MY_ORDERS = ["accepted", "on_way", "arrived", "delivered", "cancelled"].map((s, i) => ({
  id: 800 + i,
  order_status: s,
  order_code: `ZV-10080${i}`,
  order_price: i === 4 ? 0 : 120 + i * 15,
  ...place(i),
  client,
}));

/**
 * Success is stated twice, as the HTTP status and again as `status` inside the JSON body, the same
 * shape that the client steps check after a POST.
 */
const envelope = (data: unknown) => ({
  status: 200,
  contentType: "application/json",
  body: JSON.stringify({ status: 200, message: "ok", data }),
});

/** Answers the two lists from `lists`; a list set to "hold" never answers. */
async function answerLists(page: Page, lists: { new: unknown; mine: unknown }) {
  // `lists[key]` is read when a request arrives, not when the route is set, so assigning
  // `lists.new` later changes the next answer. Replacing the whole object in a test would have no
  // effect here. For "hold" the handler returns without fulfilling, which leaves the request
  // pending and the spinner on screen.
  const handle = (key: "new" | "mine") => (route: Route) =>
    lists[key] === "hold" ? undefined : route.fulfill(envelope(lists[key]));
  await page.route("**/api/driver-new-orders", handle("new"));
  await page.route("**/api/driver-orders", handle("mine"));
}

const snap = (page: Page, name: string) => shot(page, `driver-home-${name}`);

/** Every Arabic text of the screen in reading order, each number after its sentence. */
const readsRightToLeft = (page: Page) => expect.poll(() => misorderedArabic(page)).toEqual([]);

test.describe("driver home screens", () => {
  // Permission and position are in place before the page asks for them. From this point, the
  // pickup of 902 lies about 0.71 km north and 0.47 km east, so 0.86 km away, shown as 0.9; the
  // pickup of 901 is about 26 km away.
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ latitude: 24.7136, longitude: 46.6753 });
  });

  test("both tabs loading, empty and listed", async ({ page, server }) => {
    // The wide `unknown` type lets the same fields go from "hold" to an empty array and then to
    // full lists within one test.
    const lists: { new: unknown; mine: unknown } = { new: "hold", mine: "hold" };
    await answerLists(page, lists);
    await signUpDriver(page, server, freshPhone());
    await expect(page.locator(".centre-spinner")).toBeVisible();
    await snap(page, "new-loading");
    await page.locator("ion-segment-button", { hasText: AR.driverOrders.myTab }).click();
    await expect(page.locator(".centre-spinner")).toBeVisible();
    await snap(page, "mine-loading");

    // The held requests stay unanswered for good, so the new values reach the screen only through
    // the requests that follow the refresh. Both must be assigned before the click.
    lists.new = [];
    lists.mine = [];
    await button(page, AR.driverOrders.refresh).click();
    await expect(shown(page, AR.trips.empty)).toBeVisible();
    await snap(page, "mine-empty");
    await page.locator("ion-segment-button", { hasText: AR.driverOrders.newTab }).click();
    await expect(shown(page, AR.driverOffer.empty)).toBeVisible();
    await snap(page, "new-empty");

    lists.new = NEW_ORDERS;
    lists.mine = MY_ORDERS;
    // Playwright's click throws when a locator matches several elements; `first()` settles on one.
    await button(page, AR.driverOrders.refresh).first().click();
    const cards = page.locator("article.order-card");
    // Nearest pickup first, the order without a pickup point last.
    await expect(cards.locator(".order-code")).toHaveText(["ZV-100902", "ZV-100901", "ZV-100903"]);
    await expect(cards.first().locator(".chip-distance")).toHaveText("يبعد 0.9 كم");
    await expect(cards.nth(1)).toContainText(sentence(AR.driverOffer.refused, 151));
    // Without pickup coordinates there is nothing to measure from, so the chip is absent
    // altogether, while the missing trip distance is still written out as 0.
    await expect(cards.nth(2).locator(".chip-distance")).toHaveCount(0);
    await expect(cards.nth(2)).toContainText(sentence(AR.driverOffer.tripDistance, 0));
    await readsRightToLeft(page);
    await snap(page, "new-list");

    await page.locator("ion-segment-button", { hasText: AR.driverOrders.myTab }).click();
    await expect(shown(page, AR.trips.status.accepted)).toBeVisible();
    // A cancelled trip offers no action, and its price of 0 must not appear as an amount in
    // riyals.
    const cancelled = page.locator("article.order-card", { hasText: AR.trips.status.cancelled });
    await expect(cancelled.locator("ion-button")).toHaveCount(0);
    await expect(cancelled).not.toContainText(AR.widgets.riyal);
    await readsRightToLeft(page);
    await snap(page, "mine-list");
    await page
      .locator("ion-content")
      .evaluate((c) => (c as HTMLIonContentElement).scrollToBottom());
    // No assertion here waits for the scrolled view to settle, so a fixed pause comes before the
    // screenshot.
    await page.waitForTimeout(300);
    await snap(page, "mine-list-end");
  });

  test("each dialog and the menu", async ({ page, server }) => {
    await answerLists(page, { new: NEW_ORDERS, mine: MY_ORDERS });
    await signUpDriver(page, server, freshPhone());
    await expect(page.locator("article.order-card")).toHaveCount(3);

    // Cards are picked by order code here, so this test does not depend on how the list is sorted.
    await page.locator("article.order-card", { hasText: "ZV-100901" }).getByRole("button").click();
    // A locator is looked up afresh at each use, so this one constant serves the offer dialogs and
    // later the code dialog.
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText(sentence(AR.driverOffer.guidance, 130, 175));
    await expect(page.getByRole("textbox", { name: AR.driverOffer.priceLabel })).toHaveValue("152");
    await snap(page, "offer-dialog");
    await button(page, AR.controls.cancel).click();
    await page.locator("article.order-card", { hasText: "ZV-100902" }).getByRole("button").click();
    // With `from` 60 but no `to`, the range sentence must be missing. Only its opening piece is
    // compared, as there are no two figures to build the full sentence with. The suggestion of 70
    // still fills the field.
    await expect(dialog).not.toContainText(AR.driverOffer.guidance[0].trim());
    await expect(page.getByRole("textbox", { name: AR.driverOffer.priceLabel })).toHaveValue("70");
    await snap(page, "offer-dialog-no-guidance");
    await page.keyboard.press("Escape");
    // The dialog must be gone before the next click, which goes to the tabs behind it.
    await expect(dialog).toHaveCount(0);

    await page.locator("ion-segment-button", { hasText: AR.driverOrders.myTab }).click();
    await page.getByRole("button", { name: AR.trips.actions.code }).first().click();
    // Two digits are too few for a code of four, so the dialog stays open with an error.
    // `codeErrors.length` is the text for that case, not the size of an array.
    await page.getByRole("textbox", { name: AR.trips.codeField }).fill("12");
    await button(page, AR.trips.codeConfirm).click();
    await expect(dialog.getByRole("alert")).toHaveText(AR.driverNotices.codeErrors.length);
    await snap(page, "code-dialog-error");
    await button(page, AR.controls.cancel).click();

    // Without `first()`, this click also requires that exactly one of the five trips offers a
    // rating.
    await page.getByRole("button", { name: AR.trips.actions.rate }).click();
    // Ionic's dialog element carries the name; the card it shows is its slotted content.
    await expect(page.getByRole("dialog", { name: AR.driverNotices.rateClient })).toBeVisible();
    await expect(page.locator("ion-modal.rating-dialog")).toContainText("نورة العتيبي");
    await page.waitForTimeout(400);
    await snap(page, "rating-dialog");
    await page.getByRole("button", { name: AR.widgets.skipRating }).click();

    await button(page, AR.driverOrders.menu).click();
    // Given an array, `toHaveText` checks the number of entries and their order as well as the
    // words, so adding or moving a menu entry means changing this list.
    await expect(page.getByRole("menuitem")).toHaveText([
      AR.driverOrders.menuEntries.earnings,
      AR.driverOrders.menuEntries.wallet,
      AR.driverOrders.menuEntries.statement,
      AR.driverOrders.menuEntries.profile,
      AR.driverOrders.menuEntries.language,
      AR.driverOrders.menuEntries.contact,
      AR.driverOrders.menuEntries.terms,
      AR.driverOrders.menuEntries.privacy,
      AR.driverOrders.menuEntries.logout,
      AR.driverOrders.menuEntries.delete,
    ]);
    await snap(page, "menu");
    // The test ends with the question still open; nothing confirms the deletion.
    await page.getByRole("menuitem", { name: AR.driverOrders.menuEntries.delete }).click();
    await expect(page.locator("ion-alert .alert-wrapper")).toHaveAttribute("dir", "rtl");
    await page.waitForTimeout(400);
    await snap(page, "delete-dialog");
  });

  // The home in English runs left to right and in Urdu right to left, its sentences in their own
  // word order with each figure isolated; what is data (addresses, names) stays as it came.
  const LAYOUTS = {
    en: {
      dir: "ltr",
      newTab: EN.driverOrders.newTab,
      myTab: EN.driverOrders.myTab,
      away: sentence(EN.driverOffer.away, 0.9),
      refused: sentence(EN.driverOffer.refused, 151),
      guidance: sentence(EN.driverOffer.guidance, 130, 175),
      price: EN.driverOffer.priceLabel,
      accepted: EN.trips.status.accepted,
      code: EN.trips.actions.code,
      codeField: EN.trips.codeField,
      codeAsk: sentence(EN.trips.codeAsk, 4),
    },
    ur: {
      dir: "rtl",
      newTab: UR.driverOrders.newTab,
      myTab: UR.driverOrders.myTab,
      away: sentence(UR.driverOffer.away, 0.9),
      refused: sentence(UR.driverOffer.refused, 151),
      guidance: sentence(UR.driverOffer.guidance, 130, 175),
      price: UR.driverOffer.priceLabel,
      accepted: UR.trips.status.accepted,
      code: UR.trips.actions.code,
      codeField: UR.trips.codeField,
      codeAsk: sentence(UR.trips.codeAsk, 4),
    },
  } as const;

  const WON = {
    ar: {
      refresh: AR.driverOrders.refresh,
      won: AR.driverNotices.offerAccepted,
      menu: AR.driverOrders.menu,
      privacy: AR.driverOrders.menuEntries.privacy,
      logout: AR.driverOrders.menuEntries.logout,
      question: AR.kit.logoutQuestion,
      no: AR.controls.cancel,
    },
    en: {
      refresh: EN.driverOrders.refresh,
      won: EN.driverNotices.offerAccepted,
      menu: EN.driverOrders.menu,
      privacy: EN.driverOrders.menuEntries.privacy,
      logout: EN.driverOrders.menuEntries.logout,
      question: EN.kit.logoutQuestion,
      no: EN.controls.cancel,
    },
    ur: {
      refresh: UR.driverOrders.refresh,
      won: UR.driverNotices.offerAccepted,
      menu: UR.driverOrders.menu,
      privacy: UR.driverOrders.menuEntries.privacy,
      logout: UR.driverOrders.menuEntries.logout,
      question: UR.kit.logoutQuestion,
      no: UR.controls.cancel,
    },
  } as const;

  // Registers one test per language, with the language in the title because Playwright rejects
  // duplicate titles in a file. `as const` keeps the three literals, so `WON[language]`
  // type-checks.
  for (const language of ["ar", "en", "ur"] as const) {
    test(`tells the driver a client accepted his offer, opens the privacy policy and asks before signing out (${language})`, async ({
      page,
      server,
    }) => {
      const t = WON[language];
      const lists: { new: unknown; mine: unknown } = { new: NEW_ORDERS, mine: [] };
      await answerLists(page, lists);
      await signUpDriver(page, server, freshPhone());
      // The preference is written after signing up, and the reload then starts the app again with
      // it in place.
      await seedPreferences(page, { preferred_locale: language });
      await page.reload();
      await arrive(page, "/driver_home");
      await expect(page.locator("article.order-card")).toHaveCount(3);

      // His new offer on 901, refused at 151 before, answers that refusal: the card drops it.
      await page.route("**/api/send-offer", (route) => route.fulfill(envelope(null)));
      const refusedCard = page.locator("article.order-card", { hasText: "ZV-100901" });
      await expect(refusedCard.locator(".refused-box")).toBeVisible();
      await refusedCard.getByRole("button").click();
      await page.getByRole("dialog").locator(".dialog-main").click();
      // 152 is the suggestion that filled the field and was sent unchanged. The list data for 901
      // still carries the refused 150.6, so the refusal has to give way to the new offer on the
      // card itself.
      await expect(refusedCard.locator(".my-offer bdi")).toHaveText("152");
      await expect(refusedCard.locator(".refused-box")).toHaveCount(0);
      await snap(page, `offer-sent-${language}`);

      // The client accepts the offer on 901: it leaves the open orders for his trips.
      lists.new = NEW_ORDERS.slice(1);
      // The id and code come after the spread so that they override those of trip 800. Sharing id
      // 901 with the order just offered on is what ties the trip to that offer; the price stays at
      // 120.
      lists.mine = [{ ...MY_ORDERS[0], id: 901, order_code: "ZV-100901" }];
      await button(page, t.refresh).first().click();
      // A notice from an earlier step may still be in the document, so the last one is compared.
      await expect(page.locator("ion-toast.notice-success .toast-message").last()).toHaveText(
        t.won,
      );
      await snap(page, `offer-won-${language}`);

      await button(page, t.menu).click();
      await page.getByRole("menuitem", { name: t.privacy }).click();
      await arrive(page, "/legal");
      // Ionic can keep hidden pages in the document, hence the filter for the visible one.
      await expect(page.locator(".legal").filter({ visible: true }).locator("h1")).toHaveText(
        t.privacy,
      );
      await page.goBack();
      await arrive(page, "/driver_home");

      await button(page, t.menu).click();
      await page.getByRole("menuitem", { name: t.logout }).click();
      const alert = page.locator("ion-alert");
      await expect(alert.locator(".alert-message")).toHaveText(t.question);
      await snap(page, `logout-question-${language}`);
      await alert.getByRole("button", { name: t.no }).click();
      await expect(alert).toHaveCount(0);
      // Still being on the home shows that declining the question did not sign him out.
      await arrive(page, "/driver_home");
    });
  }

  // Arabic is left out because the first two tests already check the same screens in it.
  for (const language of ["en", "ur"] as const) {
    test(`follows the ${language} interface: its direction, its words, the figures isolated`, async ({
      page,
      server,
    }) => {
      const text = LAYOUTS[language];
      await answerLists(page, { new: NEW_ORDERS, mine: MY_ORDERS });
      await signUpDriver(page, server, freshPhone());
      await seedPreferences(page, { preferred_locale: language });
      await page.reload();
      await arrive(page, "/driver_home");
      await expect(page.locator("html")).toHaveAttribute("dir", text.dir);
      // The direction is set once on the root element; a `dir` of its own on the home would
      // override what it inherits.
      await expect(page.locator(".driver-home")).not.toHaveAttribute("dir");
      const cards = page.locator("article.order-card");
      await expect(cards).toHaveCount(3);
      await expect(cards.first().locator(".chip-distance")).toHaveText(text.away);
      // The whole chip was compared just above; this checks that the `bdi` element holds the bare
      // figure, with none of the sentence around it.
      await expect(cards.first().locator(".chip-distance bdi")).toHaveText("0.9");
      await expect(cards.nth(1).locator(".refused-box")).toHaveText(text.refused);
      await expect(cards.nth(1).locator(".order-place bdi").first()).toHaveText(
        "حي العليا، طريق الملك فهد 1، الرياض",
      );
      // The reading-order check expects right-to-left lines, so it is skipped for English.
      if (language === "ur") await readsRightToLeft(page);
      await snap(page, `new-list-${language}`);

      await cards.nth(1).getByRole("button").click();
      const dialog = page.getByRole("dialog");
      await expect(dialog.locator(".guidance-box p").first()).toHaveText(text.guidance);
      await expect(page.getByRole("textbox", { name: text.price })).toHaveValue("152");
      if (language === "ur") await readsRightToLeft(page);
      await snap(page, `offer-dialog-${language}`);
      await page.keyboard.press("Escape");
      await expect(dialog).toHaveCount(0);

      await page.locator("ion-segment-button", { hasText: text.myTab }).click();
      await expect(shown(page, text.accepted)).toBeVisible();
      if (language === "ur") await readsRightToLeft(page);
      await snap(page, `mine-list-${language}`);
      await page.getByRole("button", { name: text.code }).first().click();
      await expect(page.getByRole("textbox", { name: text.codeField })).toBeVisible();
      await expect(dialog.locator(".dialog-line")).toHaveText(text.codeAsk);
      await snap(page, `code-dialog-${language}`);
    });
  }
});
