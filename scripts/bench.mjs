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
// bench-cold-start.mjs): when the splash gives way and when the home is usable; long use
// (bench-long-use.mjs); and the long lists at size (bench-lists.mjs).
//
// Prints a table to stdout and writes the full summary to bench-results/summary.json.
// Missing a target is reported, not failed: the exit code is non-zero only when the build
// or Lighthouse itself fails.

import { mkdtempSync, rmSync, writeFileSync, mkdirSync, existsSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { measureColdStart } from "./bench-cold-start.mjs";
import { measureLists } from "./bench-lists.mjs";
import { measureLongUse } from "./bench-long-use.mjs";
import {
  build,
  CHROME_FLAGS,
  CHROME_PATH,
  cleanUp,
  measurePages,
  onCleanup,
  RUNS,
  serve,
} from "./bench-measure.mjs";
import { report } from "./bench-report.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const RESULTS = path.join(ROOT, "bench-results");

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
  // What every browser part of the bench builds, serves and cleans up with.
  const tools = { root: ROOT, work, build, serve, onCleanup, chromePath: CHROME_PATH };
  const cold = await measureColdStart(tools);

  const longUse = await measureLongUse(tools);

  const lists = await measureLists(tools);

  const { text, summary } = report(app, trivial, discarded, cold, longUse, lists, {
    chromePath: CHROME_PATH,
    chromeFlags: CHROME_FLAGS,
    runsPerPage: RUNS,
  });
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
