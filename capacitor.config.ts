import type { CapacitorConfig } from "@capacitor/cli";
import { appIdentification, resolveSettings } from "./src/config/resolve-settings.ts";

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
    // webContentsDebuggingEnabled is left unset on purpose: Capacitor then allows WebView
    // debugging in debug builds only, never in a release build.
    // A page cannot set User-Agent itself; the WebView adds the app's name to every request it
    // makes (API, place search, map tiles), as the tile and geocoding usage policies ask.
    appendUserAgent: appIdentification(settings.appId),
    // The background-geolocation plugin's guidance: with the newer message bridge, its position
    // updates stop reaching the page a few minutes after the app went to the background.
    useLegacyBridge: true,
  },
};

export default config;
