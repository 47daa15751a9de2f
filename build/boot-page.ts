import type { Plugin } from "vite";
import type { Settings } from "../src/config/resolve-settings.ts";
import { bootScript, type BootPlan } from "./boot-loader.ts";
import { contentSecurityPolicy } from "./csp.ts";
import { startUpPlan } from "./start-up-graph.ts";

/**
 * The boot splash of index.html is the first paint; the app's code starts only after it. The
 * entry script and stylesheets that Vite links are taken out of the page, and the boot loader
 * (boot-loader.ts), inlined, adds them once the first frame is on screen, stylesheets first, so
 * the app never renders unstyled, together with preloads of the whole start-up graph.
 */
export function startAfterFirstPaint(html: string, plan: Omit<BootPlan, "entry">): string {
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html);
  if (!entry?.[1]) return html;
  const styles = [...html.matchAll(/<link rel="stylesheet" crossorigin href="([^"]+)">\s*/g)];
  let out = html.replace(entry[0], "").replace(/<link rel="modulepreload"[^>]*>\s*/g, "");
  for (const s of styles) out = out.replace(s[0], "");
  const script = bootScript({
    ...plan,
    entry: entry[1],
    css: [...new Set([...styles.map((s) => s[1] ?? ""), ...plan.css])],
  });
  return out.replace(
    "</body>",
    `  <script id="boot-start">\n      ${script}\n    </script>\n  </body>`,
  );
}

/** The built page: started after its first paint, under its Content-Security-Policy. */
export function bootPage(settings: Settings): Plugin {
  return {
    name: "zavro-boot-page",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html, ctx) =>
        contentSecurityPolicy(
          startAfterFirstPaint(html, startUpPlan(ctx.bundle, settings)),
          settings,
        ),
    },
  };
}
