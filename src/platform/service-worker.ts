import { Capacitor } from "@capacitor/core";

/** How long after the page's load the worker is registered: its precache waits for the app. */
const AFTER_LOAD_MS = 5000;

/**
 * Registers the service worker of the web app (built by vite-plugin-pwa): it precaches the app's
 * own files so that the shell opens offline. Registration waits until the page has loaded and
 * the app has had its start, so that its downloads never compete with the first screens. A new
 * version waits until the app is closed and takes over on the next start, or until a screen whose
 * code is gone asks it to take over (app-build.ts). Not in the Android app,
 * whose files are on the device, nor in the dev server.
 */
export function registerAppWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  const register = () =>
    window.setTimeout(() => {
      navigator.serviceWorker.register("/sw.js", { scope: "/" }).catch(() => undefined);
    }, AFTER_LOAD_MS);
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
