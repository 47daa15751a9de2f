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

/**
 * The React package's class components extend `React.Component`: reading a property of an import
 * counts as a possible side effect, so every class stayed, used or not, and with it each element
 * it draws (the icon's, the back button's). Read through a call marked pure, the base leaves them
 * free to go when unused.
 */
const CLASS_BASE = /\bextends (React\.(?:Component|PureComponent))\b/g;

/** Ionic's own index of its helpers, which the React package re-exports. */
const CORE_INDEX = /@ionic[\\/]core[\\/]components[\\/]index\.js$/;
/**
 * The iOS page transition, which the app (in Material mode everywhere) never runs. Ionic fetches
 * it on demand, but both indexes also export it, which kept it in the shell: the exports go.
 */
const IOS_TRANSITION = [
  {
    module: CORE_INDEX,
    text: /export\s*\{\s*iosTransitionAnimation\s*\}\s*from\s*["'][^"']+["'];?/,
  },
  { module: REACT_MODULE, text: /\biosTransitionAnimation,\s*/ },
];

/** `code` of module `id` as the build takes it (see above), or null when that changes nothing. */
export function trimIonic(code: string, id: string): string | null {
  let out = code;
  for (const { module, call } of UNMARKED) {
    if (module.test(id)) out = out.replace(call, "$1/*@__PURE__*/ $2");
  }
  if (REACT_MODULE.test(id)) out = out.replace(CLASS_BASE, "extends /*@__PURE__*/ (() => $1)()");
  for (const { module, text } of IOS_TRANSITION) if (module.test(id)) out = out.replace(text, "");
  return out === code ? null : out;
}

/**
 * How Ionic is bundled: what only builds a value is marked so, so that an element or component no
 * screen uses leaves the bundle and one a screen uses travels in that screen's chunk, and the iOS
 * transition is left to be fetched on demand (never, in Material mode). The production build
 * only: the dev server loads what it is asked for anyway.
 */
export function ionicBundle(): Plugin {
  return {
    name: "zavro-ionic-bundle",
    apply: "build",
    transform: (code, id) => trimIonic(code, id),
  };
}
