/*
 * Browser checks of a driver's order lists, offers, trips, position reports and account menu, each
 * with a newly signed-up driver and a client who exists only as HTTP calls. `driverAtHome` has to
 * run before any clock jump, because it installs the fake clock and reloads the page on it. What
 * the client does is stored by the server, so a test presses refresh or runs the clock before it
 * looks for the result on the cards. What the page sent is checked from two sides: by listening to
 * its requests and by asking the server through the client.
 */
import type { BrowserContext, Page, Request } from "@playwright/test";
import {
  ApiActor,
  arrive,
  button,
  Calls,
  expectAbout,
  pagesInDom,
  runClock,
  expectNotice,
  field,
  orderFields,
  shot,
  shown,
  signOutDriver,
  signUpDriver,
} from "./app-steps";
import { expect, freshPhone, test, type LocalServer } from "./fixtures";
import { AR, EN, UR } from "./texts";

// The driver's home against the local server, with a client acting through the server's HTTP
// interface. The page's clock is Playwright's: it follows real time, and the tests jump it over
// the 8-second refresh and the 15-second position reports.

type Point = readonly [latitude: number, longitude: number];
/**
 * Latitude comes first. Card distances are measured from here: a pickup at 24.72, 46.68 lies about
 * 0.71 km north and 0.47 km east, which gives the 0.9 km expected below.
 */
const RIYADH: Point = [24.7136, 46.6753];

/**
 * The fields are claimed by the cast in `createOrder`, not checked at run time, so a field missing
 * from the answer would surface as undefined in a later call.
 */
interface CreatedOrder {
  readonly id: number;
  readonly order_code: string;
  readonly user_id: number;
}

/**
 * Both addresses are the same for every order and only the points differ, so tests must find a
 * card by its `order_code` or status, not by its address.
 */
async function createOrder(client: ApiActor, from: Point, to: Point): Promise<CreatedOrder> {
  const place = (address: string, [lat, lng]: Point) => ({ address, lat, lng });
  return (await client.post(
    "/create-order",
    orderFields(client.id, {
      from: place("حي العليا، الرياض", from),
      to: place("حي النرجس، الرياض", to),
    }),
  )) as CreatedOrder;
}

/**
 * The position belongs to the whole browser context. Tests that move him afterwards run the clock
 * 15 s before they expect the server to know the new place.
 */
async function placeDriverAt(context: BrowserContext, [latitude, longitude]: Point) {
  await context.setGeolocation({ latitude, longitude });
}

/** The card of an order on the visible tab. */
const card = (page: Page, code: string) =>
  page.locator("article.order-card").filter({ hasText: code, visible: true });

/** A tab of the home; its element takes the tap. */
const tab = (page: Page, name: string) => page.locator("ion-segment-button", { hasText: name });

/** Signs a driver up, located in Riyadh, with the page's clock under the test's hand. */
async function driverAtHome(page: Page, server: LocalServer) {
  // Permission and position are set before sign-up, so the home's first request for a location can
  // be answered without a prompt.
  await page.context().grantPermissions(["geolocation"]);
  await placeDriverAt(page.context(), RIYADH);
  await signUpDriver(page, server, freshPhone());
  // Opened anew on the faked clock: the splash sends the signed-in driver back to his home.
  await page.clock.install();
  // Timers started before the install stay on the real clock. The reload drops them, and the new
  // page creates its refresh and report timers on the clock the tests can jump.
  await page.reload();
  // The splash waits on the faked clock as well; the two runs, 2.1 s together, take the page past
  // it.
  await page.clock.runFor(100);
  await page.clock.runFor(2_000);
  await arrive(page, "/driver_home");
  await expect(shown(page, AR.driverOrders.title)).toBeVisible();
}

/** Records the position reports the page sends. */
function positionReports(page: Page) {
  // The same array is returned and goes on growing, so callers compare its length at two moments.
  // A request counts once it is issued, even if it is then aborted, so the length alone does not
  // prove that the server received a report.
  const sent: Request[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith("/api/driver-update-location")) sent.push(r);
  });
  return sent;
}

/** The price the driver offers, as the client's offers screen reads it. */
async function offerOf(client: ApiActor, orderId: number) {
  const offers = (await client.post("/show-one-order-drivers-offer", {
    client_id: client.id,
    order_id: orderId,
  })) as { id: number; driver_id: number; offer_value: number }[];
  // Taking the first entry relies on the order having one bid, which holds here as a single driver
  // bids on each order. Without a bid this is undefined despite the `!`, and the caller fails on
  // reading a field.
  return offers[0]!;
}

/**
 * The order's card must already be on the visible tab. Waiting for the success notice matters to
 * callers: they read the offer from the server straight afterwards.
 */
async function sendOffer(page: Page, code: string, price: string) {
  await card(page, code).getByRole("button", { name: AR.driverOffer.sendOffer }).click();
  await field(page, AR.driverOffer.priceLabel).fill(price);
  await button(page, AR.driverOffer.send).click();
  await expectNotice(page, "success", AR.driverNotices.offerSent);
}

/** A trip accepted by the client, shown on the driver's "طلباتي". */
async function acceptedTrip(page: Page, client: ApiActor) {
  const order = await createOrder(client, [24.72, 46.68], [24.8, 46.64]);
  // `first()` is there because Playwright refuses to click a locator that matches more than one
  // element.
  await button(page, AR.driverOrders.refresh).first().click();
  await sendOffer(page, order.order_code, "120");
  const offer = await offerOf(client, order.id);
  // The offer's id and the driver's id are both taken from the server's list of offers, so the
  // test needs no id from the page.
  await client.post("/client-accept-offer", {
    client_id: client.id,
    order_id: order.id,
    offer_id: offer.id,
    driver_id: offer.driver_id,
  });
  // The acceptance happened on the server only. Pressing refresh fetches it without moving the
  // clock, so the position reports are not pushed forward by this helper.
  await page.getByRole("button", { name: AR.driverOrders.refresh, exact: true }).first().click();
  await tab(page, AR.driverOrders.myTab).click();
  await expect(card(page, AR.trips.status.accepted)).toBeVisible();
  return order;
}

/**
 * Reads the position as the client would see it, which proves that a report was stored and not
 * merely sent. The coordinates may be absent, and reports travel in the background, so callers
 * poll this until the expected value appears.
 */
async function tracked(client: ApiActor, orderId: number) {
  return (await client.post("/order-driver-location", { order_id: orderId })) as {
    lat?: number;
    lng?: number;
    order_status: string;
  };
}

test.describe("driver home", () => {
  test("a new order appears within one silent refresh, nearest first, and takes an offer as a decimal", async ({
    page,
    server,
    baseURL,
  }) => {
    await driverAtHome(page, server);
    const client = await ApiActor.signUp(server, baseURL!, "client");
    const near = await createOrder(client, [24.72, 46.68], [24.8, 46.64]);
    const far = await createOrder(client, [24.95, 46.7], [24.8, 46.64]);
    // Neither card is looked for after a press of the button: the near order is absent here, and
    // only the 8-second jump below brings it in.
    await expect(card(page, near.order_code)).toHaveCount(0);

    await page.clock.runFor(8_000);
    await expect(card(page, far.order_code)).toBeVisible();
    // The server lists the newest first; the screen puts the nearest pickup first.
    const codes = await page.locator("article.order-card .order-code").allTextContents();
    // `near` was created before `far`, so a list left newest first would give it the higher index
    // and fail here.
    expect(codes.indexOf(near.order_code)).toBeLessThan(codes.indexOf(far.order_code));
    await expect(card(page, near.order_code).locator(".chip-distance")).toHaveText("يبعد 0.9 كم");
    // The far pickup is 0.2364° north, about 26.3 km, and 0.0247° east, about 2.5 km; together
    // that makes 26.4 km in a straight line.
    await expect(card(page, far.order_code).locator(".chip-distance")).toHaveText("يبعد 26.4 كم");

    await card(page, near.order_code)
      .getByRole("button", { name: AR.driverOffer.sendOffer })
      .click();
    const price = field(page, AR.driverOffer.priceLabel);
    await expect(price).toBeFocused();
    await expect(page.getByRole("dialog")).toContainText(AR.driverOffer.guidance[0]);
    // Zero must be stopped in the dialog: it stays open after the tap, and the same field is then
    // filled with a valid price.
    await price.fill("0");
    await button(page, AR.driverOffer.send).click();
    await expect(page.getByRole("dialog")).toBeVisible();

    await price.fill("١٧٥");
    // The wait starts before the tap and is awaited after it, otherwise a fast request could pass
    // unnoticed.
    const sent = page.waitForRequest(/\/api\/send-offer$/);
    await button(page, AR.driverOffer.send).click();
    // Matches one part of the multipart body: header, blank line, value. The Arabic digits typed
    // above have become 175 and the whole number is sent with its decimal, as 175.0.
    expect((await sent).postData()).toMatch(/name="offer_value"\r\n\r\n175\.0\r\n/);
    await expectNotice(page, "success", AR.driverNotices.offerSent);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect((await offerOf(client, near.id)).offer_value).toBe(175);
  });

  test("drives a trip to delivery, reporting its position every 15 s until the code closes it", async ({
    page,
    server,
    baseURL,
  }) => {
    const reports = positionReports(page);
    await driverAtHome(page, server);
    const client = await ApiActor.signUp(server, baseURL!, "client");
    const order = await acceptedTrip(page, client);
    // Locators are evaluated again at each use. This one matches by the status text, so it stops
    // finding the card once the trip starts, and each later status needs a locator of its own.
    const trip = card(page, AR.trips.status.accepted);
    // The starting latitude, 24.7136, must reach the server first; otherwise the 24.75 expected
    // after the move could not be told from a late first report.
    await expect.poll(async () => (await tracked(client, order.id)).lat).toBe(RIYADH[0]);

    await placeDriverAt(page.context(), [24.75, 46.66]);
    await page.clock.runFor(15_000);
    await expect.poll(async () => (await tracked(client, order.id)).lat).toBe(24.75);

    // The chat opens above the home, whose reports go on beneath it.
    await trip.getByRole("button", { name: AR.trips.chat }).click();
    await arrive(page, "/chat");
    // The chat's title names the client; the home beneath may still show while the chat slides in.
    await expect(
      page.locator("ion-title", { hasText: "نورة العميلة" }).filter({ visible: true }),
    ).toBeVisible();
    await page.goBack();
    await arrive(page, "/driver_home");

    await trip.getByRole("button", { name: AR.trips.actions.start }).click();
    await expectNotice(page, "success", AR.driverNotices.statusUpdated);
    await expect(card(page, AR.trips.status.on_way)).toBeVisible();
    await card(page, AR.trips.status.on_way)
      .getByRole("button", { name: AR.trips.actions.arrive })
      .click();
    await expectNotice(page, "success", AR.driverNotices.arrivalTold);
    const arrived = card(page, AR.trips.status.arrived);
    await expect(arrived.locator(".client-row:not(.receiver-row) ion-button")).toHaveCount(3);
    // Given a list, `toHaveText` also checks the number of matches: entering the code must be the
    // one trip step offered on arrival.
    await expect(arrived.locator("ion-button.trip-button")).toHaveText([AR.trips.actions.code]);

    // The delivery code is read through the client's account, as the driver has to be given it by
    // the client.
    const { delivery_otp: otp } = (await client.get("/get-one-order", { order_id: order.id })) as {
      delivery_otp: string;
    };
    await arrived.getByRole("button", { name: AR.trips.actions.code }).click();
    const code = page.getByRole("textbox", { name: AR.trips.codeField });
    // Picks a code sure to be wrong: "0000", unless that is the real one, in which case "1111" is
    // typed.
    await code.fill(otp === "0000" ? "1111" : "0000");
    await button(page, AR.trips.codeConfirm).click();
    await expect(page.getByRole("dialog").getByRole("alert")).toHaveText(
      AR.driverNotices.codeErrors.invalid,
    );
    // The refusal leaves the dialog open, so the right code replaces the wrong one in the same
    // field.
    await code.fill(otp);
    await button(page, AR.trips.codeConfirm).click();
    await expectNotice(page, "success", AR.driverNotices.delivered);
    const rate = card(page, AR.trips.status.delivered).getByRole("button", {
      name: AR.trips.actions.rate,
    });
    expect((await tracked(client, order.id)).order_status).toBe("delivered");
    await rate.click();
    await page.getByRole("button", { name: AR.widgets.sendRating }).click();
    await expectNotice(page, "success", AR.driverNotices.ratingThanks);
    // Rating does not use the button up: it can still be pressed after the thanks.
    await expect(rate).toBeEnabled();

    const afterDelivery = reports.length;
    // 45 s covers three report intervals, so a timer left running after delivery would add about
    // three requests.
    await page.clock.runFor(45_000);
    // A pause in real time, so that a request issued by the clock run has reached the listener
    // before the count is compared.
    await page.waitForTimeout(300);
    expect(reports.length).toBe(afterDelivery);
  });

  test("keeps both lists and the reports through a refresh with the server unreachable", async ({
    page,
    server,
    baseURL,
  }) => {
    const reports = positionReports(page);
    await driverAtHome(page, server);
    const client = await ApiActor.signUp(server, baseURL!, "client");
    const order = await acceptedTrip(page, client);
    const waiting = await createOrder(client, [24.7, 46.7], [24.8, 46.64]);
    await tab(page, AR.driverOrders.newTab).click();
    await button(page, AR.driverOrders.refresh).first().click();
    await expect(card(page, waiting.order_code)).toBeVisible();

    // Only the page's own requests are cut off. The client's calls do not pass through the page,
    // so the next order is still created on the server while the driver cannot see it.
    await page.route("**/api/**", (route) => route.abort("connectionrefused"));
    const later = await createOrder(client, [24.71, 46.69], [24.8, 46.64]);
    // Both kinds of refresh are made to fail, the silent one by the clock and the pressed one
    // below, and neither may empty a list that was already loaded.
    await page.clock.runFor(8_000);
    await button(page, AR.driverOrders.refresh).first().click();
    await expect(card(page, waiting.order_code)).toBeVisible();
    await tab(page, AR.driverOrders.myTab).click();
    await expect(card(page, AR.trips.status.accepted)).toBeVisible();

    await placeDriverAt(page.context(), [24.76, 46.65]);
    await page.unroute("**/api/**");
    // Counted after the route is lifted, so that attempts aborted during the outage are not taken
    // for the report expected now.
    const before = reports.length;
    await page.clock.runFor(15_000);
    await expect.poll(() => reports.length).toBeGreaterThan(before);
    // The count above shows that a report was tried; the new latitude on the server shows that it
    // arrived.
    await expect.poll(async () => (await tracked(client, order.id)).lat).toBe(24.76);
    await tab(page, AR.driverOrders.newTab).click();
    await page.clock.runFor(8_000);
    await expect(card(page, later.order_code)).toBeVisible();
  });

  test("refreshes every 8 s and reports every 15 s, also beneath the earnings, until logout", async ({
    page,
    server,
    baseURL,
  }) => {
    // Three stretches of 120 s of page time are stepped through in this one test, hence a time
    // limit of its own.
    test.setTimeout(90_000);
    await driverAtHome(page, server);
    await acceptedTrip(page, await ApiActor.signUp(server, baseURL!, "client"));
    const refreshes = new Calls(page, "/driver-new-orders");
    const reports = new Calls(page, "/driver-update-location");
    const both = [refreshes, reports];
    const counted = async (what: string) => {
      // Both counters run on through the whole test, so each stretch is judged by the difference
      // from its own start.
      const [r0, p0] = [refreshes.count, reports.count];
      await runClock(page, 120_000, 1_000, both);
      // 120 s at one refresh every 8 s makes 15; at one report every 15 s it makes 8.
      expectAbout(refreshes.count - r0, 15, `refreshes, ${what}`);
      expectAbout(reports.count - p0, 8, `reports, ${what}`);
    };
    await counted("at home");

    await button(page, AR.driverOrders.menu).click();
    await page.getByRole("menuitem", { name: AR.driverOrders.menuEntries.earnings }).click();
    await arrive(page, "/driver_earnings");
    // Opening the earnings covers the home without ending it, so both timers must keep the rates
    // they had in front.
    await counted("beneath the earnings");
    await page.goBack();
    await arrive(page, "/driver_home");

    await signOutDriver(page);
    // The counts are taken after sign-out has finished, so requests made on the way out do not
    // count against the zero expected below.
    const [r1, p1] = [refreshes.count, reports.count];
    await runClock(page, 120_000, 1_000, both);
    expect([refreshes.count - r1, reports.count - p1]).toEqual([0, 0]);
    // The home must be gone from the document after logout, not just covered by the sign-in, or
    // its timers could live on with it.
    await expect(pagesInDom(page)).toHaveCount(1);
  });

  test("deletion shows the server's refusal, and logout leaves for the sign-in", async ({
    page,
    server,
    baseURL,
  }) => {
    await driverAtHome(page, server);
    const client = await ApiActor.signUp(server, baseURL!, "client");
    // The accepted trip is what makes the server refuse the deletion: its message says the account
    // cannot be deleted while an order is in progress.
    await acceptedTrip(page, client);

    await button(page, AR.driverOrders.menu).click();
    await page.getByRole("menuitem", { name: AR.driverOrders.menuEntries.delete }).click();
    await expect(page.locator("ion-alert")).toContainText(AR.kit.deleteAccountWarning);
    await page.locator("ion-alert").getByRole("button", { name: AR.controls.cancel }).click();
    // Waits until the first alert has left, so that the next lookup cannot find the old one while
    // it closes.
    await expect(page.locator("ion-alert")).toHaveCount(0);

    await button(page, AR.driverOrders.menu).click();
    await page.getByRole("menuitem", { name: AR.driverOrders.menuEntries.delete }).click();
    await page.locator("ion-alert").getByRole("button", { name: AR.kit.deleteAccountYes }).click();
    await expectNotice(page, "failure", "لا يمكن حذف الحساب وهناك طلب قيد التنفيذ");

    // Signing out asks first, as the client's menu does; "no" leaves him where he was.
    const alert = page.locator("ion-alert");
    await button(page, AR.driverOrders.menu).click();
    await page.getByRole("menuitem", { name: AR.driverOrders.menuEntries.logout }).click();
    await expect(alert).toContainText(AR.kit.logoutQuestion);
    await shot(page, "driver-logout-question-ar");
    await alert.getByRole("button", { name: AR.controls.cancel }).click();
    await expect(alert).toHaveCount(0);
    await arrive(page, "/driver_home");
    await button(page, AR.driverOrders.menu).click();
    await page.getByRole("menuitem", { name: AR.driverOrders.menuEntries.logout }).click();
    await alert.getByRole("button", { name: AR.kit.logoutYes, exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test("the price takes whole riyals as digits; a refused offer shows the server's reason and keeps it", async ({
  page,
  server,
  baseURL,
}) => {
  await driverAtHome(page, server);
  const client = await ApiActor.signUp(server, baseURL ?? "", "client");
  const order = await createOrder(client, [24.72, 46.68], [24.8, 46.64]);
  await button(page, AR.driverOrders.refresh).first().click();
  await card(page, order.order_code)
    .getByRole("button", { name: AR.driverOffer.sendOffer })
    .click();
  const price = field(page, AR.driverOffer.priceLabel);
  await expect(price).toHaveAttribute("inputmode", "numeric");
  await price.fill("");
  // Typed key by key, so the field's filtering is tried on every character as it comes, and not on
  // one finished string.
  await price.pressSequentially("١٤٠.5 ر");
  // The dot, the space and the letter are dropped and the digits close up: 140 and 5 become 1405,
  // not 140.5.
  await expect(price).toHaveValue("1405");
  await price.fill("١٤٠");
  await expect(price).toHaveValue("140");
  // The client withdraws the order while the driver's dialog is open.
  await client.post("/cancel-order", { client_id: client.id, order_id: order.id });
  await button(page, AR.driverOffer.send).click();
  await expectNotice(page, "failure", "لا يمكن تقديم عرض والطلب في حالة «ملغي»");
  // A refusal must not cost the driver what he typed: the price and the dialog both stay.
  await expect(price).toHaveValue("140");
  await expect(page.getByRole("dialog")).toBeVisible();
});

test("his bid shows on the card, and an accepted offer reaches his trips within one silent refresh", async ({
  page,
  server,
  baseURL,
}) => {
  await driverAtHome(page, server);
  const client = await ApiActor.signUp(server, baseURL ?? "", "client");
  const order = await createOrder(client, [24.72, 46.68], [24.8, 46.64]);
  await button(page, AR.driverOrders.refresh).first().click();
  await sendOffer(page, order.order_code, "150");
  await expect(card(page, order.order_code).locator(".my-offer")).toHaveText("عرضك: 150 ريال");
  await shot(page, "driver-my-offer-ar");

  await tab(page, AR.driverOrders.myTab).click();
  // The empty message is seen before the client accepts, so the trip card below can only come from
  // the refresh that follows.
  await expect(shown(page, AR.trips.empty)).toBeVisible();
  const offer = await offerOf(client, order.id);
  await client.post("/client-accept-offer", {
    client_id: client.id,
    order_id: order.id,
    offer_id: offer.id,
    driver_id: offer.driver_id,
  });
  await page.clock.runFor(8_000);
  await expect(card(page, AR.trips.status.accepted)).toBeVisible();
  await expect(shown(page, AR.trips.empty)).toHaveCount(0);
});

test("the price field keeps Western digits as typed and a price that is not positive says so", async ({
  page,
  server,
  baseURL,
}) => {
  await driverAtHome(page, server);
  const client = await ApiActor.signUp(server, baseURL ?? "", "client");
  const order = await createOrder(client, [24.72, 46.68], [24.8, 46.64]);
  await button(page, AR.driverOrders.refresh).first().click();
  await card(page, order.order_code)
    .getByRole("button", { name: AR.driverOffer.sendOffer })
    .click();
  const price = field(page, AR.driverOffer.priceLabel);
  let offers = 0;
  // Counts attempts to send an offer; `void` discards the expression's value, as the handler has
  // nothing to return.
  page.on("request", (r) => void (r.url().endsWith("/api/send-offer") && offers++));
  // Pairs of what is typed and what stays. Letters vanish, and "-5" loses its sign and leaves 5,
  // so a negative price cannot be entered from the keyboard.
  for (const [typed, kept] of [
    ["abc", ""],
    ["-5", "5"],
    ["١٤٠", "140"],
  ] as const) {
    // `pressSequentially` adds to what is already in the field, so each case starts by clearing
    // it.
    await price.fill("");
    await price.pressSequentially(typed);
    await expect(price).toHaveValue(kept);
  }
  // "0" stays in the field but is not positive, while "abc" leaves it empty; both must end in the
  // same warning.
  for (const typed of ["0", "abc"]) {
    await price.fill(typed);
    await button(page, AR.driverOffer.send).click();
    await expectNotice(page, "warning", AR.driverNotices.invalidPrice);
    await expect(page.getByRole("dialog")).toBeVisible();
  }
  // The checks happen in the page: no offer request may have been issued for either price.
  expect(offers).toBe(0);
});

for (const [language, failedText, emptyText, retry, tabName] of [
  ["ar", AR.driverOffer.loadFailed, AR.driverOffer.empty, AR.kit.retry, AR.driverOrders.newTab],
  ["en", EN.driverOffer.loadFailed, EN.driverOffer.empty, EN.kit.retry, EN.driverOrders.newTab],
  ["ur", UR.driverOffer.loadFailed, UR.driverOffer.empty, UR.kit.retry, UR.driverOrders.newTab],
] as const) {
  test(`new orders that could not be loaded say so with a retry, never "no orders" (${language})`, async ({
    page,
    server,
    baseURL,
  }) => {
    await driverAtHome(page, server);
    const client = await ApiActor.signUp(server, baseURL ?? "", "client");
    const order = await createOrder(client, [24.72, 46.68], [24.8, 46.64]);
    // Writes the language where Capacitor's Preferences keeps its values on the web, under the
    // "CapacitorStorage." prefix. The app picks it up at the reload below.
    await page.evaluate(
      (code) => localStorage.setItem("CapacitorStorage.preferred_locale", code),
      language,
    );
    // Cut off before the reload, so the list fails on its very first load and the page has no
    // earlier orders to go on showing. The other requests still work.
    await page.route("**/api/driver-new-orders", (route) => route.abort("connectionrefused"));
    await page.reload();
    await page.clock.runFor(2_100);
    await arrive(page, "/driver_home");
    await tab(page, tabName).click();
    // The failure text is awaited first; checking for the absent "no orders" text any earlier
    // could pass while the list was still loading.
    await expect(shown(page, failedText)).toBeVisible();
    await expect(shown(page, emptyText)).toHaveCount(0);
    await shot(page, `driver-new-orders-failed-${language}`);

    await page.unroute("**/api/driver-new-orders");
    await button(page, retry).click();
    await expect(card(page, order.order_code)).toBeVisible();
    await expect(shown(page, failedText)).toHaveCount(0);
  });
}
