/*
 * Counts the requests of the offers, tracking and chat screens over long stretches of faked time,
 * to show that each polls at its period while open and is silent once closed. SCREENS says what to
 * open and how often it should ask, CLOSINGS the ways to leave, and the first loop crosses the
 * two. Calls counters only grow, so the tests take a reading and compare differences. Pages in the
 * DOM are counted too, since a page left there could go on polling.
 */
import type { Page } from "@playwright/test";
import {
  ApiActor,
  arrive,
  Calls,
  expectAbout,
  pagesInDom,
  runClock,
  signUpClient,
  openAt,
} from "./app-steps";
import { acceptAsApp, placeOrder, sendOffer, type PlacedOrder } from "./client-steps";
import { expect, freshPhone, test, type LocalServer } from "./fixtures";
import { AR } from "./texts";

// How long the client's polling screens poll, and that they stop once closed: the page's clock is
// Playwright's, moved on in steps of each poll's period so that every answer lands before the
// next tick.

const TWO_MINUTES = 120_000;

/** A client signed in on the faked clock, at his home, with one order a driver has taken. */
async function clientWithTakenOrder(page: Page, server: LocalServer, baseURL: string) {
  // Installed ahead of the sign-up so that timers the app starts from then on belong to the faked
  // clock.
  await page.clock.install();
  await signUpClient(page, server, freshPhone());
  const order = await placeOrder(page);
  const driver = await ApiActor.signUp(server, baseURL, "driver", { name: "فهد" });
  await acceptAsApp(page, driver, order, await sendOffer(driver, order, 150));
  return order;
}

interface PollingScreen {
  readonly path: string;
  /**
   * The part of the API path by which Calls picks out this screen's requests.
   */
  readonly api: string;
  /**
   * Serves as the step of the clock and as the divisor for the expected number of calls, so it
   * must equal the app's real period.
   */
  readonly periodMs: number;
  /** Whether a driver has taken the order the screen is opened for. */
  readonly taken: boolean;
  /**
   * Builds what openAt hands to the screen: a bare order id for two of them, an object for the
   * chat.
   */
  readonly args: (order: PlacedOrder) => unknown;
}

/**
 * Two minutes should bring about 12 fetches for offers (120,000 / 10,000), 10 for tracking and 30
 * for chat.
 */
const SCREENS: Readonly<Record<string, PollingScreen>> = {
  offers: {
    path: "/client_offers",
    api: "/show-one-order-drivers-offer",
    periodMs: 10_000,
    taken: false,
    args: (o) => o.id,
  },
  tracking: {
    path: "/order_details",
    api: "/order-driver-location",
    periodMs: 12_000,
    taken: true,
    args: (o) => o.id,
  },
  chat: {
    path: "/chat",
    api: "/messages-list",
    periodMs: 4_000,
    taken: true,
    args: (o) => ({ orderId: o.id, peerId: null }),
  },
};

const CLOSINGS: Readonly<Record<string, (page: Page) => Promise<unknown>>> = {
  // The page left behind stays visible until the transition ends: the arrow of the top page alone.
  "the back arrow": async (page) => {
    const arrows = page.locator("ion-back-button").filter({ visible: true });
    // Waits out the transition, during which two arrows are visible and a click would be
    // ambiguous.
    await expect(arrows).toHaveCount(1);
    await arrows.click();
  },
  "the browser's back": (page) => page.goBack(),
};

for (const [name, screen] of Object.entries(SCREENS)) {
  test(`the ${name} screen polls every ${screen.periodMs / 1000} s while open and never once closed`, async ({
    page,
    server,
    baseURL,
  }) => {
    test.setTimeout(90_000);
    // The offers screen needs an order still open to offers, so that branch creates no driver and
    // accepts nothing.
    const order = screen.taken
      ? await clientWithTakenOrder(page, server, baseURL ?? "")
      : await (async () => {
          await page.clock.install();
          await signUpClient(page, server, freshPhone());
          return placeOrder(page);
        })();
    const calls = new Calls(page, screen.api);
    for (const [closing, close] of Object.entries(CLOSINGS)) {
      await openAt(page, screen.path, screen.args(order));
      // Lets the opening fetch finish before the reading is taken, so it is not counted as one of
      // the timed polls.
      await calls.answered();
      const opened = calls.count;
      await runClock(page, TWO_MINUTES, screen.periodMs, [calls]);
      // A tolerance is allowed here because a tick may fall on either side of the window's edge;
      // the count after closing must be exactly 0.
      expectAbout(calls.count - opened, TWO_MINUTES / screen.periodMs, `open, ${closing}`);

      await close(page);
      await arrive(page, "/client_home");
      const closed = calls.count;
      await runClock(page, TWO_MINUTES, screen.periodMs, [calls]);
      expect(calls.count - closed, `closed by ${closing}`).toBe(0);
      // Only the home is left, so the closed screen was removed and not merely hidden.
      await expect(pagesInDom(page)).toHaveCount(1);
    }
  });
}

test("the offers screen stops polling after an hour, 360 fetches in all", async ({
  page,
  server,
}) => {
  test.setTimeout(180_000);
  await page.clock.install();
  await signUpClient(page, server, freshPhone());
  const order = await placeOrder(page);
  // Created before the screen opens, so the first fetch is part of the total.
  const calls = new Calls(page, SCREENS.offers!.api);
  await openAt(page, "/client_offers", order.id);
  // An hour in steps of 10 seconds is 3,600,000 / 10,000 = 360 polls. The two further minutes
  // would add about 12 if polling went on.
  await runClock(page, 60 * 60_000, 10_000, [calls]);
  expectAbout(calls.count, 360, "the first hour");
  const afterHour = calls.count;
  await runClock(page, TWO_MINUTES, 10_000, [calls]);
  expect(calls.count).toBe(afterHour);
  await expect(page.getByText(AR.offers.notifyLater).filter({ visible: true })).toBeVisible();
});

test("closing the chat, then the details, leaves only the home and my orders, over 20 rounds", async ({
  page,
  server,
  baseURL,
}) => {
  test.setTimeout(180_000);
  await clientWithTakenOrder(page, server, baseURL ?? "");
  await openAt(page, "/my_orders");
  const chat = new Calls(page, "/messages-list");
  const tracking = new Calls(page, "/order-driver-location");
  for (let round = 1; round <= 20; round++) {
    await page.locator(".my-order").filter({ visible: true }).click();
    await arrive(page, "/order_details");
    await page.getByRole("button", { name: AR.orders.chat }).filter({ visible: true }).click();
    await arrive(page, "/chat");
    // The home, my orders, the details and the chat, stacked in that order; each round must fall
    // back to the first two.
    await expect(pagesInDom(page)).toHaveCount(4);
    // Every other round closes by the back arrow, the others by the browser's back.
    const close = round % 2 ? CLOSINGS["the back arrow"]! : CLOSINGS["the browser's back"]!;
    // The same way of closing is used twice, first on the chat and then on the details, so both
    // screens meet both ways: odd rounds use the arrow.
    await close(page);
    await arrive(page, "/order_details");
    await close(page);
    await arrive(page, "/my_orders");
    await expect(pagesInDom(page), `round ${round}`).toHaveCount(2);
    await expect(page.locator(".chat-input")).toHaveCount(0);
    await expect(page.locator(".details-status")).toHaveCount(0);
  }
  // Answers still under way are awaited before the readings, so that a late one is not mistaken
  // for a new poll.
  await Promise.all([chat.answered(), tracking.answered()]);
  const [chats, positions] = [chat.count, tracking.count];
  // Steps by the chat's 4 seconds, the shorter period; tracking's 12 seconds is three such steps,
  // so a leftover poll of either kind would show.
  await runClock(page, TWO_MINUTES, 4_000, [chat, tracking]);
  expect([chat.count - chats, tracking.count - positions]).toEqual([0, 0]);
});
