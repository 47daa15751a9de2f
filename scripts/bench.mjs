// Start-up benchmark: builds the app, serves the build the way a production host would (SPA
// fallback, gzip), and measures a fresh load of "/" with Lighthouse's default mobile profile
// (simulated slow 4G, 4x CPU slowdown) in the system Chromium. A one-heading static page is
// measured in the same run as a baseline, so the figures can be read against what this
// machine and browser give for a page that does nothing.
//
// The build goes to a folder of this run's own rather than dist/: the work tree is shared, and
// a build started meanwhile (tests, the dev loop) empties dist/ and renames every hashed chunk
// under the running server.
//
// Then a signed-in client's cold start under the browser's own throttling (see
// bench-cold-start.mjs): when the splash gives way and when the home is usable.
//
// Prints a table to stdout and writes the full summary to bench-results/summary.json.
// Missing a target is reported, not failed: the exit code is non-zero only when the build
// or Lighthouse itself fails.

import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, statSync, writeFileSync, mkdirSync } from "node:fs";
import { readFile } from "node:fs/promises";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { URL, fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { COLD_RUNS, COLD_TARGETS, measureColdStart } from "./bench-cold-start.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const RESULTS = path.join(ROOT, "bench-results");
const RUNS = 3;

// 1 kB = 1000 bytes, as in Vite's build report.
const KB = 1000;
const TARGETS = {
  firstLoadJsBytes: 160 * KB,
  fcpRatioToTrivial: 1.5,
  tbtMs: 100,
  score: 95,
};

const CHROME_FLAGS = [
  "--headless=new",
  "--disable-gpu",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-quic",
  // Chromium's sandbox cannot start as root (containers, CI).
  ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
];

const TRIVIAL_HTML = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Baseline</title>
  </head>
  <body>
    <h1>Hello</h1>
  </body>
</html>
`;

// ---------------------------------------------------------------------------------------------
// Everything started here registers how to stop it; it all runs on exit, error or signal.

const cleanups = [];
let cleaningUp = null;

function onCleanup(fn) {
  cleanups.push(fn);
  return () => {
    const i = cleanups.indexOf(fn);
    if (i >= 0) cleanups.splice(i, 1);
  };
}

function cleanUp() {
  cleaningUp ??= (async () => {
    while (cleanups.length > 0) {
      const fn = cleanups.pop();
      try {
        await fn();
      } catch (err) {
        console.error(`bench: clean-up step failed: ${err?.message ?? err}`);
      }
    }
  })();
  return cleaningUp;
}

for (const [signal, code] of [
  ["SIGINT", 130],
  ["SIGTERM", 143],
]) {
  process.on(signal, () => {
    console.error(`bench: ${signal}, stopping`);
    cleanUp().finally(() => process.exit(code));
  });
}

// ---------------------------------------------------------------------------------------------
// Build

function build(outDir, env = {}) {
  return new Promise((resolve, reject) => {
    // The build log goes to stderr so stdout carries only the results.
    const child = spawn("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir"], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ["ignore", process.stderr, process.stderr],
    });
    const forget = onCleanup(() => {
      if (child.exitCode === null) child.kill("SIGTERM");
    });
    child.on("error", (err) => {
      forget();
      reject(new Error(`could not start the build: ${err.message}`));
    });
    child.on("exit", (code, signal) => {
      forget();
      if (code === 0) resolve();
      else reject(new Error(`the build failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

// ---------------------------------------------------------------------------------------------
// Static server

const CONTENT_TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".wasm": "application/wasm",
};

const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|xml|javascript)|image\/svg\+xml)/;

/** Serves `root` on a free loopback port; paths without an extension fall back to index.html. */
async function serve(root) {
  const cache = new Map(); // file path -> { body, gzipped }

  async function load(file) {
    let entry = cache.get(file);
    if (!entry) {
      const body = await readFile(file);
      entry = { body, gzipped: null };
      cache.set(file, entry);
    }
    return entry;
  }

  function resolveFile(pathname) {
    let rel;
    try {
      rel = decodeURIComponent(pathname);
    } catch {
      return null;
    }
    const file = path.resolve(root, "." + path.posix.normalize("/" + rel));
    if (file !== root && !file.startsWith(root + path.sep)) return null;
    if (existsSync(file)) {
      const stat = statSync(file);
      if (stat.isFile()) return file;
      const index = path.join(file, "index.html");
      if (stat.isDirectory() && existsSync(index)) return index;
    }
    // A client-side route such as /splash or /driver_home.
    if (path.extname(file) === "") return path.join(root, "index.html");
    return null;
  }

  const server = http.createServer(async (req, res) => {
    try {
      if (req.method !== "GET" && req.method !== "HEAD") {
        res.writeHead(405, { Allow: "GET, HEAD" }).end();
        return;
      }
      const { pathname } = new URL(req.url ?? "/", "http://localhost");
      const file = resolveFile(pathname);
      if (!file) {
        res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("Not found\n");
        return;
      }
      const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
      const entry = await load(file);
      const headers = {
        "Content-Type": type,
        // Hashed build assets never change; the HTML must always be revalidated.
        "Cache-Control": file.includes(`${path.sep}assets${path.sep}`)
          ? "public, max-age=31536000, immutable"
          : "no-cache",
      };
      let body = entry.body;
      if (COMPRESSIBLE.test(type)) {
        headers.Vary = "Accept-Encoding";
        if (/\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""))) {
          entry.gzipped ??= gzipSync(entry.body, { level: 6 });
          body = entry.gzipped;
          headers["Content-Encoding"] = "gzip";
        }
      }
      headers["Content-Length"] = body.length;
      res.writeHead(200, headers);
      res.end(req.method === "HEAD" ? undefined : body);
    } catch (err) {
      if (!res.headersSent) res.writeHead(500, { "Content-Type": "text/plain" });
      res.end(`Server error: ${err?.message ?? err}\n`);
    }
  });

  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      server.off("error", reject);
      resolve();
    });
  });
  const forget = onCleanup(() => close());
  function close() {
    forget();
    return new Promise((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
  }
  return { url: `http://localhost:${server.address().port}/`, close };
}

// ---------------------------------------------------------------------------------------------
// Lighthouse

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync("/usr/bin/chromium")) return "/usr/bin/chromium";
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return "/usr/bin/chromium";
}

const CHROME_PATH = findChromium();

// Requests a load cannot do without. A run in which one of them failed or came back empty (a
// missing chunk, a dropped connection) may never have started the app's JavaScript and then
// looks perfect: it measured nothing, so it is retried, and a failure that persists stops the
// benchmark. One still in flight when Lighthouse ended the trace (the splash hands over to
// /login after two seconds, right where the trace tends to end) leaves the run's byte counts
// short: it is retried too, but kept, with a warning, if that keeps happening. Other requests
// may fail harmlessly (the browser's own /favicon.ico, say).
const MAX_RETRIES = 2;
const ESSENTIAL = new Set(["Document", "Script", "Stylesheet"]);

/** "failed", "in flight" or null (fine, or not essential) for a `network-requests` item. */
function problemOf(r) {
  if (!ESSENTIAL.has(r.resourceType)) return null;
  if (r.finished === false) return "in flight";
  if (typeof r.statusCode !== "number" || r.statusCode < 200 || r.statusCode >= 400) {
    return "failed";
  }
  return r.statusCode === 200 && !r.resourceSize ? "failed" : null;
}

/** One Lighthouse performance run of `url` in a Chrome of its own, with a fresh profile. */
async function measure(url) {
  // The launcher is kept even when start-up fails: kill() also removes its temporary profile.
  const chrome = new chromeLauncher.Launcher({
    chromePath: CHROME_PATH,
    chromeFlags: CHROME_FLAGS,
    logLevel: "silent",
    handleSIGINT: false,
  });
  const forget = onCleanup(() => chrome.kill());
  try {
    await chrome.launch();
    const result = await lighthouse(url, {
      port: chrome.port,
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse returned no result for ${url}`);
    if (lhr.runtimeError) {
      throw new Error(
        `Lighthouse failed on ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`,
      );
    }
    const perf = lhr.categories.performance;
    if (typeof perf?.score !== "number") {
      throw new Error(`Lighthouse gave no performance score for ${url}`);
    }
    const metric = (id) => {
      const value = lhr.audits[id]?.numericValue;
      if (typeof value !== "number") throw new Error(`Lighthouse gave no ${id} for ${url}`);
      return value;
    };
    const requests = lhr.audits["network-requests"]?.details?.items;
    if (!Array.isArray(requests)) throw new Error(`Lighthouse gave no network records for ${url}`);
    const problems = requests
      .map((r) => ({ r, problem: problemOf(r) }))
      .filter((x) => x.problem)
      .map(({ r, problem }) => ({
        url: r.url,
        problem,
        resourceType: r.resourceType,
        statusCode: r.statusCode,
        transferBytes: r.transferSize,
        resourceBytes: r.resourceSize,
      }));
    const scripts = requests
      .filter((r) => r.resourceType === "Script")
      .map((r) => ({
        url: r.url,
        transferBytes: r.transferSize ?? 0,
        resourceBytes: r.resourceSize ?? 0,
        requestedAtMs: r.networkRequestTime,
        inFlight: r.finished === false,
      }));
    // What the unthrottled trace itself saw; the simulated figures are derived from it, so a
    // script that happened to run before the first paint here counts against the simulated FCP.
    const observed = lhr.audits.metrics?.details?.items?.[0] ?? {};
    const renderBlocking = (lhr.audits["render-blocking-resources"]?.details?.items ?? []).map(
      (r) => ({ url: r.url, wastedMs: r.wastedMs }),
    );
    return {
      score: Math.round(perf.score * 100),
      fcpMs: metric("first-contentful-paint"),
      lcpMs: metric("largest-contentful-paint"),
      tbtMs: metric("total-blocking-time"),
      speedIndexMs: metric("speed-index"),
      observedFcpMs: observed.observedFirstContentfulPaint,
      observedLcpMs: observed.observedLargestContentfulPaint,
      observedLoadMs: observed.observedLoad,
      renderBlocking,
      problems,
      scripts,
      scriptTransferBytes: scripts.reduce((sum, s) => sum + s.transferBytes, 0),
      requestCount: requests.length,
      totalTransferBytes: requests.reduce((sum, r) => sum + (r.transferSize ?? 0), 0),
      warnings: lhr.runWarnings ?? [],
      lighthouseVersion: lhr.lighthouseVersion,
      userAgent: lhr.environment?.hostUserAgent,
      throttling: lhr.configSettings?.throttling,
      throttlingMethod: lhr.configSettings?.throttlingMethod,
      formFactor: lhr.configSettings?.formFactor,
    };
  } finally {
    forget();
    chrome.kill();
  }
}

/** The median of a page's runs, ordered by score and then by FCP (a lower FCP ranks higher). */
function withMedian(url, runs) {
  const order = runs
    .map((run, index) => ({ run, index }))
    .sort((a, b) => a.run.score - b.run.score || b.run.fcpMs - a.run.fcpMs);
  const median = order[Math.floor(order.length / 2)];
  return { url, runs, medianRun: median.index, median: median.run };
}

/** A run with no failed or unfinished request if one can be had; the others go to `discarded`. */
async function measureComplete(label, url, discarded) {
  for (let attempt = 0; ; attempt++) {
    const run = await measure(url);
    if (run.problems.length === 0) return run;
    const what = run.problems
      .map((r) => `${r.url} (${r.problem}, status ${r.statusCode}, ${r.resourceBytes ?? 0} bytes)`)
      .join(", ");
    const failed = run.problems.some((r) => r.problem === "failed");
    if (attempt >= MAX_RETRIES) {
      if (failed) {
        discarded.push({ page: label, url, ...run });
        throw new Error(`${label}: requests failed in ${attempt + 1} runs in a row: ${what}`);
      }
      console.error(`bench: ${label}: keeping a run with requests still in flight: ${what}`);
      return run;
    }
    discarded.push({ page: label, url, ...run });
    console.error(`bench: ${label}: discarding a run: ${what}`);
  }
}

/** Measures every page RUNS times, taking turns, so a slow patch of the machine is shared. */
async function measurePages(pages, discarded) {
  const runs = pages.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (const [p, { label, url }] of pages.entries()) {
      const run = await measureComplete(label, url, discarded);
      console.error(
        `bench: ${label} run ${i + 1}/${RUNS}: score ${run.score}, FCP ${ms(run.fcpMs)}, ` +
          `LCP ${ms(run.lcpMs)}, TBT ${ms(run.tbtMs)}, JS ${kb(run.scriptTransferBytes)}`,
      );
      runs[p].push(run);
    }
  }
  return pages.map(({ url }, p) => withMedian(url, runs[p]));
}

// ---------------------------------------------------------------------------------------------
// Report

const ms = (v) => (v >= 1000 ? `${(v / 1000).toFixed(2)} s` : `${Math.round(v)} ms`);
const kb = (bytes) => `${(bytes / KB).toFixed(1)} kB`;

function table(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  return rows
    .map((r) =>
      r
        .map((cell, c) => String(cell).padEnd(widths[c]))
        .join("  ")
        .trimEnd(),
    )
    .join("\n");
}

function report(app, trivial, discarded, cold) {
  const a = app.median;
  const t = trivial.median;
  const fcpLimit = TARGETS.fcpRatioToTrivial * t.fcpMs;
  const checks = {
    score: { value: a.score, target: `>= ${TARGETS.score}`, pass: a.score >= TARGETS.score },
    fcp: {
      value: a.fcpMs,
      target: `<= ${TARGETS.fcpRatioToTrivial} x baseline = ${ms(fcpLimit)}`,
      limitMs: fcpLimit,
      ratio: a.fcpMs / t.fcpMs,
      pass: a.fcpMs <= fcpLimit,
    },
    tbt: { value: a.tbtMs, target: `<= ${TARGETS.tbtMs} ms`, pass: a.tbtMs <= TARGETS.tbtMs },
    firstLoadJs: {
      value: a.scriptTransferBytes,
      target: `<= ${kb(TARGETS.firstLoadJsBytes)} gzip`,
      pass: a.scriptTransferBytes <= TARGETS.firstLoadJsBytes,
    },
  };
  const c = cold.median;
  const homeAfter =
    c.homeReadyMs !== null && c.splashGoneMs !== null ? c.homeReadyMs - c.splashGoneMs : null;
  checks.splashGone = {
    value: c.splashGoneMs,
    target: `<= ${ms(COLD_TARGETS.splashGoneMs)} from navigation`,
    pass: c.splashGoneMs !== null && c.splashGoneMs <= COLD_TARGETS.splashGoneMs,
  };
  checks.homeUsable = {
    value: homeAfter,
    target: `<= ${ms(COLD_TARGETS.homeAfterSplashMs)} after the splash`,
    pass: homeAfter !== null && homeAfter <= COLD_TARGETS.homeAfterSplashMs,
  };
  const verdict = (c) => (c.pass ? "pass" : "FAIL");
  const orNever = (v) => (v === null ? "never" : ms(v));

  const rows = [
    ["", "app /", "baseline", "target", ""],
    ["Performance score", a.score, t.score, checks.score.target, verdict(checks.score)],
    [
      "First Contentful Paint",
      ms(a.fcpMs),
      ms(t.fcpMs),
      `${checks.fcp.target} (now ${checks.fcp.ratio.toFixed(2)} x)`,
      verdict(checks.fcp),
    ],
    ["Largest Contentful Paint", ms(a.lcpMs), ms(t.lcpMs), "", ""],
    ["Total Blocking Time", ms(a.tbtMs), ms(t.tbtMs), checks.tbt.target, verdict(checks.tbt)],
    [
      "First-load JS (gzip)",
      kb(a.scriptTransferBytes),
      kb(t.scriptTransferBytes),
      checks.firstLoadJs.target,
      verdict(checks.firstLoadJs),
    ],
    ["Speed Index", ms(a.speedIndexMs), ms(t.speedIndexMs), "", ""],
    [
      "Requests / transferred",
      `${a.requestCount} / ${kb(a.totalTransferBytes)}`,
      `${t.requestCount} / ${kb(t.totalTransferBytes)}`,
      "",
      "",
    ],
  ];

  const ct = cold.throttling;
  const coldRows = [
    [`Signed-in client, cold start (median of ${COLD_RUNS})`, "value", "target", ""],
    ["First paint (boot splash)", orNever(c.firstPaintMs), "", ""],
    [
      "Splash gives way",
      orNever(c.splashGoneMs),
      checks.splashGone.target,
      verdict(checks.splashGone),
    ],
    [
      "Home usable (broadcast button + first tile)",
      c.homeReadyMs === null ? "never" : `${ms(c.homeReadyMs)} (+${orNever(homeAfter)})`,
      checks.homeUsable.target,
      verdict(checks.homeUsable),
    ],
    [
      "Scripts before the splash gives way",
      `${c.scriptsBeforeSplashGone} / ${kb(c.scriptBytesBeforeSplashGone)}`,
      "",
      "",
    ],
  ];
  const coldRunLine =
    `Cold-start runs (splash gone / home usable): ` +
    cold.runs.map((r) => `${orNever(r.splashGoneMs)} / ${orNever(r.homeReadyMs)}`).join("  ");

  const origin = new URL(app.url).origin;
  // In request order, with the time each was asked for in the unthrottled trace: what the
  // splash needs comes first, what the screen after it needs shows up past the two seconds.
  const scriptRows = [["  script (app, median run)", "requested", "gzip", "decoded", ""]];
  for (const s of [...a.scripts].sort((x, y) => x.requestedAtMs - y.requestedAtMs)) {
    const name = s.url.startsWith(origin) ? s.url.slice(origin.length) : s.url;
    scriptRows.push([
      `  ${name}`,
      ms(s.requestedAtMs),
      kb(s.transferBytes),
      kb(s.resourceBytes),
      s.inFlight ? "still in flight at the end of the trace" : "",
    ]);
  }

  const runLine = (label, page) =>
    `${label}: ` +
    page.runs
      .map(
        (r, i) =>
          `${i === page.medianRun ? "[" : ""}${r.score}/${ms(r.fcpMs)}${i === page.medianRun ? "]" : ""}`,
      )
      .join("  ");

  const throttling = a.throttling ?? {};
  const lines = [
    `Lighthouse ${a.lighthouseVersion}, ${a.formFactor}, ${a.throttlingMethod} throttling ` +
      `(RTT ${throttling.rttMs} ms, ${Math.round(throttling.throughputKbps)} kbps, ` +
      `CPU x${throttling.cpuSlowdownMultiplier}); median of ${RUNS} runs`,
    `Browser: ${a.userAgent}`,
    "",
    table(rows),
    "",
    `Browser throttling through the DevTools protocol: ${ct.latencyMs} ms round trip, ` +
      `${((ct.downloadBytesPerS * 8) / 1024 / 1024).toFixed(1)} Mbps down, CPU x${ct.cpuSlowdown}; ` +
      `empty HTTP cache, no service worker`,
    "",
    table(coldRows),
    "",
    table(scriptRows),
    "",
    `Runs (score/FCP, median in brackets): ${runLine("app", app)}; ${runLine("baseline", trivial)}`,
    coldRunLine,
  ];
  if (discarded.length > 0) {
    lines.push(
      `Discarded and re-run: ` +
        discarded
          .map((d) => `${d.page} (${d.problems.map((r) => `${r.problem} ${r.url}`).join(", ")})`)
          .join("; "),
    );
  }
  const warnings = [...new Set([...a.warnings, ...t.warnings])];
  if (warnings.length > 0) lines.push("", "Lighthouse warnings:", ...warnings.map((w) => `  ${w}`));
  const failed = Object.entries(checks)
    .filter(([, c]) => !c.pass)
    .map(([k]) => k);
  lines.push(
    "",
    failed.length === 0 ? "All targets met." : `Targets missed: ${failed.join(", ")}.`,
  );

  return {
    text: lines.join("\n"),
    summary: {
      measuredAt: new Date().toISOString(),
      chromePath: CHROME_PATH,
      chromeFlags: CHROME_FLAGS,
      runsPerPage: RUNS,
      kilobyte: KB,
      targets: TARGETS,
      checks,
      allPassed: failed.length === 0,
      app,
      baseline: trivial,
      coldStart: cold,
      discardedRuns: discarded,
    },
  };
}

// ---------------------------------------------------------------------------------------------

async function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), "zavro-bench-"));
  onCleanup(() => rmSync(work, { recursive: true, force: true }));
  const appDir = path.join(work, "app");
  const trivialDir = path.join(work, "baseline");

  await build(appDir);
  if (!existsSync(path.join(appDir, "index.html"))) throw new Error("the build left no index.html");

  mkdirSync(trivialDir);
  writeFileSync(path.join(trivialDir, "index.html"), TRIVIAL_HTML);

  const appServer = await serve(appDir);
  const trivialServer = await serve(trivialDir);
  console.error(
    `bench: app at ${appServer.url}, baseline at ${trivialServer.url}, Chromium ${CHROME_PATH}`,
  );

  const discarded = [];
  const [app, trivial] = await measurePages(
    [
      { label: "app", url: appServer.url },
      { label: "baseline", url: trivialServer.url },
    ],
    discarded,
  );

  await appServer.close();
  await trivialServer.close();
  const cold = await measureColdStart({
    root: ROOT,
    work,
    build,
    serve,
    onCleanup,
    chromePath: CHROME_PATH,
  });

  const { text, summary } = report(app, trivial, discarded, cold);
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(path.join(RESULTS, "summary.json"), JSON.stringify(summary, null, 2) + "\n");
  console.log(text);
  console.log(
    `\nFull summary: ${path.relative(process.cwd(), path.join(RESULTS, "summary.json"))}`,
  );
}

try {
  await main();
  await cleanUp();
  process.exit(0);
} catch (err) {
  console.error(`bench: ${err?.stack ?? err}`);
  await cleanUp();
  process.exit(1);
}
