/*
 * Drives the order details screen through the real app while an ApiActor plays the driver over
 * HTTP. The page shows what the driver did after a refresh press or after a tick moves its clock
 * past one tracking poll, so each test changes the server first, then the page, then reads the
 * screen. The first test, run once per language, walks a single order from pending to rated, and
 * every stage relies on the state left by the one before. The others cover cancelling, a failed
 * refresh and a language change behind an open screen.
 */
import type { Page } from "@playwright/test";
import {
  ApiActor,
  arrive,
  button,
  expectNotice,
  shot,
  shown,
  signUpClient,
  openAt,
} from "./app-steps";
import { acceptAsApp, driverMoves, placeOrder, sendOffer, type PlacedOrder } from "./client-steps";
import { expect, freshPhone, seedPreferences, test } from "./fixtures";
import { AR, EN, UR } from "./texts";

/**
 * Screens left behind stay in the DOM, so without the visible filter this could match the status
 * of a covered details page as well.
 */
const status = (page: Page) => page.locator(".details-status").filter({ visible: true });
/**
 * Serves both ways: a count of 0 means no position is drawn yet, 1 that the truck is on the map.
 */
const truck = (page: Page) => page.locator(".map-marker-truck").filter({ visible: true });
/** One tracking tick: the position answer, and the reload when it tells of a new status. */
const tick = (page: Page) => page.clock.runFor(12_000);

/**
 * Goes straight to the server under the driver's own session, so the client's page knows nothing
 * of it until its next poll. Call it before tick, otherwise that tick fetches the old answer.
 */
async function reportPosition(driver: ApiActor, order: PlacedOrder, lat: number, lng: number) {
  await driver.post("/driver-update-location", {
    driver_id: driver.id,
    order_id: order.id,
    lat,
    lng,
  });
}

/**
 * Each language carries the same keys, so the test body can read TEXTS[language] without
 * branching. The star label comes from a function, called here with 4 to match the rating given
 * later.
 */
const TEXTS = {
  ar: {
    pending: AR.orders.statuses.pending,
    accepted: AR.orders.statuses.accepted,
    onWay: AR.orders.statuses.onWay,
    arrived: AR.orders.statuses.arrived,
    delivered: AR.orders.statuses.delivered,
    showOffers: AR.orders.showOffers,
    driver: AR.orders.theDriver,
    refresh: AR.controls.refresh,
    waiting: AR.tracking.waiting,
    chat: AR.orders.chat,
    freshNow: AR.tracking.freshNow,
    cancel: AR.orders.cancelOrder,
    rate: AR.orders.rateDriver,
    fourStars: AR.controls.stars(4),
    sendRating: AR.widgets.sendRating,
    thanks: AR.orders.ratingThanks,
  },
  en: {
    pending: EN.orders.statuses.pending,
    accepted: EN.orders.statuses.accepted,
    onWay: EN.orders.statuses.onWay,
    arrived: EN.orders.statuses.arrived,
    delivered: EN.orders.statuses.delivered,
    showOffers: EN.orders.showOffers,
    driver: EN.orders.theDriver,
    refresh: EN.controls.refresh,
    waiting: EN.tracking.waiting,
    chat: EN.orders.chat,
    freshNow: EN.tracking.freshNow,
    cancel: EN.orders.cancelOrder,
    rate: EN.orders.rateDriver,
    fourStars: EN.controls.stars(4),
    sendRating: EN.widgets.sendRating,
    thanks: EN.orders.ratingThanks,
  },
  ur: {
    pending: UR.orders.statuses.pending,
    accepted: UR.orders.statuses.accepted,
    onWay: UR.orders.statuses.onWay,
    arrived: UR.orders.statuses.arrived,
    delivered: UR.orders.statuses.delivered,
    showOffers: UR.orders.showOffers,
    driver: UR.orders.theDriver,
    refresh: UR.controls.refresh,
    waiting: UR.tracking.waiting,
    chat: UR.orders.chat,
    freshNow: UR.tracking.freshNow,
    cancel: UR.orders.cancelOrder,
    rate: UR.orders.rateDriver,
    fourStars: UR.controls.stars(4),
    sendRating: UR.widgets.sendRating,
    thanks: UR.orders.ratingThanks,
  },
} as const;

// Registers one separate test per language, each with its own client, order and screenshots.
for (const language of ["ar", "en", "ur"] as const) {
  test(`the order's details follow it from pending to delivered, then the driver is rated (${language})`, async ({
    page,
    server,
    baseURL,
  }) => {
    const t = TEXTS[language];
    await seedPreferences(page, { preferred_locale: language });
    // The clock has to be in place before the app starts its timers; a poll started on the real
    // clock would not answer to runFor.
    await page.clock.install();
    await signUpClient(page, server, freshPhone());
    const order = await placeOrder(page, "أثاث منزلي: كنب وطاولات، الوزن التقريبي 300 كجم");
    await openAt(page, "/my_orders");
    const card = page.locator(".my-order").filter({ visible: true });
    // Waiting for exactly one card also makes the later click unambiguous, since a locator
    // matching several elements refuses to click.
    await expect(card).toHaveCount(1);
    await expect(card).toContainText(t.pending);
    await shot(page, `my-orders-${language}`);

    await card.click();
    await arrive(page, "/order_details");
    await expect(status(page)).toHaveText(t.pending);
    await expect(shown(page, order.code, true)).toBeVisible();
    await expect(button(page, t.showOffers)).toBeVisible();
    // No offer has been accepted, so the driver's section must be absent rather than empty.
    await expect(shown(page, t.driver, true)).toHaveCount(0);
    await shot(page, `details-pending-${language}`);

    const driver = await ApiActor.signUp(server, baseURL ?? "", "driver", { name: "فهد" });
    // The inner await finishes first: the offer exists on the server, and its result is handed on,
    // before the client accepts it.
    await acceptAsApp(page, driver, order, await sendOffer(driver, order, 180));
    // The acceptance went through the API and not through this screen, so the refresh is what
    // brings the new status in.
    await button(page, t.refresh).click();
    await expect(status(page)).toHaveText(t.accepted);
    // Accepted but with no position reported yet: the waiting text stands in for the truck, whose
    // count is 0 three checks below.
    await expect(shown(page, t.waiting)).toBeVisible();
    await expect(button(page, t.chat)).toBeVisible();
    await expect(button(page, t.showOffers)).toHaveCount(0);
    await expect(truck(page)).toHaveCount(0);

    // The first position of this order. After the tick the truck and the fresh label appear and
    // the waiting text goes, which shows that the poll alone updates the screen.
    await reportPosition(driver, order, 24.7, 46.68);
    await tick(page);
    await expect(truck(page)).toHaveCount(1);
    await expect(shown(page, t.freshNow)).toBeVisible();
    await expect(shown(page, t.waiting)).toHaveCount(0);
    await shot(page, `details-accepted-${language}`);

    // The server is out of reach for one tick: the order and the truck stay on screen.
    await page.route("**/api/order-driver-location", (r) => r.abort("internetdisconnected"));
    // The poll falls due and its request is aborted. The checks that follow prove that a failed
    // answer clears neither the status nor the truck.
    await tick(page);
    await expect(status(page)).toHaveText(t.accepted);
    await expect(truck(page)).toHaveCount(1);
    // Without lifting the block the coming ticks would keep failing, and the screen would not hear
    // of the next statuses.
    await page.unroute("**/api/order-driver-location");

    // Pairs the status sent to the server with the label expected on screen. The order is the
    // driver's real course: on_way, then arrived, with delivered handled after the loop because
    // the screen changes shape there.
    for (const [to, label] of [
      ["on_way", t.onWay],
      ["arrived", t.arrived],
    ] as const) {
      // No refresh press here: the tracking tick itself has to notice the new status and reload
      // the order.
      await driverMoves(driver, order, to);
      await tick(page);
      await expect(status(page)).toHaveText(label);
      await expect(shown(page, order.code, true)).toBeVisible();
      await shot(page, `details-${to}-${language}`);
    }

    await driverMoves(driver, order, "delivered");
    await tick(page);
    await expect(status(page)).toHaveText(t.delivered);
    // Delivery ends what belonged to the trip: the map, the order code and the cancel button are
    // gone, while the chat stays available.
    await expect(page.locator("[data-testid=map]").filter({ visible: true })).toHaveCount(0);
    await expect(shown(page, order.code, true)).toHaveCount(0);
    await expect(button(page, t.cancel)).toHaveCount(0);
    await expect(button(page, t.chat)).toBeVisible();
    await shot(page, `details-delivered-${language}`);

    // Tracking has stopped: no more position requests.
    let polls = 0;
    // Attached only after the delivered tick, so the requests of that tick are not counted. The &&
    // makes the increment conditional, and void drops its value.
    page.on("request", (r) => void (r.url().includes("order-driver-location") && polls++));
    // Three tracking periods of 12 seconds: a poll still running would bring polls to about 3
    // instead of 0.
    await page.clock.runFor(36_000);
    expect(polls).toBe(0);

    await button(page, t.rate).click();
    await expect(page.locator("ion-modal.rating-dialog")).toBeVisible();
    await expect(page.locator("ion-modal.rating-dialog")).toContainText("فهد");
    await page.getByRole("button", { name: t.fourStars }).click();
    // The row starts at the reading start, so the stars fill from there: the empty fifth star
    // stands at the row's other end (on the left in Arabic and Urdu).
    const stars = page.locator("ion-modal.rating-dialog .rating-dialog-star");
    // Position and pressed state are read in one pass inside the page, so both describe the same
    // layout. The rows come in DOM order, not in order of position.
    const row = await stars.evaluateAll((bs) =>
      bs.map((b) => [Math.round(b.getBoundingClientRect().x), b.getAttribute("aria-pressed")]),
    );
    const xs = row.map(([x]) => Number(x));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // In Arabic, positions such as 200, 160, 120, 80, 40 equal their descending sort and pass; in
    // English the same row would fail, as it must ascend.
    expect(xs).toEqual([...xs].sort((a, b) => (language === "en" ? a - b : b - a)));
    // In DOM order the first four are pressed and the fifth is not, whichever side the row starts
    // from.
    expect(row.map(([, pressed]) => pressed)).toEqual(["true", "true", "true", "true", "false"]);
    // Padded with spaces on purpose: the request checked below must carry the comment trimmed.
    await page.locator("ion-modal.rating-dialog textarea").fill("  وصل في الوقت  ");
    await shot(page, `rating-dialog-${language}`);
    // Started before the click and awaited after it; a wait begun after the click could miss a
    // request already sent.
    const sent = page.waitForRequest("**/api/client-rate-driver");
    await button(page, t.sendRating).click();
    const fields = (await sent).postData() ?? "";
    // The body is multipart form data: the field's header, a blank line, then the value. Four
    // stars travel as 4.0, so a plain 4 would not match.
    expect(fields).toMatch(/name="rate"\r\n\r\n4\.0\r\n/);
    expect(fields).toMatch(/name="comment"\r\n\r\nوصل في الوقت\r\n/);
    await expectNotice(page, "success", t.thanks);

    // A dialog closed by a tap outside sends nothing; the button stays for another rating.
    let ratings = 0;
    // Attached after the first rating was sent, so the count covers the second opening of the
    // dialog alone.
    page.on("request", (r) => void (r.url().includes("client-rate-driver") && ratings++));
    await button(page, t.rate).click();
    // A tap during the dialog's entrance is ignored; tap again until it has closed.
    const dialog = page.locator("ion-modal.rating-dialog");
    // The one-second limit inside keeps a failed attempt short, so toPass can soon tap again
    // instead of spending its time on a single wait.
    await expect(async () => {
      await page.touchscreen.tap(30, 120);
      await expect(dialog).toHaveCount(0, { timeout: 1000 });
    }).toPass();
    await expect(button(page, t.rate)).toBeEnabled();
    expect(ratings).toBe(0);
  });
}

test("cancel asks first, then returns to the list, where the order shows cancelled", async ({
  page,
  server,
}) => {
  await signUpClient(page, server, freshPhone());
  await placeOrder(page);
  await openAt(page, "/my_orders");
  await page.locator(".my-order").filter({ visible: true }).click();
  await arrive(page, "/order_details");

  await button(page, AR.orders.cancelOrder).click();
  const dialog = page.locator("ion-alert");
  await expect(dialog).toContainText(AR.orders.cancelQuestion);
  await shot(page, "details-cancel-dialog-ar");
  // Answering no must close the question and leave the order pending; the second round below
  // relies on the cancel button still being there.
  await dialog.getByRole("button", { name: AR.orders.no }).click();
  await expect(dialog).toHaveCount(0);
  await expect(status(page)).toHaveText(AR.orders.statuses.pending);

  await button(page, AR.orders.cancelOrder).click();
  await page.locator("ion-alert").getByRole("button", { name: AR.orders.yes }).click();
  await expectNotice(page, "success", AR.orders.cancelDone);
  await arrive(page, "/my_orders");
  // The list is current on its own, without the refresh button.
  const cancelled = page.locator(".my-order").filter({ visible: true });
  // Retries until the list catches up, and as a strict locator it also requires a single visible
  // card.
  await expect(cancelled).toContainText(AR.orders.statuses.cancelled);
  await cancelled.click();
  await arrive(page, "/order_details");
  await expect(status(page)).toHaveText(AR.orders.statuses.cancelled);
  // A cancelled order offers neither another cancel nor its offers.
  await expect(button(page, AR.orders.cancelOrder)).toHaveCount(0);
  await expect(button(page, AR.orders.showOffers)).toHaveCount(0);
  await shot(page, "details-cancelled-ar");
});

test("an order shown stays on screen while the server is out of reach", async ({
  page,
  server,
}) => {
  await signUpClient(page, server, freshPhone());
  const order = await placeOrder(page);
  await openAt(page, "/order_details", order.id);
  await expect(status(page)).toHaveText(AR.orders.statuses.pending);
  // Blocked only once the order is on screen; blocking earlier would test a first load that fails,
  // which is a different case.
  await page.route("**/api/get-one-order**", (r) => r.abort("internetdisconnected"));
  await button(page, AR.controls.refresh).click();
  await expectNotice(page, "failure", AR.orders.refreshFailed);
  await expect(status(page)).toHaveText(AR.orders.statuses.pending);
  // An unreachable server must not be taken for a missing order.
  await expect(shown(page, AR.orders.notFound)).toHaveCount(0);
  await page.unroute("**/api/get-one-order**");
  await button(page, AR.controls.refresh).click();
  await expect(status(page)).toHaveText(AR.orders.statuses.pending);
});

test("a screen kept open behind the language dialog speaks the new language on the way back", async ({
  page,
  server,
}) => {
  await signUpClient(page, server, freshPhone());
  await openAt(page, "/more");
  await button(page, AR.account.language).click();
  await page.locator("ion-alert").getByRole("button", { name: "English" }).click();
  // The direction turns to ltr when the switch has taken effect; going back before that could find
  // the home still in Arabic.
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");

  await page.goBack();
  await arrive(page, "/client_home");
  // The home was first rendered in Arabic and lay beneath the more screen during the change, so
  // English text here means it was updated.
  await expect(shown(page, EN.clientHome.broadcast)).toBeVisible();
  await expect(shown(page, AR.clientHome.broadcast)).toHaveCount(0);
});
