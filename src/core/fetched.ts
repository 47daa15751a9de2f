/**
 * An answer that tells a failure apart from an empty one. Several services answer a failure with
 * the same value as "none" (an empty list, null, 0); screens that must not show a failure as
 * emptiness call the `fetch…` form of the operation, and the documented form maps it.
 */
export type Fetched<T> = { readonly ok: true; readonly value: T } | Failed;
export interface Failed {
  readonly ok: false;
  readonly reason: string;
}

export function fetched<T>(value: T): Fetched<T> {
  return { ok: true, value };
}

export function failed(reason: string): Failed {
  return { ok: false, reason };
}

/** The value of a successful answer, or `fallback` on failure (the documented result). */
export function valueOr<T>(answer: Fetched<T>, fallback: T): T {
  return answer.ok ? answer.value : fallback;
}
