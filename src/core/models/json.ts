/** A decoded JSON object. Values stay `unknown` until a reader below has checked them. */
export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A text, or null for anything else (absent, null, another type). */
export function textOf(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** A whole number, or null; 12.5 is not an integer and reads as null. */
export function intOf(value: unknown): number | null {
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}

/** Any JSON number, or null. */
export function numberOf(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * The text form of a value read as a decimal number: numbers as they are, texts such as "24.71"
 * parsed; null when it cannot be read.
 */
export function decimalOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && DECIMAL_TEXT.test(value)) return Number(value);
  return null;
}

/** The elements of a list that are JSON objects, in their order. */
export function objectsOf(list: readonly unknown[]): JsonObject[] {
  return list.filter(isJsonObject);
}
