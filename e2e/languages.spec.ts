import type { Locator, Page, TestInfo } from "@playwright/test";
import { addressAt, ApiActor, orderFields, settled } from "./app-steps";
import { acceptAsApp, driverMoves, placeOrder, postAsApp, sendOffer } from "./client-steps";
import {
  addAuthenticator,
  expect,
  freshPhone,
  seedPreferences,
  test,
  type LocalServer,
} from "./fixtures";
import { leftoverLines, leftoversOnPage, type CheckedLanguage } from "./leftovers";

// Every screen, dialog, sheet, menu and notice of both roles in English and in Urdu: no text in
// a script the language does not write, outside data (see leftovers.ts). Each walk collects what
// it finds on every screen and fails once, listing it all, with a screenshot of every screen in
// the test's output folder. The walks find their way by the screens' structure (classes, routes,
// roles), not by their texts, so they go on whatever the texts say.

const LANGUAGES: readonly CheckedLanguage[] = ["en", "ur"];

/** The screen shown, without the pages Ionic keeps hidden beneath it. */
const visibleScreen = (page: Page) =>
  page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)");

/** Marks the screen shown, so that `reach` can tell the screen opened on top of it. */
async function markLeft(page: Page) {
  await visibleScreen(page).evaluate((e) => e.setAttribute("data-walk-left", ""));
}

/**
 * Waits until `route` is the one screen shown and has stopped moving. Screens load lazily: the
 * address changes before the new screen is on the page, so after `markLeft` it waits until a
 * page other than the marked one is the one shown.
 */
async function reach(page: Page, route: string) {
  await expect(page).toHaveURL(new RegExp(`${route}(\\?[^#]*)?$`));
  await expect(
    page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden):not([data-walk-left])"),
  ).toHaveCount(1);
  await expect(visibleScreen(page)).toHaveCount(1);
  await unmark(page);
  await settled(page);
}

async function unmark(page: Page) {
  await page
    .locator("[data-walk-left]")
    .evaluateAll((all) => all.forEach((e) => e.removeAttribute("data-walk-left")));
}

/** Opens `path` by its address, as a reload or a link does: on top of the user's home. */
async function openAt(page: Page, path: string, args?: unknown) {
  await page.goto(addressAt(path, args));
  await reach(page, path);
}

const OVERLAYS =
  "ion-alert, ion-modal, ion-action-sheet, ion-popover, [role=dialog], .zavro-dialog, [role=menu]";

/** What one walk found, screen by screen, and its screenshots. */
class Walk {
  readonly found: string[] = [];
  private readonly seen = new Set<string>();
  private shots = 0;

  constructor(
    private readonly page: Page,
    private readonly info: TestInfo,
    readonly language: CheckedLanguage,
  ) {}

  /** Checks what is shown now, once its loading rings are gone, and keeps a screenshot. */
  async look(screen: string) {
    const page = this.page;
    await expect(visibleScreen(page).locator(".centre-state[aria-busy=true]")).toHaveCount(0, {
      timeout: 15_000,
    });
    await settled(page);
    // What a screen shows again (the screen beneath a dialog) is listed where it was first met.
    const fresh = (await leftoversOnPage(page)).filter((l) => {
      const key = `${l.element}|${l.source}|${l.text}`;
      if (this.seen.has(key)) return false;
      this.seen.add(key);
      return true;
    });
    this.found.push(...leftoverLines(screen, fresh));
    this.shots += 1;
    const file = `${this.language}-${String(this.shots).padStart(2, "0")}-${screen.replace(/[^\w]+/g, "-")}.png`;
    await page.screenshot({ path: this.info.outputPath(file) });
  }

  /** Presses what opens a dialog, sheet or menu, checks it, and closes it again. */
  async lookAtOverlay(opener: Locator, screen: string) {
    await opener.click();
    await expect(this.page.locator(OVERLAYS).filter({ visible: true }).first()).toBeVisible();
    await this.look(screen);
    await this.page.keyboard.press("Escape");
    await expect(this.page.locator(OVERLAYS).filter({ visible: true })).toHaveCount(0);
  }

  /** Presses what opens a sheet or dialog, or answers with a notice; checks it and closes it. */
  async lookAfterPress(opener: Locator, screen: string) {
    const toasts = this.page.locator("ion-toast");
    const before = await toasts.count();
    await opener.click();
    const overlays = this.page.locator(OVERLAYS).filter({ visible: true });
    await expect
      .poll(async () => (await toasts.count()) > before || (await overlays.count()) > 0)
      .toBe(true);
    await this.look(screen);
    if ((await overlays.count()) > 0) {
      await this.page.keyboard.press("Escape");
      await expect(overlays).toHaveCount(0);
    }
    await dismissNotices(this.page);
  }

  /** Presses what sends a form with missing input, and checks the notice or marks it shows. */
  async lookAtRefusal(send: Locator, screen: string) {
    const toasts = this.page.locator("ion-toast");
    const before = await toasts.count();
    await send.click();
    await expect
      .poll(async () =>
        (await toasts.count()) > before
          ? true
          : (await visibleScreen(this.page)
              .locator("[role=alert], .driver-required, .contact-required")
              .count()) > 0,
      )
      .toBe(true);
    await settled(this.page);
    await this.look(screen);
    await dismissNotices(this.page);
  }

  /**
   * Presses each entry of a list that leads to screens and dialogs (a menu), one at a time:
   * checks what it opened, then goes back or closes it. An entry that signs out at once (it leads
   * to "/login") ends the walk through the list: the entries after it are to be seen before.
   */
  async lookAtEach(open: () => Promise<Locator>, home: string, screen: string) {
    const count = await (await open()).count();
    await this.page.keyboard.press("Escape");
    for (let i = 0; i < count; i++) {
      await markLeft(this.page);
      await (await open()).nth(i).click();
      // An entry either opens a screen (the address changes at once) or a dialog.
      await this.page.waitForTimeout(300);
      const moved = !new RegExp(`${home}$`).test(this.page.url());
      if (moved) {
        const route = new URL(this.page.url()).pathname;
        await reach(this.page, route);
        await this.look(`${screen} ${i + 1} ${route}`);
        if (route === "/login") return;
        await visibleScreen(this.page).locator("ion-back-button").click();
        await reach(this.page, home);
      } else {
        await expect(this.page.locator(OVERLAYS).filter({ visible: true }).first()).toBeVisible();
        await unmark(this.page);
        await this.look(`${screen} ${i + 1}`);
        await this.page.keyboard.press("Escape");
        await expect(this.page.locator(OVERLAYS).filter({ visible: true })).toHaveCount(0);
      }
    }
  }

  /**
   * Takes the walk's steps, then fails once with every leftover met. When a step fails, what was
   * found until then is attached to the report.
   */
  async run(steps: () => Promise<void>) {
    try {
      await steps();
    } finally {
      await this.info.attach(`leftovers-${this.language}.txt`, {
        body: this.found.join("\n") || "none",
        contentType: "text/plain",
      });
    }
    expect(this.found, `texts in the wrong script in ${this.language}`).toEqual([]);
  }
}

async function dismissNotices(page: Page) {
  await page.evaluate(() =>
    Promise.all(
      [...document.querySelectorAll("ion-toast")].map((t) =>
        (t as HTMLElement & { dismiss(): Promise<boolean> }).dismiss(),
      ),
    ),
  );
  await expect(page.locator("ion-toast")).toHaveCount(0);
}

const main = (page: Page) => visibleScreen(page).locator(".sign-in-main");

/** Asks for a code for `phone` on the sign-in screen shown; answers the console's mark. */
async function askForCode(page: Page, server: LocalServer, phone: string): Promise<number> {
  const since = server.mark();
  await visibleScreen(page).locator("input.phone-number").fill(phone);
  await markLeft(page);
  await main(page).click();
  return since;
}

async function typeCode(page: Page, server: LocalServer, phone: string, since: number) {
  const code = await server.codeFor(`+966${phone}`, since);
  await visibleScreen(page).locator(".code-field input").fill(code);
  await markLeft(page);
  await main(page).click();
}

for (const language of LANGUAGES) {
  test.describe(`every text in ${language}`, () => {
    test.beforeEach(async ({ page }) => {
      await seedPreferences(page, { preferred_locale: language });
    });

    test("the splash's locked view", async ({ page }, info) => {
      const walk = new Walk(page, info, language);
      await walk.run(async () => {
        await addAuthenticator(page, false);
        await seedPreferences(page, { is_logged_in: "true", biometric_enabled: "true" });
        await page.goto("/");
        await expect(page.locator(".splash-unlock")).toBeVisible({ timeout: 10_000 });
        await walk.look("splash locked");
      });
    });

    test("a client from sign-up through an order's delivery, and every screen of his menu", async ({
      page,
      server,
      baseURL,
    }, info) => {
      test.setTimeout(180_000);
      const walk = new Walk(page, info, language);
      await walk.run(async () => {
        const phone = freshPhone();
        await page.goto("/");
        await reach(page, "/login");
        await walk.look("login");
        await walk.lookAtRefusal(main(page), "login without a number");
        const asked = await askForCode(page, server, phone);
        await reach(page, "/otp");
        await walk.look("otp");
        await typeCode(page, server, phone, asked);
        await reach(page, "/register");
        await walk.look("register");
        await walk.lookAtRefusal(main(page), "register without a name");
        await visibleScreen(page).locator(".sign-in-input input").fill("سارة العتيبي");
        await markLeft(page);
        await main(page).click();
        await reach(page, "/client_home");
        await walk.look("client home");
        await walk.lookAtOverlay(
          visibleScreen(page).locator("ion-header ion-button").last(),
          "client home language menu",
        );
        await visibleScreen(page).locator(".home-search-input input").fill("العليا");
        const result = visibleScreen(page).locator(".home-result").first();
        await expect(result).toBeVisible({ timeout: 10_000 });
        await walk.look("client home place search");
        await result.click();
        await expect(result).toBeHidden();
        await walk.look("client home with a pickup");
        await walk.lookAtRefusal(
          visibleScreen(page).locator(".home-broadcast"),
          "client home broadcast without a drop-off",
        );

        const order = await placeOrder(page);
        await openAt(page, "/my_orders");
        await expect(visibleScreen(page).locator(".centre-spinner")).toHaveCount(0);
        await walk.look("my orders");
        await openAt(page, "/order_details", order.id);
        await walk.look("order details waiting for offers");
        await walk.lookAtOverlay(visibleScreen(page).locator(".details-cancel"), "cancel question");

        const driver = await ApiActor.signUp(server, baseURL!, "driver");
        const offerId = await sendOffer(driver, order, 150);
        await openAt(page, "/client_offers", order.id);
        await expect(visibleScreen(page).locator(".offer-accept")).toBeVisible();
        await walk.look("offers");
        await acceptAsApp(page, driver, order, offerId);
        await driverMoves(driver, order, "on_way");
        await driver.post("/messages-send", {
          order_id: order.id,
          sender_id: driver.id,
          message: "أنا في الطريق إليك",
        });
        await openAt(page, "/order_details", order.id);
        await walk.look("order details on the way");
        await openAt(page, "/chat", { orderId: order.id, peerId: driver.id });
        await expect(visibleScreen(page).getByText("أنا في الطريق إليك")).toBeVisible();
        await walk.look("chat");
        await driverMoves(driver, order, "arrived");
        await driverMoves(driver, order, "delivered");
        await openAt(page, "/order_details", order.id);
        await walk.look("order details delivered");
        await walk.lookAtOverlay(visibleScreen(page).locator(".details-rate"), "rating dialog");

        await openAt(page, "/wallet");
        await walk.look("wallet");
        await visibleScreen(page).locator(".wallet-topup").click();
        const sheet = page.locator(".topup-sheet");
        await expect(sheet).toBeVisible();
        await walk.look("top-up sheet");
        const fields = sheet.locator(".sheet-field input");
        for (const [i, value] of ["75.5", "4111 1111 1111 1111", "12/30", "123"].entries()) {
          await fields.nth(i).fill(value);
        }
        await sheet.locator(".sign-in-main").click();
        await expect(sheet).toHaveCount(0);
        await walk.look("wallet after a top-up");
        await openAt(page, "/account_statement");
        await walk.look("statement");
        await openAt(page, "/profile");
        await walk.look("profile");
        await openAt(page, "/contact_us");
        await walk.look("contact us");
        await walk.lookAtRefusal(
          visibleScreen(page).locator(".sign-in-main"),
          "contact us without its fields",
        );
        for (const document of ["terms", "privacy"] as const) {
          await openAt(page, "/legal", document);
          await walk.look(`legal ${document}`);
        }
        await openAt(page, "/more");
        await walk.look("more");
        await walk.lookAtEach(
          async () => visibleScreen(page).locator(".more-tile"),
          "/more",
          "more",
        );
      });
    });

    test("a driver from sign-up through a delivered trip, and every entry of his menu", async ({
      page,
      server,
      baseURL,
    }, info) => {
      test.setTimeout(180_000);
      // In Riyadh, where the order is: a trip under way reports his position.
      await page.context().grantPermissions(["geolocation"]);
      await page.context().setGeolocation({ latitude: 24.7, longitude: 46.68 });
      const walk = new Walk(page, info, language);
      await walk.run(async () => {
        const client = await ApiActor.signUp(server, baseURL!, "client");
        const order = (await client.post("/create-order", orderFields(client.id))) as {
          id: number;
          delivery_otp: string;
        };
        const phone = freshPhone();
        await page.goto("/");
        await reach(page, "/login");
        await markLeft(page);
        await visibleScreen(page).locator(".sign-in-link").click();
        await reach(page, "/driver_login");
        await walk.look("driver login");
        await walk.lookAtRefusal(main(page), "driver login without a number");
        const asked = await askForCode(page, server, phone);
        await reach(page, "/driver_otp");
        await walk.look("driver otp");
        await typeCode(page, server, phone, asked);
        await reach(page, "/driver_verification");
        await expect(visibleScreen(page).locator(".vehicle-card").first()).toBeVisible();
        await walk.look("driver verification");
        await walk.lookAtRefusal(main(page), "driver verification without its fields");
        const inputs = visibleScreen(page).locator(".sign-in-input input");
        for (const [i, value] of ["خالد", "1012345678", "أ ب ج 1234"].entries()) {
          await inputs.nth(i).fill(value);
        }
        await visibleScreen(page).locator(".vehicle-card").first().click();
        await markLeft(page);
        await main(page).click();
        await reach(page, "/driver_home");
        await expect(visibleScreen(page).locator(".order-card").first()).toBeVisible();
        await walk.look("driver home new orders");
        await walk.lookAtOverlay(visibleScreen(page).locator(".card-main").first(), "offer dialog");

        // The driver's offer, accepted by the client: a trip on his side.
        const driverId = Number(
          await page.evaluate(() => localStorage.getItem("CapacitorStorage.user_id")),
        );
        const sent = await postAsApp(page, "/send-offer", {
          driver_id: driverId,
          client_id: client.id,
          order_id: order.id,
          offer_value: 150,
        });
        const offerId = (sent.body.data as { id: number }).id;
        await client.post("/client-accept-offer", {
          driver_id: driverId,
          client_id: client.id,
          order_id: order.id,
          offer_id: offerId,
        });
        await // The second tab: his trips.
        await visibleScreen(page).locator("ion-segment-button").nth(1).click();
        // The tab shows the trips loaded with the home: the bar's refresh fetches them again.
        await visibleScreen(page).locator("ion-header ion-buttons ion-button").first().click();
        const trip = visibleScreen(page).locator(".order-card").first();
        await expect(trip.locator(".trip-button").first()).toBeVisible();
        await walk.look("driver trips accepted");
        await trip.locator(".trip-map-toggle").click();
        await expect(trip.locator(".leaflet-container")).toBeVisible();
        await walk.look("driver trip map");
        for (const step of ["on the way", "arrived"]) {
          // The trip moves on: its first button becomes the next step's.
          const next = trip.locator(".trip-button").first();
          const before = await next.textContent();
          await next.click();
          await expect(next).not.toHaveText(before ?? "");
          await expect(next).toBeEnabled();
          await walk.look(`driver trip ${step}`);
        }
        await client.post("/messages-send", {
          order_id: order.id,
          sender_id: client.id,
          message: "الكود عندي",
        });
        await walk.lookAtOverlay(trip.locator(".trip-button").first(), "delivery code dialog");
        await trip.locator(".trip-button").first().click();
        const codeDialog = page.locator(".zavro-dialog").filter({ visible: true });
        const codeField = codeDialog.locator(".delivery-code-field input");
        await codeField.fill(order.delivery_otp === "0000" ? "1111" : "0000");
        await codeDialog.locator(".dialog-main").click();
        await expect(codeDialog.locator(".code-error")).toBeVisible();
        await walk.look("delivery code refused");
        await dismissNotices(page);
        await codeField.fill(String(order.delivery_otp));
        await codeDialog.locator(".dialog-main").click();
        await expect(codeDialog).toHaveCount(0);
        await walk.look("driver trip delivered");
        await dismissNotices(page);
        await walk.lookAtOverlay(trip.locator(".trip-button").first(), "driver's rating dialog");
        await openAt(page, "/chat", { orderId: order.id, peerId: null });
        await expect(visibleScreen(page).getByText("الكود عندي")).toBeVisible();
        await walk.look("driver chat");
        await openAt(page, "/driver_earnings");
        await walk.look("earnings");
        // With nothing earned yet, the payout answers with a notice; with earnings, its sheet.
        await walk.lookAfterPress(visibleScreen(page).locator(".earnings-withdraw"), "payout");
        // Opened by its address, the earnings stand on the home.
        await markLeft(page);
        await visibleScreen(page).locator("ion-back-button").click();
        await reach(page, "/driver_home");

        const menu = async () => {
          await visibleScreen(page).locator(".driver-menu ion-button").click();
          const items = page.getByRole("menuitem").filter({ visible: true });
          await expect(items.first()).toBeVisible();
          return items;
        };
        await menu();
        await walk.look("driver menu");
        await page.keyboard.press("Escape");
        // Signing out ends the walk through the menu: the entry after it is seen first.
        await (await menu()).and(page.locator(".menu-danger")).click();
        const question = page
          .locator("ion-alert, .zavro-dialog, ion-modal")
          .filter({ visible: true });
        await expect(question.first()).toBeVisible();
        await walk.look("driver menu danger");
        await page.keyboard.press("Escape");
        await expect(question).toHaveCount(0);
        await walk.lookAtEach(menu, "/driver_home", "driver menu");
      });
    });
  });
}

test("the leftovers found on a page: wrong script outside data, in texts and attributes", async ({
  page,
}) => {
  await page.setContent(`
    <html lang="ur"><head><title>Zavro</title></head><body>
      <p>ٹرک کی قسم منتخب کریں: 320.00 ریال، ۳ پیشکشیں</p>
      <p class="arabic">اختر نوع الشاحنة</p>
      <p class="latin">Send offer</p>
      <p class="mixed">کارگو: <bdi>أثاث منزلي</bdi> <span data-data>Riyadh</span></p>
      <p style="display:none">مخفي</p>
      <button aria-label="Menu"></button>
      <input placeholder="5XXXXXXXX"><input placeholder="اكتب رسالة">
      <button lang="ar">العربية</button><button lang="en">English</button>
      <p>Zavro · IBAN</p>
      <div class="leaflet-control-attribution">© OpenStreetMap contributors</div>
      <div class="toast"></div>
      <section lang="en"><p class="en-ok">Balance: 320.00 SAR, 3 offers، ٣</p><p class="en-bad">الرصيد</p></section>
    </body></html>`);
  await page.evaluate(() => {
    const root = document.querySelector(".toast")!.attachShadow({ mode: "open" });
    root.innerHTML = `<div class="toast-message">تم إرسال الكود</div><button>Cancel</button>`;
  });
  const found = await leftoversOnPage(page);
  expect(found.map((l) => `${l.source}: ${l.text}`).sort()).toEqual(
    [
      "text: اختر نوع الشاحنة",
      "text: Send offer",
      "aria-label: Menu",
      "placeholder: اكتب رسالة",
      "text: تم إرسال الكود",
      "text: Cancel",
      "text: الرصيد",
    ].sort(),
  );
  expect(found.find((l) => l.text === "Cancel")?.element).toBe("div.toast > button");
});

test("Urdu is drawn in the interface face, every letter of it", async ({ page }, info) => {
  await seedPreferences(page, { preferred_locale: "ur" });
  await page.goto("/");
  await reach(page, "/login");
  await expect(page.locator("html")).toHaveAttribute("lang", "ur");
  await expect(page.locator("html")).toHaveClass(/interface-font/);
  // The letters Urdu adds to the Arabic alphabet, in words, as a screen sets them.
  const words = "ٹرک ڈرائیور گاڑی میں ہیں، پہنچ گئے ۓ ۃ کھیت";
  await visibleScreen(page)
    .locator(".sign-in-column")
    .evaluate((column, text) => {
      const p = document.createElement("p");
      p.className = "urdu-sample";
      p.textContent = text;
      column.append(p);
    }, words);
  await page.evaluate(() => document.fonts.ready);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  const { root } = await cdp.send("DOM.getDocument", { depth: -1, pierce: true });
  const { nodeId } = await cdp.send("DOM.querySelector", {
    nodeId: root.nodeId,
    selector: ".urdu-sample",
  });
  const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
  // No glyph falls back to another face: the one face drew them all.
  expect(fonts.map((f) => f.familyName)).toEqual(["IBM Plex Sans Arabic"]);
  await page.locator(".urdu-sample").screenshot({ path: info.outputPath("urdu-letters.png") });
});
