import type { OutputBundle, OutputChunk } from "rolldown";
import type { Settings } from "../src/config/resolve-settings.ts";
import { HOME_MAP_SHARE, HOME_START_CAMERA } from "../src/features/client/home/home-camera.ts";
import { INTERFACE_FACES } from "../src/features/shared/kit/interface-font.ts";
import { tilesOf, worldPixel } from "../src/features/shared/map/tile-math.ts";
import type { BootPlan, NextScreen, NextScreenFiles, StartMap, TextFiles } from "./boot-loader.ts";

/*
 * The start-up graph, read off a finished bundle: the scripts and stylesheets every start needs
 * before the splash decides, the screen the splash opens with what it loads once shown, and the
 * interface font's Arabic faces. The boot loader fetches them all at once after the first paint.
 */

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
export function startUpScripts(bundle: OutputBundle | undefined): string[] {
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
      .filter((c) => c?.moduleIds.every((id) => IONIC_HELPER.test(id)))
      // The app runs in Material mode: Ionic's iOS page transition is never fetched.
      .filter((c) => !c?.exports.includes("iosTransitionAnimation")),
  ];
  return [...closure(roots, byName)].map((f) => `/${f}`);
}

/**
 * The stylesheets of the start-up graph's chunks (the shell's, the splash's). The loader waits for
 * them with the page's own before it runs the entry; fetched on demand, each held back the
 * evaluation of its chunk by a round trip late in the start.
 */
export function startUpStyles(bundle: OutputBundle | undefined): string[] {
  if (!bundle) return [];
  const byName = new Map(chunksOf(bundle).map((c) => [c.fileName, c]));
  const css = startUpScripts(bundle).flatMap((f) => [
    ...(byName.get(f.slice(1))?.viteMetadata?.importedCss ?? []),
  ]);
  return [...new Set(css)].map((f) => `/${f}`);
}

/** A catalog's texts in one language: `x-texts.ur.ts` and the like, each a chunk of its own. */
const LANGUAGE_MODULE = /\.(ar|en|ur)\.ts$/;

/**
 * The texts the chunks `files` fetch on demand, by language: the app loads a catalog's texts in
 * the language in force with the code that brought it, so the loader fetches those of the stored
 * language beside that code rather than after it has run.
 */
function textsOf(files: Iterable<string>, byName: ReadonlyMap<string, OutputChunk>): TextFiles {
  const out: Record<string, string[]> = { ar: [], en: [], ur: [] };
  const seen = new Set<string>();
  for (const f of files) {
    for (const d of byName.get(f)?.dynamicImports ?? []) {
      const language = LANGUAGE_MODULE.exec(byName.get(d)?.facadeModuleId ?? "")?.[1];
      if (!language || seen.has(d)) continue;
      seen.add(d);
      out[language]?.push(`/${d}`);
    }
  }
  return out;
}

/** The start-up graph's texts by language (see `textsOf`). */
export function startUpTexts(bundle: OutputBundle | undefined): TextFiles {
  if (!bundle) return { ar: [], en: [], ur: [] };
  const byName = new Map(chunksOf(bundle).map((c) => [c.fileName, c]));
  return textsOf(
    startUpScripts(bundle).map((f) => f.slice(1)),
    byName,
  );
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
export const NEXT_SCREENS = {
  login: [/\/src\/features\/auth\/login-screen\.tsx$/],
  client: [
    /\/src\/features\/client\/home\/client-home-screen\.tsx$/,
    /\/src\/features\/shared\/map\/map-canvas\.tsx$/,
  ],
  driver: [/\/src\/features\/driver\/home\/driver-home-screen\.tsx$/],
} as const;

/** The client home's first view, on the configured tile server. */
function homeStartMap(settings: Settings): StartMap {
  const { center, zoom } = HOME_START_CAMERA;
  const { x, y } = worldPixel(center, zoom);
  return { tileUrl: tilesOf(settings.tileUrl), zoom, x, y, ...HOME_MAP_SHARE };
}

export function nextScreenFiles(
  bundle: OutputBundle | undefined,
  settings: Settings,
): Record<NextScreen, NextScreenFiles> {
  const chunks = bundle ? chunksOf(bundle) : [];
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const startUp = new Set(startUpScripts(bundle).map((f) => f.slice(1)));
  const filesOf = (modules: readonly RegExp[]): NextScreenFiles => {
    const roots = chunks.filter((c) => modules.some((m) => holds(c, m)));
    const js = [...closure(roots, byName)].filter((f) => !startUp.has(f));
    const css = js.flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])]);
    return {
      js: js.map((f) => `/${f}`),
      css: [...new Set(css)].map((f) => `/${f}`),
      texts: textsOf(js, byName),
    };
  };
  return {
    login: filesOf(NEXT_SCREENS.login),
    client: { ...filesOf(NEXT_SCREENS.client), map: homeStartMap(settings) },
    driver: filesOf(NEXT_SCREENS.driver),
  };
}

/**
 * What the start-up graph names and the bundle lacks: a module of `START_MODULES` or
 * `NEXT_SCREENS` that no chunk holds (a screen renamed or moved), or a shell without Ionic's
 * helpers. Unchecked, such a module would silently fall out of what the loader fetches ahead.
 */
export function startUpGaps(bundle: OutputBundle): string[] {
  const chunks = chunksOf(bundle);
  const named = [...START_MODULES, ...Object.values(NEXT_SCREENS).flat()];
  const gaps = named.filter((m) => !chunks.some((c) => holds(c, m))).map((m) => String(m));
  const shell = chunks.find((c) => holds(c, SHELL));
  const helpers = (shell?.dynamicImports ?? []).filter((f) =>
    chunks.find((c) => c.fileName === f)?.moduleIds.every((id) => IONIC_HELPER.test(id)),
  );
  if (shell && helpers.length === 0) gaps.push(`Ionic's helpers (${String(IONIC_HELPER)})`);
  const texts = startUpTexts(bundle);
  for (const language of ["ar", "en", "ur"]) {
    if (!texts[language]?.length) gaps.push(`the start-up graph's texts in "${language}"`);
  }
  return gaps;
}

/**
 * The boot loader's plan for `bundle` (but its entry, which the page names). Fails the build when
 * the start-up graph names a module the bundle lacks (`startUpGaps`).
 */
export function startUpPlan(
  bundle: OutputBundle | undefined,
  settings: Settings,
): Omit<BootPlan, "entry"> {
  const gaps = bundle ? startUpGaps(bundle) : [];
  if (gaps.length > 0) {
    throw new Error(
      `build/start-up-graph.ts names modules that no chunk holds: ${gaps.join(", ")}. ` +
        "Name them as they are now (a screen renamed or moved?).",
    );
  }
  return {
    startUp: startUpScripts(bundle),
    texts: startUpTexts(bundle),
    css: startUpStyles(bundle),
    faces: INTERFACE_FACES,
    next: nextScreenFiles(bundle, settings),
  };
}
