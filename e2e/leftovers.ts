import type { Page } from "@playwright/test";

/**
 * Texts the page shows in a script its language does not write: what a screen still says in the
 * language it was first written in after its interface language changed.
 *
 * - English (`en`): any Arabic-script letter.
 * - Urdu (`ur`): any Latin letter, and the Arabic letters Urdu words never use (ي ك ه ة ى; Urdu
 *   writes ی ک ہ ھ), which is how an Arabic text left on an Urdu screen shows.
 *
 * Each text is judged by its own language: the nearest `lang` attribute, or the document's (a
 * language's own name in the language menu is written in that language). Digits, punctuation and
 * symbols pass in every language, and so do a few words written alike in all three: the brand,
 * the card's and the bank's own labels, and the shapes typed into a number field.
 *
 * Data is not judged: text inside `<bdi>`, an element whose direction is its content's
 * (`dir="auto"`), or an element marked `data-data` (names, addresses,
 * cargo, messages, the server's own messages, place names), and the map tiles' credit line, which
 * is the tile source's own wording.
 *
 * What is read: the text of every visible element, in the page and in open shadow roots (notices,
 * dialogs and sheets drawn over the page), its `aria-label`, `placeholder`, `title` and `alt`, the
 * options of a visible list, and the document's title.
 */
export interface Leftover {
  /** The element, as tag and classes, with its nearest classed ancestor. */
  readonly element: string;
  /** Text, or the attribute it came from. */
  readonly source: string;
  readonly text: string;
}

export type CheckedLanguage = "en" | "ur";

/** The leftovers on the page as it is now, each element and text once. */
export function leftoversOnPage(page: Page): Promise<Leftover[]> {
  return page.evaluate(() => {
    // The page's function is sent as its source: everything it needs is inside it.
    const ARABIC_LETTER = /\p{Script=Arabic}/u;
    const LETTER = /\p{L}/u;
    const LATIN = /\p{Script=Latin}/u;
    const ARABIC_ONLY = /[\u064A\u0643\u0647\u0629\u0649]/u;
    const PASSING: RegExp[] = [
      /\bZavro\b/g,
      // Printed in Latin letters on the card and in the bank's own number, in every language.
      /\bIBAN\b/g,
      /\bCVV\b/g,
      // The shape of what is typed: a mobile or identity number, a card's expiry, an IBAN's start.
      /\b\d*[Xx]{3,}\b/g,
      /\bMM\/YY\b/g,
      /\bSA(?=\.\.\.|\d)/g,
      // A plate's shape, and an order's code (an identifier, as printed on the order).
      /\bABC 1234\b/g,
      /\bZV-\d+\b/g,
    ];
    const DATA = "bdi, [dir=auto], [data-data], .leaflet-control-attribution";

    const wrong = (text: string, language: string): boolean => {
      let rest = text;
      for (const p of PASSING) rest = rest.replace(p, " ");
      for (const ch of rest) {
        if (language === "en" && ARABIC_LETTER.test(ch) && LETTER.test(ch)) return true;
        if (language === "ur" && (LATIN.test(ch) || ARABIC_ONLY.test(ch))) return true;
      }
      return false;
    };

    /** The element's parent, crossing out of a shadow root to its host. */
    const up = (el: Element): Element | null =>
      el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);

    const languageOf = (el: Element): string => {
      for (let e: Element | null = el; e; e = up(e)) {
        const lang = e.getAttribute("lang");
        if (lang) return lang.toLowerCase().split("-")[0]!;
      }
      return "ar";
    };

    const isData = (el: Element): boolean => {
      for (let e: Element | null = el; e; e = up(e)) if (e.matches(DATA)) return true;
      return false;
    };

    // Ionic's own state classes say nothing about which element it is.
    const STATE =
      /^(sc-|ion-|md$|ios$|hydrated$|button|in-|show-|toolbar-|title-|content-|native-)/;
    const name = (el: Element): string => {
      const one = (e: Element) =>
        e.tagName.toLowerCase() +
        [...e.classList]
          .filter((c) => !STATE.test(c))
          .slice(0, 2)
          .map((c) => `.${c}`)
          .join("");
      let outer: Element | null = up(el);
      while (outer && outer.classList.length === 0) outer = up(outer);
      return outer && outer !== el ? `${one(outer)} > ${one(el)}` : one(el);
    };

    const found = new Map<string, { element: string; source: string; text: string }>();
    const report = (el: Element, source: string, text: string) => {
      const t = text.replace(/\s+/g, " ").trim();
      if (!t || isData(el) || !wrong(t, languageOf(el))) return;
      const entry = { element: name(el), source, text: t };
      found.set(`${entry.element}|${source}|${t}`, entry);
    };

    const visible = (el: Element): boolean =>
      el.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions);

    const walk = (root: Document | ShadowRoot) => {
      const nodes = root.querySelectorAll("*");
      for (const el of nodes) {
        if (el.shadowRoot) walk(el.shadowRoot);
        if (el.matches("script, style, template, noscript")) continue;
        const select = el.closest("select");
        if (!(el instanceof HTMLOptionElement && select && visible(select)) && !visible(el)) {
          continue;
        }
        for (const attribute of ["aria-label", "placeholder", "title", "alt"]) {
          const value = el.getAttribute(attribute);
          if (value) report(el, attribute, value);
        }
        for (const child of el.childNodes) {
          if (child.nodeType === Node.TEXT_NODE) report(el, "text", child.textContent ?? "");
        }
      }
      // Text directly under a shadow root belongs to its host.
      if (root instanceof ShadowRoot && visible(root.host)) {
        for (const child of root.childNodes) {
          if (child.nodeType === Node.TEXT_NODE) report(root.host, "text", child.textContent ?? "");
        }
      }
    };

    walk(document);
    if (wrong(document.title, languageOf(document.documentElement))) {
      found.set("title", { element: "document", source: "title", text: document.title });
    }
    return [...found.values()];
  });
}

/** One line per leftover, for a failure that lists them all. */
export function leftoverLines(screen: string, leftovers: readonly Leftover[]): string[] {
  return leftovers.map(
    (l) => `${screen} | ${l.element}${l.source === "text" ? "" : ` [${l.source}]`} | ${l.text}`,
  );
}
