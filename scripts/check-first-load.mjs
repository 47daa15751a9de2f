/* global URL, setTimeout */
// The first-load script budget: every script the browser asks for during a fresh signed-out load
// of "/" (no storage, no HTTP cache, no service worker), until the sign-in screen is shown and the
// network has then been quiet for a while, as the server sends it (gzipped), must stay within
// the budget. Builds the app into a folder of its own, serves it as a production host would
// (bench-measure.mjs), loads it in the system Chromium, prints each script and fails over the
// budget, or when the load never reaches the sign-in screen.

import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { PHONE_CONTEXT } from "./bench-cold-start.mjs";
import { CHROME_FLAGS, CHROME_PATH, cleanUp, onCleanup, serve } from "./bench-measure.mjs";
import { kb } from "./bench-report.mjs";

// 1 kB = 1000 bytes, as in Vite's build report and the bench.
export const BUDGET_BYTES = 100_000;
// Lighthouse's own threshold for a quiet network. The sign-in screen is waited for first: the
// splash holds the screen for two seconds in which nothing need be fetched.
const QUIET_MS = 1000;
// A busy machine (a shared CI runner) can be slow; a load that takes longer than this failed.
const LOAD_TIMEOUT_MS = 60_000;

/**
 * The app's scripts a fresh load of `url` asks for, each with the bytes the server sent for it
 * (its `Content-Length`, gzipped). A script that failed, or came without a length, is an error:
 * its size is unknown, and the budget cannot be judged on a load that did not finish.
 */
export async function firstLoadScripts(url) {
  const browser = await chromium.launch({
    executablePath: CHROME_PATH,
    args: CHROME_FLAGS.filter((f) => !f.startsWith("--headless")),
  });
  const forget = onCleanup(() => browser.close());
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    const origin = new URL(url).origin;
    const inFlight = new Set();
    let lastActivity = Date.now();
    const scripts = [];
    const failures = [];
    page.on("request", (r) => {
      inFlight.add(r);
      lastActivity = Date.now();
    });
    const counted = (r) => r.resourceType() === "script" && r.url().startsWith(origin);
    page.on("requestfailed", (r) => {
      inFlight.delete(r);
      lastActivity = Date.now();
      // A script that did not come has no size; anything else failing weighs nothing here.
      if (counted(r)) failures.push(`${r.url()} (${r.failure()?.errorText ?? "failed"})`);
    });
    page.on("requestfinished", async (r) => {
      const response = await r.response();
      if (counted(r)) {
        const headers = (await response?.allHeaders()) ?? {};
        const length = Number(headers["content-length"]);
        if (response?.status() !== 200 || headers["content-encoding"] !== "gzip" || !(length > 0)) {
          failures.push(
            `${r.url()} (status ${response?.status()}, not a gzipped answer of a known length)`,
          );
        } else {
          scripts.push({ file: r.url().slice(origin.length), gzip: length });
        }
      }
      inFlight.delete(r);
      lastActivity = Date.now();
    });
    await page.goto(url, { timeout: LOAD_TIMEOUT_MS });
    await page
      .getByRole("textbox", { name: "رقم الجوال" })
      .waitFor({ state: "visible", timeout: LOAD_TIMEOUT_MS });
    const deadline = Date.now() + LOAD_TIMEOUT_MS;
    while (inFlight.size > 0 || Date.now() - lastActivity < QUIET_MS) {
      if (Date.now() > deadline) throw new Error("the network never went quiet after the load");
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    if (failures.length > 0) throw new Error(`requests failed: ${failures.join(", ")}`);
    return scripts;
  } finally {
    forget();
    await browser.close();
  }
}

async function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), "zavro-first-load-"));
  onCleanup(() => rmSync(work, { recursive: true, force: true }));
  await build({ logLevel: "error", build: { outDir: work, emptyOutDir: true } });
  const app = await serve(work);
  const scripts = await firstLoadScripts(app.url);
  await app.close();
  const total = scripts.reduce((n, s) => n + s.gzip, 0);
  for (const s of scripts) console.log(`  ${kb(s.gzip).padStart(9)}  ${s.file}`);
  const verdict = total <= BUDGET_BYTES ? "within" : "OVER";
  console.log(
    `first-load script: ${kb(total)} gzip in ${scripts.length} files, ${verdict} the budget of ${kb(BUDGET_BYTES)}`,
  );
  if (scripts.length === 0 || total > BUDGET_BYTES) process.exitCode = 1;
}

try {
  await main();
} catch (err) {
  console.error(`first-load check: ${err?.stack ?? err}`);
  process.exitCode = 1;
} finally {
  await cleanUp();
}
