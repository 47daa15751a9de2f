import { Fragment } from "react";

// A number with its inner separators and an optional percent sign: 2026-06-22, 5.1, 10%, 09:05.
const NUMBER = /(\d+(?:[-./:]\d+)*%?)/;

/**
 * A text whose numbers are isolated left to right, so that a date such as 2026-06-22 inside an
 * Arabic sentence keeps its order instead of being reversed by the sentence's direction.
 */
export function IsolatedNumbers({ text }: { readonly text: string }) {
  return (
    <>
      {text.split(NUMBER).map((part, i) =>
        i % 2 === 1 ? (
          <bdi key={i} dir="ltr">
            {part}
          </bdi>
        ) : (
          <Fragment key={i}>{part}</Fragment>
        ),
      )}
    </>
  );
}
