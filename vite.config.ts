import { fileURLToPath } from "node:url";
import { defineConfig, loadEnv } from "vite";
import { announceApiHost } from "./build/api-host-notice.ts";
import { appWorker } from "./build/app-worker.ts";
import { bootPage } from "./build/boot-page.ts";
import { ionicBundle } from "./build/ionic-bundle.ts";
import { preactRenderer } from "./build/renderer.ts";
import { resolveSettings } from "./src/config/resolve-settings.ts";

// The build's parts live in build/: the renderer, how Ionic is bundled, the boot page (loader, start-up graph and
// Content-Security-Policy), the service worker and the API host notice. This file assembles them.
export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), "ZAVRO_"), ...process.env };
  const settings = resolveSettings(env);
  return {
    envPrefix: "ZAVRO_",
    plugins: [
      preactRenderer(),
      ionicBundle(),
      bootPage(settings),
      appWorker(),
      announceApiHost(settings, !!env.ZAVRO_API_HOST?.trim()),
    ],
    resolve: {
      alias: [
        { find: "@", replacement: fileURLToPath(new URL("./src", import.meta.url)) },
        { find: "@shared", replacement: fileURLToPath(new URL("./shared", import.meta.url)) },
      ],
    },
    build: {
      target: "es2022",
      modulePreload: { polyfill: false },
      chunkSizeWarningLimit: 1200,
      rolldownOptions: {
        treeshake: {
          // Ionic's React package builds some of its components with plain calls (no pure
          // marker), which kept the tab bar, nav and icon elements of no screen in the shell.
          manualPureFunctions: ["createForwardRef", "createReactComponent"],
          // Ionic's React wrapper imports every component module; each one only defines its
          // element when used, so the unused ones can be dropped from the bundle.
          moduleSideEffects: [
            { test: /@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/, sideEffects: false },
          ],
        },
      },
    },
    server: { host: "localhost", port: 5173 },
    preview: { host: "localhost", port: 4173 },
  };
});
