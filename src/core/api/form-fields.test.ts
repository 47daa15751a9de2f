/*
 * Pins the text that each kind of field value is sent as, and the order of the fields, through
 * `fieldPairs`.
 */
import { describe, expect, it } from "vitest";
import { decimal, fieldPairs, type FieldValue } from "@/core/api/form-fields";

describe("form fields", () => {
  // The marker decides the form: decimal(4) gives "4.0", while a plain 12 stays "12".
  it.each<[FieldValue, string]>([
    [decimal(4), "4.0"],
    [decimal(150), "150.0"],
    [decimal(24.7136), "24.7136"],
    [decimal(0.1 + 0.2), "0.30000000000000004"],
    [decimal(-46.5), "-46.5"],
    [decimal(0), "0.0"],
    [12, "12"],
    [-3, "-3"],
    [true, "true"],
    [false, "false"],
    [null, ""],
    [undefined, ""],
    ["  نص  ", "  نص  "],
  ])("sends %o as %j", (value, text) => {
    expect(fieldPairs({ v: value })).toEqual([["v", text]]);
  });

  it("keeps the map's order", () => {
    expect(fieldPairs({ z: 1, a: 2, m: 3 }).map(([k]) => k)).toEqual(["z", "a", "m"]);
  });
});
