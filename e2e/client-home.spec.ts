/*
 * Drives the client's home screen in a browser against the test server: composing and broadcasting
 * a request, its refusals, the language menu, the current position, the place search, the layout
 * and the legal texts. Each test signs up its own client through openHome, so no test depends on
 * what another left behind. Helpers find elements by their accessible names, so a lookup works
 * while the language of its text is in force; the Arabic names come first because a new client
 * starts in Arabic. Where a request matters, the test listens before acting and then compares what
 * was sent with what the screen showed.
 */
import type { Page, Request } from "@playwright/test";
import { geodesicDistanceKm } from "../src/core/geodesic-distance";
import { arrive, field, settled, shot, shown, signUpClient } from "./app-steps";
import { expect, freshPhone, test } from "./fixtures";
import { AR, EN, UR } from "./texts";

/**
 * The text a point shows while its place name is being looked up; tests wait for it to go before
 * they read the name.
 */
const NAMING = AR.clientHome.naming;
const CARGO = AR.clientHome.cargoHeading;
const SEARCH = AR.clientHome.searchHint;

/** Signs a new client up and waits for the truck types on his home. */
async function openHome(page: Page, server: Parameters<typeof signUpClient>[1]) {
  await signUpClient(page, server, freshPhone());
  // The tiles arrive after the page does; going on sooner would let a test act on a home that has
  // no truck chosen yet.
  await expect(truckTiles(page)).not.toHaveCount(0);
}

/**
 * Scoped to the truck group because the payment choices are radios too. The group's name is
 * Arabic, so this finds nothing once another language is chosen.
 */
const truckTiles = (page: Page) =>
  page.getByRole("radiogroup", { name: AR.clientHome.truckTypes }).getByRole("radio");

/** A tap on the open map, clear of the cards over it. */
async function tapMap(page: Page, x: number, y: number) {
  // x and y count from the map's own top left corner, not the screen's. Playwright waits for the
  // map itself to receive the click at that spot, so a point under a card would time out instead
  // of tapping the card.
  await page.getByTestId("map").filter({ visible: true }).click({ position: { x, y } });
}

/**
 * The default name suits Arabic; tests that switch language pass the button's name in the new one.
 */
const broadcastButton = (page: Page, name = AR.clientHome.broadcast) =>
  page.locator(".home-panel").getByRole("button", { name, exact: true });

/** The newest notice of a kind, its text checked. */
async function expectToast(page: Page, kind: string, text: string) {
  // Earlier notices of the same kind may still be in the page, so the last one is read, and the
  // check retries until its text matches.
  await expect(
    page.locator(`ion-toast.notice-${kind}`).last().locator(".toast-message"),
  ).toHaveText(text);
}

/** The fields of a multipart request, in the order they were sent. */
function formFields(request: Request): [string, string][] {
  // Reads each part as a name, a blank line and a value up to the next line break:
  // name="service_id", blank line, 2 gives ["service_id", "2"]. A part with a further header after
  // its name, such as a content type, is passed over, and so is a value of several lines. Pairs
  // are returned rather than an object so that order and duplicates can be checked. No body gives
  // an empty list.
  const body = request.postDataBuffer()?.toString("utf8") ?? "";
  return [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((m) => [m[1]!, m[2]!]);
}

/** The local date and time as the page's clock reads them now. */
const pageClock = (page: Page) =>
  page.evaluate(() => {
    // Runs inside the page, so the time zone is the browser's, as it is for the app, and not that
    // of the test process. Months count from 0 and parts are padded: month 2 and minute 7 become
    // "03" and "07".
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, "0");
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
  });

/**
 * Limited to the page on top, since a hidden page beneath may hold tiles of its own. Sorted
 * because tiles join the page in no fixed order, and two lists are compared for equality.
 */
const loadedTiles = (page: Page) =>
  page
    .locator("ion-router-outlet > .ion-page:not(.ion-page-hidden) img.leaflet-tile-loaded")
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src).sort());

test.describe("client home", () => {
  test("a request is composed on the map and broadcast, then its offers open", async ({
    page,
    server,
  }) => {
    await openHome(page, server);
    // No tile is tapped in this test, so the service_id "2" checked in the request comes from this
    // preselected second type.
    await expect(truckTiles(page).nth(1)).toHaveAttribute("aria-checked", "true");
    await expect(truckTiles(page).nth(1)).toHaveText("دينا 4 طن");

    await tapMap(page, 150, 240);
    await expect(shown(page, AR.clientHome.tapForDropoff)).toBeVisible();
    // The name must have replaced the waiting text before it is read, or pickupName would hold
    // that text and the later comparison with from_address would fail.
    await expect(page.locator(".home-point-pickup span")).not.toHaveText(NAMING);
    const pickupName = await page.locator(".home-point-pickup span").innerText();

    // Typed key by key, as the search reacts to typing. The pickup is already set, so choosing the
    // result fills the drop-off.
    await page.getByRole("searchbox", { name: SEARCH }).pressSequentially("ميناء جدة");
    const result = page.locator(".home-result").first();
    await expect(result).toContainText("ميناء جدة الإسلامي");
    const resultName = await result.innerText();
    await result.click();
    await expect(page.getByRole("searchbox", { name: SEARCH })).toHaveValue(resultName);
    await expect(page.locator(".home-result")).toHaveCount(0);
    await expect(page.locator(".home-point-dropoff span")).not.toHaveText(NAMING);
    const dropoffName = await page.locator(".home-point-dropoff span").innerText();

    await field(page, CARGO).fill("مواد بناء 4 طن");
    // Spaces around the name must be trimmed before sending. The phone of blanks below must drop
    // out entirely, which is why receiver_phone is absent from the expected fields.
    await field(page, AR.clientHome.receiverName).fill("  سالم  ");
    await field(page, AR.clientHome.receiverPhone).fill("   ");
    await page.getByRole("checkbox").click();
    // Card, then cash: the request must carry the last choice, not the first one tapped.
    await page.getByRole("radio", { name: AR.clientHome.payments.card }).click();
    await page.getByRole("radio", { name: AR.clientHome.payments.cash }).click();
    await expect(page.locator("img.leaflet-tile-loaded").first()).toBeVisible();
    // Kept to prove, after the offers have been opened and left again, that the map still shows
    // the same area at the same zoom.
    const tilesBefore = await loadedTiles(page);

    // Both waits are set up before the tap; started afterwards, they could miss a quick request or
    // answer.
    const sent = page.waitForRequest((r) => r.url().endsWith("/api/create-order"));
    const answered = page.waitForResponse((r) => r.url().endsWith("/api/create-order"));
    // The answer is held back until the progress dialog has been seen.
    let release = () => undefined as void;
    // The promise runs its function at once, so release is already the real one by the time the
    // route handler waits on held.
    const held = new Promise<void>((r) => (release = r));
    await page.route("**/api/create-order", async (route) => {
      await held;
      await route.continue();
    });
    // The order carries its time to the minute, so the clock is read on both sides of sending. If
    // the minute turns in between, say from 10:59 to 11:00, either reading is accepted.
    const before = await pageClock(page);
    await broadcastButton(page).click();
    const dialog = page.getByRole("alertdialog", { name: AR.clientHome.broadcast });
    await expect(dialog).toBeVisible();
    await expect(dialog).toBeFocused();
    // Lets the held request through to the server; without it the answer awaited below would never
    // come.
    release();
    const fields = formFields(await sent);
    const after = await pageClock(page);
    const order = (await (await answered).json()) as { data: { id: number } };

    // Names and order must both match, so an added, missing or moved field fails here.
    expect(fields.map(([k]) => k)).toEqual([
      "user_id",
      "service_id",
      "order_time",
      "order_date",
      "details",
      "receiver_name",
      "from_address",
      "from_latitude",
      "from_longitude",
      "to_address",
      "to_latitude",
      "to_longitude",
      "distance",
      "payment_method",
    ]);
    const f = Object.fromEntries(fields);
    expect([before, after]).toContain(`${f.order_date} ${f.order_time}`);
    expect(f).toMatchObject({
      service_id: "2",
      details: "مواد بناء 4 طن",
      receiver_name: "سالم",
      from_address: pickupName,
      to_address: dropoffName,
      payment_method: "cash",
    });
    for (const k of [
      "from_latitude",
      "from_longitude",
      "to_latitude",
      "to_longitude",
      "distance",
    ]) {
      // Plain ASCII digits with a decimal point: "46", "4.6e1", a negative number or Arabic digits
      // would all fail.
      expect(f[k]).toMatch(/^\d+\.\d+$/);
    }
    // Worked out again from the coordinates that were sent, with the app's own function. The
    // comparison is exact, so the distance must be written with enough digits to read back as the
    // same number.
    const km = await geodesicDistanceKm(
      { lat: Number(f.from_latitude), lng: Number(f.from_longitude) },
      { lat: Number(f.to_latitude), lng: Number(f.to_longitude) },
    );
    expect(Number(f.distance)).toBe(km);
    // Guards against two points that fell on the same place, for which a distance of 0 would also
    // pass the comparison above.
    expect(km).toBeGreaterThan(100);

    await expectToast(page, "success", AR.clientHome.broadcastDone);
    await expect(dialog).toHaveCount(0);
    await arrive(page, "/client_offers");
    // The id comes from the server's answer, so the offers shown belong to the order just created.
    expect(new URL(page.url()).search).toBe(`?order=${order.data.id}`);

    await page.goBack();
    await arrive(page, "/client_home");
    // After a broadcast the points, the search, the cargo and the receiver's name are cleared,
    // while the accepted terms, the truck type and the map's view stay for the next request.
    await expect(shown(page, AR.clientHome.tapForPickup)).toBeVisible();
    await expect(page.locator(".home-point-pickup, .home-point-dropoff")).toHaveCount(0);
    await expect(page.getByRole("searchbox", { name: SEARCH })).toHaveValue("");
    await expect(field(page, CARGO)).toHaveValue("");
    await expect(field(page, AR.clientHome.receiverName)).toHaveValue("");
    await expect(page.getByRole("checkbox")).toHaveJSProperty("checked", true);
    await expect(truckTiles(page).nth(1)).toHaveAttribute("aria-checked", "true");
    expect(await loadedTiles(page)).toEqual(tilesBefore);
  });

  test("a request is refused in order: pickup, drop-off, cargo, terms", async ({
    page,
    server,
  }) => {
    await openHome(page, server);
    const press = async () => {
      // The last notice covers the button for its 4 seconds; a finger reaches past its edge.
      await page.evaluate(() =>
        Promise.all([...document.querySelectorAll("ion-toast")].map((t) => t.dismiss())),
      );
      // Reached once every dismissal has finished, so the tap lands on the button and the next
      // notice read is a new one.
      await broadcastButton(page).click();
    };
    // Each round supplies just the thing last asked for. The next refusal then names the following
    // one, which proves the order as well as the texts.
    await press();
    await expectToast(page, "info", AR.clientHome.pickupMissing);
    await tapMap(page, 120, 260);
    await press();
    await expectToast(page, "info", AR.clientHome.dropoffMissing);
    await tapMap(page, 260, 320);
    await press();
    await expectToast(page, "info", AR.clientHome.cargoMissing);
    // Blanks are cargo enough; the terms come last.
    await field(page, CARGO).fill("   ");
    await press();
    await expectToast(page, "warning", AR.clientHome.termsMissing);

    await page.getByRole("checkbox").click();
    await field(page, AR.clientHome.receiverName).fill("   ");
    // Arabic digits with spaces around them must reach the server as "0501234567".
    await field(page, AR.clientHome.receiverPhone).fill(" ٠٥٠١٢٣٤٥٦٧ ");
    const sent = page.waitForRequest((r) => r.url().endsWith("/api/create-order"));
    await press();
    const fields = Object.fromEntries(formFields(await sent));
    // Blank cargo is sent as typed, three spaces and all, whereas a blank receiver name is left
    // out of the request.
    expect(fields).toMatchObject({ details: "   ", receiver_phone: "0501234567" });
    expect(fields).not.toHaveProperty("receiver_name");
    // This server wants words in the details: its refusal comes in red and the form stays.
    await expect(page.locator("ion-toast.notice-failure").last()).toBeVisible();
    await expect(page).toHaveURL(/\/client_home$/);
    await expect(field(page, CARGO)).toHaveValue("   ");
    // A refusal by the server must not cost the client his work: both points are still there,
    // unlike after a successful broadcast.
    await expect(page.locator(".home-point-pickup, .home-point-dropoff")).toHaveCount(2);
  });

  test("the language menu marks the language in force and starts every row at one edge", async ({
    page,
    server,
  }) => {
    await openHome(page, server);
    const steps = [
      [AR.clientHome.language, "العربية", "rtl"],
      [EN.clientHome.language, "English", "ltr"],
      [UR.clientHome.language, "اردو", "rtl"],
    ] as const;
    // The menu button's name changes with the language, so this holds the name it has now. The
    // first round picks Arabic while Arabic is in force, which covers choosing the current
    // language again.
    let current: string = AR.clientHome.language;
    for (const [menu, language, dir] of steps) {
      await page.getByRole("button", { name: current, exact: true }).click();
      await page.getByRole("menuitemradio", { name: language }).click();
      await expect(page.locator("html")).toHaveAttribute("dir", dir);
      await page.getByRole("button", { name: menu, exact: true }).click();
      const rows = page.getByRole("menuitemradio");
      // Exactly one row may be marked: a second marked row would make two elements where one text
      // is expected.
      await expect(rows.and(page.locator("[aria-checked='true']"))).toHaveText(language);
      // Where each name begins: its first letter's edge on the reading side.
      const starts = await rows.evaluateAll((items, rtl) => {
        // The range measures the words rather than the row, whose box can be the same for all rows
        // even when their texts are not aligned. Edges are rounded so that fractions of a pixel
        // don't count.
        return items.map((item) => {
          const range = document.createRange();
          range.selectNodeContents(item);
          const r = range.getBoundingClientRect();
          return Math.round(rtl ? r.right : r.left);
        });
      }, dir === "rtl");
      // Equal edges collapse to one entry: 300, 300, 300 gives size 1, while 300, 300, 312 gives
      // 2. An empty menu gives 0 and fails too.
      expect(new Set(starts).size).toBe(1);
      await shot(
        page,
        `home-language-menu-${language === "English" ? "en" : language === "اردو" ? "ur" : "ar"}`,
      );
      // Closes the menu so that the next round's tap opens it again.
      await page.keyboard.press("Escape");
      current = menu;
    }
  });

  test("the language menu switches texts and direction at once, and the choice stays", async ({
    page,
    server,
  }, info) => {
    await openHome(page, server);
    const choose = async (current: string, language: string) => {
      await page.getByRole("button", { name: current, exact: true }).click();
      await page.getByRole("menuitemradio", { name: language }).click();
    };
    await choose(AR.clientHome.language, "English");
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    await expect(shown(page, EN.clientHome.title)).toBeVisible();
    await expect(shown(page, EN.clientHome.chooseTruck)).toBeVisible();
    await expect(broadcastButton(page, EN.clientHome.broadcast)).toBeVisible();
    await expect(shown(page, EN.clientHome.tapForPickup)).toBeVisible();
    await expect(shown(page, EN.clientHome.receiverHeading)).toBeVisible();
    await expect(page.getByRole("radio", { name: EN.clientHome.payments.cash })).toBeVisible();
    // The controller's notices come in the language in force, the points' hint too.
    await tapMap(page, 150, 240);
    // The second tap sets the drop-off. With both points in place the broadcast gets past those
    // two refusals and stops at the missing cargo.
    await tapMap(page, 250, 300);
    await expect(page.locator(".home-point span", { hasText: "Finding" })).toHaveCount(0);
    await broadcastButton(page, EN.clientHome.broadcast).click();
    await expectToast(page, "info", EN.clientHome.cargoMissing);
    await settled(page);
    await page.screenshot({ path: info.outputPath("home-en-notice.png") });

    await choose(EN.clientHome.language, "اردو");
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(shown(page, UR.clientHome.title)).toBeVisible();
    // The points were set while the app was in English. Once the cargo is filled, the refusal is
    // about the terms and not the pickup, so changing the language keeps the request being
    // composed.
    await field(page, UR.clientHome.cargoHeading).fill("فرنیچر 300 کلو");
    await broadcastButton(page, UR.clientHome.broadcast).click();
    await expectToast(page, "warning", UR.clientHome.termsMissing);
    await settled(page);
    await page.screenshot({ path: info.outputPath("home-ur-notice.png") });

    // A reload drops what the page held in memory, so Urdu can come back only from a stored
    // choice.
    await page.reload();
    await arrive(page, "/client_home");
    await expect(shown(page, UR.clientHome.title)).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.locator("html")).toHaveAttribute("lang", "ur");
  });

  test("the current position needs the permission, then becomes the pickup", async ({
    page,
    server,
    context,
  }) => {
    // The browser has a position from the start but no permission to give it, so the first tap is
    // refused for the permission alone. The coordinates lie in Riyadh, whose name is expected in
    // the pickup later.
    await context.setGeolocation({ latitude: 24.7136, longitude: 46.6753 });
    await openHome(page, server);
    const locate = page.getByRole("button", { name: AR.clientHome.myLocation });
    await locate.click();
    await expectToast(page, "warning", AR.clientHome.locationOff);
    await expect(page.locator(".home-point-pickup")).toHaveCount(0);

    await context.grantPermissions(["geolocation"]);
    await locate.click();
    await expect(page.locator(".home-point-pickup span")).toContainText("الرياض");
    await expect(shown(page, AR.clientHome.tapForDropoff)).toBeVisible();
    // The button must be usable again once the position has been found.
    await expect(locate).toBeEnabled();
  });

  test("typing a place name quickly sends one search, not one per key", async ({
    page,
    server,
  }) => {
    await openHome(page, server);
    // Collects the words of each search request. Nine characters 80 ms apart take about 0.7
    // seconds, so a search per key would leave several shorter entries here.
    const searches: string[] = [];
    page.on("request", (r) => {
      const url = new URL(r.url());
      if (url.pathname === "/search") searches.push(url.searchParams.get("q") ?? "");
    });
    await page
      .getByRole("searchbox", { name: SEARCH })
      .pressSequentially("حي العليا", { delay: 80 });
    await expect(page.locator(".home-result").first()).toContainText("حي العليا");
    // A late second search would come after the first results, so the test gives it time to appear
    // before counting.
    await page.waitForTimeout(1200);
    expect(searches).toEqual(["حي العليا"]);
    await page.getByRole("button", { name: AR.clientHome.clearSearch }).click();
    await expect(page.locator(".home-result")).toHaveCount(0);
    await expect(page.getByRole("searchbox", { name: SEARCH })).toHaveValue("");
    // Clearing the box must not send a search for the empty text.
    expect(searches).toHaveLength(1);
  });
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * True when the boxes share some area on both axes. Touching edges don't count: a box from 0 to 10
 * and one starting at 10 give 10 < 10, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test.describe("client home layout", () => {
  test("the four layers sit in place in every language, and the panel scrolls", async ({
    page,
    server,
  }, info) => {
    const referers: (string | undefined)[] = [];
    // Listening starts before the home opens, so that the first tiles it asks for are counted.
    page.on("request", (r) => {
      if (new URL(r.url()).pathname.startsWith("/tiles/")) referers.push(r.headers().referer);
    });
    await openHome(page, server);
    // The tiles' source is named on the map (here the local server's), and the app identified
    // by its Referer.
    await expect(page.locator(".leaflet-control-attribution")).toHaveText(
      "Natural Earth · Zavro gazetteer",
    );
    // Without this the loop below would pass on an empty list. A tile request with no Referer
    // fails in the loop, since undefined is not true.
    expect(referers.length).toBeGreaterThan(0);
    const origin = new URL(page.url()).origin;
    for (const referer of referers) expect(referer?.startsWith(`${origin}/`)).toBe(true);
    // Both points and their names, so that the point card is at its tallest.
    await tapMap(page, 150, 240);
    await tapMap(page, 250, 300);
    await expect(page.locator(".home-point span", { hasText: NAMING })).toHaveCount(0);
    // Each row holds the language in force, its menu button's name and the language to choose
    // next; null ends the round.
    const languages = [
      ["ar", AR.clientHome.language, "English"],
      ["en", EN.clientHome.language, "اردو"],
      ["ur", UR.clientHome.language, null],
    ] as const;
    for (const [language, menu, next] of languages) {
      const screen = page.viewportSize()!;
      const box = async (selector: string) =>
        (await page
          .locator(`ion-router-outlet > .ion-page:not(.ion-page-hidden) ${selector}`)
          .boundingBox())!;
      const map = await box(".home-map");
      const panel = await box(".home-panel");
      const top = await box(".home-top");
      const buttons = await box(".home-map-buttons");
      const header = await box("ion-header");
      // The map ends at 45% of the screen's height from the bottom and the panel is 46% high, so
      // the panel covers the map's lower edge and no gap shows. On a screen 900 high that is 405
      // and 414, an overlap of 9 pixels.
      expect(Math.round(screen.height - (map.y + map.height))).toBe(
        Math.round(screen.height * 0.45),
      );
      expect(map.y).toBe(header.y + header.height);
      expect(Math.round(panel.height)).toBe(Math.round(screen.height * 0.46));
      expect(panel.y + panel.height).toBe(screen.height);
      // The top card keeps 12 pixels from the left, from the right and from the map's upper edge.
      expect([top.x, screen.width - (top.x + top.width), top.y - map.y]).toEqual([12, 12, 12]);
      expect(screen.width - (buttons.x + buttons.width)).toBe(16);
      // The map buttons float 16 pixels above the panel: on a screen 900 high their lower edge is
      // 414 + 16 = 430 from the bottom.
      expect(Math.round(screen.height - (buttons.y + buttons.height))).toBe(
        Math.round(screen.height * 0.46) + 16,
      );
      expect(overlaps(buttons, top) || overlaps(buttons, panel)).toBe(false);
      const attribution = await box(".leaflet-control-attribution");
      expect(overlaps(attribution, panel) || overlaps(attribution, buttons)).toBe(false);
      await page.screenshot({ path: info.outputPath(`home-${language}.png`) });

      const scroller = page.locator(
        "ion-router-outlet > .ion-page:not(.ion-page-hidden) .home-panel",
      );
      // Makes sure there is something to scroll; if everything fitted, finding the broadcast
      // button in view afterwards would prove nothing.
      expect(await scroller.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
      await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      await expect(
        page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden) .home-broadcast"),
      ).toBeInViewport();
      await page.screenshot({ path: info.outputPath(`home-${language}-scrolled.png`) });
      // Back to the top, so that the next language is measured and pictured from the same starting
      // position.
      await scroller.evaluate((e) => e.scrollTo(0, 0));
      if (next) {
        await page.getByRole("button", { name: menu, exact: true }).click();
        await page.getByRole("menuitemradio", { name: next }).click();
      }
    }
  });

  test("the terms and the privacy policy open from the terms row with every kind of block", async ({
    page,
    server,
  }, info) => {
    await openHome(page, server);
    // Each document's title, the kinds of block it must contain and its total number of blocks.
    // The counts change whenever a paragraph is added or removed, and they also name the
    // screenshots.
    const documents = [
      [AR.clientHome.terms, ["h1", "h2", "h3", "p", "bullet", "warning", "highlight", "muted"], 40],
      [AR.clientHome.privacy, ["h1", "h2", "h3", "p", "bullet", "highlight", "muted"], 48],
    ] as const;
    for (const [title, kinds, count] of documents) {
      await page.locator(".home-terms").getByRole("button", { name: title }).click();
      await arrive(page, "/legal");
      // The home beneath is hidden once the page transition is over.
      await expect(page.locator(".home-stage")).toBeHidden();
      const doc = page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden) .legal");
      await expect(
        page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-title"),
      ).toHaveText(title);
      // Counts direct children, so elements nested inside a block don't add to the number.
      await expect(doc.locator("> *")).toHaveCount(count);
      for (const kind of kinds) await expect(doc.locator(`.legal-${kind}`).first()).toBeVisible();
      await expect(doc).toHaveCSS("direction", "rtl");
      await page.screenshot({ path: info.outputPath(`legal-${count}-top.png`) });
      await doc.locator("> *").last().scrollIntoViewIfNeeded();
      await page.screenshot({ path: info.outputPath(`legal-${count}-end.png`) });
      // The terms row is on the home, so the next document can be opened only after going back.
      await page.goBack();
      await arrive(page, "/client_home");
    }
  });
});
