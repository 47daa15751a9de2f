/*
 * Checks which problem, if any, a Saudi IBAN is given.
 */
import { describe, expect, it } from "vitest";
import { compactIban, saudiIbanProblem } from "./iban";

describe("saudiIbanProblem", () => {
  // The shape is tested before the sum, so 21 or 23 digits after "SA" give "format". All zeros
  // pass the shape but leave 88, not 1, modulo 97.
  it.each([
    ["SA0380000000608010167519", undefined],
    ["SA4420000001234567891234", undefined],
    ["SA0000000000000000000000", "checksum"],
    ["SA9999999999999999999999", "checksum"],
    // One digit changed, two swapped.
    ["SA0380000000608010167518", "checksum"],
    ["SA0380000000608010167591", "checksum"],
    ["SA038000000060801016751", "format"],
    ["SA03800000006080101675190", "format"],
    ["GB29NWBK60161331926819", "format"],
  ])("%s → %s", (iban, problem) => {
    expect(saudiIbanProblem(iban)).toBe(problem);
  });

  it("reads an IBAN typed with spaces and small letters", () => {
    expect(saudiIbanProblem(compactIban(" sa03 8000 0000 6080 1016 7519 "))).toBeUndefined();
  });
});
