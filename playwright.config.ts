import { execFileSync } from "node:child_process";
import { defineConfig } from "@playwright/test";
import { E2E_WORKERS } from "./e2e/port";

/** Debian's Chromium (or CHROMIUM_PATH); Playwright's own browser downloads are never used. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      /* try the next name */
    }
  }
  return "/usr/bin/chromium";
}

export default defineConfig({
  testDir: "e2e",
  // Each worker starts a local server with an in-memory database of its own (e2e/fixtures.ts), so
  // tests run side by side; none depends on another having run before it.
  workers: E2E_WORKERS,
  fullyParallel: true,
  // On CI a test that fails is run once more and reported as flaky if it then passes, so a
  // timing hiccup of a shared runner does not hold a change back; locally nothing is retried.
  retries: process.env.CI ? 1 : 0,
  // Side by side, the longest journeys (the accessibility walks, about 25 s alone) take about 40 s.
  timeout: 60_000,
  expect: { timeout: 8_000 },
  reporter: process.env.CI ? [["line"]] : [["list"]],
  outputDir: "test-results",
  use: {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: "ar-SA",
    // A phone in Saudi Arabia: its calendar day is the server's, which takes no pickup before it.
    timezoneId: "Asia/Riyadh",
    serviceWorkers: "block",
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath: chromiumPath(),
      args: ["--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
  },
});
