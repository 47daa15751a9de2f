// Browser tests: builds the app once per Playwright worker, each against the address of that
// worker's own test server (port ZAVRO_E2E_PORT + worker index, build in dist-e2e/<port>), then
// runs Playwright, whose workers start those servers (see e2e/fixtures.ts and e2e/port.ts).
// ZAVRO_E2E_WORKERS sets how many run at once (default: half the cores, at most 6). Extra
// arguments go to Playwright.
import { spawnSync } from "node:child_process";
import { availableParallelism } from "node:os";

const base = Number(process.env.ZAVRO_E2E_PORT ?? "8799");
const workers = Math.max(
  1,
  Number(process.env.ZAVRO_E2E_WORKERS) || Math.min(6, Math.floor(availableParallelism() / 2)),
);
// A build of its own, so that `npm start` or another build never swaps the app under a test.
const distRoot = process.env.ZAVRO_DIST_DIR ?? "dist-e2e";
const env = {
  ...process.env,
  ZAVRO_E2E_PORT: String(base),
  ZAVRO_E2E_WORKERS: String(workers),
  ZAVRO_DIST_DIR: distRoot,
};

function buildFor(port) {
  const buildEnv = {
    ...env,
    ZAVRO_API_HOST: `localhost:${port}`,
    ZAVRO_GEOCODING_HOST: `localhost:${port}`,
    ZAVRO_TILE_URL: `http://localhost:${port}/tiles`,
    ZAVRO_E2E_HOOKS: "true",
  };
  const args = ["build", "--logLevel", "warn", "--outDir", `${distRoot}/${port}`, "--emptyOutDir"];
  const result = spawnSync("node_modules/.bin/vite", args, { stdio: "inherit", env: buildEnv });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// One after the other: Vite refuses two builds of one project at a time.
for (let i = 0; i < workers; i += 1) buildFor(base + i);

const result = spawnSync("node_modules/.bin/playwright", ["test", ...process.argv.slice(2)], {
  stdio: "inherit",
  env,
});
process.exit(result.status ?? 1);
