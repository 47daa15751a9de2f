import type { Plugin } from "vite";

/** Ionic's element modules (`ion-button.js`, and the shared `p-….js` that hold some elements). */
const ELEMENT_MODULE = /@ionic[\\/]core[\\/]components[\\/][\w-]+\.js$/;
/** Ionic's React package: every wrapper and the router's helpers in one module. */
const REACT_MODULE = /@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/**
 * Calls that only build a value, which Ionic's packages leave without a pure marker: an element
 * module's class wrapped for its tag (`proxyCustomElement(class extends …)`), and the React
 * package's `React.memo(…)` components (the tab bar's). Unmarked, every element the React package
 * imports stayed in the shell, used or not (the tab bar, its buttons and the tabs).
 */
const UNMARKED = [
  { module: ELEMENT_MODULE, call: /(=\s*)([A-Za-z_$][\w$]*\(class extends\b)/g },
  { module: REACT_MODULE, call: /(=\s*)(React\.memo\()/g },
];

/** `code` of module `id` with those calls marked pure, or null when it has none. */
export function markPure(code: string, id: string): string | null {
  let out = code;
  for (const { module, call } of UNMARKED) {
    if (module.test(id)) out = out.replace(call, "$1/*@__PURE__*/ $2");
  }
  return out === code ? null : out;
}

/**
 * How Ionic is bundled: its element classes and memoized components are marked pure, so that an
 * element no screen uses leaves the bundle and one a screen uses travels in that screen's chunk.
 * The production build only: the dev server loads what it is asked for anyway.
 */
export function ionicBundle(): Plugin {
  return {
    name: "zavro-ionic-bundle",
    apply: "build",
    transform: (code, id) => markPure(code, id),
  };
}
