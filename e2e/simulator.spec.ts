import type { Locator, Page, Response } from "@playwright/test";
import {
  arrive,
  button,
  expectNotice,
  field,
  shot,
  shown,
  signUpClient,
  signUpDriver,
} from "./app-steps";
import { expect, freshPhone, seedPreferences, test } from "./fixtures";
import { AR, EN } from "./texts";

// The marketplace with the server's simulated drivers and clients, four times faster than life.
// The page's clock is Playwright's: it follows real time, and the tests jump it over the
// screens' polls while the simulated people act on the server's own timers.
test.use({ simulate: { speed: 4 } });

/** Jumps the page's clock by `ms` until `target` is visible, within `timeout` of real time. */
async function pollUntil(page: Page, ms: number, target: Locator, timeout = 30_000) {
  await expect(async () => {
    await page.clock.runFor(ms);
    await expect(target).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout, intervals: [250] });
}

/** Chooses a place by the home's search: its first result becomes the next point. */
async function choosePlace(page: Page, query: string) {
  await page.getByRole("searchbox", { name: AR.clientHome.searchHint }).fill(query);
  const result = page.locator(".home-results button").first();
  await pollUntil(page, 1_000, result, 10_000);
  await result.click();
}

/** The truck marker's place on the map (its CSS transform), when it is shown. */
async function truckAt(page: Page): Promise<string | undefined> {
  const marker = page.locator(".map-marker-truck").filter({ visible: true });
  if ((await marker.count()) === 0) return undefined;
  return marker.first().evaluate((e) => e.style.transform);
}

test("a client's broadcast gets simulated offers; the accepted truck drives on the map and delivers with the code sent in the chat", async ({
  page,
  server,
}) => {
  test.setTimeout(150_000);
  await page.clock.install();
  await signUpClient(page, server, freshPhone());
  const started = Date.now();
  await choosePlace(page, "العليا");
  await choosePlace(page, "الخرج");
  await page.getByPlaceholder(AR.clientHome.cargoHint).fill("أثاث مكتبي 2 طن");
  const terms = page.getByRole("checkbox", { name: "أوافق علي الشروط والأحكام و سياسة الخصوصية" });
  await terms.click({ position: { x: 12, y: 12 } });
  await expect(terms).toBeChecked();
  await button(page, AR.clientHome.broadcast).click();
  await arrive(page, "/client_offers");

  // Simulated drivers of the truck type answer within the screen's first polls.
  const accept = page
    .getByRole("button", { name: AR.offers.accept, exact: true })
    .filter({ visible: true });
  await pollUntil(page, 10_000, accept.first());
  await expect(page.locator(".offer-card").filter({ visible: true }).first()).toContainText(
    AR.widgets.riyal,
  );
  await shot(page, "simulator-offers");
  await accept.first().click();
  await expectNotice(page, "success", AR.offers.accepted);

  await page.goBack();
  await arrive(page, "/client_home");
  await button(page, AR.clientHome.myOrders).click();
  await arrive(page, "/my_orders");
  await page.locator(".my-order").first().click();
  await arrive(page, "/order_details");
  // The code box of the visible details screen (screens beneath it stay on the page, hidden).
  const codeBox = page.locator(".details-code").filter({ visible: true });
  const code = (await codeBox.textContent())?.trim() ?? "";
  expect(code).toMatch(/^\d{4}$/);

  // The truck moves with the screen's 12-second position poll until the driver has arrived. The
  // map keeps the truck and where it heads framed, so the marker's place in the frame says little:
  // the positions are read off the answers, and the marker must be on the map.
  const positions = new Set<string>();
  const onAnswer = async (response: Response) => {
    if (!response.url().includes("/api/order-driver-location")) return;
    const body = (await response.json().catch(() => null)) as {
      data?: { lat?: number; lng?: number };
    } | null;
    if (body?.data?.lat !== undefined) positions.add(`${body.data.lat},${body.data.lng}`);
  };
  page.on("response", onAnswer);
  await expect(async () => {
    await page.clock.runFor(12_000);
    expect(await truckAt(page)).toBeTruthy();
    await expect(shown(page, AR.orders.statuses.arrived)).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 90_000, intervals: [500] });
  page.off("response", onAnswer);
  expect(positions.size).toBeGreaterThanOrEqual(3);
  await shot(page, "simulator-arrived");

  // He asks for the code in the chat; the client sends it there and the trip is delivered.
  await button(page, AR.orders.chat).click();
  await arrive(page, "/chat");
  await pollUntil(page, 4_000, shown(page, /أرسل لي كود التسليم/));
  await field(page, AR.chat.placeholder).fill(`تفضل الكود ${code}`);
  await button(page, AR.controls.send).click();
  await pollUntil(page, 4_000, shown(page, "تم التسليم بنجاح، شكراً لتعاملك معنا"));
  await shot(page, "simulator-chat");
  await page.goBack();
  await arrive(page, "/order_details");
  await pollUntil(page, 12_000, shown(page, AR.orders.statuses.delivered, true));
  await expect(button(page, AR.orders.rateDriver)).toBeVisible();
  await expect(page.locator(".map-marker-truck")).toHaveCount(0);
  await shot(page, "simulator-delivered");
  expect(Date.now() - started).toBeLessThan(120_000);
});

test("a driver gets a simulated order, is accepted at the suggested price and delivers with the code from the chat; his statement shows the trip", async ({
  page,
  server,
}) => {
  test.setTimeout(150_000);
  await seedPreferences(page, { preferred_locale: "en" });
  await page.context().grantPermissions(["geolocation"]);
  await page.context().setGeolocation({ latitude: 24.7136, longitude: 46.6753 });
  await page.clock.install();
  await signUpDriver(page, server, freshPhone());

  // A simulated client posts an order of his truck type near him within a minute or two.
  const order = page.locator("article.order-card").filter({ visible: true }).first();
  await pollUntil(page, 8_000, order, 60_000);
  await expect(order.locator(".chip-distance")).toHaveText(/^\d\.\d km away$/);
  const orderCode = (await order.locator(".order-code").textContent())?.trim() ?? "";
  expect(orderCode).toMatch(/^ZV-\d+$/);
  await shot(page, "simulator-new-order-en");

  // The offer dialog holds the suggested price: within the range, the client accepts it.
  await order.getByRole("button", { name: EN.driverOffer.sendOffer }).click();
  await button(page, EN.driverOffer.send).click();
  await expectNotice(page, "success", EN.driverNotices.offerSent);
  await page.locator("ion-segment-button", { hasText: EN.driverOrders.myTab }).click();
  const trip = page.locator("article.order-card").filter({ visible: true }).first();
  const start = trip.getByRole("button", { name: EN.trips.actions.start });
  await expect(async () => {
    await button(page, EN.driverOrders.refresh).first().click();
    await expect(start).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
  await start.click();
  await expectNotice(page, "success", EN.driverNotices.statusUpdated);
  await trip.getByRole("button", { name: EN.trips.actions.arrive }).click();
  await expectNotice(page, "success", EN.driverNotices.arrivalTold);

  // Once he has arrived, the client sends him the code in the chat, in his app's language.
  await trip.getByRole("button", { name: EN.trips.chat }).click();
  await arrive(page, "/chat");
  const codeMessage = page.locator(".chat-bubble").filter({ hasText: /Delivery code: \d{4}/ });
  await pollUntil(page, 4_000, codeMessage);
  const code = /\d{4}/.exec((await codeMessage.textContent()) ?? "")?.[0] ?? "";
  await shot(page, "simulator-code-in-chat-en");
  await page.goBack();
  await arrive(page, "/driver_home");

  await trip.getByRole("button", { name: EN.trips.actions.code }).click();
  await page.getByRole("dialog").getByRole("textbox").fill(code);
  await button(page, EN.trips.codeConfirm).click();
  await expectNotice(page, "success", EN.driverNotices.delivered);

  await button(page, EN.driverOrders.menu).click();
  await page.getByRole("menuitem", { name: EN.driverOrders.menuEntries.statement }).click();
  await arrive(page, "/account_statement");
  await expect(shown(page, `#${orderCode}`)).toBeVisible();
  await expect(shown(page, EN.money.tripsCount)).toBeVisible();
  await shot(page, "simulator-statement-en");
});
