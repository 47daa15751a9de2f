import { Fragment, type ReactNode } from "react";

/** A catalog sentence around one figure: the text before it and the text after it. */
export type Around = readonly [before: string, after: string];
/** A catalog sentence around two figures: before the first, between them, after the second. */
export type AroundTwo = readonly [before: string, between: string, after: string];

/**
 * A sentence with its figures (a distance, a price, an order number) each isolated in a <bdi>, so
 * that a figure keeps its own order and its place in the sentence whatever the direction. The
 * words around the figures come from the language's catalog, which puts them in its own order.
 */
export function Sentence(
  props:
    | { readonly parts: Around; readonly figures: readonly [ReactNode]; readonly ltr?: boolean }
    | {
        readonly parts: AroundTwo;
        readonly figures: readonly [ReactNode, ReactNode];
        readonly ltr?: boolean;
      },
) {
  const { parts, figures } = props;
  return (
    <>
      {parts.map((text, i) => (
        <Fragment key={i}>
          {text}
          {i < figures.length && <bdi {...(props.ltr ? { dir: "ltr" } : {})}>{figures[i]}</bdi>}
        </Fragment>
      ))}
    </>
  );
}
