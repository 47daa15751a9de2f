/*
 * Checks that a client with sixty orders first sees part of the list, reaches the rest by
 * scrolling, and keeps the server's order after a refresh. One real order is placed and its row
 * multiplied in the intercepted answer, so the interception must be in place before the orders
 * screen opens. The row count is read through a callback, so the test can shrink the list between
 * two answers.
 */
import type { Page } from "@playwright/test";
import { arrive, button, signUpClient, openAt } from "./app-steps";
import { placeOrder } from "./client-steps";
import { expect, freshPhone, test } from "./fixtures";
import { AR } from "./texts";

/** Every answer of `api` has its first row repeated `rows()` times, each with a code of its own. */
async function repeatOrders(page: Page, api: string, rows: () => number) {
  await page.route(`**/api${api}*`, async (route) => {
    const answer = await route.fetch();
    const json = await answer.json();
    const first = json.data[0];
    if (first) {
      // With 60 rows the codes run from ZV-500000 to ZV-500059; an answer with no first row goes
      // through unchanged.
      json.data = Array.from({ length: rows() }, (_, i) => ({
        ...first,
        id: 50_000 + i,
        order_code: `ZV-${500_000 + i}`,
      }));
    }
    await route.fulfill({ response: answer, json });
  });
}

const codes = (page: Page) =>
  page.locator(".my-order-code").filter({ visible: true }).allTextContents();

/** Scrolls the screen's content to its end, until `last` is on the page. */
async function scrollToEnd(page: Page, last: string) {
  // Scrolling and checking repeat together, since one jump to the end may only bring in the next
  // slice.
  await expect(async () => {
    await page.evaluate(async () => {
      const content = [...document.querySelectorAll("ion-content")].find((c) =>
        c.checkVisibility(),
      );
      // Ionic scrolls an inner element, not the ion-content host itself.
      const el = await content!.getScrollElement();
      el.scrollTop = el.scrollHeight;
    });
    await expect(page.getByText(last, { exact: true })).toBeAttached({ timeout: 500 });
  }).toPass();
}

test("the client's long list of orders comes a slice at a time, in the server's order, and a refresh keeps it", async ({
  page,
  server,
}) => {
  await signUpClient(page, server, freshPhone());
  await placeOrder(page);
  let rows = 60;
  await repeatOrders(page, "/client-orders", () => rows);
  await openAt(page, "/my_orders");
  await arrive(page, "/my_orders");
  await expect(page.getByText("ZV-500000", { exact: true })).toBeVisible();
  const first = await codes(page);
  expect(first.length).toBeLessThan(rows);
  expect(first).toEqual(first.map((_, i) => `ZV-${500_000 + i}`));

  await scrollToEnd(page, "ZV-500059");
  expect(await codes(page)).toEqual(Array.from({ length: 60 }, (_, i) => `ZV-${500_000 + i}`));

  // A refresh that answers fewer orders shows what is left, still in order.
  rows = 20;
  await button(page, AR.controls.refresh).click();
  await expect
    .poll(() => codes(page))
    .toEqual(Array.from({ length: 20 }, (_, i) => `ZV-${500_000 + i}`));
});
