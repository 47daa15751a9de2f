/*
 * Checks a client's order tracking card in the browser while a driver, acting through the API
 * alone, reports positions and changes the order's status. The page's clock is faked, so after
 * each report the test runs it forward by a tick and then compares the map and the label with the
 * new state. The main test is one continuous story per language, in which every step builds on the
 * position, status and map view left by the one before. The last test covers an accepted order for
 * which no position was ever sent.
 */
import type { Locator, Page } from "@playwright/test";
import { haversineMeters } from "../src/core/great-circle";
import {
  ApiActor,
  NARJIS,
  OLAYA,
  arrive,
  button,
  shot,
  shown,
  signUpClient,
  openAt,
} from "./app-steps";
import { acceptAsApp, driverMoves, placeOrder, sendOffer } from "./client-steps";
import { expect, freshPhone, seedPreferences, test } from "./fixtures";
import { AR, EN, sentence } from "./texts";

/**
 * Screens beneath the current one can keep their elements in the page, so hidden matches are
 * dropped; otherwise a locator meant for one element could match several.
 */
const visible = (page: Page, css: string) => page.locator(css).filter({ visible: true });
// The tracking card's map: the home's map beneath may still be visible while the details slide in.
const map = (page: Page) => visible(page, ".tracking-map[data-testid=map]");
/** One tracking tick: the position answer, and the reload when it tells of a new status. */
const tick = (page: Page) => page.clock.runFor(12_000);

/** Whether the marker's centre lies inside the map's frame. */
async function inView(page: Page, marker: Locator): Promise<boolean> {
  // Both boxes are measured from the same viewport corner, so they can be compared directly.
  const frame = await map(page).boundingBox();
  const box = await marker.boundingBox();
  // An element that is not visible has no box. Answering false instead of throwing lets
  // expect.poll try again until the map has drawn it.
  if (!frame || !box) return false;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Only the centre counts and the edges are included, so a marker half cut off by the frame still
  // passes.
  return x >= frame.x && x <= frame.x + frame.width && y >= frame.y && y <= frame.y + frame.height;
}

/**
 * Kilometres with one decimal, as text: 1234 metres become "1.2". The expected label is computed
 * from the same great-circle function that the app's core holds.
 */
const km = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) =>
  (
    haversineMeters({ latitude: a.lat, longitude: a.lng }, { latitude: b.lat, longitude: b.lng }) /
    1000
  ).toFixed(1);

const TEXTS = {
  ar: {
    // A function, because the distance is known only once the test has chosen its positions.
    away: (d: string) => sentence(AR.tracking.away, d),
    follow: AR.tracking.follow,
    freshNow: AR.tracking.freshNow,
    threeMinutes: sentence(AR.tracking.minutesAgo, 3),
  },
  en: {
    away: (d: string) => sentence(EN.tracking.away, d),
    follow: EN.tracking.follow,
    freshNow: EN.tracking.freshNow,
    threeMinutes: sentence(EN.tracking.minutesAgo, 3),
  },
} as const;

for (const language of ["ar", "en"] as const) {
  test(`the tracking map keeps the truck and its goal in view and tells its distance and age (${language})`, async ({
    page,
    server,
    baseURL,
  }) => {
    const t = TEXTS[language];
    await seedPreferences(page, { preferred_locale: language });
    // Comes before the app is opened, so that its dates and timers are the ones runFor moves.
    await page.clock.install();
    await signUpClient(page, server, freshPhone());
    const order = await placeOrder(page);
    const driver = await ApiActor.signUp(server, baseURL ?? "", "driver", { name: "فهد" });
    // The inner await finishes first, so the offer exists before the client accepts it.
    await acceptAsApp(page, driver, order, await sendOffer(driver, order, 180));
    // Some 35 km north-east of the pickup: at the map's opening zoom both would not fit.
    const far = { lat: 24.93, lng: 46.95 };
    await driver.post("/driver-update-location", {
      driver_id: driver.id,
      order_id: order.id,
      ...far,
    });
    await openAt(page, "/order_details", order.id);
    const truck = visible(page, ".map-marker-truck");
    const pickup = visible(page, ".map-marker-pickup");
    // Besides showing that the truck is drawn, this makes sure there is exactly one, which the
    // measuring in inView needs.
    await expect(truck).toHaveCount(1);
    await expect(shown(page, t.away(km(far, OLAYA)))).toBeVisible();
    await expect.poll(() => inView(page, truck)).toBe(true);
    await expect.poll(() => inView(page, pickup)).toBe(true);
    await expect(shown(page, t.freshNow)).toBeVisible();
    await shot(page, `tracking-accepted-${language}`);

    // The driver's reports stop: the label ages from the position's own time.
    await page.clock.runFor(200_000);
    await expect(shown(page, t.threeMinutes)).toBeVisible();

    // The client drags the map away: it stays where he left it, and a button brings the truck back.
    const frame = await map(page).boundingBox();
    if (!frame) throw new Error("no map");
    const cx = frame.x + frame.width / 2;
    const cy = frame.y + frame.height / 2;
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    // Moved in eight steps so that the map receives a run of move events, as in a real drag. Going
    // left and up carries the pickup out of the frame.
    await page.mouse.move(cx - 300, cy - 150, { steps: 8 });
    await page.mouse.up();
    const follow = button(page, t.follow);
    await expect(follow).toBeVisible();
    await expect.poll(() => inView(page, pickup)).toBe(false);
    const near = { lat: 24.8, lng: 46.75 };
    await driver.post("/driver-update-location", {
      driver_id: driver.id,
      order_id: order.id,
      ...near,
    });
    await tick(page);
    // The distance follows the new report although the map does not: the next check finds the
    // pickup still out of view.
    await expect(shown(page, t.away(km(near, OLAYA)))).toBeVisible();
    await expect.poll(() => inView(page, pickup)).toBe(false);
    await shot(page, `tracking-moved-${language}`);
    await follow.click();
    await expect(follow).toHaveCount(0);
    await expect.poll(() => inView(page, truck)).toBe(true);
    await expect.poll(() => inView(page, pickup)).toBe(true);

    // On the way, the goal is the drop-off.
    await driverMoves(driver, order, "on_way");
    await tick(page);
    // No position was sent since the last check, so the label changes only because the distance is
    // now measured to the drop-off.
    await expect(shown(page, t.away(km(near, NARJIS)))).toBeVisible();
    await expect.poll(() => inView(page, visible(page, ".map-marker-dropoff"))).toBe(true);
    await expect.poll(() => inView(page, truck)).toBe(true);
    await shot(page, `tracking-on-way-${language}`);

    // Arrived just short of the drop-off (drawn a little below it): the pin stays over the truck.
    await driver.post("/driver-update-location", {
      driver_id: driver.id,
      order_id: order.id,
      lat: NARJIS.lat - 0.0005,
      lng: NARJIS.lng,
    });
    await driverMoves(driver, order, "arrived");
    await tick(page);
    const dropoff = visible(page, ".map-marker-dropoff");
    await expect.poll(() => inView(page, dropoff)).toBe(true);
    const layer = (marker: Locator) => marker.evaluate((e) => Number(getComputedStyle(e).zIndex));
    // A z-index of "auto" would become NaN, which is greater than nothing, so the check also fails
    // when the pin has no layer of its own.
    expect(await layer(dropoff)).toBeGreaterThan(await layer(truck));
    await shot(page, `tracking-arrived-${language}`);
  });
}

test("without a position the card tells no distance", async ({ page, server, baseURL }) => {
  await page.clock.install();
  await signUpClient(page, server, freshPhone());
  const order = await placeOrder(page);
  const driver = await ApiActor.signUp(server, baseURL ?? "", "driver", { name: "فهد" });
  await acceptAsApp(page, driver, order, await sendOffer(driver, order, 180));
  await openAt(page, "/order_details", order.id);
  await arrive(page, "/order_details");
  // Must come before the next check: an absent text is also absent from a card that has not been
  // drawn yet.
  await expect(shown(page, AR.tracking.waiting)).toBeVisible();
  await expect(shown(page, /على بعد/)).toHaveCount(0);
});
