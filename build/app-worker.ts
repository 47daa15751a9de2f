import { VitePWA } from "vite-plugin-pwa";

/**
 * The web app's service worker (Workbox, generated at build time): it precaches the app's own
 * files, so the shell opens offline, and answers route paths with the page. It caches nothing
 * else: API answers, tokens and place searches always go to the network, and map tiles to the
 * browser's HTTP cache, which keeps them only as the tile server's headers allow. The manifests
 * are the static ones in public/, one per language; the app registers the worker itself, after
 * its start (src/platform/service-worker.ts). Every file of the build is precached, every screen's
 * code with it, so that each screen opens offline once the worker is installed; the first worker
 * takes charge of the page that installed it at once (`clientsClaim`), so that this holds from
 * that first visit on. A newer version waits for the app to close, or for the app to ask it to
 * take over (`SKIP_WAITING`, when a screen's code is gone: src/platform/app-build.ts).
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
      clientsClaim: true,
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
    },
  });
}
