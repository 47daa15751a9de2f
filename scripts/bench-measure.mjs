// The start-up benchmark's measuring half: the clean-up registry every started process and
// server joins, the build into a folder of the run's own, a static server that serves a build
// the way a production host would (SPA fallback, gzip), and Lighthouse runs in the system
// Chromium. The figures go to bench-report.mjs, which judges them against their targets.

import { execFileSync, spawn } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { readFile } from "node:fs/promises";
import http from "node:http";
import http2 from "node:http2";
import os from "node:os";
import path from "node:path";
import { URL, fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { freePort } from "./bench-ports.mjs";
import { kb, ms } from "./bench-report.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export const RUNS = 3;

export const CHROME_FLAGS = [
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

// ---------------------------------------------------------------------------------------------
// Everything started here registers how to stop it; it all runs on exit, error or signal.

const cleanups = [];
let cleaningUp = null;

export function onCleanup(fn) {
  cleanups.push(fn);
  return () => {
    const i = cleanups.indexOf(fn);
    if (i >= 0) cleanups.splice(i, 1);
  };
}

export function cleanUp() {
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

export function build(outDir, env = {}) {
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

let certificate = null;

/**
 * A self-signed certificate for localhost, made once per run with the system's openssl: browsers
 * speak HTTP/2 only over TLS. The browsers that load from it are told to accept it
 * (`SECURE_CONTEXT`, `--ignore-certificate-errors`).
 */
function localCertificate() {
  if (certificate) return certificate;
  const dir = mkdtempSync(path.join(os.tmpdir(), "zavro-bench-tls-"));
  try {
    execFileSync(
      "openssl",
      [
        "req",
        "-x509",
        "-newkey",
        "ec",
        "-pkeyopt",
        "ec_paramgen_curve:prime256v1",
        "-nodes",
        "-keyout",
        path.join(dir, "key.pem"),
        "-out",
        path.join(dir, "cert.pem"),
        "-days",
        "2",
        "-subj",
        "/CN=localhost",
        "-addext",
        "subjectAltName=DNS:localhost",
      ],
      { stdio: "ignore" },
    );
    certificate = {
      key: readFileSync(path.join(dir, "key.pem")),
      cert: readFileSync(path.join(dir, "cert.pem")),
    };
    return certificate;
  } catch (err) {
    throw new Error(`could not make a certificate for HTTP/2 with openssl: ${err?.message ?? err}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** What a browser context needs to load from `serve(root, { http2: true })`. */
export const SECURE_CONTEXT = { ignoreHTTPSErrors: true };

/**
 * Serves `root` on a free loopback port; paths without an extension fall back to index.html.
 * With `http2`, over HTTP/2 and TLS (HTTP/1.1 for a client that asks for it), as production hosts
 * serve a web app: every file of a start then travels on one connection at once, where HTTP/1.1
 * queues them six at a time, each waiting a round trip.
 */
export async function serve(root, { http2: secure = false } = {}) {
  const port = await freePort();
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

  const handler = async (req, res) => {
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
  };
  const server = secure
    ? http2.createSecureServer({ ...localCertificate(), allowHTTP1: true }, handler)
    : http.createServer(handler);
  // What closing ends at once: HTTP/2 sessions, and TLS connections that spoke HTTP/1.1.
  const open = new Set();
  const track = (c) => {
    open.add(c);
    c.on("close", () => open.delete(c));
  };
  server.on("session", track);
  server.on("secureConnection", track);

  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      server.off("error", reject);
      resolve();
    });
  });
  const forget = onCleanup(() => close());
  function close() {
    forget();
    return new Promise((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections?.();
      for (const c of open) c.destroy();
    });
  }
  const scheme = secure ? "https" : "http";
  return { url: `${scheme}://localhost:${server.address().port}/`, close };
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

export const CHROME_PATH = findChromium();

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
    port: await freePort(),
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
export async function measurePages(pages, discarded) {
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

/**
 * A bench part run on its own (`node scripts/bench-lists.mjs`): measures in a folder of its own
 * that goes afterwards, prints the part's report, and exits 0, or 1 when the measuring failed.
 */
export async function benchAlone(folderPrefix, measure, report) {
  const work = mkdtempSync(path.join(os.tmpdir(), folderPrefix));
  onCleanup(() => rmSync(work, { recursive: true, force: true }));
  try {
    const figures = await measure({
      root: ROOT,
      work,
      build,
      serve,
      onCleanup,
      chromePath: CHROME_PATH,
    });
    console.log(report(figures).text);
    await cleanUp();
    process.exit(0);
  } catch (err) {
    console.error(`bench: ${err?.stack ?? err}`);
    await cleanUp();
    process.exit(1);
  }
}
