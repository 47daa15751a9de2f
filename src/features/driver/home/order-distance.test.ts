/*
 * Checks `distanceToPickup` against a fixed driver position, with the pickup fields varied per
 * row.
 */
import { describe, expect, it } from "vitest";
import { order } from "@/testing/driver-home-fakes";
import { distanceToPickup } from "@/features/driver/home/order-distance";

const driver = { latitude: 24, longitude: 46 };

describe("distanceToPickup", () => {
  // A coordinate sent as text is expected to count as missing, not to be converted.
  it.each<[string, Record<string, unknown>, typeof driver | null, number | null]>([
    // One degree of a great circle on the 6 378 137 m sphere.
    ["one degree north", { from_latitude: 25, from_longitude: 46 }, driver, 111.3195],
    ["the same point", { from_latitude: 24, from_longitude: 46 }, driver, 0],
    ["no known position", { from_latitude: 25, from_longitude: 46 }, null, null],
    ["no pickup longitude", { from_latitude: 25 }, driver, null],
    ["a pickup latitude as text", { from_latitude: "25", from_longitude: 46 }, driver, null],
  ])("%s", (_, json, position, km) => {
    const d = distanceToPickup(order(1, "pending", json), position);
    // Null needs its own branch, since `toBeCloseTo` compares numbers; four places allow an error
    // under 0.00005 km, about 5 cm.
    if (km === null) expect(d).toBeNull();
    else expect(d).toBeCloseTo(km, 4);
  });
});
