/*
 * Checks how raw status strings map to a trip under way and to the steps it has reached.
 */
import { describe, expect, it } from "vitest";
import { hasReached, isUnderWay, type OrderStatus } from "@shared/order-status";

describe("order statuses as received", () => {
  // "pending" has not even reached itself, because it has no place in the trip's progress;
  // "delivered" has reached each trip step yet is no longer under way.
  it.each<[string | null, boolean, OrderStatus[]]>([
    ["pending", false, []],
    ["accepted", true, ["accepted"]],
    ["on_way", true, ["accepted", "on_way"]],
    ["arrived", true, ["accepted", "on_way", "arrived"]],
    ["delivered", false, ["accepted", "on_way", "arrived", "delivered"]],
    ["cancelled", false, []],
    // Unknown words, a prototype key among them, are no status at all.
    ["constructor", false, []],
    ["ON_WAY", false, []],
    [null, false, []],
  ])("%j: under way %s, has reached %j", (status, underWay, reached) => {
    expect(isUnderWay(status)).toBe(underWay);
    const steps: OrderStatus[] = ["pending", "accepted", "on_way", "arrived", "delivered"];
    expect(steps.filter((step) => hasReached(status, step))).toEqual(reached);
  });
});
