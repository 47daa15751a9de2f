import { useEffect, useLayoutEffect, useRef, useState, type RefCallback } from "react";

/** Rows a long list shows at first, and adds each time the reader comes near its edge. */
export const LIST_SLICE = 6;

/** How far ahead of the reader, in screen heights, the next slice is added. */
const AHEAD = "100%";

export interface ListWindow<T> {
  /** The rows on the page, in the list's order. */
  readonly shown: readonly T[];
  /** The index in the whole list of the first row shown. */
  readonly first: number;
  /** Whether rows are left out beyond the edge the list grows towards. */
  readonly more: boolean;
  /**
   * For an empty element placed past the shown rows (after them, or before them for a list that
   * opens at its end): coming within a screen of it adds the next slice.
   */
  readonly edge: RefCallback<HTMLElement>;
}

/**
 * A long list put on the page a slice at a time, so that neither its first render nor its
 * scrolling holds a slow phone's main thread for long. A list read from its start (`"start"`)
 * shows its first rows and adds the following ones as the reader scrolls down; one that opens at
 * its end (`"end"`, a conversation) shows its last rows, keeps the rows that arrive after them,
 * and adds older ones above as the reader scrolls up, keeping what he reads in its place. A list
 * that gets shorter shows what is left; the rows added stay added.
 */
export function useListWindow<T>(
  items: readonly T[],
  from: "start" | "end" = "start",
  slice: number = LIST_SLICE,
): ListWindow<T> {
  // How many rows are shown, counted when the list was `atLength` rows long. Rows that arrive
  // after that come on top at the end of a list that opens there, so the ones read stay put.
  const [size, setSize] = useState<{ count: number; atLength: number | null }>({
    count: slice,
    atLength: null,
  });
  const grown =
    from === "end" && size.atLength !== null ? Math.max(0, items.length - size.atLength) : 0;
  const count = Math.min(items.length, size.count + grown);
  const shown = from === "end" ? items.slice(items.length - count) : items.slice(0, count);
  const more = count < items.length;

  useEffect(() => {
    if (size.atLength === null && items.length > 0) {
      setSize({ count: size.count, atLength: items.length });
    }
  }, [items.length, size]);

  // The edge's element, and the observer watching it from the list's scrolling container.
  const [edgeEl, setEdgeEl] = useState<HTMLElement | null>(null);
  const countRef = useRef(count);
  countRef.current = count;
  // Where the reader was just before rows were added above him.
  const added = useRef<{ el: HTMLElement; top: number; height: number } | null>(null);
  const lengthRef = useRef(items.length);
  lengthRef.current = items.length;
  useEffect(() => {
    if (!edgeEl || !more || typeof IntersectionObserver === "undefined") return;
    let observer: IntersectionObserver | null = null;
    let gone = false;
    void scrollerOf(edgeEl).then((root) => {
      if (gone) return;
      // Observed anew after every slice: the first report says whether the edge is still near.
      observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((e) => e.isIntersecting)) return;
          observer?.disconnect();
          if (from === "end" && root) {
            added.current = { el: root, top: root.scrollTop, height: root.scrollHeight };
          }
          setSize({ count: countRef.current + slice, atLength: lengthRef.current });
        },
        { root, rootMargin: `${AHEAD} 0px` },
      );
      observer.observe(edgeEl);
    });
    return () => {
      gone = true;
      observer?.disconnect();
    };
  }, [edgeEl, more, count, slice, from]);

  // Rows added above keep what the reader sees where it was, where the browser does not.
  useLayoutEffect(() => {
    const a = added.current;
    added.current = null;
    if (!a) return;
    const taller = a.el.scrollHeight - a.height;
    if (taller > 0 && a.el.scrollTop === a.top) a.el.scrollTop = a.top + taller;
  }, [count]);

  return { shown, first: from === "end" ? items.length - count : 0, more, edge: setEdgeEl };
}

/** The element a list window watches, past its shown rows while some are left out. */
export function ListEdge({ of }: { readonly of: ListWindow<unknown> }) {
  return of.more ? <div ref={of.edge} aria-hidden="true" style={{ height: 1 }} /> : null;
}

/** The scrolling element of the content an element sits in; the page itself outside one. */
async function scrollerOf(el: HTMLElement): Promise<HTMLElement | null> {
  const content = el.closest("ion-content");
  return content ? await content.getScrollElement() : null;
}
