import type { Logger, Plugin } from "vite";
import type { Settings } from "../src/config/resolve-settings.ts";

/** Says which API a finished build talks to; one left on the default says so as a warning. */
export function announceApiHost(settings: Settings, explicit: boolean): Plugin {
  let logger: Logger | undefined;
  return {
    name: "zavro-api-host",
    apply: "build",
    configResolved(config) {
      logger = config.logger;
    },
    closeBundle(error?: Error) {
      if (error) return;
      const api = settings.apiBaseUrl;
      if (explicit) logger?.info(`Built for the API at ${api} (ZAVRO_API_HOST).`);
      else
        logger?.warn(
          `Built for the local development server's API at ${api}: ZAVRO_API_HOST is not set.`,
        );
    },
  };
}
