/*
 * Checks the message that carries an order's delivery code, and the two routes it can take: a
 * WhatsApp link when the order has a receiver's phone, the browser's share sheet when it has none.
 * Both ends are replaced inside the browser, the link by a canned answer and the sheet by a
 * function that records its text. Orders are created and accepted through the API, so the details
 * screen opens with a driver already assigned.
 */
import { ApiActor, button, orderFields, shot, signUpClient, openAt } from "./app-steps";
import { acceptAsApp, postAsApp, sendOffer } from "./client-steps";
import { expect, freshPhone, seedPreferences, test } from "./fixtures";
import { AR, EN } from "./texts";

// The message is written in the interface language; the driver's name stays as it came.
const TEXTS = {
  ar: {
    send: AR.orders.sendCode,
    // The wording is spelled out here instead of taken from the app's texts, so a change of the
    // message's format makes the test fail.
    orderNumber: (code: string) => `رقم الطلب: ${code}`,
    // Name and phone must stand on consecutive lines, in this order.
    driver: (phone: string) => `السائق: فهد\nجوال السائق: ${phone}`,
    mobile: (phone: string) => `جوال السائق: ${phone}`,
  },
  en: {
    send: EN.orders.sendCode,
    orderNumber: (code: string) => `Order number: ${code}`,
    driver: (phone: string) => `Driver: فهد\nDriver's mobile: ${phone}`,
    mobile: (phone: string) => `Driver's mobile: ${phone}`,
  },
} as const;

for (const language of ["ar", "en"] as const) {
  test(`the delivery code goes to the receiver with the driver who is coming, or through the share sheet (${language})`, async ({
    page,
    server,
    baseURL,
  }) => {
    const t = TEXTS[language];
    await seedPreferences(page, { preferred_locale: language });
    // The browser's share sheet, as a phone's browser has it; it keeps what it was given.
    await page.addInitScript(() => {
      const shared: string[] = [];
      // Hung on window so that later evaluate calls can read it. The script runs before the app's
      // own code in each new document, and each document starts with an empty array.
      (window as unknown as { __shared: string[] }).__shared = shared;
      // Defined as an own property because navigator.share is read-only for plain assignment and
      // absent in some browsers.
      Object.defineProperty(navigator, "share", {
        value: async (data: { text: string }) => void shared.push(data.text),
      });
    });
    // Set on the context, not the page, because the link opens in a popup, which is a page of its
    // own.
    await page.context().route("https://wa.me/**", (r) => r.fulfill({ body: "wa" }));
    await signUpClient(page, server, freshPhone());
    // Read only after the sign-up, which is what stores the id; storage holds text, so it is
    // turned into a number for the order's fields.
    const clientId = Number(
      await page.evaluate(() => localStorage.getItem("CapacitorStorage.user_id")),
    );
    const place = async (fields: Record<string, string | number>) => {
      const { body } = await postAsApp(page, "/create-order", fields);
      const data = body.data as { id: number; delivery_otp: string; order_code: string };
      // The code becomes a string because it is later searched for inside the message text.
      return { id: data.id, clientId, code: String(data.delivery_otp), orderCode: data.order_code };
    };
    const driver = await ApiActor.signUp(server, baseURL ?? "", "driver", { name: "فهد" });
    const driverPhone = `+966${driver.phone}`;

    // The receiver's phone is known: WhatsApp opens on his number with the driver's name and phone.
    const known = await place(orderFields(clientId));
    await acceptAsApp(page, driver, known, await sendOffer(driver, known, 150));
    await openAt(page, "/order_details", known.id);
    await shot(page, `share-code-${language}`);
    // Listening starts before the click; a popup opened earlier than the wait would be missed.
    const popup = page.context().waitForEvent("page");
    await button(page, t.send).click();
    const url = new URL((await popup).url());
    expect(url.host + url.pathname).toBe("wa.me/966551234567");
    // searchParams has already decoded the text, so Arabic letters and line breaks can be compared
    // as they are.
    const text = url.searchParams.get("text") ?? "";
    expect(text).toContain(known.code);
    expect(text).toContain(t.orderNumber(known.orderCode));
    expect(text).toContain(t.driver(driverPhone));

    // Without the receiver's phone the share sheet takes the message.
    const fields = orderFields(clientId);
    // The field is removed, not emptied, so the order is created with no receiver's phone at all.
    delete fields.receiver_phone;
    const unknown = await place(fields);
    await acceptAsApp(page, driver, unknown, await sendOffer(driver, unknown, 150));
    await openAt(page, "/order_details", unknown.id);
    await button(page, t.send).click();
    // Polled since sharing is asynchronous. The array must hold exactly one message, so a second
    // share from the same click would fail too.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared))
      .toEqual([expect.stringContaining(t.mobile(driverPhone))]);
  });
}
