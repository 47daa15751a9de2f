/*
 * Checks how a trip step behaves when the connection drops and returns, and when the app takes and
 * gives back the screen's wake lock. Sign-up uses the local server, while `tripServer` answers the
 * order lists and trip steps. The object it returns is shared by test and routes: a test sets
 * `status` and `offline`, and reads `steps` to see what was sent. Each test calls it before
 * sign-up, so the home's first load already gets these answers.
 */
import type { BrowserContext, Page, Route } from "@playwright/test";
import { expectNotice, shot, shown, signUpDriver } from "./app-steps";
import { expect, freshPhone, seedPreferences, test } from "./fixtures";
import { AR, EN, UR, sentence } from "./texts";

// The driver on the road: a status move tapped without a connection waits on its card through a
// reload of the installed web app and goes once when the network is back; the screen is kept on
// while a trip is under way.

test.use({ serviceWorkers: "allow" });

/**
 * `order_status` is only a default here: the list route replaces it with the current
 * `trip.status`. The `order_code` must agree with the one in the `card` locator.
 */
const TRIP = {
  id: 811,
  order_status: "accepted",
  order_code: "ZV-100811",
  order_price: 300,
  payment_method: "cash",
  from_address: "حي العليا، الرياض",
  to_address: "حي النرجس، الرياض",
  from_latitude: 24.72,
  from_longitude: 46.68,
  to_latitude: 24.8,
  to_longitude: 46.64,
  client: { id: 40, name: "نورة العتيبي", phone: "501234567", phone_code: "+966" },
};

/**
 * The HTTP status is 200 in every case; the result the app goes by travels in the body's own
 * `status`.
 */
const envelope = (data: unknown, status = 200, message = "ok") => ({
  status: 200,
  contentType: "application/json",
  body: JSON.stringify({ status, message, data }),
});

/**
 * The driver's lists and trip steps answered by the test, on the context so that they are seen
 * behind the service worker too. Routed requests skip the emulated network: while `offline` is
 * set they fail as the lost connection would.
 */
async function tripServer(context: BrowserContext) {
  // The routes read this object afresh at each request, so a change made by a test applies from
  // the next request on.
  const trip = { status: "accepted", offline: false, steps: [] as string[] };
  const answer = (route: Route, body: unknown) =>
    trip.offline ? route.abort("internetdisconnected") : route.fulfill(envelope(body));
  await context.route("**/api/driver-new-orders", (r) => answer(r, []));
  await context.route("**/api/driver-orders", (r) =>
    answer(r, [{ ...TRIP, order_status: trip.status }]),
  );
  for (const [path, to] of [
    ["change-order-status", "on_way"],
    ["driver-confirm-delivery", "delivered"],
  ] as const) {
    await context.route(`**/api/${path}`, (r) => {
      // Recorded before the offline check, so `steps` counts attempts, including those that fail.
      // An empty list therefore means that the app did not even try, and a failed try followed by
      // a good one would give two entries.
      trip.steps.push(path);
      // Moved on before the answer goes out, so that a list loaded right after the step already
      // shows the new status. Offline the step is lost and the status stays.
      if (!trip.offline) trip.status = to;
      return answer(r, null);
    });
  }
  return trip;
}

/**
 * Matched by the end of the label, since the word before the code changes with the language.
 */
const card = (page: Page) =>
  page.locator('article.order-card[aria-label$=" ZV-100811"]').filter({ visible: true });

/**
 * `tab` must be the label in the language the page is using, or no tab is found.
 */
async function openTrips(page: Page, tab: string) {
  await page.locator("ion-segment-button", { hasText: tab }).click();
  await expect(card(page)).toBeVisible();
}

test.beforeEach(async ({ context }) => {
  // Set for the context before the page loads, so the driver's location is available from the
  // start.
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 24.7136, longitude: 46.6753 });
});

// One entry per language, with the texts looked for on the screen. `stepsWait` is built for a
// count of 1, as the test leaves exactly one step waiting.
for (const [language, texts] of [
  [
    "ar",
    {
      tab: AR.driverOrders.myTab,
      start: AR.trips.actions.start,
      wait: AR.trips.willSend,
      onWay: AR.trips.status.on_way,
      menu: AR.driverOrders.menu,
      logout: AR.driverOrders.menuEntries.logout,
      unsent: AR.driverNotices.unsentTitle,
      cancel: AR.controls.cancel,
      failed: AR.trips.loadFailed,
      stepsWait: sentence(AR.trips.stepsWait, 1),
      empty: AR.trips.empty,
    },
  ],
  [
    "en",
    {
      tab: EN.driverOrders.myTab,
      start: EN.trips.actions.start,
      wait: EN.trips.willSend,
      onWay: EN.trips.status.on_way,
      menu: EN.driverOrders.menu,
      logout: EN.driverOrders.menuEntries.logout,
      unsent: EN.driverNotices.unsentTitle,
      cancel: EN.controls.cancel,
      failed: EN.trips.loadFailed,
      stepsWait: sentence(EN.trips.stepsWait, 1),
      empty: EN.trips.empty,
    },
  ],
  [
    "ur",
    {
      tab: UR.driverOrders.myTab,
      start: UR.trips.actions.start,
      wait: UR.trips.willSend,
      onWay: UR.trips.status.on_way,
      menu: UR.driverOrders.menu,
      logout: UR.driverOrders.menuEntries.logout,
      unsent: UR.driverNotices.unsentTitle,
      cancel: UR.controls.cancel,
      failed: UR.trips.loadFailed,
      stepsWait: sentence(UR.trips.stepsWait, 1),
      empty: UR.trips.empty,
    },
  ],
] as const) {
  test(`a move tapped offline survives a reload and is sent once when the network returns (${language})`, async ({
    page,
    context,
    server,
  }) => {
    const trip = await tripServer(context);
    await signUpDriver(page, server, freshPhone());
    // Arabic is what a new driver gets without a stored preference; the other languages are stored
    // first and take effect at the reload.
    if (language !== "ar") {
      await seedPreferences(page, { preferred_locale: language });
      await page.reload();
    }
    // The installed app's shell opens offline once its worker has precached it and serves the
    // page (from the next load on), as on every start of an installed app after the first.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await openTrips(page, texts.tab);

    // Both switches are needed: this one fails the routed requests, and the next tells the page
    // that it is offline.
    trip.offline = true;
    await context.setOffline(true);
    await card(page).getByRole("button", { name: texts.start }).click();
    const waiting = card(page).locator(".trip-waiting");
    await expect(waiting).toContainText(texts.wait);
    await expect(waiting.locator(".status-chip")).toHaveText(texts.onWay);
    // The step is held back without a try, so nothing may be recorded yet.
    expect(trip.steps).toEqual([]);
    await shot(page, `driver-move-waiting-${language}`);

    // Signing out would drop it: asked first, and "cancel" keeps it.
    await page.getByRole("button", { name: texts.menu, exact: true }).click();
    await page.getByRole("menuitem", { name: texts.logout }).click();
    const ask = page.locator("ion-alert");
    await expect(ask).toContainText(texts.unsent);
    await shot(page, `driver-unsent-logout-${language}`);
    await ask.getByRole("button", { name: texts.cancel }).click();
    await expect(ask).toHaveCount(0);
    await expect(waiting).toBeVisible();

    // Restarted still offline, his trips could not be loaded: said so with the step that waits,
    // never as "no orders".
    await page.reload();
    // The reload has wiped the page's memory, so a step still announced below must have been kept
    // in storage on the device.
    await page.locator("ion-segment-button", { hasText: texts.tab }).click();
    const failure = page.locator(".centre-state").filter({ visible: true });
    await expect(failure).toContainText(texts.failed);
    await expect(failure.locator(".trips-steps-wait")).toHaveText(texts.stepsWait);
    await expect(shown(page, texts.empty)).toHaveCount(0);
    await expect(failure.getByRole("button")).toBeVisible();
    await shot(page, `driver-trips-failed-waiting-${language}`);
    expect(trip.steps).toEqual([]);

    // The routes must answer again before the network returns. In the other order the app could
    // send at once, be aborted and try again, leaving two entries in `steps`.
    trip.offline = false;
    await context.setOffline(false);
    // `first()` because a card with a waiting step carries a second chip, the one inside
    // `.trip-waiting`.
    await expect(card(page).locator(".status-chip").first()).toHaveText(texts.onWay);
    await expect(failure).toHaveCount(0);
    await expect(card(page).locator(".trip-waiting")).toHaveCount(0);
    // The app in front again and the network back again send nothing more.
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await context.setOffline(true);
    await context.setOffline(false);
    // Real time for a repeated send to show itself; without it the check below could pass too
    // early.
    await page.waitForTimeout(500);
    expect(trip.steps).toEqual(["change-order-status"]);
  });
}

test("a code without a connection waits for it, and the notice says the delivery once it went", async ({
  page,
  context,
  server,
}) => {
  const trip = await tripServer(context);
  // Set before sign-up, so the first list already holds a trip at the stage where the code is
  // asked for.
  trip.status = "arrived";
  await signUpDriver(page, server, freshPhone());
  await openTrips(page, AR.driverOrders.myTab);
  trip.offline = true;
  await context.setOffline(true);
  await card(page).getByRole("button", { name: AR.trips.actions.code }).click();
  // Any code would do: the route for the delivery step answers without looking at what was sent.
  await page.getByRole("textbox", { name: AR.trips.codeField }).fill("4821");
  await page.getByRole("button", { name: AR.trips.codeConfirm, exact: true }).click();
  await expect(card(page).locator(".trip-waiting")).toContainText(AR.trips.codeWaits);
  // While a code waits the button is gone, so a second one cannot be entered for the same
  // delivery.
  await expect(card(page).getByRole("button", { name: AR.trips.actions.code })).toHaveCount(0);
  await shot(page, "driver-code-waiting-ar");
  trip.offline = false;
  await context.setOffline(false);
  // Nothing is tapped after the network returns: the app sends the code by itself, and only then
  // reports the delivery.
  await expectNotice(page, "success", AR.driverNotices.delivered);
  await expect(card(page).locator(".status-chip").first()).toHaveText(AR.trips.status.delivered);
  expect(trip.steps).toEqual(["driver-confirm-delivery"]);
});

test("the screen is kept on while a trip is under way, asked again when shown, and let go after delivery", async ({
  page,
  context,
  server,
}) => {
  // Runs before the page's own scripts at every load, so the app finds the fake lock and
  // visibility from its first line. The log starts empty again with each load.
  await page.addInitScript(() => {
    const log: string[] = [];
    let held: (EventTarget & { release(): Promise<void> }) | null = null;
    let visibility: DocumentVisibilityState = "visible";
    // Defined on the document itself, this hides the browser's own property, and only `setShown`
    // changes what it returns.
    Object.defineProperty(document, "visibilityState", { get: () => visibility });
    const w = window as unknown as Record<string, unknown>;
    w.wakeLog = log;
    // The page hidden and shown again, as the browser does it: the lock goes while hidden.
    w.setShown = (shown: boolean) => {
      visibility = shown ? "visible" : "hidden";
      if (!shown) void held?.release();
      document.dispatchEvent(new Event("visibilitychange"));
    };
    Object.defineProperty(navigator, "wakeLock", {
      value: {
        request: async (type: string) => {
          const lock = Object.assign(new EventTarget(), {
            released: false,
            release: async () => {
              // Releasing twice is harmless and logged once, as with a real lock, so the log shows
              // real changes and not calls.
              if (lock.released) return;
              lock.released = true;
              log.push("release");
              // The event lets the app learn that a lock it held has gone without its asking.
              lock.dispatchEvent(new Event("release"));
            },
          });
          held = lock;
          log.push(`request ${type}`);
          return lock;
        },
      },
    });
  });
  const trip = await tripServer(context);
  // The trip is under way from the first list, so the lock must be requested without a tap.
  trip.status = "on_way";
  const reports: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith("/api/driver-update-location")) reports.push(r.url());
  });
  await signUpDriver(page, server, freshPhone());
  const log = () => page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog);
  await expect.poll(log).toEqual(["request screen"]);
  // One report goes out on opening. This fixes the starting count, so the second one below is the
  // report sent on coming back.
  await expect.poll(() => reports.length).toBe(1);

  const setShown = (shown: boolean) =>
    page.evaluate((s) => (window as unknown as { setShown(s: boolean): void }).setShown(s), shown);
  await setShown(false);
  await expect.poll(log).toEqual(["request screen", "release"]);
  await setShown(true);
  await expect.poll(log).toEqual(["request screen", "release", "request screen"]);
  // Back in front: a report goes at once, not at the next 15-second tick.
  await expect.poll(() => reports.length, { timeout: 5000 }).toBe(2);

  await openTrips(page, AR.driverOrders.myTab);
  await card(page).getByRole("button", { name: AR.trips.actions.code }).click();
  await page.getByRole("textbox", { name: AR.trips.codeField }).fill("4821");
  await page.getByRole("button", { name: AR.trips.codeConfirm, exact: true }).click();
  await expectNotice(page, "success", AR.driverNotices.delivered);
  // Delivery leaves no trip under way, so the second lock is released too. Comparing the whole log
  // also shows that no lock was requested while another was held.
  await expect.poll(log).toEqual(["request screen", "release", "request screen", "release"]);
});
