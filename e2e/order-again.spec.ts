/*
 * Asks again for an order that has ended and checks that the home form is filled from it, while
 * sending waits for the client. The past order is created and cancelled through the API, then
 * reached by way of its details in Arabic or straight from the list in English. Requests to create
 * an order are counted from before the button is pressed until the terms check has stopped the
 * first attempt. The form that is finally sent is read back and compared with the past order.
 */
import type { Page, Request } from "@playwright/test";
import {
  NARJIS,
  OLAYA,
  arrive,
  button,
  field,
  orderFields,
  riyadhDay,
  shot,
  shown,
  signUpClient,
  openAt,
} from "./app-steps";
import { postAsApp } from "./client-steps";
import { expect, freshPhone, seedPreferences, test } from "./fixtures";
import { AR, EN } from "./texts";

const TEXTS = {
  ar: {
    again: AR.orders.orderAgain,
    cancelled: AR.orders.statuses.cancelled,
    broadcast: AR.clientHome.broadcast,
    cargo: AR.clientHome.cargoHeading,
    trucks: AR.clientHome.truckTypes,
    receiverName: AR.clientHome.receiverName,
    receiverPhone: AR.clientHome.receiverPhone,
    termsMissing: AR.clientHome.termsMissing,
  },
  en: {
    again: EN.orders.orderAgain,
    cancelled: EN.orders.statuses.cancelled,
    broadcast: EN.clientHome.broadcast,
    cargo: EN.clientHome.cargoHeading,
    trucks: EN.clientHome.truckTypes,
    receiverName: EN.clientHome.receiverName,
    receiverPhone: EN.clientHome.receiverPhone,
    termsMissing: EN.clientHome.termsMissing,
  },
} as const;

/** The fields of a multipart request. */
function formFields(request: Request): Record<string, string> {
  // Picks out parts whose name is followed directly by a blank line, so a part with further
  // headers, such as a file, is skipped. A value is read up to its first line break, a repeated
  // name keeps its last value, and a request without a body gives an empty object.
  const body = request.postDataBuffer()?.toString("utf8") ?? "";
  return Object.fromEntries(
    [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((m) => [m[1]!, m[2]!]),
  );
}

/** An earlier order of the signed-in client for a later day, broadcast by card, then cancelled. */
async function cancelledOrder(page: Page) {
  // Needs a signed-in client: with nothing stored, `Number(null)` would make the id 0.
  const clientId = Number(
    await page.evaluate(() => localStorage.getItem("CapacitorStorage.user_id")),
  );
  // The date comes after the spread so that it wins over one from `orderFields`. The fields are
  // returned to the test, which compares this date with the new one.
  const sent = {
    ...orderFields(clientId, { payment: "card", details: "ثلاجات 12 قطعة" }),
    order_date: riyadhDay(30),
  };
  const { body } = await postAsApp(page, "/create-order", { ...sent, service_id: 2 });
  const id = (body.data as { id: number }).id;
  await postAsApp(page, "/cancel-order", { client_id: clientId, order_id: id });
  return sent;
}

for (const language of ["ar", "en"] as const) {
  test(`an ended order is asked for again from ${language === "ar" ? "its details" : "my orders"}: the home is filled, the date is new, nothing goes alone (${language})`, async ({
    page,
    server,
  }) => {
    const t = TEXTS[language];
    await seedPreferences(page, { preferred_locale: language });
    await signUpClient(page, server, freshPhone());
    const past = await cancelledOrder(page);
    await openAt(page, "/my_orders");
    const card = page.locator(".my-order").filter({ visible: true });
    await expect(card).toContainText(t.cancelled);
    if (language === "ar") {
      await card.click();
      await arrive(page, "/order_details");
      await shot(page, `details-order-again-${language}`);
    } else {
      await shot(page, `my-orders-order-again-${language}`);
    }
    let created = 0;
    // Attached after the past order was created, so that request does not count.
    page.on("request", (r) => void (r.url().endsWith("/api/create-order") && created++));
    await button(page, t.again).click();
    await arrive(page, "/client_home");

    await expect(field(page, t.cargo)).toHaveValue("ثلاجات 12 قطعة");
    await expect(field(page, t.receiverName)).toHaveValue("عبدالله");
    await expect(field(page, t.receiverPhone)).toHaveValue("+966 55-123-4567");
    await expect(page.locator(".home-point-pickup span").filter({ visible: true })).toHaveText(
      OLAYA.address,
    );
    await expect(page.locator(".home-point-dropoff span").filter({ visible: true })).toHaveText(
      NARJIS.address,
    );
    // One truck type is already chosen, without the test having touched the group.
    await expect(
      page.getByRole("radiogroup", { name: t.trucks }).getByRole("radio", { checked: true }),
    ).toHaveCount(1);
    await shot(page, `home-order-again-${language}`);
    expect(created).toBe(0);

    // The usual checks: the terms first.
    await page
      .locator(".home-panel")
      .getByRole("button", { name: t.broadcast, exact: true })
      .click();
    await expect(shown(page, t.termsMissing)).toBeVisible();
    expect(created).toBe(0);
    await page.getByRole("checkbox").click();
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // request that had already left.
    const sent = page.waitForRequest((r) => r.url().endsWith("/api/create-order"));
    await page
      .locator(".home-panel")
      .getByRole("button", { name: t.broadcast, exact: true })
      .click();
    const f = formFields(await sent);
    // Other fields may be present. The coordinates are matched by their first digits, so 24.69031
    // would pass as the pickup latitude.
    expect(f).toMatchObject({
      service_id: "2",
      details: "ثلاجات 12 قطعة",
      receiver_name: "عبدالله",
      receiver_phone: "+966 55-123-4567",
      from_address: OLAYA.address,
      to_address: NARJIS.address,
      from_latitude: expect.stringMatching(/^24\.6903/),
      to_longitude: expect.stringMatching(/^46\.6534/),
      payment_method: "card",
    });
    // The past order was set for `riyadhDay(30)`, and that day must not be carried over.
    expect(f.order_date).not.toBe(past.order_date);
    await arrive(page, "/client_offers");
  });
}
