// `npm start`: builds the app against the local server, then runs the server, which serves the
// build and prints the address to open. A development setup, not a deployment.
import { spawn, spawnSync } from "node:child_process";

const port = process.env.ZAVRO_SERVER_PORT?.trim() || "8787";
// localhost rather than 127.0.0.1: WebAuthn (the biometric unlock on the web) refuses IP addresses.
const host = `localhost:${port}`;
const env = {
  ...process.env,
  ZAVRO_SERVER_PORT: port,
  ZAVRO_API_HOST: process.env.ZAVRO_API_HOST ?? host,
  ZAVRO_GEOCODING_HOST: process.env.ZAVRO_GEOCODING_HOST ?? host,
  ZAVRO_TILE_URL: process.env.ZAVRO_TILE_URL ?? `http://${host}/tiles`,
  // Simulated drivers and clients answer the newcomer's first steps; ZAVRO_SIMULATE=0 turns them off.
  ZAVRO_SIMULATE: process.env.ZAVRO_SIMULATE?.trim() || "1",
};

const build = spawnSync("node_modules/.bin/vite", ["build", "--logLevel", "warn"], {
  stdio: "inherit",
  env,
});
if (build.status !== 0) {
  console.error("npm start: the app's build failed; the server was not started.");
  process.exit(build.status ?? 1);
}

// The server prints "… http://localhost:<port>/" once it listens.
const server = spawn("node_modules/.bin/tsx", ["server/main.ts"], { stdio: "inherit", env });
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => server.kill(signal));
}
server.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
