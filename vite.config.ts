import { createHash } from "node:crypto";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Logger, type Plugin } from "vite";
import { resolveSettings, type Settings } from "./src/config/resolve-settings.ts";

const originOf = (url: string) => new URL(url).origin;

const sha256 = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

/**
 * The boot splash of index.html is the first paint; the app's code starts only after it. The
 * entry script and stylesheets that Vite links are taken out of the page, and a small inline
 * loader adds them once the first frame is on screen, stylesheets first, so the app never renders
 * unstyled. Nothing is preloaded: on a slow network the first paint waits for the page alone.
 */
function startAfterFirstPaint(html: string): string {
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html);
  if (!entry) return html;
  const styles = [...html.matchAll(/<link rel="stylesheet" crossorigin href="([^"]+)">\s*/g)];
  let out = html.replace(entry[0], "").replace(/<link rel="modulepreload"[^>]*>\s*/g, "");
  for (const s of styles) out = out.replace(s[0], "");
  const loader = `(function () {
        var css = ${JSON.stringify(styles.map((s) => s[1]))};
        var js = ${JSON.stringify(entry[1])};
        function run() {
          var s = document.createElement("script");
          s.type = "module";
          s.crossOrigin = "";
          s.src = js;
          document.body.appendChild(s);
        }
        function start() {
          var left = css.length;
          if (!left) return run();
          css.forEach(function (href) {
            var l = document.createElement("link");
            l.rel = "stylesheet";
            l.crossOrigin = "";
            l.href = href;
            l.onload = l.onerror = function () {
              if (--left === 0) run();
            };
            document.head.appendChild(l);
          });
        }
        requestAnimationFrame(function () {
          setTimeout(start, 0);
        });
      })();`;
  return out.replace(
    "</body>",
    `  <script id="boot-start">\n      ${loader}\n    </script>\n  </body>`,
  );
}

/**
 * The page's Content-Security-Policy: the app's own code, its inline start-up scripts (by hash),
 * and only the configured hosts for data, places and tiles.
 */
function contentSecurityPolicy(html: string, settings: Settings): string {
  const inline = [...html.matchAll(/<script id="boot-[\w-]+">([\s\S]*?)<\/script>/g)].map((m) =>
    sha256(m[1] ?? ""),
  );
  const api = originOf(settings.apiBaseUrl);
  const geo = originOf(settings.geocodingBaseUrl);
  const tiles = originOf(settings.tileUrl);
  const policy = [
    "default-src 'self'",
    `script-src 'self' ${inline.join(" ")}`,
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
}

function bootPage(settings: Settings): Plugin {
  return {
    name: "zavro-boot-page",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html) => contentSecurityPolicy(startAfterFirstPaint(html), settings),
    },
  };
}

/** Says which API a finished build talks to; one left on the default says so as a warning. */
function announceApiHost(settings: Settings, explicit: boolean): Plugin {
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

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), "ZAVRO_"), ...process.env };
  const settings = resolveSettings(env);
  return {
    envPrefix: "ZAVRO_",
    plugins: [react(), bootPage(settings), announceApiHost(settings, !!env.ZAVRO_API_HOST?.trim())],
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
