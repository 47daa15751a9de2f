/* global setTimeout, clearTimeout, performance, location, MutationObserver, URL, requestAnimationFrame */
// Signed-in cold start, for the start-up benchmark: a client who signed in before opens the app
// again with an empty HTTP cache, under the browser's own throttling (DevTools protocol: 150 ms
// round trip, 1.6 Mbps down, 4x CPU). Measured from the start of the navigation:
//   - the splash gives way: the boot splash is gone and a screen other than the splash is shown;
//   - the home is usable: the broadcast button is on screen (its page shown, its transition over)
//     and the map's first tile is drawn.
// The app is built against a local server of its own (API, places, tiles) and served gzipped over
// HTTP/2 by the benchmark's static server, as a production host would (over HTTP/1.1 the start's
// sixty-odd files queue six at a time, a round trip each). Service workers are kept out: this
// is the load of a phone that has nothing of the app yet but its signed-in state.

import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { chromium } from "@playwright/test";
import { freePort } from "./bench-ports.mjs";

export const COLD_RUNS = 5;
export const COLD_TARGETS = { splashGoneMs: 2800, homeAfterSplashMs: 300 };

const THROTTLING = {
  latencyMs: 150,
  downloadBytesPerS: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerS: (750 * 1024) / 8,
  cpuSlowdown: 4,
};

/** A phone-sized page in Arabic, as the browser tests have it, without service workers. */
export const PHONE_CONTEXT = {
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  locale: "ar-SA",
  serviceWorkers: "block",
};

// The broadcast button in each interface language.
const BROADCAST = ["بث طلب الشحن المستعجل الآن", "Broadcast urgent shipment now"];

/** The local server on `port`, with the one-time codes it prints. */
/**
 * The app built into `work/name` against a local server on a free port (bench-ports.mjs), the server started and
 * the app served: what each browser part of the bench measures against. `hooks` turns on the
 * test hooks that let a part seed its data.
 */
export async function appAgainstLocalServer({
  root,
  work,
  name,
  build,
  serve,
  onCleanup,
  hooks,
  http2 = false,
}) {
  const apiPort = await freePort();
  const appDir = path.join(work, name);
  await build(appDir, {
    ZAVRO_API_HOST: `localhost:${apiPort}`,
    ZAVRO_GEOCODING_HOST: `localhost:${apiPort}`,
    ZAVRO_TILE_URL: `http://localhost:${apiPort}/tiles`,
    ...(hooks ? { ZAVRO_E2E_HOOKS: "true" } : {}),
  });
  const server = await startLocalServer(root, apiPort, onCleanup);
  const app = await serve(appDir, { http2 });
  return { apiPort, server, app };
}

export async function startLocalServer(root, port, onCleanup) {
  const child = spawn(path.join(root, "node_modules/.bin/tsx"), ["server/main.ts"], {
    cwd: root,
    env: { ...process.env, ZAVRO_SERVER_PORT: String(port), ZAVRO_DATA_DIR: ":memory:" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const forget = onCleanup(() => {
    if (child.exitCode === null) child.kill("SIGTERM");
  });
  const lines = [];
  const waiters = new Set();
  let rest = "";
  child.stdout.setEncoding("utf8");
  child.stdout.on("data", (chunk) => {
    const parts = (rest + chunk).split("\n");
    rest = parts.pop() ?? "";
    lines.push(...parts);
    for (const w of [...waiters]) w();
  });
  const waitFor = (match, timeoutMs, since = 0) =>
    new Promise((resolve, reject) => {
      const check = () => {
        const hit = lines.slice(since).findLast(match);
        if (hit === undefined) return;
        waiters.delete(check);
        clearTimeout(timer);
        resolve(hit);
      };
      const timer = setTimeout(() => {
        waiters.delete(check);
        reject(new Error("the local server did not print the expected line in time"));
      }, timeoutMs);
      waiters.add(check);
      check();
    });
  await waitFor((l) => l.includes(`localhost:${port}`), 30_000);
  return {
    mark: () => lines.length,
    codeFor: async (fullPhone, since) => {
      const line = await waitFor((l) => l.startsWith(`sms to ${fullPhone}: `), 10_000, since);
      return line.slice(line.lastIndexOf(" ") + 1);
    },
    stop: () => {
      forget();
      child.kill("SIGTERM");
    },
  };
}

/** Signs a new client up through the app, unthrottled, leaving the browser profile signed in. */
export async function signUpClient(page, appUrl, server) {
  const phone = `5${String(Date.now() % 100_000_000).padStart(8, "0")}`;
  const button = (name) => page.getByRole("button", { name, exact: true });
  const field = (name) => page.getByRole("textbox", { name });
  const at = (route) => page.waitForURL((u) => u.pathname === route, { timeout: 15_000 });
  await page.goto(appUrl);
  await at("/login");
  const since = server.mark();
  await field("رقم الجوال").fill(phone);
  await button("إرسال الكود").click();
  await at("/otp");
  await field("كود التحقق").fill(await server.codeFor(`+966${phone}`, since));
  await button("تحقق").click();
  await at("/register");
  await field("الاسم الكامل").fill("عميل القياس");
  await button("تسجيل").click();
  await at("/client_home");
}

/** Runs in the page before its own scripts: records when each milestone is first seen. */
function recordMilestones(broadcast) {
  const marks = {};
  Object.defineProperty(window, "__coldStart", { value: marks });
  let bootSeen = false;
  const check = () => {
    const now = performance.now();
    const boot = document.getElementById("boot-splash");
    if (boot) bootSeen = true;
    if (marks.splashGone === undefined) {
      if (!bootSeen || boot || location.pathname === "/splash") return;
      marks.splashGone = now;
    }
    if (marks.button === undefined) {
      for (const b of document.querySelectorAll("button, ion-button")) {
        const text = b.textContent ?? "";
        if (broadcast.some((t) => text.includes(t)) && onScreen(b)) {
          marks.button = now;
          break;
        }
      }
    }
    if (marks.tileAsked === undefined && document.querySelector("img.leaflet-tile")) {
      marks.tileAsked = now;
    }
    if (marks.tile === undefined && document.querySelector("img.leaflet-tile-loaded")) {
      marks.tile = now;
    }
    if (marks.button !== undefined && marks.tile !== undefined) {
      marks.homeReady = Math.max(marks.button, marks.tile);
      seen.disconnect();
    }
  };
  // Drawn where the user sees it: laid out, not hidden or transparent, and its page done with
  // the transition that brings it in (which starts it transparent and lower down).
  const onScreen = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const page = el.closest(".ion-page");
    if (!page) return true;
    if (page.classList.contains("ion-page-invisible")) return false;
    return !page.getAnimations().some((a) => a.playState === "running");
  };
  const seen = new MutationObserver(check);
  // A transition ends without changing the document: looked at again every frame as well.
  const everyFrame = () => {
    check();
    if (marks.homeReady === undefined) requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
  seen.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["class"],
  });
}

async function coldRun(context, appUrl) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.clearBrowserCache");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: THROTTLING.latencyMs,
      downloadThroughput: THROTTLING.downloadBytesPerS,
      uploadThroughput: THROTTLING.uploadBytesPerS,
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLING.cpuSlowdown });
    await page.addInitScript(recordMilestones, BROADCAST);
    await page.goto(appUrl, { waitUntil: "commit" });
    let complete = true;
    await page
      .waitForFunction(() => window.__coldStart?.homeReady !== undefined, null, {
        timeout: 20_000,
        polling: 250,
      })
      .catch(() => (complete = false));
    return await page.evaluate(
      ({ complete, origin }) => {
        const paint = performance.getEntriesByType("paint").find((p) => p.name === "first-paint");
        const marks = window.__coldStart;
        const scripts = performance
          .getEntriesByType("resource")
          .filter((r) => r.initiatorType === "script" || r.name.endsWith(".js"))
          .filter((r) => r.name.startsWith(origin))
          .filter((r) => marks.splashGone === undefined || r.startTime < marks.splashGone);
        return {
          complete,
          firstPaintMs: paint?.startTime ?? null,
          splashGoneMs: marks.splashGone ?? null,
          buttonMs: marks.button ?? null,
          tileAskedMs: marks.tileAsked ?? null,
          tileMs: marks.tile ?? null,
          homeReadyMs: marks.homeReady ?? null,
          path: location.pathname,
          scriptsBeforeSplashGone: scripts.length,
          scriptBytesBeforeSplashGone: scripts.reduce((n, r) => n + (r.transferSize ?? 0), 0),
          // Every request of the load, for reading where the time went (summary.json only).
          requests: performance.getEntriesByType("resource").map((r) => ({
            url: r.name.replace(origin, ""),
            startMs: Math.round(r.startTime),
            endMs: Math.round(r.responseEnd),
            bytes: r.transferSize ?? 0,
          })),
        };
      },
      { complete, origin: new URL(appUrl).origin },
    );
  } finally {
    await page.close();
  }
}

/**
 * Builds the app against a local server, signs a client up, and measures COLD_RUNS signed-in
 * cold starts. `build(outDir, env)` and `serve(dir)` are the benchmark's own.
 */
export async function measureColdStart({ root, work, build, serve, onCleanup, chromePath }) {
  const { server, app } = await appAgainstLocalServer({
    root,
    work,
    name: "cold-start",
    build,
    serve,
    onCleanup,
    http2: true,
  });
  const profile = mkdtempSync(path.join(os.tmpdir(), "zavro-cold-start-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromePath,
    headless: true,
    ...PHONE_CONTEXT,
    // The app comes over HTTP/2 from a certificate of the bench's own (bench-measure.mjs).
    ignoreHTTPSErrors: true,
    deviceScaleFactor: 2,
    args: ["--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  const forget = onCleanup(async () => {
    await context.close().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
  });
  try {
    const first = await context.newPage();
    await signUpClient(first, app.url, server);
    await first.close();
    const runs = [];
    for (let i = 0; i < COLD_RUNS; i++) {
      const run = await coldRun(context, app.url);
      console.error(
        `bench: cold start run ${i + 1}/${COLD_RUNS}: splash gone ${run.splashGoneMs?.toFixed(0)} ms, ` +
          `home usable ${run.homeReadyMs?.toFixed(0) ?? "never"} ms (${run.path})`,
      );
      runs.push(run);
    }
    return { throttling: THROTTLING, protocol: "HTTP/2", runs, median: medianOf(runs) };
  } finally {
    forget();
    await context.close().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
    await app.close();
    server.stop();
  }
}

/** The run whose home became usable in the middle; an incomplete run ranks as the slowest. */
function medianOf(runs) {
  const key = (r) => r.homeReadyMs ?? Number.POSITIVE_INFINITY;
  const sorted = [...runs].sort((a, b) => key(a) - key(b));
  return sorted[Math.floor(sorted.length / 2)];
}
