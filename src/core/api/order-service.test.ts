/*
 * Drives the order service through a kit whose transport gives a scripted reply, then checks what
 * the caller receives. The cases separate two levels of status: the HTTP code and the "status"
 * inside the body, which `ok(data, status)` sets. They also fix whose words a refusal carries, and
 * which malformed data is dropped and which fails the whole read. The last block calls the
 * catalogue filter directly, with no transport.
 */
import { fetched } from "@/core/fetched";
import { describe, expect, it } from "vitest";
import { ok, type Reply } from "@/testing/fake-transport";
import type { NewOrder } from "@/core/api/order-service";
import { serviceTexts } from "@/core/api/service-texts";
import { shownServices } from "@/core/models/service-type";
import { serviceKit } from "@/testing/service-kit";

/**
 * The receiver's name and phone are absent, which the type allows; `createOrder` then leaves both
 * fields out of the request.
 */
const order: NewOrder = {
  serviceId: 1,
  orderTime: "10:00",
  orderDate: "2026-12-19",
  details: "x",
  fromAddress: "a",
  fromLatitude: 24.7,
  fromLongitude: 46.7,
  toAddress: "b",
  toLatitude: 21.5,
  toLongitude: 39.2,
  distance: 10,
  paymentMethod: "wallet",
};

describe("OrderService", () => {
  // The server's words as they came; the services' own from their catalog (read when the test runs).
  type Own = () => string;
  // Words in the answer win over the service's own: the 503 with a message keeps it, while the
  // bare 500 falls back to `serverError(500)`. A body status of 422 without words gets
  // `createOrderFailed`.
  it.each<[string, Reply, { ok: boolean; message: string | null | Own; id: number | null }]>([
    ["created", ok({ id: 55, order_status: "pending" }), { ok: true, message: null, id: 55 }],
    [
      "refused with message",
      ok(null, 422, "الوزن مطلوب"),
      { ok: false, message: "الوزن مطلوب", id: null },
    ],
    [
      "refused without message",
      ok(null, 422),
      { ok: false, message: () => serviceTexts.now.createOrderFailed, id: null },
    ],
    [
      "HTTP 403",
      { status: 403, body: { message: "ممنوع" } },
      { ok: false, message: "ممنوع", id: null },
    ],
    [
      "503 with message",
      { status: 503, body: { message: "صيانة" } },
      { ok: false, message: "صيانة", id: null },
    ],
    [
      "500 without body",
      { status: 500 },
      { ok: false, message: () => serviceTexts.now.serverError(500), id: null },
    ],
    [
      "no connection",
      "offline",
      { ok: false, message: () => serviceTexts.now.connectionFailed, id: null },
    ],
  ])("createOrder: %s", async (_, reply, expected) => {
    const s = await serviceKit(() => reply);
    const r = await s.orders.createOrder(order);
    const message = typeof expected.message === "function" ? expected.message() : expected.message;
    // The spread comes first so that the resolved `message` replaces the function an expected row
    // may hold.
    expect({ ok: r.ok, message: r.message, id: r.ok ? r.value.id : null }).toEqual({
      ...expected,
      message,
    });
  });

  it("createOrder without a stored id fails without a request", async () => {
    const s = await serviceKit(undefined, null);
    expect((await s.orders.createOrder(order)).message).toBe(serviceTexts.now.notSignedIn);
    expect(s.transport.sent).toEqual([]);
  });

  it("reads lists only from a 200 whose data is a list, keeping the server's order", async () => {
    // The string entry is skipped without failing the list, and ids 2, 1 stay in that order, so
    // sorting by id would break this test.
    const lists = await serviceKit(() =>
      ok([{ id: 2, driver_id: 5 }, "junk", { id: 1, driver_id: 5 }]),
    );
    const orders = await lists.orders.fetchMyOrders();
    // On a failure this expression is `false`, which does not equal the list, so the `ok` flag is
    // checked as well.
    expect(orders.ok && orders.value.map((o) => o.id)).toEqual([2, 1]);
    const offers = await lists.orders.fetchOrderOffers(1);
    expect(offers.ok && offers.value.map((o) => o.id)).toEqual([2, 1]);

    // A single object where a list belongs is a refusal: `getServices` flattens it to an empty
    // array, while `fetchServices` reports the failure.
    const objects = await serviceKit(() => ok({ id: 1 }));
    expect(await objects.orders.getServices()).toEqual([]);
    expect((await objects.orders.fetchServices()).ok).toBe(false);
    // An entry without "is_show" counts as shown, and without an Arabic title its icon title falls
    // back to `title`.
    const catalogue = await serviceKit(() =>
      ok([
        { id: 2, title: "سطحة" },
        { id: 3, is_show: "no" },
      ]),
    );
    expect(await catalogue.orders.fetchServices()).toEqual({
      ok: true,
      value: [{ id: 2, title: "سطحة", iconTitle: "سطحة" }],
    });
    expect((await objects.orders.fetchMyOrders()).ok).toBe(false);
  });

  const nowhere = { lat: null, lng: null, orderStatus: null, takenAt: null };
  // The time keeps its offset: 18:56 at +03:00 is 15:56 UTC, compared as epoch milliseconds. In
  // the 404 row the body status is checked before the data, so the latitude sent with it is
  // ignored.
  it.each<[string, Reply, unknown]>([
    [
      "a position",
      ok({ lat: 24.7, lng: 46.6, order_status: "on_way", updated_at: "2026-12-20T18:56:00+03:00" }),
      fetched({
        lat: 24.7,
        lng: 46.6,
        orderStatus: "on_way",
        takenAt: Date.parse("2026-12-20T15:56:00Z"),
      }),
    ],
    ["data null: no position yet", ok(null), fetched(nowhere)],
    ["body status 404", ok({ lat: 1 }, 404), { ok: false, reason: "refused" }],
    ["data not an object", ok([1, 2]), { ok: false, reason: "not an object" }],
  ])("fetchDriverLocation with %s", async (_, reply, expected) => {
    const s = await serviceKit(() => reply);
    expect(await s.orders.fetchDriverLocation(5)).toEqual(expected);
  });

  it("fetchOrderById needs HTTP 200 and an object", async () => {
    const read = async (reply: Reply) => (await serviceKit(() => reply)).orders.fetchOrderById(9);
    // A body status of 0 still succeeds, because this read looks at the HTTP status and the data,
    // not at the status in the body.
    expect(await read(ok({ id: 9 }, 0))).toMatchObject({ ok: true, value: { id: 9 } });
    expect((await read(ok(null))).ok).toBe(false);
    expect((await read({ status: 404 })).ok).toBe(false);
  });
});

describe("shownServices", () => {
  it("offers shown entries in the server's order, each iconed by its Arabic title", () => {
    // An entry is shown when "is_show" is "yes", null or absent. "Yes", "no" and an empty string
    // hide it, so the match is case-sensitive. Id 4.5 is dropped because it is not whole, and a
    // missing title becomes an empty string, as for id 3.
    expect(
      shownServices([
        { id: 1, title: "Delivery tricycle", title_ar: "دباب توصيل", is_show: "yes" },
        { id: 2, title: "سطحة", is_show: "Yes" },
        { id: 3 },
        { id: 4.5, title: "not an id" },
        { id: 5, title: "تريلة", is_show: "" },
        { id: 6, title: "ثلاجة" },
        { id: 7, title: "ستارة", is_show: null },
        { id: 8, title: "مبردة", is_show: "no" },
      ]),
    ).toEqual([
      { id: 1, title: "Delivery tricycle", iconTitle: "دباب توصيل" },
      { id: 3, title: "", iconTitle: "" },
      { id: 6, title: "ثلاجة", iconTitle: "ثلاجة" },
      { id: 7, title: "ستارة", iconTitle: "ستارة" },
    ]);
  });
});
