/* global localStorage, history, FormData, fetch */
// Long use, for the benchmark: whether an hour on the driver's home, or a client opening and
// closing screens again and again, leaves the page bigger than it found it. Each scenario first
// warms up (the screens' code loaded and run, first-visit caches filled), then reads at its start,
// along the way and at its end, after a garbage collection (DevTools protocol): the JS heap in
// use, split into the page's objects and the code the engine compiled, the nodes in the document
// and all live DOM nodes (detached ones included), and the page's live timers (pending timeouts
// and running intervals, counted by a wrapper the page gets before its own scripts).
//
// What the measuring itself would add is kept out of the figures: the readings go through a
// DevTools session of their own that records nothing, no request listener or route is attached
// while a scenario runs (its requests are counted by a fetch wrapper in the page), and the page's
// resource timing buffer is kept small and emptied when full, as a phone's page drops its entries
// too instead of keeping one for every request forever.
//
// The app is built against a local server of its own, with the test hook on (the signed-in
// user's token on `window.__zavro`), so that the other party can be driven without going through
// every form; screens are opened as their user opens them.
//
// Run alone: node scripts/bench-long-use.mjs (npm run bench runs it after the start-up figures).
// ZAVRO_BENCH_PORTS=FROM-TO keeps its servers' ports in a range (bench-ports.mjs).

import { pathToFileURL } from "node:url";
import { setTimeout as sleep } from "node:timers/promises";
import { chromium } from "@playwright/test";
import { appAgainstLocalServer, PHONE_CONTEXT, signUpClient } from "./bench-cold-start.mjs";

const DRIVER_MINUTES = 60;
const DRIVER_WARM_UP_MINUTES = 10;
const DRIVER_MARK_MINUTES = 10;
const CLIENT_ROUNDS = 100;
const CLIENT_WARM_UP_ROUNDS = 10;
const CLIENT_MARKS = [10, 25, 50, 75];
// The page's resource timing buffer: this many entries, emptied when full.
const RESOURCE_TIMINGS = 20;
const RIYADH = { latitude: 24.7136, longitude: 46.6753 };
// Readings wait this long after the last navigation: Ionic gives every page transition a
// 5-second timer of its own, which runs out whether or not the transition ended earlier.
const QUIET_MS = 6_000;

/**
 * Runs in the page before its own scripts: keeps count of the timers that are still live and of
 * the fetches under way, and keeps the resource timing buffer at `resourceTimings` entries.
 */
function benchPage(resourceTimings) {
  const live = new Set();
  const w = window;
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = w;
  w.setTimeout = function (fn, ms, ...rest) {
    const run =
      typeof fn === "function"
        ? (...a) => {
            live.delete(id);
            fn(...a);
          }
        : fn;
    const id = st.call(w, run, ms, ...rest);
    live.add(id);
    return id;
  };
  w.clearTimeout = (id) => {
    live.delete(id);
    ct.call(w, id);
  };
  w.setInterval = function (fn, ms, ...rest) {
    const id = si.call(w, fn, ms, ...rest);
    live.add(id);
    return id;
  };
  w.clearInterval = (id) => {
    live.delete(id);
    ci.call(w, id);
  };
  Object.defineProperty(w, "__liveTimers", { get: () => live.size });
  let open = 0;
  const f = w.fetch;
  w.fetch = function (...args) {
    open++;
    return f.apply(w, args).finally(() => open--);
  };
  Object.defineProperty(w, "__openFetches", { get: () => open });
  w.performance.setResourceTimingBufferSize(resourceTimings);
  w.performance.addEventListener("resourcetimingbufferfull", () =>
    w.performance.clearResourceTimings(),
  );
}

/** A DevTools session for the readings alone: it enables no domain that keeps records. */
async function measuringSession(context, page) {
  const cdp = await context.newCDPSession(page);
  const value = async (expression) => {
    const { result, exceptionDetails } = await cdp.send("Runtime.evaluate", {
      expression,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.text}`);
    return result.value;
  };
  return { cdp, value };
}

/**
 * The JS heap's own share of a heap snapshot, in bytes: the code the engine compiled (bytecode,
 * machine code and their tables) and everything else, the page's objects. The DOM's and the
 * browser's native objects are not part of the JS heap and are left out. Also how many functions
 * have machine code of the optimizing compilers (each function's one current version, held by
 * its closures) and how many have baseline machine code (held by the function itself): compiled
 * code grows as more of the functions in use get hot, up to all of them, not with what is kept.
 */
async function heapSplit(cdp) {
  const chunks = [];
  const take = (e) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", take);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", take);
  }
  return heapFigures(JSON.parse(chunks.join("")));
}

/** heapSplit's figures of a parsed heap snapshot. */
function heapFigures({ snapshot, nodes, edges, strings }) {
  const { node_fields: nf, node_types: nt, edge_fields: ef, edge_types: et } = snapshot.meta;
  const types = nt[0];
  const [type, name, size, edgeCount] = ["type", "name", "self_size", "edge_count"].map((f) =>
    nf.indexOf(f),
  );
  const [edgeType, edgeName, edgeTo] = ["type", "name_or_index", "to_node"].map((f) =>
    ef.indexOf(f),
  );
  // The engine's own links (a closure's code, a function's baseline code, a code object's
  // machine code) are its "internal" edges, named by an index into `strings`.
  const internal = et[0].indexOf("internal");
  let codeBytes = 0;
  let objectBytes = 0;
  const links = new Map(); // node -> { edge name: node }, for closures, functions and code
  const closures = [];
  const functions = [];
  for (let i = 0, e = 0; i < nodes.length; i += nf.length) {
    const t = types[nodes[i + type]];
    const n = strings[nodes[i + name]];
    const end = e + nodes[i + edgeCount] * ef.length;
    if (t === "code") codeBytes += nodes[i + size];
    else if (t !== "native" && t !== "synthetic") objectBytes += nodes[i + size];
    const isFunction = t === "code" && n.startsWith("system / SharedFunctionInfo");
    if (t === "closure" || isFunction || (t === "code" && n === "system / Code")) {
      const out = {};
      for (let k = e; k < end; k += ef.length) {
        if (edges[k + edgeType] === internal) out[strings[edges[k + edgeName]]] = edges[k + edgeTo];
      }
      links.set(i, out);
      if (t === "closure") closures.push(i);
      if (isFunction) functions.push(i);
    }
    e = end;
  }
  const machineCode = (code) =>
    code !== undefined && "instruction_stream" in (links.get(code) ?? {});
  const baseline = new Set(
    functions.map((f) => links.get(f).trusted_function_data).filter(machineCode),
  );
  const optimized = new Set(
    closures.map((c) => links.get(c).code).filter((c) => machineCode(c) && !baseline.has(c)),
  );
  return {
    codeBytes,
    objectBytes,
    optimizedFunctions: optimized.size,
    baselineFunctions: baseline.size,
  };
}

/** Heap after a garbage collection, nodes and live timers of the page now. */
async function reading({ cdp, value }) {
  await value("performance.clearResourceTimings()");
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const split = await heapSplit(cdp);
  const { nodes } = await cdp.send("Memory.getDOMCounters");
  const inPage = await value(`({
    documentNodes: document.getElementsByTagName("*").length,
    timers: window.__liveTimers,
    pages: document.querySelectorAll("ion-router-outlet > .ion-page").length,
  })`);
  return { heapBytes: usedSize, ...split, liveNodes: nodes, ...inPage };
}

/** Waits until the page's fetches have their answers (counted in the page, see benchPage). */
async function answered({ value }) {
  for (let i = 0; (await value("window.__openFetches")) > 0 && i < 200; i++) await sleep(10);
}

/** A client or driver of the local server, through its HTTP interface alone. */
export async function apiActor(base, server, role) {
  const phone = `5${String((Date.now() + Math.floor(Math.random() * 1e6)) % 100_000_000).padStart(8, "0")}`;
  const who = { phone_code: "+966", phone };
  const since = server.mark();
  await post(base, "/send-confirm-code", who);
  const code = await server.codeFor(`+966${phone}`, since);
  await post(base, "/check-confirm-code", { ...who, confirm_code: code });
  const extra =
    role === "driver"
      ? { service_id: 1, national_id_num: "1012345678", vehicle_id_num: "ر س ت 4321" }
      : {};
  const user = await post(base, `/register-${role}`, {
    ...who,
    name: role === "driver" ? "سائق القياس" : "عميل القياس",
    software_type: "android",
    ...extra,
  });
  return {
    id: user.id,
    post: (p, fields) => post(base, p, fields, user.access_token),
  };
}

async function post(base, p, fields, token) {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, String(v));
  const r = await fetch(`${base}${p}`, {
    method: "POST",
    body,
    ...(token ? { headers: { authorization: `Bearer ${token}` } } : {}),
  });
  const json = await r.json();
  if (r.status !== 200 || json.status !== 200) throw new Error(`${p}: ${json.message}`);
  return json.data;
}

/** POSTs as the app's signed-in user, with the token the app holds. */
export function postAsApp(page, base, p, fields) {
  return page.evaluate(
    async ({ base, p, fields }) => {
      const body = new FormData();
      for (const [k, v] of Object.entries(fields)) body.append(k, String(v));
      const token = await window.__zavro.TokenStorage.getAccessToken();
      const r = await fetch(`${base}${p}`, {
        method: "POST",
        body,
        headers: { authorization: `Bearer ${token}` },
      });
      const json = await r.json();
      if (json.status !== 200) throw new Error(`${p}: ${json.message}`);
      return json.data;
    },
    { base, p, fields },
  );
}

const kmBetween = (a, b) => {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  return 2 * 6371.0088 * Math.asin(Math.sqrt(h));
};

export function orderFields(clientId) {
  const from = { address: "حي العليا، الرياض", lat: 24.72, lng: 46.68 };
  const to = { address: "حي النرجس، الرياض", lat: 24.8, lng: 46.64 };
  return {
    user_id: clientId,
    service_id: 1,
    order_time: "09:30",
    // Today in Riyadh (UTC+3): the server takes no pickup before it.
    order_date: new Date(Date.now() + 3 * 60 * 60_000).toISOString().slice(0, 10),
    details: "أثاث منزلي 300 كجم",
    receiver_name: "عبدالله",
    receiver_phone: "+966 55-123-4567",
    from_address: from.address,
    from_latitude: from.lat,
    from_longitude: from.lng,
    to_address: to.address,
    to_latitude: to.lat,
    to_longitude: to.lng,
    distance: Number(kmBetween(from, to).toFixed(2)),
    payment_method: "cash",
  };
}

export const userIdOf = (page) =>
  page.evaluate(() => Number(localStorage.getItem("CapacitorStorage.user_id")));

const at = (page, route) => page.waitForURL((u) => u.pathname === route, { timeout: 15_000 });

/** Waits until `route` is shown and its transition is over: one page left on screen. */
async function arrive(page, route) {
  await at(page, route);
  await page.waitForFunction(
    () =>
      document.querySelectorAll("ion-router-outlet > .ion-page:not(.ion-page-hidden)").length === 1,
  );
}

/** Signs a driver up through the app, and leaves him on his home. */
export async function signUpDriver(page, appUrl, server) {
  const phone = `5${String((Date.now() + 7) % 100_000_000).padStart(8, "0")}`;
  const button = (name) => page.getByRole("button", { name, exact: true });
  const field = (name) => page.getByRole("textbox", { name });
  await page.goto(appUrl);
  await at(page, "/login");
  await button("تسجيل دخول كسائق ←").click();
  await at(page, "/driver_login");
  const since = server.mark();
  await field("رقم الجوال").fill(phone);
  await button("إرسال الكود").click();
  await at(page, "/driver_otp");
  await field("كود التحقق").fill(await server.codeFor(`+966${phone}`, since));
  await button("تحقق").click();
  await at(page, "/driver_verification");
  await field("الاسم الكامل").fill("خالد");
  await field("رقم الهوية / الإقامة").fill("1012345678");
  await field("رقم لوحة المركبة").fill("أ ب ج 1234");
  await button("تسجيل").click();
  await at(page, "/driver_home");
}

/**
 * The driver's home for DRIVER_MINUTES of the page's faked clock, with a trip under way: the
 * 8-second refresh of new orders and the 15-second position reports run all along. Read every
 * DRIVER_MARK_MINUTES, after DRIVER_WARM_UP_MINUTES of the same.
 */
async function driverHour(browser, appUrl, base, server) {
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    geolocation: RIYADH,
    permissions: ["geolocation"],
  });
  try {
    const page = await context.newPage();
    await signUpDriver(page, appUrl, server);
    const client = await apiActor(base, server, "client");
    const order = await client.post("/create-order", orderFields(client.id));
    const driverId = await userIdOf(page);
    const offer = await postAsApp(page, base, "/send-offer", {
      driver_id: driverId,
      client_id: client.id,
      order_id: order.id,
      offer_value: 150,
    });
    await client.post("/client-accept-offer", {
      client_id: client.id,
      order_id: order.id,
      offer_id: offer.id,
      driver_id: driverId,
    });
    // Opened anew on the faked clock; the splash sends the signed-in driver to his home, whose
    // first load finds the trip and starts the position reports.
    await page.clock.install();
    await page.addInitScript(benchPage, RESOURCE_TIMINGS);
    await page.reload();
    await page.clock.runFor(2_500);
    await at(page, "/driver_home");
    const session = await measuringSession(context, page);
    const stepMs = 4_000;
    const run = async (minutes, atMark) => {
      for (let passed = stepMs; passed <= minutes * 60_000; passed += stepMs) {
        await page.clock.runFor(stepMs);
        await answered(session);
        if (passed % (DRIVER_MARK_MINUTES * 60_000) === 0) await atMark(passed / 60_000);
      }
    };
    await run(DRIVER_WARM_UP_MINUTES, async () => undefined);
    const start = await reading(session);
    const marks = [];
    await run(DRIVER_MINUTES, async (minutes) => {
      marks.push({ minutes, ...(await reading(session)) });
    });
    const end = marks.pop();
    return { minutes: DRIVER_MINUTES, warmUpMinutes: DRIVER_WARM_UP_MINUTES, start, marks, end };
  } finally {
    await context.close();
  }
}

/**
 * A client who opens an order's details and its chat, then closes both: CLIENT_WARM_UP_ROUNDS
 * times, then CLIENT_ROUNDS times, read at each of CLIENT_MARKS and at the end.
 */
async function clientRounds(browser, appUrl, base, server) {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await page.addInitScript(benchPage, RESOURCE_TIMINGS);
    await signUpClient(page, appUrl, server);
    const clientId = await userIdOf(page);
    const order = await postAsApp(page, base, "/create-order", orderFields(clientId));
    const driver = await apiActor(base, server, "driver");
    const offer = await driver.post("/send-offer", {
      driver_id: driver.id,
      client_id: clientId,
      order_id: order.id,
      offer_value: 150,
    });
    await postAsApp(page, base, "/client-accept-offer", {
      driver_id: driver.id,
      client_id: clientId,
      order_id: order.id,
      offer_id: offer.id,
    });
    await page
      .getByRole("button", { name: "طلباتي", exact: true })
      .filter({ visible: true })
      .click();
    await at(page, "/my_orders");
    const card = page.locator(".my-order").filter({ visible: true });
    await card.waitFor();
    const session = await measuringSession(context, page);
    const round = async () => {
      await card.click();
      await arrive(page, "/order_details");
      await page.getByRole("button", { name: "دردشة" }).filter({ visible: true }).click();
      await arrive(page, "/chat");
      await page.locator(".chat-input").filter({ visible: true }).waitFor();
      // The back arrow of the chat alone, once the details beneath have stopped moving.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll("ion-back-button")].filter((b) => b.checkVisibility())
            .length === 1,
      );
      // The chat's page is the outlet's last: its arrow is the last, should the details' arrow
      // still count as visible to the click (on a busy machine it sometimes does).
      await page.locator("ion-back-button").filter({ visible: true }).last().click();
      await arrive(page, "/order_details");
      await page.evaluate(() => history.back());
      await arrive(page, "/my_orders");
      await card.waitFor();
    };
    const quietReading = async () => {
      await page.waitForTimeout(QUIET_MS);
      return reading(session);
    };
    // The warm-up loads the screens' code and gives each route its view in Ionic's stack, which
    // keeps the element of the last page it showed (one per route).
    for (let i = 0; i < CLIENT_WARM_UP_ROUNDS; i++) await round();
    const start = await quietReading();
    const marks = [];
    for (let rounds = 1; rounds <= CLIENT_ROUNDS; rounds++) {
      await round();
      if (CLIENT_MARKS.includes(rounds)) marks.push({ rounds, ...(await quietReading()) });
    }
    const end = await quietReading();
    return { rounds: CLIENT_ROUNDS, warmUpRounds: CLIENT_WARM_UP_ROUNDS, start, marks, end };
  } finally {
    await context.close();
  }
}

/**
 * Builds the app against a local server and runs both scenarios. `build(outDir, env)`,
 * `serve(dir)` and `onCleanup` are the benchmark's own.
 */
export async function measureLongUse({ root, work, build, serve, onCleanup, chromePath }) {
  const { apiPort, server, app } = await appAgainstLocalServer({
    root,
    work,
    name: "long-use",
    build,
    serve,
    onCleanup,
    hooks: true,
  });
  const browser = await chromium.launch({
    executablePath: chromePath,
    headless: true,
    args: ["--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  const forget = onCleanup(() => browser.close().catch(() => undefined));
  const base = `http://localhost:${apiPort}/api`;
  try {
    console.error(
      `bench: long use, the driver's home for ${DRIVER_WARM_UP_MINUTES} + ${DRIVER_MINUTES} minutes`,
    );
    const driver = await driverHour(browser, app.url, base, server);
    console.error(
      `bench: long use, the client's details and chat ${CLIENT_WARM_UP_ROUNDS} + ${CLIENT_ROUNDS} times`,
    );
    const client = await clientRounds(browser, app.url, base, server);
    return { driver, client, resourceTimings: RESOURCE_TIMINGS };
  } finally {
    forget();
    await browser.close().catch(() => undefined);
    await app.close();
    server.stop();
  }
}

// Alone: builds, measures and prints the long-use figures.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { benchAlone } = await import("./bench-measure.mjs");
  const { longUseReport } = await import("./bench-report.mjs");
  await benchAlone("zavro-bench-long-", measureLongUse, longUseReport);
}
