import { VitePWA } from "vite-plugin-pwa";

/**
 * The web app's service worker (Workbox, generated at build time): it precaches the app's own
 * files, so the shell opens offline, and answers route paths with the page. It caches nothing
 * else: API answers, tokens and place searches always go to the network, and map tiles to the
 * browser's HTTP cache, which keeps them only as the tile server's headers allow. The manifests
 * are the static ones in public/, one per language; the app registers the worker itself, after
 * its start (src/platform/service-worker.ts).
 */
export function appWorker() {
  return VitePWA({
    injectRegister: false,
    manifest: false,
    registerType: "prompt",
    workbox: {
      globPatterns: ["**/*.{js,css,html,svg,png,woff2,webmanifest}"],
      navigateFallback: "/index.html",
      navigateFallbackDenylist: [/^\/(api|tiles|search|reverse)(\/|$)/],
      cleanupOutdatedCaches: true,
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
    },
  });
}
