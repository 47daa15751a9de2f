/**
 * The page's boot loader: a script inlined into the built index.html (see boot-page.ts), which
 * starts the app's code once the splash the page paints itself is on screen. It runs before any
 * module of the app, as the page's text, so it imports nothing and reads only `plan`.
 */

/** The files of one screen the splash may open, fetched ahead beside the start-up graph. */
export interface NextScreenFiles {
  readonly js: readonly string[];
  readonly css: readonly string[];
  /** The map the screen opens on: its tiles are fetched ahead, those the map will draw. */
  readonly map?: StartMap;
  /** The screen's texts, by language. */
  readonly texts: TextFiles;
}

/** A map's first view, as the loader needs it to know the tiles it shows. */
export interface StartMap {
  /** A tile's address, with `{z}`, `{x}` and `{y}`. */
  readonly tileUrl: string;
  readonly zoom: number;
  /** The view's centre in pixels of the whole world's map at `zoom`. */
  readonly x: number;
  readonly y: number;
  /** The map's width and height as shares of the viewport's (the map is centred on its view). */
  readonly widthShare: number;
  readonly heightShare: number;
}

/**
 * The tiles a map of `width` × `height` pixels shows on its first view, centre first, as Leaflet
 * picks them (every 256-pixel tile the view touches). Self-contained: the loader carries its text.
 */
export function tilesOnView(map: StartMap, width: number, height: number): string[] {
  const side = 256;
  const n = 2 ** map.zoom;
  const w = (width * map.widthShare) / 2;
  const h = (height * map.heightShare) / 2;
  const tiles: { x: number; y: number; d: number }[] = [];
  const cx = map.x / side;
  const cy = map.y / side;
  const yFrom = Math.max(0, Math.floor((map.y - h) / side));
  const yTo = Math.min(n - 1, Math.ceil((map.y + h) / side) - 1);
  for (let y = yFrom; y <= yTo; y++) {
    for (let x = Math.floor((map.x - w) / side); x <= Math.ceil((map.x + w) / side) - 1; x++) {
      tiles.push({ x, y, d: (x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 });
    }
  }
  const urls = tiles
    .sort((a, b) => a.d - b.d)
    .map((t) =>
      map.tileUrl
        .replace("{z}", String(map.zoom))
        .replace("{x}", String(((t.x % n) + n) % n))
        .replace("{y}", String(t.y)),
    );
  // A view wider than the world shows a tile twice; it is fetched once.
  return [...new Set(urls)];
}

/**
 * The interface font's faces as the page's font set names them (interface-font.ts): each of
 * `fonts` (CSS font shorthands) for the characters of `text`, or `rtlText` in a right-to-left
 * layout, which selects the subsets (Latin, Arabic) by their ranges.
 */
export interface InterfaceFaces {
  readonly fonts: readonly string[];
  readonly text: string;
  readonly rtlText: string;
}

/** Scripts of texts by interface language ("ar", "en", "ur"). */
export type TextFiles = Readonly<Record<string, readonly string[]>>;

/** Where the splash will send the user, read off the stored state as the splash decides. */
export type NextScreen = "login" | "client" | "driver";

/** What the loader fetches and runs, listed at build time. */
export interface BootPlan {
  /** Stylesheets the entry needs before it runs: the page's own and the start-up graph's. */
  readonly css: readonly string[];
  /** The entry script. */
  readonly entry: string;
  /** Every script of the start-up graph, preloaded at once. */
  readonly startUp: readonly string[];
  /** The start-up graph's texts, of which only the stored language's are fetched. */
  readonly texts: TextFiles;
  /** The interface font's faces, loaded during the splash for a signed-in user's home. */
  readonly faces: InterfaceFaces;
  readonly next: Readonly<Record<NextScreen, NextScreenFiles>>;
}

/**
 * Runs in the page, one frame after its first paint, in two steps: the start-up graph with the
 * stylesheets, then the entry; once those scripts have arrived, the screen the splash will open
 * (its code, texts, stylesheets and map tiles) with, for a signed-in user's home, the interface
 * font's faces, which the splash waits for too. Nothing is fetched before the first paint: on a
 * slow network it waits for the page alone. Asked for all at once, every file shared the phone's
 * bandwidth and the shell came last, with the fonts and the map's code: the splash could decide
 * only once the whole start had arrived. The faces come with the next screen rather than after
 * it: its code runs in a fraction of the round trip a third step would wait.
 */
export function bootLoader(plan: BootPlan, tiles: typeof tilesOnView): void {
  const stored = (key: string): string | null => {
    try {
      return localStorage.getItem(`CapacitorStorage.${key}`);
    } catch {
      return null;
    }
  };
  // The splash's own decision, read ahead: signed out, a driver, or a client.
  const role: NextScreen =
    stored("is_logged_in") !== "true"
      ? "login"
      : stored("user_type") === "driver"
        ? "driver"
        : "client";
  // The interface language as the app will read it; another than the three reads as Arabic.
  const chosen = (stored("preferred_locale") ?? "").slice(0, 2).toLowerCase();
  const language = chosen in plan.texts ? chosen : "ar";
  // Read now, as the page's own start-up script left it.
  const rtl = document.documentElement.dir === "rtl";
  const link = (rel: string, href: string, more: Partial<HTMLLinkElement> = {}) => {
    const l = Object.assign(document.createElement("link"), { rel, crossOrigin: "", ...more });
    l.href = href;
    document.head.appendChild(l);
  };
  /** Links `hrefs` as `rel` and calls `then` once each has loaded or failed. */
  const linkAll = (rel: string, hrefs: readonly string[], then: () => void) => {
    let left = hrefs.length;
    if (left === 0) return then();
    // A script that failed is the entry's, or the screen's, to report.
    const arrived = () => {
      if (--left === 0) then();
    };
    for (const href of hrefs) link(rel, href, { onload: arrived, onerror: arrived });
  };
  const run = () => {
    const s = document.createElement("script");
    s.type = "module";
    s.crossOrigin = "";
    s.src = plan.entry;
    document.body.appendChild(s);
  };
  // A signed-in user's home writes with the interface font from its first frame. The sign-in
  // screen paints with the system face first and switches the font on after that paint
  // (interface-font.ts), so its faces are not fetched ahead of it. Loaded through the page's font
  // set, as the splash then waits for them: a preload beside that load was fetched twice.
  const fonts = () => {
    if (role === "login" || !document.fonts) return;
    const { faces } = plan;
    for (const f of faces.fonts) {
      document.fonts.load(f, rtl ? faces.rtlText : faces.text).catch(() => undefined);
    }
  };
  const nextScreen = () => {
    const next = plan.next[role];
    for (const href of next.css) link("preload", href, { as: "style" });
    // Into the HTTP cache, as the map will ask for them (plain images, the same referrer).
    const map = next.map;
    for (const src of map ? tiles(map, innerWidth, innerHeight) : []) {
      const i = new Image();
      i.referrerPolicy = "strict-origin-when-cross-origin";
      i.src = src;
    }
    for (const href of next.js) link("modulepreload", href);
    for (const href of next.texts[language] ?? []) link("modulepreload", href);
    fonts();
  };
  const start = () => {
    if (role !== "login") document.documentElement.classList.add("interface-font");
    linkAll("modulepreload", [...plan.startUp, ...(plan.texts[language] ?? [])], nextScreen);
    linkAll("stylesheet", plan.css, run);
  };
  requestAnimationFrame(() => setTimeout(start, 0));
}

/** The loader as the text of an inline script, with its plan. */
export const bootScript = (plan: BootPlan): string =>
  `(${bootLoader.toString()})(${JSON.stringify(plan)}, ${tilesOnView.toString()});`;
