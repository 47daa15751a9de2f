/* global performance, requestAnimationFrame, MutationObserver, MessageChannel, history */
// Long lists, for the benchmark: the driver's new orders with 500 orders, the client's orders
// with 500 and a chat with 2 000 messages, under a 4x CPU slowdown (DevTools protocol). The
// local server keeps its lists at 200 rows; here the list's answer is taken from the server and
// its one real row repeated up to the size measured, so the screens get more than they ever will.
// For each list:
//   - first render: from the end of the list's answer (resource timing) to the end of the first
//     frame that shows it;
//   - frame time while scrolling: the list is scrolled a step every frame, and each frame's time
//     is read between animation frames, in a browser that draws frames back to back instead of at
//     the screen's rate (so a frame's time is the work it took, not the 16.7 ms of a 60 Hz screen).
//
// Run alone: node scripts/bench-lists.mjs (npm run bench runs it after the long-use figures).

import { pathToFileURL } from "node:url";
import { chromium } from "@playwright/test";
import { appAgainstLocalServer, PHONE_CONTEXT, signUpClient } from "./bench-cold-start.mjs";
import { apiActor, orderFields, postAsApp, signUpDriver, userIdOf } from "./bench-long-use.mjs";

export const LIST_RUNS = 3;
const CPU_SLOWDOWN = 4;
const SCROLL_FRAMES = 120;
const SCROLL_STEP_PX = 40;

/** The lists measured: where the screen is, what marks its rows, the answer that fills it. */
export const LISTS = [
  {
    key: "newOrders",
    label: "Driver's new orders",
    rows: 500,
    api: "/driver-new-orders",
    reload: true,
  },
  { key: "myOrders", label: "Client's orders", rows: 500, api: "/client-orders" },
  { key: "chat", label: "Chat", rows: 2000, api: "/messages-list" },
];
const ROW = { newOrders: ".order-card", myOrders: ".my-order", chat: ".chat-bubble" };

/** The server's answer with its first row repeated `rows` times, each a row of its own. */
async function repeatRows(route, rows) {
  const answer = await route.fetch();
  const json = await answer.json();
  const first = Array.isArray(json.data) ? json.data[0] : undefined;
  if (first === undefined) throw new Error(`${route.request().url()} answered no row to repeat`);
  json.data = Array.from({ length: rows }, (_, i) => ({
    ...first,
    id: 900_000 + i,
    ...("order_code" in first ? { order_code: `ZV-${900_000 + i}` } : {}),
    ...("message" in first
      ? { message: `${first.message} ${i}`.repeat(1 + (i % 3)), sender_id: first.sender_id }
      : {}),
  }));
  await route.fulfill({ response: answer, json });
}

/** `repeatRows`, for a route that may be let go (or its page closed) while its answer is read. */
const repeating = (rows) => (route) =>
  repeatRows(route, rows).catch((err) => {
    if (!/already handled|closed/i.test(String(err?.message))) throw err;
  });

/**
 * Runs in the page: resolves with the first render of rows matching `row` (visible) after
 * `since`, measured from the end of the latest answer of `api` before it.
 */
function firstRender({ row, api, since }) {
  // The page has made far more requests than the browser keeps timings of by default.
  performance.setResourceTimingBufferSize(100_000);
  return new Promise((resolve) => {
    const shown = () => [...document.querySelectorAll(row)].some((e) => e.checkVisibility());
    const done = () =>
      requestAnimationFrame(() => {
        // The task after the frame's callbacks runs once the frame is drawn.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const drawn = performance.now();
          const answer = performance
            .getEntriesByType("resource")
            .filter((r) => r.name.includes(api) && r.startTime >= since && r.responseEnd <= drawn)
            .at(-1);
          resolve(answer ? { firstRenderMs: drawn - answer.responseEnd } : { firstRenderMs: null });
        };
        channel.port2.postMessage(null);
      });
    if (shown()) return done();
    const seen = new MutationObserver(() => {
      if (!shown()) return;
      seen.disconnect();
      done();
    });
    seen.observe(document, { subtree: true, childList: true });
  });
}

/** Runs in the page: scrolls the content holding `row` a step a frame; each frame's time. */
async function scrollFrames({ row, frames, step }) {
  const first = [...document.querySelectorAll(row)].find((e) => e.checkVisibility());
  const el = await first.closest("ion-content").getScrollElement();
  // Down through the list, or up from the end where the chat opens.
  let dir = el.scrollTop > 0 ? -1 : 1;
  const times = [];
  await new Promise((resolve) => {
    let last = null;
    const tick = (now) => {
      if (last !== null) times.push(now - last);
      last = now;
      if (times.length >= frames) return resolve();
      const max = el.scrollHeight - el.clientHeight;
      if ((dir > 0 && el.scrollTop >= max) || (dir < 0 && el.scrollTop <= 0)) dir = -dir;
      el.scrollTop += dir * step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return times;
}

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};

const watching = new WeakSet();

/** One measurement of a list: `open` shows it; the answer is repeated to the list's size. */
async function measureList(page, cdp, list, open) {
  const pattern = `**/api${list.api}*`;
  await page.route(pattern, repeating(list.rows));
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  try {
    const watch = { row: ROW[list.key], api: list.api, since: 0 };
    let firstRenderMs;
    if (list.reload) {
      // A screen that loads with the app: watched from the start of each load of the page.
      if (!watching.has(page)) {
        watching.add(page);
        await page.addInitScript({
          content: `(${firstRender})(${JSON.stringify(watch)}).then((r) => { window.__listRender = r; });`,
        });
      }
      await open();
      await page.waitForFunction(() => window.__listRender, null, { timeout: 30_000 });
      ({ firstRenderMs } = await page.evaluate(() => window.__listRender));
    } else {
      watch.since = await page.evaluate(() => performance.now());
      const rendered = page.evaluate(firstRender, watch);
      await open();
      ({ firstRenderMs } = await rendered);
    }
    // The chat's own smooth scroll to its newest message, and the screen's transition, end first.
    await page.waitForTimeout(1_500);
    const rows = await page.evaluate(
      (row) => [...document.querySelectorAll(row)].filter((e) => e.checkVisibility()).length,
      ROW[list.key],
    );
    const frames = await page.evaluate(scrollFrames, {
      row: ROW[list.key],
      frames: SCROLL_FRAMES,
      step: SCROLL_STEP_PX,
    });
    return {
      firstRenderMs,
      scrollMedianMs: quantile(frames, 0.5),
      scrollP95Ms: quantile(frames, 0.95),
      rowsInDocument: rows,
    };
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await page.unroute(pattern);
  }
}

const at = (page, route) => page.waitForURL((u) => u.pathname === route, { timeout: 15_000 });
/** Taps what is visible on the page, as the user does to open the screen it leads to. */
const tap = (locator) => locator.filter({ visible: true }).first().click();
/** Goes back, one screen at a time, through `routes`. */
const backThrough = async (page, ...routes) => {
  for (const route of routes) {
    await page.evaluate(() => history.back());
    await at(page, route);
  }
};

/** The list's run whose first render is the median one, with every run beside it. */
function medianOf(runs) {
  const key = (r) => r.firstRenderMs ?? Number.POSITIVE_INFINITY;
  const sorted = [...runs].sort((a, b) => key(a) - key(b));
  const median = sorted[Math.floor(sorted.length / 2)];
  const mid = (field) =>
    quantile(
      runs.map((r) => r[field]),
      0.5,
    );
  return {
    ...median,
    scrollMedianMs: mid("scrollMedianMs"),
    scrollP95Ms: mid("scrollP95Ms"),
  };
}

/**
 * Builds the app against a local server with the test hooks on, and measures each list
 * LIST_RUNS times. `build(outDir, env)`, `serve(dir)` and `onCleanup` are the benchmark's own.
 */
export async function measureLists({ root, work, build, serve, onCleanup, chromePath }) {
  const { apiPort, server, app } = await appAgainstLocalServer({
    root,
    work,
    name: "lists",
    build,
    serve,
    onCleanup,
    hooks: true,
  });
  const browser = await chromium.launch({
    executablePath: chromePath,
    headless: true,
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--disable-gpu-vsync",
      "--disable-frame-rate-limit",
    ],
  });
  const forget = onCleanup(() => browser.close().catch(() => undefined));
  const base = `http://localhost:${apiPort}/api`;
  try {
    // A client with an order a driver has taken and talked about, and one still open.
    const clientContext = await browser.newContext(PHONE_CONTEXT);
    const client = await clientContext.newPage();
    await signUpClient(client, app.url, server);
    const clientId = await userIdOf(client);
    const taken = await postAsApp(client, base, "/create-order", orderFields(clientId));
    const driver = await apiActor(base, server, "driver");
    const offer = await driver.post("/send-offer", {
      driver_id: driver.id,
      client_id: clientId,
      order_id: taken.id,
      offer_value: 150,
    });
    await postAsApp(client, base, "/client-accept-offer", {
      driver_id: driver.id,
      client_id: clientId,
      order_id: taken.id,
      offer_id: offer.id,
    });
    await driver.post("/messages-send", {
      order_id: taken.id,
      sender_id: driver.id,
      message: "السلام عليكم، أنا في الطريق إلى موقع التحميل",
    });
    await postAsApp(client, base, "/create-order", orderFields(clientId));

    const driverContext = await browser.newContext({
      ...PHONE_CONTEXT,
      geolocation: { latitude: 24.7136, longitude: 46.6753 },
      permissions: ["geolocation"],
    });
    const driverPage = await driverContext.newPage();
    await signUpDriver(driverPage, app.url, server);

    const clientCdp = await clientContext.newCDPSession(client);
    const driverCdp = await driverContext.newCDPSession(driverPage);
    const opens = {
      newOrders: [
        driverPage,
        driverCdp,
        async () => {
          await driverPage.reload();
          await at(driverPage, "/driver_home");
        },
        async () => undefined,
      ],
      myOrders: [
        client,
        clientCdp,
        () => tap(client.getByRole("button", { name: "طلباتي", exact: true })),
        () => backThrough(client, "/client_home"),
      ],
      chat: [
        client,
        clientCdp,
        // Opened as the client opens it: his orders, the order taken, its chat.
        async () => {
          await tap(client.getByRole("button", { name: "طلباتي", exact: true }));
          await tap(client.locator(".my-order", { hasText: taken.order_code }));
          await at(client, "/order_details");
          await tap(client.locator(".contact-chat"));
        },
        () => backThrough(client, "/order_details", "/my_orders", "/client_home"),
      ],
    };
    const results = {};
    for (const list of LISTS) {
      const [page, cdp, open, close] = opens[list.key];
      const runs = [];
      for (let i = 0; i < LIST_RUNS; i++) {
        const run = await measureList(page, cdp, list, open);
        await close();
        await page.waitForTimeout(1_000);
        console.error(
          `bench: ${list.label} (${list.rows}) run ${i + 1}/${LIST_RUNS}: first render ` +
            `${run.firstRenderMs?.toFixed(0) ?? "never"} ms, scrolling median ` +
            `${run.scrollMedianMs.toFixed(1)} ms, p95 ${run.scrollP95Ms.toFixed(1)} ms, ` +
            `${run.rowsInDocument} rows in the document`,
        );
        runs.push(run);
      }
      results[list.key] = { ...list, runs, median: medianOf(runs) };
    }
    await clientContext.close();
    await driverContext.close();
    return { cpuSlowdown: CPU_SLOWDOWN, runs: LIST_RUNS, lists: results };
  } finally {
    forget();
    await browser.close().catch(() => undefined);
    await app.close();
    server.stop();
  }
}

// Alone: builds, measures and prints the list figures.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { benchAlone } = await import("./bench-measure.mjs");
  const { listsReport } = await import("./bench-report.mjs");
  await benchAlone("zavro-bench-lists-", measureLists, listsReport);
}
