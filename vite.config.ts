import { createHash } from "node:crypto";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { resolveSettings, type Settings } from "./src/config/resolve-settings";

const originOf = (url: string) => new URL(url).origin;

/**
 * The page's Content-Security-Policy: the app's own code, its one inline start-up script (by
 * hash), and only the configured hosts for data, places and tiles.
 */
function contentSecurityPolicy(settings: Settings): Plugin {
  return {
    name: "zavro-csp",
    apply: "build",
    transformIndexHtml(html) {
      const inline = /<script id="boot-locale">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? "";
      const hash = createHash("sha256").update(inline).digest("base64");
      const api = originOf(settings.apiBaseUrl);
      const geo = originOf(settings.geocodingBaseUrl);
      const tiles = originOf(settings.tileUrl);
      const policy = [
        "default-src 'self'",
        `script-src 'self' 'sha256-${hash}'`,
        "style-src 'self' 'unsafe-inline'",
        `img-src 'self' data: blob: ${tiles}`,
        "font-src 'self' data:",
        `connect-src 'self' ${api} ${geo}`,
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'self'",
      ].join("; ");
      return html.replace(
        '<meta charset="utf-8" />',
        `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), "ZAVRO_"), ...process.env };
  const settings = resolveSettings(env);
  return {
    envPrefix: "ZAVRO_",
    plugins: [react(), contentSecurityPolicy(settings)],
    resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
    build: {
      target: "es2022",
      modulePreload: { polyfill: false },
      chunkSizeWarningLimit: 1200,
      rolldownOptions: {
        treeshake: {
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
