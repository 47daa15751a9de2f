import type { Page } from "@playwright/test";
import { haversineMeters } from "../src/core/great-circle";
import { addressOf, type RoutePath } from "../src/core/routes";
import { expect, freshPhone, type LocalServer } from "./fixtures";
import { AR, EN, UR } from "./texts";

// Steps of the app as a person takes them, shared by the browser tests.

export type Language = "ar" | "en" | "ur";

/** The sign-in screens' texts by interface language. */
export const SIGN_IN = { ar: AR.signIn, en: EN.signIn, ur: UR.signIn } as const;

/** The splash's texts by interface language. */
export const SPLASH = { ar: AR.splash, en: EN.splash, ur: UR.splash } as const;

/** The interface language the page is in, as <html> says. */
export async function languageOf(page: Page): Promise<Language> {
  const lang = await page.locator("html").getAttribute("lang");
  return lang === "en" || lang === "ur" ? lang : "ar";
}

/** The sign-in screens' texts in the language the page is in. */
export const signInTextsOf = async (page: Page) => SIGN_IN[await languageOf(page)];

export const field = (page: Page, name: string) => page.getByRole("textbox", { name });
export const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
/** A text on the visible screen; screens beneath it are kept but hidden. */
export const shown = (page: Page, text: string | RegExp, exact = false) =>
  page.getByText(text, { exact }).filter({ visible: true });
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** The newest notice on the page, with its colour class. */
export const notice = (page: Page, kind: "failure" | "success" | "warning" | "info") =>
  page.locator(`ion-toast.notice-${kind}`).last();

export async function expectNotice(
  page: Page,
  kind: "failure" | "success" | "warning" | "info",
  text: string,
  /** Longer for a notice with a button to reach. */
  durationMs = 4000,
) {
  const toast = notice(page, kind);
  await expect(toast.locator(".toast-message")).toHaveText(text);
  await expect(toast).toHaveJSProperty("position", "bottom");
  await expect(toast).toHaveJSProperty("duration", durationMs);
}

/**
 * Where the visible screen lays Arabic text out of reading order: a text not laid out right to
 * left, a one-line text whose first letter is not right of its last, or an isolated number or
 * name that does not sit at the left end of the Arabic text before it.
 */
export function misorderedArabic(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const ARABIC = /[\u0600-\u06ff]/;
    const screen = document.querySelector("ion-router-outlet > .ion-page:not(.ion-page-hidden)");
    if (!screen) return ["no screen shown"];
    const box = (node: Text, from: number, to: number) => {
      const range = document.createRange();
      range.setStart(node, from);
      range.setEnd(node, to);
      return range.getBoundingClientRect();
    };
    const bad: string[] = [];
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
      const text = n.data;
      const el = n.parentElement;
      if (!el || !ARABIC.test(text) || !el.checkVisibility()) continue;
      if (getComputedStyle(el).direction !== "rtl") {
        bad.push(`not right to left: ${text.trim()}`);
        continue;
      }
      const start = text.search(/\S/);
      const end = text.trimEnd().length - 1;
      const first = box(n, start, start + 1);
      const last = box(n, end, end + 1);
      // A single letter (the " و " between two links) has no order to get wrong.
      if (end > start && Math.abs(first.top - last.top) < 2 && first.left <= last.left) {
        bad.push(`out of order: ${text.trim()}`);
      }
    }
    for (const bdi of screen.querySelectorAll("bdi")) {
      const before = bdi.previousSibling;
      if (!(before instanceof Text) || !ARABIC.test(before.data) || !bdi.checkVisibility())
        continue;
      const text = box(before, 0, before.data.trimEnd().length);
      const number = bdi.getBoundingClientRect();
      if (Math.abs(text.top - number.top) < 4 && number.right > text.left + 1) {
        bad.push(`number not after the sentence: ${before.data.trim()} ${bdi.textContent}`);
      }
    }
    return bad;
  });
}

/** A text that only the screen of each sign-in route shows, in the page's language. */
async function markOf(page: Page, route: string): Promise<string | undefined> {
  const t = await signInTextsOf(page);
  const marks: Readonly<Record<string, string>> = {
    "/login": t.asDriver,
    "/otp": t.codeSentTo,
    "/register": t.completeDetails,
    "/driver_login": t.asClient,
    "/driver_otp": t.driverVerification,
    "/driver_verification": t.reviewedByStaff,
  };
  return marks[route];
}

/**
 * Waits until `route` is shown (with any argument in its address) and its page transition is
 * over. Screens load lazily, so the address changes before the new screen is on the page; until
 * the transition ends the screen it left can still be reached.
 */
export async function arrive(page: Page, route: string) {
  await expect(page).toHaveURL(new RegExp(`${route}(\\?[^#]*)?$`));
  const mark = await markOf(page, route);
  if (mark) await expect(shown(page, mark)).toHaveCount(1);
  await expect(page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)")).toHaveCount(1);
}

/** Opens the app signed out and waits for the client sign-in. */
export async function openSignIn(page: Page) {
  await page.goto("/");
  await expect(page).toHaveURL(/\/login$/, { timeout: 5_000 });
  await arrive(page, "/login");
}

/** Asks for a code; answers the server's console mark from before the request. */
export async function askForCode(page: Page, phone: string, server?: LocalServer): Promise<number> {
  const since = server?.mark() ?? 0;
  const t = await signInTextsOf(page);
  await field(page, t.mobileNumber).fill(phone);
  await button(page, t.sendCode).click();
  return since;
}

/** Types the code the server sent to the Saudi number after `since` and presses the button. */
export async function enterCode(page: Page, server: LocalServer, phone: string, since: number) {
  const code = await server.codeFor(`+966${phone}`, since);
  const t = await signInTextsOf(page);
  await field(page, t.verificationCode).fill(code);
  await button(page, t.verify).click();
}

/** Signs a new client up; answers when his code was sent. */
export async function signUpClient(
  page: Page,
  server: LocalServer,
  phone: string,
): Promise<number> {
  await openSignIn(page);
  const sentAt = Date.now();
  const asked = await askForCode(page, phone, server);
  await arrive(page, "/otp");
  await enterCode(page, server, phone, asked);
  await arrive(page, "/register");
  const t = await signInTextsOf(page);
  await field(page, t.fullName).fill("  سارة العتيبي ");
  await button(page, t.register).click();
  await arrive(page, "/client_home");
  return sentAt;
}

/** Signs a new driver up through his verification with the first vehicle type. */
export async function signUpDriver(page: Page, server: LocalServer, phone: string): Promise<void> {
  await openSignIn(page);
  const t = await signInTextsOf(page);
  await button(page, t.asDriver).click();
  await arrive(page, "/driver_login");
  const asked = await askForCode(page, phone, server);
  await arrive(page, "/driver_otp");
  await enterCode(page, server, phone, asked);
  await arrive(page, "/driver_verification");
  await field(page, t.fullName).fill("خالد");
  await field(page, t.nationalId).fill("1012345678");
  await field(page, t.plate).fill("أ ب ج 1234");
  await button(page, t.register).click();
  await arrive(page, "/driver_home");
}

/** Signs the driver out from his home's menu, saying yes to the question, and waits for the sign-in. */
export async function signOutDriver(page: Page): Promise<void> {
  await button(page, AR.driverOrders.menu).click();
  await page.getByRole("menuitem", { name: AR.driverOrders.menuEntries.logout }).click();
  await page
    .locator("ion-alert")
    .getByRole("button", { name: AR.kit.logoutYes, exact: true })
    .click();
  await arrive(page, "/login");
}

/** The signed-in user's id, as the app stored it. */
export async function storedUserId(page: Page): Promise<number> {
  return Number(await stored(page, "user_id"));
}

type Fields = Readonly<Record<string, string | number>>;

export interface Place {
  readonly address: string;
  readonly lat: number;
  readonly lng: number;
}
export const OLAYA: Place = { address: "حي العليا، الرياض", lat: 24.6903, lng: 46.6851 };
export const NARJIS: Place = { address: "حي النرجس، الرياض", lat: 24.8283, lng: 46.6534 };

const at = (p: Place) => ({ latitude: p.lat, longitude: p.lng });

/** A calendar day in Riyadh (UTC+3 all year), `daysAhead` after today: no pickup is before today. */
export const riyadhDay = (daysAhead = 0) =>
  new Date(Date.now() + 3 * 60 * 60_000 + daysAhead * 24 * 60 * 60_000).toISOString().slice(0, 10);

/**
 * The fields of "/create-order" for `clientId`, as his home sends them: the first truck type, cash,
 * from Olaya to Narjis unless told otherwise, with the distance the server expects of the points.
 */
export function orderFields(
  clientId: number,
  options: { from?: Place; to?: Place; payment?: string; details?: string } = {},
): Record<string, string | number> {
  const from = options.from ?? OLAYA;
  const to = options.to ?? NARJIS;
  return {
    user_id: clientId,
    service_id: 1,
    order_time: "09:30",
    order_date: riyadhDay(),
    details: options.details ?? "أثاث منزلي 300 كجم",
    receiver_name: "عبدالله",
    receiver_phone: "+966 55-123-4567",
    from_address: from.address,
    from_latitude: from.lat,
    from_longitude: from.lng,
    to_address: to.address,
    to_latitude: to.lat,
    to_longitude: to.lng,
    distance: Number((haversineMeters(at(from), at(to)) / 1000).toFixed(2)),
    payment_method: options.payment ?? "cash",
  };
}

/**
 * The other party of a test: a client or a driver who acts through the server's HTTP interface
 * alone, with his own account and token, as another phone would.
 */
export class ApiActor {
  private constructor(
    private readonly base: string,
    readonly id: number,
    readonly phone: string,
    private readonly token: string,
  ) {}

  /** A new account; a driver's truck type is `serviceId` (1, the first type, unless given). */
  static async signUp(
    server: LocalServer,
    baseURL: string,
    role: "client" | "driver",
    options: { name?: string; serviceId?: number } = {},
  ): Promise<ApiActor> {
    const base = `${baseURL}/api`;
    const phone = freshPhone();
    const who = { phone_code: "+966", phone };
    const since = server.mark();
    await send(base, "/send-confirm-code", who);
    const code = await server.codeFor(`+966${phone}`, since);
    await send(base, "/check-confirm-code", { ...who, confirm_code: code });
    const name = options.name ?? (role === "driver" ? "فهد السائق" : "نورة العميلة");
    const user =
      role === "driver"
        ? await send(base, "/register-driver", {
            ...who,
            name,
            service_id: options.serviceId ?? 1,
            national_id_num: "1012345678",
            vehicle_id_num: "ر س ت 4321",
            software_type: "android",
          })
        : await send(base, "/register-client", { ...who, name, software_type: "android" });
    const record = user as { id: number; access_token: string };
    return new ApiActor(base, record.id, phone, record.access_token);
  }

  /** POSTs a multipart form; answers the envelope's `data`, failing the test on a refusal. */
  post(path: string, fields: Fields = {}): Promise<unknown> {
    return send(this.base, path, fields, this.token);
  }

  /** GETs with query parameters; answers the envelope's `data`. */
  async get(path: string, params: Fields = {}): Promise<unknown> {
    const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
    const r = await fetch(`${this.base}${path}?${query}`, {
      headers: { authorization: `Bearer ${this.token}` },
    });
    return dataOf(path, r);
  }

  /** POSTs and answers the HTTP status and envelope, for refusals a test expects. */
  async attempt(path: string, fields: Fields = {}): Promise<{ status: number; body: unknown }> {
    const r = await fetch(`${this.base}${path}`, {
      method: "POST",
      body: form(fields),
      headers: { authorization: `Bearer ${this.token}` },
    });
    return { status: r.status, body: await r.json() };
  }
}

function form(fields: Fields): FormData {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, String(v));
  return body;
}

async function send(base: string, path: string, fields: Fields, token?: string) {
  const r = await fetch(`${base}${path}`, {
    method: "POST",
    body: form(fields),
    ...(token ? { headers: { authorization: `Bearer ${token}` } } : {}),
  });
  return dataOf(path, r);
}

async function dataOf(path: string, r: Response): Promise<unknown> {
  const body = (await r.json()) as { status?: unknown; data?: unknown; message?: unknown };
  expect(r.status, `${path}: ${String(body.message)}`).toBe(200);
  return body.data;
}

/** The address of `path` opened with `args`, as the app writes it ("/order_details?order=12"). */
export const addressAt = (path: string, args?: unknown) => addressOf(path as RoutePath, args);

/**
 * Opens `path` (with `args`) by its address, as a reload or a link does: the splash opens the
 * signed-in user's home and the screen on top of it, so that back leads home.
 */
export async function openAt(page: Page, path: string, args?: unknown) {
  await page.goto(addressAt(path, args));
  await reopened(page, addressAt(path, args));
}

/**
 * Waits until a page loaded on `address` ("/order_details?order=12") shows it again: the address
 * passes through the splash and the home on the way, so it is there once the address is back
 * and the one page shown is a screen with its back arrow, its transition over.
 */
export async function reopened(page: Page, address: string) {
  await expect
    .poll(
      () =>
        page.evaluate((target) => {
          const pages = document.querySelectorAll(
            "ion-router-outlet > .ion-page:not(.ion-page-hidden)",
          );
          return (
            `${location.pathname}${location.search}` === target &&
            pages.length === 1 &&
            pages[0]!.querySelector("ion-back-button") !== null
          );
        }, address),
      { timeout: 15_000 },
    )
    .toBe(true);
  await arrive(page, new URL(address, "http://app").pathname);
}

/**
 * Waits until the page's transitions, dialogs and notices have stopped moving. Spinners run for
 * ever and do not count; an animation cancelled on the way (Ionic cancels a transition that a
 * newer one replaces) counts as over.
 */
export async function settled(page: Page) {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter(
          (a) => a.playState === "running" && a.effect?.getComputedTiming().iterations !== Infinity,
        )
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * A screenshot of the settled screen in screenshots/ (git-ignored), which outlives the run:
 * Playwright empties test-results/ at every run.
 */
export async function shot(page: Page, name: string) {
  await settled(page);
  await page.screenshot({ path: `screenshots/${name}.png` });
}

/**
 * Counts the page's requests to the API path `path` (say "/messages-list") from now on, and tells
 * when none of them is still waiting for its answer.
 */
export class Calls {
  private sent = 0;
  private open = 0;

  constructor(page: Page, path: string) {
    const mine = (url: string) => new URL(url).pathname === `/api${path}`;
    page.on("request", (r) => {
      if (!mine(r.url())) return;
      this.sent += 1;
      this.open += 1;
    });
    const done = (url: string) => {
      if (mine(url)) this.open -= 1;
    };
    page.on("requestfinished", (r) => done(r.url()));
    page.on("requestfailed", (r) => done(r.url()));
  }

  get count(): number {
    return this.sent;
  }

  /** Waits until every request counted so far has its answer. */
  async answered(): Promise<void> {
    await expect.poll(() => this.open).toBe(0);
  }
}

/**
 * Moves the page's faked clock on by `ms` in steps of `step`, waiting after each step until the
 * requests of `calls` have their answers, so that each answer lands before the next tick.
 */
export async function runClock(page: Page, ms: number, step: number, calls: readonly Calls[]) {
  for (let passed = 0; passed < ms; passed += step) {
    await page.clock.runFor(Math.min(step, ms - passed));
    for (const c of calls) await c.answered();
  }
}

/** Asserts that `count` is `expected`, give or take one (a tick on the window's very edge). */
export function expectAbout(count: number, expected: number, what: string) {
  expect(
    Math.abs(count - expected),
    `${what}: ${count} requests, ${expected} expected`,
  ).toBeLessThanOrEqual(1);
}

/** The pages the outlet holds, visible or hidden, by the route their screen was opened for. */
export const pagesInDom = (page: Page) => page.locator("ion-router-outlet > .ion-page");
