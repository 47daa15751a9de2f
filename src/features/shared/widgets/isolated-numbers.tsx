import { Fragment } from "react";
import "./isolated-numbers.css";

// A number with its inner separators and an optional percent sign (2026-06-22, 5.1, 10%, 09:05),
// or a Latin reference with an optional "#" (#ZV-100012).
const NUMBER = /(#?[A-Za-z0-9]+(?:[-./:][A-Za-z0-9]+)*%?)/;

/**
 * A text whose numbers and Latin references are isolated left to right, so that a date such as
 * 2026-06-22 or an order code such as #ZV-100012 inside an Arabic sentence keeps its order instead
 * of being reversed by the sentence's direction.
 */
export function IsolatedNumbers({ text }: { readonly text: string }) {
  return (
    <>
      {text.split(NUMBER).map((part, i) =>
        i % 2 === 1 ? (
          <bdi key={i} dir="ltr" className="isolated-run">
            {part}
          </bdi>
        ) : (
          <Fragment key={i}>{part}</Fragment>
        ),
      )}
    </>
  );
}
