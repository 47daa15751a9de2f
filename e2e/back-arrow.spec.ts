import type { Page } from "@playwright/test";
import { ApiActor, arrive, button, openAt, shot, signUpClient } from "./app-steps";
import { placeOrder, postAsApp, sendOffer, topUpAsApp } from "./client-steps";
import { expect, freshPhone, test } from "./fixtures";
import { AR } from "./texts";

// Every screen pushed on top of another shows its back arrow, and it leads to the screen beneath,
// whichever way the screen came there: pushed, put in another's place, shown alone, or reopened
// after a reload. The browser's back goes the same way.

/** The back arrow of the page on screen (a hidden page beneath keeps its own). */
const arrowOf = (page: Page) => page.locator("ion-back-button").filter({ visible: true });

/** The screen on top shows an arrow, or none when it stands alone. */
async function expectArrow(page: Page, shows: boolean) {
  await expect(arrowOf(page)).toHaveCount(shows ? 1 : 0);
}

type Back = (page: Page) => Promise<unknown>;
const BACKS: Readonly<Record<string, Back>> = {
  "the back arrow": (page) => arrowOf(page).click(),
  "the browser's back": (page) => page.goBack(),
};

/** A client at his home with a wallet order on which one driver offered 150 riyals. */
async function clientWithOffer(
  page: Page,
  server: Parameters<typeof signUpClient>[1],
  baseURL: string,
) {
  await signUpClient(page, server, freshPhone());
  const order = await placeOrder(page, "أثاث منزلي 300 كجم", "wallet");
  await topUpAsApp(page, 500);
  const driver = await ApiActor.signUp(server, baseURL, "driver", { name: "فهد" });
  await sendOffer(driver, order, 150);
  return order;
}

for (const [how, back] of Object.entries(BACKS)) {
  test(`my orders, an order, its offers, accept, follow: each screen has its arrow, and ${how} walks back down`, async ({
    page,
    server,
    baseURL,
  }) => {
    await clientWithOffer(page, server, baseURL ?? "");
    await expectArrow(page, false);
    await button(page, AR.clientHome.myOrders).click();
    await arrive(page, "/my_orders");
    await expectArrow(page, true);
    await page.locator(".my-order").filter({ visible: true }).click();
    await arrive(page, "/order_details");
    await expectArrow(page, true);
    await button(page, AR.orders.showOffers).click();
    await arrive(page, "/client_offers");
    await expectArrow(page, true);
    await page
      .locator(".offer-card", { hasText: "فهد" })
      .getByRole("button", { name: AR.offers.accept, exact: true })
      .click();
    await button(page, AR.offers.followOrder).click();
    // The details take the offers screen's place, on top of the details it was opened from.
    await arrive(page, "/order_details");
    await expectArrow(page, true);
    await shot(page, "back-arrow-followed-details-ar");

    await back(page);
    await arrive(page, "/order_details");
    await expectArrow(page, true);
    await back(page);
    await arrive(page, "/my_orders");
    await expectArrow(page, true);
    await back(page);
    await arrive(page, "/client_home");
    await expectArrow(page, false);
  });
}

test("after order again, a reload and the more menu, every pushed screen keeps its arrow", async ({
  page,
  server,
}) => {
  await signUpClient(page, server, freshPhone());
  const clientId = Number(
    await page.evaluate(() => localStorage.getItem("CapacitorStorage.user_id")),
  );
  const order = await placeOrder(page);
  await postAsApp(page, "/cancel-order", { client_id: clientId, order_id: order.id });

  // Order again shows the home alone; what is pushed afterwards has its arrow.
  await openAt(page, "/my_orders");
  await page.locator(".my-order").filter({ visible: true }).click();
  await arrive(page, "/order_details");
  await button(page, AR.orders.orderAgain).click();
  await arrive(page, "/client_home");
  await expectArrow(page, false);
  await button(page, AR.clientHome.more).click();
  await arrive(page, "/more");
  await expectArrow(page, true);
  await page.getByRole("button", { name: AR.account.myOrders }).filter({ visible: true }).click();
  await arrive(page, "/my_orders");
  await expectArrow(page, true);

  // A reload reopens the screen on top of the home, and back leads there.
  await page.reload();
  await arrive(page, "/my_orders");
  await expectArrow(page, true);
  await arrowOf(page).click();
  await arrive(page, "/client_home");
  await expectArrow(page, false);
  await button(page, AR.clientHome.more).click();
  await arrive(page, "/more");
  await expectArrow(page, true);
  await page.goBack();
  await arrive(page, "/client_home");
  await expectArrow(page, false);
});
