/*
 * Checks that screens taking an argument can be opened by address alone. A table of screens drives
 * one test per row: it builds a client, an order and a driver's offer, walks to the screen through
 * the app, then compares address and content before and after a reload. Two further tests open
 * addresses directly, one set malformed and one well formed but naming orders the client cannot
 * see. They differ in the requests expected: none for the first, at least one for the second.
 */
import type { Page } from "@playwright/test";
import {
  ApiActor,
  arrive,
  Calls,
  openAt,
  orderFields,
  reopened,
  shot,
  shown,
  signUpClient,
  type Language,
} from "./app-steps";
import { acceptAsApp, placeOrder, sendOffer, type PlacedOrder } from "./client-steps";
import { expect, freshPhone, seedPreferences, test, type LocalServer } from "./fixtures";
import { AR, EN, TEXTS } from "./texts";

/** The screen shown, without the pages Ionic keeps hidden beneath it. */
const visibleScreen = (page: Page) =>
  page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)");
const title = (page: Page) => visibleScreen(page).locator("ion-title");

interface World {
  readonly page: Page;
  readonly order: PlacedOrder;
  readonly driver: ApiActor;
}

/** A client signed up through the app with an order that a driver named "فهد السائق" offered on. */
async function clientWithOffer(page: Page, server: LocalServer, baseURL: string, taken: boolean) {
  await signUpClient(page, server, freshPhone());
  const order = await placeOrder(page);
  // The driver acts over HTTP with his own token, so the browser stays signed in as the client
  // throughout.
  const driver = await ApiActor.signUp(server, baseURL, "driver");
  const offer = await sendOffer(driver, order, 150);
  if (taken) await acceptAsApp(page, driver, order, offer);
  return { page, order, driver };
}

/**
 * Each screen with an argument, reached through the app as its user reaches it: the argument is
 * in its address, and a reload opens the same screen (on the home, where back leads).
 */
const REACHED: readonly {
  readonly screen: string;
  readonly language: Language;
  /**
   * Whether the offer is accepted before `reach` runs; only the chat row asks for it.
   */
  readonly taken: boolean;
  readonly reach: (w: World) => Promise<void>;
  /**
   * A function, because the ids exist only once the server has made the records: order 12 and
   * driver 7 give "/chat?order=12&peer=7".
   */
  readonly address: (w: World) => string;
  readonly shows: (w: World) => Promise<void>;
}[] = [
  {
    screen: "order details, from my orders",
    language: "ar",
    taken: false,
    reach: async ({ page }) => {
      await openAt(page, "/my_orders");
      await visibleScreen(page).locator(".my-order").first().click();
    },
    address: ({ order }) => `/order_details?order=${order.id}`,
    shows: async ({ page }) => {
      await expect(title(page)).toContainText(AR.orders.details);
      await expect(visibleScreen(page).locator(".details-offers")).toBeVisible();
    },
  },
  {
    screen: "offers, from the order's details",
    language: "ur",
    taken: false,
    reach: async ({ page, order }) => {
      await openAt(page, "/order_details", order.id);
      await visibleScreen(page).locator(".details-offers").click();
    },
    address: ({ order }) => `/client_offers?order=${order.id}`,
    shows: async ({ page }) => {
      await expect(visibleScreen(page).locator(".offer-card")).toContainText("فهد السائق");
    },
  },
  {
    screen: "chat, from the order's details",
    language: "en",
    taken: true,
    reach: async ({ page, order }) => {
      await openAt(page, "/order_details", order.id);
      await visibleScreen(page).locator(".contact-chat").click();
    },
    address: ({ order, driver }) => `/chat?order=${order.id}&peer=${driver.id}`,
    shows: async ({ page, order }) => {
      // The driver's name, which the address does not hold, is read off the order.
      await expect(title(page)).toContainText("فهد السائق");
      await expect(title(page)).toContainText(`#${order.id}`);
    },
  },
  {
    screen: "the terms, from the menu",
    language: "ar",
    taken: false,
    reach: async ({ page }) => {
      await openAt(page, "/more");
      // Matched exactly, since a looser match would also take longer texts containing these words,
      // and a click needs a single element.
      await shown(page, AR.account.terms, true).click();
    },
    address: () => "/legal?doc=terms",
    shows: async ({ page }) => {
      await expect(title(page)).toContainText(AR.account.terms);
    },
  },
];

for (const row of REACHED) {
  test(`${row.screen}: its address names it, and a reload opens it again (${row.language})`, async ({
    page,
    server,
    baseURL,
  }) => {
    // Comes before sign-up, whose steps look up their labels by the language the page is in.
    await seedPreferences(page, { preferred_locale: row.language });
    const world = await clientWithOffer(page, server, baseURL ?? "", row.taken);
    await row.reach(world);
    const address = row.address(world);
    const path = address.split("?")[0]!;
    await arrive(page, path);
    // `arrive` accepts any query after the path, so the argument itself is checked here, against
    // the full URL on the page's own origin.
    await expect(page).toHaveURL(new URL(address, page.url()).href);
    await row.shows(world);

    await page.reload();
    await reopened(page, address);
    await row.shows(world);
    await shot(page, `address-reload-${path.slice(1)}-${row.language}`);
    // Back goes to the home even for offers and chat, which were reached through the order's
    // details before the reload.
    await page.goBack();
    await arrive(page, "/client_home");
  });
}

/** Addresses no screen can be opened with, and the requests a screen would have made. */
const MALFORMED: readonly [address: string, language: Language, api: string][] = [
  ["/order_details?order=abc", "ar", "/get-one-order"],
  ["/order_details?order=-1", "en", "/get-one-order"],
  ["/order_details", "ur", "/get-one-order"],
  ["/client_offers?order=12&order=13", "ar", "/show-one-order-drivers-offer"],
  ["/client_offers?order=1e3", "en", "/show-one-order-drivers-offer"],
  ["/chat?order=12&peer=x", "ur", "/messages-list"],
  ["/legal?doc=cookies", "ar", ""],
];

test("a malformed address shows the error state with its back arrow and asks nothing", async ({
  page,
  server,
}) => {
  // All seven addresses share one sign-up and one test, and `reopened` alone may poll 15 seconds
  // for each: 7 × 15 = 105.
  test.setTimeout(120_000);
  await signUpClient(page, server, freshPhone());
  for (const [address, language, api] of MALFORMED) {
    await seedPreferences(page, { preferred_locale: language });
    // Counting starts at construction, so both counters must exist before `goto`. The legal row
    // names no request and gets no counter of its own.
    const calls = api ? new Calls(page, api) : null;
    // Watched on every row, so a chat address with a valid order but a bad peer must not load the
    // order either.
    const orders = new Calls(page, "/get-one-order");
    await page.goto(address);
    await reopened(page, address);
    await expect(shown(page, TEXTS[language].kit.addressNotValid)).toBeVisible();
    await shot(page, `address-malformed-${language}`);
    // Read once without retrying, so it has to follow the wait for the error text. The address as
    // message tells which row failed.
    expect(calls?.count ?? 0, address).toBe(0);
    expect(orders.count, address).toBe(0);
    const back = visibleScreen(page).locator("ion-back-button");
    // Urdu rows leave by the browser's history and the others by the arrow; both must end on the
    // home, where the next row starts.
    if (language === "ur") await page.goBack();
    else await back.click();
    await arrive(page, "/client_home");
  }
});

test("an unknown order, or another client's, shows the screen's error from its failed load", async ({
  page,
  server,
  baseURL,
}) => {
  const other = await ApiActor.signUp(server, baseURL ?? "", "client");
  const theirs = (await other.post("/create-order", orderFields(other.id))) as { id: number };
  await seedPreferences(page, { preferred_locale: "en" });
  await signUpClient(page, server, freshPhone());
  // Both ids are well formed, so the screen does ask the server, and both must end in the same
  // text: another client's order looks no different from one that does not exist.
  for (const id of [99999999, theirs.id]) {
    const asked = new Calls(page, "/get-one-order");
    await openAt(page, "/order_details", id);
    await expect(shown(page, EN.orders.notFound)).toBeVisible();
    expect(asked.count).toBeGreaterThan(0);
    await visibleScreen(page).locator("ion-back-button").click();
    await arrive(page, "/client_home");
  }
});
