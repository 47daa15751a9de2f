/*
 * Runs the result-returning reads of the order and message services through one shared table, so
 * that each keeps the same contract. A row holds a name, the call, a reply that counts as success
 * and the value expected from it. The first test plays that reply; the second ignores it and plays
 * failing ones.
 */
import { describe, expect, it } from "vitest";
import { ok, type Reply } from "@/testing/fake-transport";
import { serviceKit, type ServiceKit } from "@/testing/service-kit";

// The `fetch…` forms tell a failure apart from an empty answer; the documented forms keep
// answering their empty value for both.
const forms: [string, (s: ServiceKit) => Promise<{ ok: boolean }>, Reply, unknown][] = [
  ["fetchMyOrders", (s) => s.orders.fetchMyOrders(), ok([]), []],
  ["fetchOrderOffers", (s) => s.orders.fetchOrderOffers(3), ok([]), []],
  ["fetchOrderById", (s) => s.orders.fetchOrderById(3), ok({ id: 3 }), undefined],
  [
    "fetchDriverLocation",
    (s) => s.orders.fetchDriverLocation(3),
    ok(null),
    { lat: null, lng: null, orderStatus: null, takenAt: null },
  ],
  ["messages fetchList", (s) => s.messages.fetchList(3), ok([]), []],
];

describe("fetch forms", () => {
  it.each(forms)("%s: an empty answer is a value", async (_, call, reply, value) => {
    const s = await serviceKit(() => reply);
    const answer = await call(s);
    expect(answer.ok).toBe(true);
    // The `fetchOrderById` row has undefined here because its value is a whole order model, so
    // only `ok` is checked for it.
    if (value !== undefined) expect(answer).toEqual({ ok: true, value });
  });

  it.each(forms)("%s: offline, refused or 500 is a failure", async (_, call) => {
    for (const reply of [
      "offline",
      { status: 403, body: { status: 403 } },
      { status: 500 },
    ] as Reply[]) {
      const s = await serviceKit(() => reply);
      expect((await call(s)).ok).toBe(false);
    }
  });

  it("a list needing the signed-in id fails without a request when none is stored", async () => {
    // The transport would answer with a valid empty list, so `ok: false` can only come from the
    // stored-id check that runs before the request.
    const s = await serviceKit(() => ok([]), null);
    expect((await s.orders.fetchMyOrders()).ok).toBe(false);
    expect((await s.messages.fetchList(3)).ok).toBe(false);
    expect(s.transport.sent).toEqual([]);
  });
});
