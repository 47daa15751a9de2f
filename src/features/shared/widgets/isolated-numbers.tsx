import { Fragment } from "react";
import "./isolated-numbers.css";

// A number with its inner separators and an optional percent sign (2026-06-22, 5.1, 10%, 09:05),
// or a Latin word or reference with an optional "#" (#ZV-100012); words with only spaces between
// them make one run ("Apple Pay", "STC Pay"), which a right-to-left sentence would otherwise
// draw word by word from the right ("Pay Apple").
const WORD = String.raw`#?[A-Za-z0-9]+(?:[-./:][A-Za-z0-9]+)*%?`;
const NUMBER = new RegExp(`(${WORD}(?: +${WORD})*)`);

/**
 * A text whose numbers and Latin runs are isolated left to right, so that a date such as
 * 2026-06-22, an order code such as #ZV-100012 or a name such as "STC Pay" inside an Arabic or Urdu
 * sentence keeps its order instead of being reversed by the sentence's direction.
 */
export function IsolatedNumbers({ text }: { readonly text: string }) {
  return (
    <>
      {text.split(NUMBER).map((part, i) =>
        i % 2 === 1 ? (
          // One word never parts at a line's end; a run of words wraps between them.
          <bdi key={i} dir="ltr" className={part.includes(" ") ? undefined : "isolated-run"}>
            {part}
          </bdi>
        ) : (
          <Fragment key={i}>{part}</Fragment>
        ),
      )}
    </>
  );
}
