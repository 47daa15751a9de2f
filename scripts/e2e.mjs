// Browser tests: builds the app against the test server's address, then runs Playwright, which
// starts that server (see e2e/fixtures.ts). Extra arguments go to Playwright.
import { spawnSync } from "node:child_process";

const port = process.env.ZAVRO_E2E_PORT ?? "8799";
const env = {
  ...process.env,
  ZAVRO_E2E_PORT: port,
  ZAVRO_API_HOST: `localhost:${port}`,
  ZAVRO_GEOCODING_HOST: `localhost:${port}`,
  ZAVRO_TILE_URL: `http://localhost:${port}/tiles`,
  ZAVRO_E2E_HOOKS: "true",
  // A build of its own, so that `npm start` or another build never swaps the app under a test.
  ZAVRO_DIST_DIR: process.env.ZAVRO_DIST_DIR ?? "dist-e2e",
};

function run(bin, args) {
  const result = spawnSync(`node_modules/.bin/${bin}`, args, { stdio: "inherit", env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run("vite", ["build", "--logLevel", "warn", "--outDir", env.ZAVRO_DIST_DIR, "--emptyOutDir"]);
run("playwright", ["test", ...process.argv.slice(2)]);
