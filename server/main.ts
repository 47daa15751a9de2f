import { buildServer, consoleOutbox } from "./app";
import { prepareGeography } from "./places/geography";
import { databasePath, readSettings } from "./settings";
import { Simulator } from "./simulator";

/** Starts the local server on loopback with the settings of the environment. */
async function main() {
  const settings = readSettings(process.env);
  const simulator = settings.simulate
    ? new Simulator({ speed: settings.simulateSpeed })
    : undefined;
  const app = await buildServer({
    dbPath: databasePath(settings.dataDir),
    accessTtlSeconds: settings.accessTtlSeconds,
    limits: settings.limits,
    ...(settings.publicHost !== undefined ? { publicHost: settings.publicHost } : {}),
    ...(settings.distDir !== undefined ? { distDir: settings.distDir } : {}),
    outbox: simulator ? simulator.outbox(consoleOutbox) : consoleOutbox,
    onInternalError: (error) => {
      // A bug of the server: its stack only, never the request.
      console.error(error instanceof Error ? error.stack : String(error));
    },
  });
  simulator?.attach(app);
  // The map's shapes take a few seconds to prepare; before listening, so that no tile waits.
  prepareGeography();
  await app.listen({ host: "127.0.0.1", port: settings.port });
  console.log(`Zavro local server (development only): http://localhost:${settings.port}/`);
  if (simulator) {
    simulator.start();
    const speed = settings.simulateSpeed === 1 ? "" : ` at ${settings.simulateSpeed}× speed`;
    console.log(
      `Simulated drivers and clients are on${speed}; start with ZAVRO_SIMULATE=0 to turn them off.`,
    );
  }
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(`zavro server: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
