import type { Page } from "@playwright/test";
import { ApiActor, arrive, button, field, shot, shown, signUpClient, openAt } from "./app-steps";
import { acceptAsApp, placeOrder, sendOffer, type PlacedOrder } from "./client-steps";
import { expect, freshPhone, seedPreferences, test, type LocalServer } from "./fixtures";
import { AR, EN, UR } from "./texts";

/** A client signed in through the app, with an order a driver has taken, in the chat. */
async function chatWithDriver(page: Page, server: LocalServer, baseURL: string) {
  await page.clock.install();
  await signUpClient(page, server, freshPhone());
  const order = await placeOrder(page);
  const driver = await ApiActor.signUp(server, baseURL, "driver");
  await acceptAsApp(page, driver, order, await sendOffer(driver, order, 150));
  await openAt(page, "/order_details", order.id);
  await chatFromDetails(page);
  // The title is the driver's name, read off the order.
  // (Found by its words: during the transition the details' own titles are still visible.)
  await expect(
    page.locator("ion-title").filter({ visible: true, hasText: "فهد السائق" }),
  ).toHaveCount(1);
  return { driver, order };
}

/** Opens the chat from the order's details, as the client does. */
async function chatFromDetails(page: Page) {
  await page.locator(".contact-chat").filter({ visible: true }).click();
  await arrive(page, "/chat");
}

const driverSays = (driver: ApiActor, order: PlacedOrder, message: string) =>
  driver.post("/messages-send", { order_id: order.id, sender_id: driver.id, message });

/** The text of the message bubble that reads exactly `text`. */
const bubble = (page: Page, text: string) =>
  page.locator(".chat-text").filter({ visible: true }).getByText(text, { exact: true });

/** Whether the bubble of `text` touches the screen's left or right side. */
async function side(page: Page, text: string): Promise<"left" | "right"> {
  const box = await page.locator(".chat-bubble", { hasText: text }).boundingBox();
  if (!box) throw new Error(`no bubble "${text}"`);
  const width = page.viewportSize()?.width ?? 412;
  return box.x < width - (box.x + box.width) ? "left" : "right";
}

const TEXTS = {
  ar: {
    empty: AR.chat.empty,
    order: (id: number) => `طلب رقم #${id}`,
    field: AR.chat.placeholder,
    send: AR.controls.send,
    notSent: AR.chat.notSent,
  },
  en: {
    empty: EN.chat.empty,
    order: (id: number) => `Order #${id}`,
    field: EN.chat.placeholder,
    send: EN.controls.send,
    notSent: EN.chat.notSent,
  },
  ur: {
    empty: UR.chat.empty,
    order: (id: number) => `آرڈر نمبر #${id}`,
    field: UR.chat.placeholder,
    send: UR.controls.send,
    notSent: UR.chat.notSent,
  },
} as const;

for (const language of ["ar", "en", "ur"] as const) {
  test(`messages go both ways, the client's on the left and the driver's on the right (${language})`, async ({
    page,
    server,
    baseURL,
  }) => {
    const t = TEXTS[language];
    await seedPreferences(page, { preferred_locale: language });
    const { driver, order } = await chatWithDriver(page, server, baseURL ?? "");
    await expect(shown(page, t.empty)).toBeVisible();
    await expect(shown(page, t.order(order.id))).toBeVisible();
    await shot(page, `chat-empty-${language}`);

    await field(page, t.field).fill("  السلام عليكم، متى تصل؟ ");
    await button(page, t.send).click();
    await expect(bubble(page, "السلام عليكم، متى تصل؟")).toBeVisible();
    await expect(field(page, t.field)).toHaveValue("");

    await driverSays(driver, order, "بعد عشر دقائق إن شاء الله");
    await page.clock.runFor(4_000);
    await expect(bubble(page, "بعد عشر دقائق إن شاء الله")).toBeVisible();
    expect(await side(page, "السلام عليكم")).toBe("left");
    expect(await side(page, "بعد عشر دقائق")).toBe("right");

    // The driver sees the client's message as the other party's.
    const seen = (await driver.post("/messages-list", {
      order_id: order.id,
      user_id: driver.id,
    })) as { message: string; sender_id: number }[];
    expect(seen.map((m) => [m.message, m.sender_id === driver.id])).toEqual([
      ["السلام عليكم، متى تصل؟", false],
      ["بعد عشر دقائق إن شاء الله", true],
    ]);

    for (let i = 1; i <= 14; i++) await driverSays(driver, order, `رسالة رقم ${i} من السائق`);
    await page.clock.runFor(4_000);
    await expect(bubble(page, "رسالة رقم 14 من السائق")).toBeInViewport();
    await shot(page, `chat-long-${language}`);
  });
}

test("a reader scrolled up stays where he is; a failed poll keeps the messages", async ({
  page,
  server,
  baseURL,
}) => {
  const { driver, order } = await chatWithDriver(page, server, baseURL ?? "");
  for (let i = 1; i <= 20; i++) await driverSays(driver, order, `سطر ${i}`);
  await page.clock.runFor(4_000);
  await expect(bubble(page, "سطر 20")).toBeInViewport();

  await bubble(page, "سطر 1").scrollIntoViewIfNeeded();
  await driverSays(driver, order, "سطر 21");
  await page.clock.runFor(4_000);
  await expect(bubble(page, "سطر 21")).toBeAttached();
  await expect(bubble(page, "سطر 1")).toBeInViewport();

  // The server is out of reach for one poll: the conversation stays, then carries on.
  await page.route("**/api/messages-list", (r) => r.abort("internetdisconnected"));
  await page.clock.runFor(4_000);
  await expect(bubble(page, "سطر 21")).toBeAttached();
  await expect(shown(page, AR.chat.empty)).toHaveCount(0);
  await page.unroute("**/api/messages-list");
  await driverSays(driver, order, "سطر 22");
  await page.clock.runFor(4_000);
  await expect(bubble(page, "سطر 22")).toBeAttached();
});

for (const language of ["ar", "en"] as const) {
  test(`a message that fails stays marked and goes once, in order; the draft waits for the chat (${language})`, async ({
    page,
    server,
    baseURL,
  }) => {
    const t = TEXTS[language];
    await seedPreferences(page, { preferred_locale: language });
    const { driver, order } = await chatWithDriver(page, server, baseURL ?? "");
    const box = field(page, t.field);
    const send = button(page, t.send);
    const notSent = shown(page, t.notSent);
    // Messages not confirmed by the server yet, failed or on their way.
    const outgoing = page.locator(".chat-bubble.outgoing").filter({ visible: true });
    const heldByServer = async () =>
      (
        (await driver.post("/messages-list", { order_id: order.id, user_id: driver.id })) as {
          message: string;
        }[]
      ).map((m) => m.message);

    // Offline: both messages stay, marked, in the order they were written.
    await page.context().setOffline(true);
    await box.fill("الرسالة الأولى");
    await send.click();
    await expect(notSent).toHaveCount(1);
    await expect(box).toHaveValue("");
    await box.fill("الرسالة الثانية");
    await send.click();
    await expect(notSent).toHaveCount(2);
    await shot(page, `chat-not-sent-${language}`);

    // A draft survives leaving the chat and coming back to it.
    await box.fill("مسودة لم تُرسل");
    await page.goBack();
    await arrive(page, "/order_details");
    await chatFromDetails(page);
    await expect(field(page, t.field)).toHaveValue("مسودة لم تُرسل");
    await expect(notSent).toHaveCount(2);

    // Back online, they go by themselves, once and in order.
    await page.context().setOffline(false);
    await expect(notSent).toHaveCount(0);
    await expect(outgoing).toHaveCount(0);
    await expect(bubble(page, "الرسالة الثانية")).toBeVisible();
    expect(await heldByServer()).toEqual(["الرسالة الأولى", "الرسالة الثانية"]);

    // The server keeps a message but its answer is lost: a tap finds it there and sends nothing.
    // The list's answers wait until the tap, so that the tap's look and the polls come back together.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    await page.route("**/api/messages-list", async (r) => {
      await held;
      await r.continue();
    });
    await page.route("**/api/messages-send", async (r) => {
      await r.fetch();
      await r.abort("timedout");
    });
    await field(page, t.field).fill("هل وصلت؟");
    await send.click();
    await expect(notSent).toHaveCount(1);
    await page.unroute("**/api/messages-send");
    let sends = 0;
    page.on("request", (r) => void (r.url().includes("messages-send") && sends++));
    await notSent.click();
    release();
    await expect(outgoing).toHaveCount(0);
    await expect(bubble(page, "هل وصلت؟")).toHaveCount(1);
    expect(sends).toBe(0);
    expect(await heldByServer()).toEqual(["الرسالة الأولى", "الرسالة الثانية", "هل وصلت؟"]);
    await shot(page, `chat-resent-${language}`);
  });
}

test("a long conversation opens at its newest message and brings older ones as the reader scrolls up", async ({
  page,
  server,
  baseURL,
}) => {
  const { driver, order } = await chatWithDriver(page, server, baseURL ?? "");
  // The server's one message, repeated into a conversation longer than the screen shows at once.
  let rows = 130;
  await page.route("**/api/messages-list", async (route) => {
    const answer = await route.fetch();
    const json = await answer.json();
    const first = json.data[0];
    if (first) {
      json.data = Array.from({ length: rows }, (_, i) => ({
        ...first,
        id: 10_000 + i,
        message: `سطر ${i + 1}`,
      }));
    }
    await route.fulfill({ response: answer, json });
  });
  await driverSays(driver, order, "أول رسالة");
  await page.clock.runFor(4_000);
  await expect(bubble(page, "سطر 130")).toBeInViewport();
  await expect(bubble(page, "سطر 1")).toHaveCount(0);

  const toTop = () =>
    page.evaluate(async () => {
      const content = [...document.querySelectorAll("ion-content")].find((c) =>
        c.checkVisibility(),
      );
      (await content!.getScrollElement()).scrollTop = 0;
    });
  const texts = () => page.locator(".chat-text").filter({ visible: true }).allTextContents();
  const before = await texts();
  expect(before.at(-1)).toBe("سطر 130");
  await toTop();
  // Older messages come above the oldest one shown, which stays where the reader saw it.
  await expect.poll(async () => (await texts()).length).toBeGreaterThan(before.length);
  await expect(bubble(page, before[0]!)).toBeInViewport();
  await expect(async () => {
    await toTop();
    await expect(bubble(page, "سطر 1")).toBeAttached({ timeout: 500 });
  }).toPass();
  expect(await texts()).toEqual(Array.from({ length: 130 }, (_, i) => `سطر ${i + 1}`));

  // A message that arrives meanwhile joins the end; the reader up top stays where he is.
  await bubble(page, "سطر 1").scrollIntoViewIfNeeded();
  rows = 131;
  await page.clock.runFor(4_000);
  await expect(bubble(page, "سطر 131")).toBeAttached();
  await expect(bubble(page, "سطر 1")).toBeInViewport();
});

/** The server's words for a sender past his messages of the minute, in each language. */
const TOO_MANY = {
  ar: "أرسلت رسائل كثيرة خلال دقيقة، حاول بعد 40 ثانية",
  en: "You sent too many messages within a minute, try again in 40 seconds",
  ur: "آپ نے ایک منٹ میں بہت زیادہ پیغامات بھیجے، 40 سیکنڈ بعد دوبارہ کوشش کریں",
} as const;

for (const language of ["ar", "en", "ur"] as const) {
  test(`too many messages: the server's words are shown and the text waits to be sent (${language})`, async ({
    page,
    server,
    baseURL,
  }) => {
    const t = TEXTS[language];
    await seedPreferences(page, { preferred_locale: language });
    await chatWithDriver(page, server, baseURL ?? "");
    await page.route("**/api/messages-send", (r) =>
      r.fulfill({
        status: 429,
        contentType: "application/json",
        body: JSON.stringify({ status: 429, message: TOO_MANY[language], data: null }),
      }),
    );
    await field(page, t.field).fill("البوابة مفتوحة");
    await button(page, t.send).click();
    await expect(page.locator("ion-toast .toast-message")).toHaveText(TOO_MANY[language]);
    await expect(shown(page, t.notSent)).toHaveCount(1);
    await expect(bubble(page, "البوابة مفتوحة")).toBeVisible();
    await shot(page, `chat-too-many-${language}`);
    // A minute on, a tap sends it.
    await page.unroute("**/api/messages-send");
    await shown(page, t.notSent).click();
    await expect(shown(page, t.notSent)).toHaveCount(0);
    await expect(page.locator(".chat-bubble.outgoing").filter({ visible: true })).toHaveCount(0);
    await expect(bubble(page, "البوابة مفتوحة")).toBeVisible();
  });
}

for (const language of ["ar", "en", "ur"] as const) {
  test(`a conversation that could not be loaded says so with a retry, never "no messages yet" (${language})`, async ({
    page,
    server,
    baseURL,
  }) => {
    await seedPreferences(page, { preferred_locale: language });
    await page.route("**/api/messages-list", (r) => r.abort("internetdisconnected"));
    await chatWithDriver(page, server, baseURL ?? "");
    const failure = page.locator(".load-failure").filter({ visible: true });
    await expect(failure).toBeVisible();
    await expect(shown(page, TEXTS[language].empty)).toHaveCount(0);
    await shot(page, `chat-load-failed-${language}`);
    // A poll that fails again leaves the failure; the retry loads the conversation.
    await page.clock.runFor(4000);
    await expect(failure).toBeVisible();
    await page.unroute("**/api/messages-list");
    await failure.locator("ion-button").click();
    await expect(shown(page, TEXTS[language].empty)).toBeVisible();
  });
}
