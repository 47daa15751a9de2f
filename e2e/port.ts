/**
 * Browser tests run in several Playwright workers, each against a local server and a build of
 * the app of its own: worker `i` (its parallel index) uses port `ZAVRO_E2E_PORT + i` and the
 * build in `dist-e2e/<port>`, made for that port by `scripts/e2e.mjs`.
 */
export const E2E_BASE_PORT = Number(process.env.ZAVRO_E2E_PORT ?? 8799);

/** How many workers run at once; `scripts/e2e.mjs` sets it after building one app for each. */
export const E2E_WORKERS = Math.max(1, Number(process.env.ZAVRO_E2E_WORKERS ?? 1) || 1);

/** The port of the server, and of the build, of the worker with this parallel index. */
export const e2ePort = (parallelIndex: number): number => E2E_BASE_PORT + parallelIndex;

/** The folder of the build that talks to the server on `port`. */
export const e2eDist = (port: number): string =>
  `${process.env.ZAVRO_DIST_DIR ?? "dist-e2e"}/${port}`;
