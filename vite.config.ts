import { createHash } from "node:crypto";
import { fileURLToPath } from "node:url";
import type { OutputBundle, OutputChunk } from "rolldown";
import { defineConfig, loadEnv, type Logger, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { preactRenderer } from "./build/renderer.ts";
import { resolveSettings, type Settings } from "./src/config/resolve-settings.ts";
import { HOME_START_CAMERA } from "./src/features/client/home/home-camera.ts";
import { tileAt } from "./src/features/shared/map/tile-math.ts";

const originOf = (url: string) => new URL(url).origin;

const sha256 = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

/**
 * Modules that every start runs before the splash decides, besides the entry and what it imports:
 * the renderer, the preferences store's web side, the shell and the splash screen. Ionic's shell
 * loads its own helpers (tap, focus, keyboard, back button) on demand; they are taken from the
 * shell's on-demand imports that lie inside Ionic.
 */
const START_MODULES = [
  /\/preact\/compat\/client\.m?js$/,
  /\/@capacitor\/preferences\/dist\/esm\/web\.js$/,
  /\/src\/app\/my-app\.tsx$/,
  /\/src\/features\/auth\/splash-screen\.tsx$/,
];
const SHELL = /\/src\/app\/my-app\.tsx$/;
const IONIC_HELPER = /\/node_modules\/@ionic\/core\//;

/**
 * The scripts of the start-up graph and everything they import, the entry too. The loader asks
 * for all of them at once; discovered import by import, they were a chain of six round trips on a
 * slow network.
 */
function startUpScripts(bundle: OutputBundle | undefined): string[] {
  if (!bundle) return [];
  const chunks = chunksOf(bundle);
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const entry = chunks.find((c) => c.isEntry);
  if (!entry) return [];
  const shell = chunks.find((c) => holds(c, SHELL));
  const roots = [
    entry,
    ...chunks.filter((c) => START_MODULES.some((m) => holds(c, m))),
    ...(shell?.dynamicImports ?? [])
      .map((f) => byName.get(f))
      .filter((c) => c?.moduleIds.every((id) => IONIC_HELPER.test(id))),
  ];
  return [...closure(roots, byName)].map((f) => `/${f}`);
}

/**
 * The stylesheets of the start-up graph's chunks (the shell's, the splash's). The loader waits for
 * them with the page's own before it runs the entry; fetched on demand, each held back the
 * evaluation of its chunk by a round trip late in the start.
 */
function startUpStyles(bundle: OutputBundle | undefined): string[] {
  if (!bundle) return [];
  const byName = new Map(chunksOf(bundle).map((c) => [c.fileName, c]));
  const css = startUpScripts(bundle).flatMap((f) => [
    ...(byName.get(f.slice(1))?.viteMetadata?.importedCss ?? []),
  ]);
  return [...new Set(css)].map((f) => `/${f}`);
}

const chunksOf = (bundle: OutputBundle) =>
  Object.values(bundle).filter((c): c is OutputChunk => c.type === "chunk");
/** Whether `chunk` holds a module that `pattern` names (a chunk of a shared module has no facade). */
const holds = (chunk: OutputChunk | undefined, pattern: RegExp) =>
  chunk?.moduleIds.some((id) => pattern.test(id)) ?? false;

/** The chunks `roots` need before they run: themselves and what they import, by file name. */
function closure(
  roots: readonly (OutputChunk | undefined)[],
  byName: ReadonlyMap<string, OutputChunk>,
): Set<string> {
  const seen = new Set<string>();
  const visit = (chunk: OutputChunk | undefined) => {
    if (!chunk || seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const f of chunk.imports) visit(byName.get(f));
  };
  roots.forEach(visit);
  return seen;
}

/**
 * The screen the splash opens, by the stored state it decides on, with the code that screen loads
 * once shown (the client home's map). The boot loader fetches it beside the start-up graph, from
 * the first paint on, as the splash itself would only once the app's code has run.
 */
const NEXT_SCREENS = {
  login: [/\/src\/features\/auth\/login-screen\.tsx$/],
  client: [
    /\/src\/features\/client\/home\/client-home-screen\.tsx$/,
    /\/src\/features\/shared\/map\/map-canvas\.tsx$/,
  ],
  driver: [/\/src\/features\/driver\/driver-home-screen\.tsx$/],
} as const;

interface NextScreenFiles {
  readonly js: readonly string[];
  readonly css: readonly string[];
  /** Images the screen shows first: the client home's map tile at its centre. */
  readonly images?: readonly string[];
}

/** The tile at the centre of the client home's first view, on the configured tile server. */
function homeStartTile(settings: Settings): string {
  const { x, y, z } = tileAt(HOME_START_CAMERA.center, HOME_START_CAMERA.zoom);
  return `${settings.tileUrl}/${z}/${x}/${y}.png`;
}

function nextScreenFiles(
  bundle: OutputBundle | undefined,
  settings: Settings,
): Record<keyof typeof NEXT_SCREENS, NextScreenFiles> {
  const chunks = bundle ? chunksOf(bundle) : [];
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const startUp = new Set(startUpScripts(bundle).map((f) => f.slice(1)));
  const filesOf = (modules: readonly RegExp[]): NextScreenFiles => {
    const roots = chunks.filter((c) => modules.some((m) => holds(c, m)));
    const js = [...closure(roots, byName)].filter((f) => !startUp.has(f));
    const css = js.flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])]);
    return { js: js.map((f) => `/${f}`), css: [...new Set(css)].map((f) => `/${f}`) };
  };
  return {
    login: filesOf(NEXT_SCREENS.login),
    client: { ...filesOf(NEXT_SCREENS.client), images: [homeStartTile(settings)] },
    driver: filesOf(NEXT_SCREENS.driver),
  };
}

/**
 * The Arabic faces of the interface font. Every screen after the splash writes Arabic, and they
 * were fetched only once its text was laid out; in Arabic and Urdu a signed-in user's are fetched
 * during the splash instead. The signed-out user's sign-in screen paints first with the system
 * face and fetches them after that paint.
 */
function arabicFonts(bundle: OutputBundle | undefined): string[] {
  return Object.keys(bundle ?? {})
    .filter((f) => /ibm-plex-sans-arabic-arabic-\d+-normal-[\w-]+\.woff2$/.test(f))
    .map((f) => `/${f}`);
}

/**
 * The boot splash of index.html is the first paint; the app's code starts only after it. The
 * entry script and stylesheets that Vite links are taken out of the page, and a small inline
 * loader adds them once the first frame is on screen, stylesheets first, so the app never renders
 * unstyled, together with preloads of the whole start-up graph. Nothing is fetched before the
 * first paint: on a slow network it waits for the page alone.
 */
function startAfterFirstPaint(
  html: string,
  preload: readonly string[],
  startCss: readonly string[],
  rtlFonts: readonly string[],
  next: Record<keyof typeof NEXT_SCREENS, NextScreenFiles>,
): string {
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html);
  if (!entry) return html;
  const styles = [...html.matchAll(/<link rel="stylesheet" crossorigin href="([^"]+)">\s*/g)];
  let out = html.replace(entry[0], "").replace(/<link rel="modulepreload"[^>]*>\s*/g, "");
  for (const s of styles) out = out.replace(s[0], "");
  const loader = `(function () {
        var css = ${JSON.stringify([...new Set([...styles.map((s) => s[1]), ...startCss])])};
        var js = ${JSON.stringify(entry[1])};
        var deps = ${JSON.stringify(preload)};
        var fonts = document.documentElement.dir === "rtl" ? ${JSON.stringify(rtlFonts)} : [];
        var next = ${JSON.stringify(next)};
        function stored(key) {
          try {
            return localStorage.getItem("CapacitorStorage." + key);
          } catch (e) {
            return null;
          }
        }
        // The splash's own decision, read ahead: signed out, a driver, or a client.
        var role =
          stored("is_logged_in") !== "true"
            ? "login"
            : stored("user_type") === "driver"
              ? "driver"
              : "client";
        function link(rel, href, as) {
          var l = document.createElement("link");
          l.rel = rel;
          if (as) l.as = as;
          l.crossOrigin = "";
          l.href = href;
          document.head.appendChild(l);
        }
        function run() {
          var s = document.createElement("script");
          s.type = "module";
          s.crossOrigin = "";
          s.src = js;
          document.body.appendChild(s);
        }
        function start() {
          deps.forEach(function (href) {
            var l = document.createElement("link");
            l.rel = "modulepreload";
            l.crossOrigin = "";
            l.href = href;
            document.head.appendChild(l);
          });
          // A signed-in user's home writes with the interface font from its first frame. The
          // sign-in screen paints with the system face first and switches the font on after
          // that paint (interface-font.ts), so its faces are not fetched ahead of it.
          if (role !== "login") document.documentElement.classList.add("interface-font");
          (role === "login" ? [] : fonts).forEach(function (href) {
            var l = document.createElement("link");
            l.rel = "preload";
            l.as = "font";
            l.type = "font/woff2";
            l.crossOrigin = "";
            l.href = href;
            document.head.appendChild(l);
          });
          next[role].js.forEach(function (href) {
            link("modulepreload", href);
          });
          next[role].css.forEach(function (href) {
            link("preload", href, "style");
          });
          // Into the HTTP cache, as the map will ask for it (a plain image, the same referrer).
          (next[role].images || []).forEach(function (src) {
            var i = new Image();
            i.referrerPolicy = "strict-origin-when-cross-origin";
            i.src = src;
          });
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
      handler: (html, ctx) =>
        contentSecurityPolicy(
          startAfterFirstPaint(
            html,
            startUpScripts(ctx.bundle),
            startUpStyles(ctx.bundle),
            arabicFonts(ctx.bundle),
            nextScreenFiles(ctx.bundle, settings),
          ),
          settings,
        ),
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

/**
 * The web app's service worker (Workbox, generated at build time): it precaches the app's own
 * files, so the shell opens offline, and answers route paths with the page. It caches nothing
 * else: API answers, tokens and place searches always go to the network, and map tiles to the
 * browser's HTTP cache, which keeps them only as the tile server's headers allow. The manifests
 * are the static ones in public/, one per language; the app registers the worker itself, after
 * its start (src/platform/service-worker.ts).
 */
function appWorker() {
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

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), "ZAVRO_"), ...process.env };
  const settings = resolveSettings(env);
  return {
    envPrefix: "ZAVRO_",
    plugins: [
      preactRenderer(),
      bootPage(settings),
      appWorker(),
      announceApiHost(settings, !!env.ZAVRO_API_HOST?.trim()),
    ],
    resolve: {
      alias: [{ find: "@", replacement: fileURLToPath(new URL("./src", import.meta.url)) }],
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
