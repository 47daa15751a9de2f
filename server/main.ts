import { buildServer } from "./app";
import { databasePath, readSettings } from "./settings";

/** Starts the local server on loopback with the settings of the environment. */
async function main() {
  const settings = readSettings(process.env);
  const app = await buildServer({
    dbPath: databasePath(settings.dataDir),
    accessTtlSeconds: settings.accessTtlSeconds,
    codeSendLimits: settings.codeSendLimits,
    ...(settings.distDir !== undefined ? { distDir: settings.distDir } : {}),
    onInternalError: (error) => {
      // A bug of the server: its stack only, never the request.
      console.error(error instanceof Error ? error.stack : String(error));
    },
  });
  await app.listen({ host: "127.0.0.1", port: settings.port });
  console.log(`Zavro local server (development only): http://localhost:${settings.port}/`);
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
