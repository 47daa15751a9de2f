import type { CapacitorConfig } from "@capacitor/cli";
import { resolveSettings } from "./src/config/resolve-settings.ts";

const settings = resolveSettings(process.env);

const config: CapacitorConfig = {
  appId: settings.appId,
  appName: "Zavro",
  webDir: "dist",
  // Capacitor logs to the device console only in debug builds.
  loggingBehavior: "debug",
  server: {
    androidScheme: "https",
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    // Left unset on purpose: Capacitor then allows WebView debugging in debug builds only, never
    // in a release build.
    appendUserAgent: settings.appId,
  },
};

export default config;
