import type { Page, Request, Route } from "@playwright/test";
import { arrive, expectNotice, shot, signUpDriver } from "./app-steps";
import { expect, freshPhone, seedPreferences, test, type LocalServer } from "./fixtures";
import { AR, EN, UR, entry, sentence } from "./texts";

// The driver's trip cards drawn from fixed answers: what a trip under way shows, the hand-off to
// a navigation app (read off the address the page opens), the trip map, and a refused status move
// retried with the network lost and back.

const client = { id: 40, name: "نورة العتيبي", phone: "501234567", phone_code: "+966" };
/**
 * Kept apart from the drop-off so that the open order below can carry a pickup alone.
 */
const PICKUP = { from_latitude: 24.72, from_longitude: 46.68 };
const DROPOFF = { to_latitude: 24.8, to_longitude: 46.64 };
/**
 * The phone is written with spaces and a dash on purpose: the card must show it as it is, while
 * the WhatsApp link needs bare digits.
 */
const CASH_TRIP = {
  id: 801,
  order_status: "accepted",
  order_code: "ZV-100801",
  order_price: 320,
  payment_method: "cash",
  details: "أثاث منزلي 300 كجم",
  receiver_name: "عبدالله",
  receiver_phone: "+966 55-123-4567",
  from_address: "حي العليا، الرياض",
  to_address: "حي النرجس، الرياض",
  ...PICKUP,
  ...DROPOFF,
  client,
};
/**
 * Starts from the cash trip and overrides what differs, as later keys win in a spread. The
 * receiver is null, so its row must be missing, and "on_way" makes navigation head for the
 * drop-off.
 */
const CARD_TRIP = {
  ...CASH_TRIP,
  id: 802,
  order_status: "on_way",
  order_code: "ZV-100802",
  order_price: 250,
  payment_method: "card",
  details: "ثلاجة وغسالة، 200 كغ",
  receiver_name: null,
  receiver_phone: null,
};
const NEW_ORDER = {
  id: 901,
  user_id: 41,
  order_code: "ZV-100901",
  from_address: "حي الملقا، الرياض",
  to_address: "حي الياسمين، الرياض",
  ...PICKUP,
  distance: 9.4,
  payment_method: "wallet",
};

/**
 * The status argument goes into the body only; the HTTP status stays 200. A refusal such as 422 is
 * therefore something the app has to read from the body.
 */
const envelope = (data: unknown, status = 200, message = "ok") => ({
  status: 200,
  contentType: "application/json",
  body: JSON.stringify({ status, message, data }),
});

/**
 * May be called again during a test: Playwright tries the most recently added matching route
 * first, so the new lists take over from the old ones.
 */
async function answerLists(page: Page, mine: unknown[], fresh: unknown[] = []) {
  await page.route("**/api/driver-new-orders", (r) => r.fulfill(envelope(fresh)));
  await page.route("**/api/driver-orders", (r) => r.fulfill(envelope(mine)));
}

/** Records the addresses the page hands to a new tab, instead of opening them. */
async function recordOpenedTabs(page: Page) {
  // The script runs before the page's own code on each load, so this must be called before the
  // page is opened. Each load starts with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // Returns a function that reads the list at the time of the call, which suits polling.
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

/** The visible card of the order `code`; its name is "طلب", "Order" or "آرڈر" and the code. */
const card = (page: Page, code: string) =>
  page.locator(`article.order-card[aria-label$=" ${code}"]`).filter({ visible: true });

/** The visible trip card whose status chip reads `status`. */
const tripIn = (page: Page, status: string) =>
  page.locator("article.order-card").filter({ hasText: status, visible: true });

/** A new driver's home in `language` over the two trips and the open order; records its tabs. */
async function openTripsHome(page: Page, server: LocalServer, language: "ar" | "en" | "ur") {
  const opened = await recordOpenedTabs(page);
  await answerLists(page, [CASH_TRIP, CARD_TRIP], [NEW_ORDER]);
  await signUpDriver(page, server, freshPhone());
  await seedPreferences(page, { preferred_locale: language });
  await page.reload();
  await arrive(page, "/driver_home");
  return opened;
}

async function openTrips(page: Page, tab = AR.driverOrders.myTab) {
  await page.locator("ion-segment-button", { hasText: tab }).click();
  await expect(card(page, "ZV-100801")).toBeVisible();
}

const TEXTS = {
  ar: {
    myTab: AR.driverOrders.myTab,
    navigate: AR.trips.navigate,
    collect: sentence(AR.trips.collect, 320),
    paid: AR.trips.paid,
    receiver: AR.trips.receiver,
    whatsApp: AR.trips.whatsAppReceiver,
    showMap: AR.trips.showMap,
    payment: `${AR.trips.payment} ${entry(AR.trips.paymentNames, "wallet")}`,
    mapFailed: AR.kit.mapNotLoaded,
    mapOffline: AR.kit.mapOpensOnline,
  },
  en: {
    myTab: EN.driverOrders.myTab,
    navigate: EN.trips.navigate,
    collect: sentence(EN.trips.collect, 320),
    paid: EN.trips.paid,
    receiver: EN.trips.receiver,
    whatsApp: EN.trips.whatsAppReceiver,
    showMap: EN.trips.showMap,
    payment: `${EN.trips.payment} ${entry(EN.trips.paymentNames, "wallet")}`,
    mapFailed: EN.kit.mapNotLoaded,
    mapOffline: EN.kit.mapOpensOnline,
  },
  ur: {
    myTab: UR.driverOrders.myTab,
    navigate: UR.trips.navigate,
    collect: sentence(UR.trips.collect, 320),
    paid: UR.trips.paid,
    receiver: UR.trips.receiver,
    whatsApp: UR.trips.whatsAppReceiver,
    showMap: UR.trips.showMap,
    payment: `${UR.trips.payment} ${entry(UR.trips.paymentNames, "wallet")}`,
    mapFailed: UR.kit.mapNotLoaded,
    mapOffline: UR.kit.mapOpensOnline,
  },
} as const;

test.describe("driver trip card", () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ latitude: 24.7136, longitude: 46.6753 });
  });

  for (const language of ["ar", "en", "ur"] as const) {
    test(`a cash trip and a card trip in ${language}: payment, receiver, navigation and map`, async ({
      page,
      server,
    }) => {
      const text = TEXTS[language];
      const tiles: Request[] = [];
      page.on("request", (r) => {
        if (/\/\d+\/\d+\/\d+\.png$/.test(r.url())) tiles.push(r);
      });
      const opened = await openTripsHome(page, server, language);

      // The open order names how the client pays.
      await expect(card(page, "ZV-100901").locator(".order-payment")).toHaveText(text.payment);
      await shot(page, `driver-new-order-${language}`);
      await openTrips(page, text.myTab);

      const cash = card(page, "ZV-100801");
      await expect(cash.locator(".order-details")).toHaveText("أثاث منزلي 300 كجم");
      await expect(cash.locator(".trip-payment")).toHaveText(text.collect);
      await expect(cash.locator(".trip-payment bdi")).toHaveText("320");
      const receiver = cash.locator(".receiver-row");
      await expect(receiver).toContainText(text.receiver);
      await expect(receiver).toContainText("عبدالله");
      await expect(receiver.locator(".client-phone")).toHaveText("+966 551234567");
      const paid = card(page, "ZV-100802");
      await expect(paid.locator(".trip-payment")).toHaveText(text.paid);
      await expect(paid.locator(".receiver-row")).toHaveCount(0);
      await shot(page, `driver-trip-cards-${language}`);

      // Accepted: to the pickup; on the way: to the drop-off. Numbers with dots, no address text.
      await cash.getByRole("button", { name: text.navigate }).click();
      await paid.getByRole("button", { name: text.navigate }).click();
      await receiver.getByRole("button", { name: text.whatsApp }).click();
      await expect
        .poll(opened)
        .toEqual([
          "https://www.google.com/maps/dir/?api=1&destination=24.72,46.68&travelmode=driving",
          "https://www.google.com/maps/dir/?api=1&destination=24.8,46.64&travelmode=driving",
          "https://wa.me/966551234567",
        ]);

      // The map's code and tiles come only when a trip's map is opened.
      expect(tiles).toHaveLength(0);
      await expect(page.locator(".leaflet-container")).toHaveCount(0);
      await cash.getByRole("button", { name: text.showMap }).click();
      const map = cash.getByTestId("map");
      await expect(map.locator(".map-marker")).toHaveCount(3);
      await expect.poll(() => tiles.length).toBeGreaterThan(0);
      // Fitted: the pickup, the drop-off and the driver all stand inside the map.
      const frame = (await map.boundingBox())!;
      for (const marker of await map.locator(".map-marker").all()) {
        const box = (await marker.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(frame.x - box.width / 2);
        expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width + box.width / 2);
        expect(box.y).toBeGreaterThanOrEqual(frame.y - box.height);
        expect(box.y + box.height).toBeLessThanOrEqual(frame.y + frame.height + box.height / 2);
      }
      await map.scrollIntoViewIfNeeded();
      await shot(page, `driver-trip-map-${language}`);
      await paid.scrollIntoViewIfNeeded();
      await shot(page, `driver-trip-card-paid-${language}`);
    });
  }

  for (const language of ["ar", "en", "ur"] as const) {
    test(`in ${language}, a trip map whose code cannot be fetched says so in its place, the home keeps working, and the map comes with the network`, async ({
      page,
      server,
      context,
    }) => {
      const text = TEXTS[language];
      const chunk = "**/assets/map-canvas-*.js";
      await page.route(chunk, (r) => r.abort("connectionrefused"));
      const opened = await openTripsHome(page, server, language);
      await openTrips(page, text.myTab);

      const cash = card(page, "ZV-100801");
      await cash.getByRole("button", { name: text.showMap }).click();
      const map = cash.getByTestId("map");
      await expect(map.getByRole("alert").locator("p")).toHaveText(text.mapFailed);
      await map.scrollIntoViewIfNeeded();
      await shot(page, `driver-trip-map-failed-${language}`);

      // The rest of the home goes on: the trips' tools, the other trip, the other tab and back.
      await cash.getByRole("button", { name: text.navigate }).click();
      await expect
        .poll(opened)
        .toEqual([
          "https://www.google.com/maps/dir/?api=1&destination=24.72,46.68&travelmode=driving",
        ]);
      await expect(card(page, "ZV-100802").locator(".trip-payment")).toHaveText(text.paid);
      await expect(page.locator(".screen-code-failure")).toHaveCount(0);

      // Tried again offline, it says the map comes with the network; and it does, by itself.
      await context.setOffline(true);
      await map.getByRole("button").click();
      await expect(map.getByRole("alert").locator("p")).toHaveText(text.mapOffline);
      await shot(page, `driver-trip-map-offline-${language}`);
      await page.unroute(chunk);
      await context.setOffline(false);
      await expect(map.locator(".map-marker")).toHaveCount(3);
      await expect(map.getByRole("alert")).toHaveCount(0);
    });
  }

  test("a refused move says why; retried offline it waits, and the network's return sends it and the position at once", async ({
    page,
    server,
  }) => {
    // Reports of the page opened anew on the test's clock.
    const reports: Request[] = [];
    let counting = false;
    page.on("request", (r) => {
      if (counting && r.url().endsWith("/api/driver-update-location")) reports.push(r);
    });
    let move: (route: Route) => Promise<void> = (r) =>
      r.fulfill(envelope(null, 422, "لا يمكن بدء هذا الطلب الآن"));
    await page.route("**/api/change-order-status", (r) => move(r));
    await answerLists(page, [CASH_TRIP]);
    const firstPage = page.waitForRequest("**/api/driver-update-location");
    await signUpDriver(page, server, freshPhone());
    await firstPage;
    await page.clock.install();
    counting = true;
    await page.reload();
    await page.clock.runFor(2_100);
    await arrive(page, "/driver_home");
    await openTrips(page);
    await expect.poll(() => reports.length).toBe(1);

    const trip = tripIn(page, AR.trips.status.accepted);
    await trip.getByRole("button", { name: AR.trips.actions.start }).click();
    await expectNotice(page, "failure", AR.driverNotices.updateFailed);
    const why = trip.getByRole("alert");
    // The server's reason follows the card's own words.
    await expect(why).toHaveText(`${AR.trips.moveFailed} لا يمكن بدء هذا الطلب الآن`);

    // Routed requests skip the emulated network: the lost connection is played by both.
    await page.context().setOffline(true);
    move = (r) => r.abort("internetdisconnected");
    await trip.getByRole("button", { name: AR.trips.retry }).click();
    // Kept on the card until the network is back, with the status it will give.
    await expectNotice(page, "warning", AR.trips.willSend);
    await expect(why).toHaveCount(0);
    await expect(trip.locator(".trip-waiting")).toContainText(
      `${AR.trips.willBe} ${AR.trips.status.on_way}`,
    );
    await shot(page, "driver-trip-move-waiting");

    // Back online: a report goes at once, long before the next 15-second tick, and the waiting
    // move is sent.
    move = (r) => r.fulfill(envelope(null));
    await answerLists(page, [{ ...CASH_TRIP, order_status: "on_way" }]);
    await page.context().setOffline(false);
    await expect.poll(() => reports.length).toBe(2);
    await expectNotice(page, "success", AR.driverNotices.statusUpdated);
    const onWay = tripIn(page, AR.trips.status.on_way);
    await expect(onWay).toBeVisible();
    await expect(onWay.locator(".trip-waiting")).toHaveCount(0);
    await expect(onWay.getByRole("alert")).toHaveCount(0);
  });
});
