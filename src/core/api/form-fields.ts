/**
 * A number that travels as a decimal. JavaScript has one number type, so a field that the server
 * reads as a decimal says so with this marker; plain numbers travel as integers.
 */
export class Decimal {
  constructor(readonly value: number) {}
}

export function decimal(value: number): Decimal {
  return new Decimal(value);
}

/** One value of a form field or query parameter. Absent (null or undefined) is sent as "". */
export type FieldValue = string | number | boolean | Decimal | null | undefined;

/** A flat map of fields, sent in its key order. */
export type Fields = Readonly<Record<string, FieldValue>>;

/** The fields whose value is given: those that are left out entirely when null or undefined. */
export function given(fields: Fields): Fields {
  return Object.fromEntries(
    Object.entries(fields).filter(([, v]) => v !== null && v !== undefined),
  );
}

/** Shortest exact form with a decimal point even when whole: 4 → "4.0", 24.7136 → "24.7136". */
export function decimalText(x: number): string {
  if (Object.is(x, -0)) return "-0.0";
  const text = String(x);
  return Number.isInteger(x) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export function fieldText(value: FieldValue): string {
  if (value === null || value === undefined) return "";
  if (value instanceof Decimal) return decimalText(value.value);
  if (typeof value === "number") return Number.isInteger(value) ? value.toFixed(0) : String(value);
  return String(value);
}

/** The fields as (name, text) pairs in the map's order. */
export function fieldPairs(fields: Fields): [string, string][] {
  return Object.entries(fields).map(([name, value]) => [name, fieldText(value)]);
}

/** A new multipart body of text fields; a body can be sent only once, so each attempt builds one. */
export function formDataOf(fields: Fields): FormData {
  const form = new FormData();
  for (const [name, text] of fieldPairs(fields)) form.append(name, text);
  return form;
}
