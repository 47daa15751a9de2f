import prefresh from "@prefresh/vite";
import type { Alias, Plugin, PluginOption } from "vite";

/**
 * React's module names, answered by Preact's compatible renderer: react-dom alone was a third of
 * the first load's script (64 kB of 200 kB gzip) and most of its blocking time on a slow phone.
 */
export const PREACT_ALIASES: Alias[] = [
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react\/jsx-(dev-)?runtime$/, replacement: "preact/jsx-runtime" },
  { find: /^react$/, replacement: "preact/compat" },
];

/**
 * The app's renderer, decided once: screens are written against React's API and rendered by
 * Preact's compatible layer, in the build, the dev server and the unit tests alike. The dev
 * server refreshes an edited component in place with Preact's own hot refresh (`hotRefresh`);
 * the unit tests have no page to refresh.
 */
export function preactRenderer({ hotRefresh = true } = {}): PluginOption[] {
  return [
    {
      name: "zavro-preact-renderer",
      config: () => ({
        resolve: { alias: PREACT_ALIASES },
        oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
      }),
    },
    // Its plugins, a promise of a list (the package's own type says only "an option").
    hotRefresh ? (prefresh() as Promise<Plugin[]>) : null,
  ];
}
