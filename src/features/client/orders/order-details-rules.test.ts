/*
 * Checks the rules behind the order details as plain functions, mostly through tables of input and
 * expected result. Orders are built from JSON by the real `OrderModel.fromJson`, so the field
 * names and the handling of missing fields are exercised along with the rules. The groups go from
 * which parts show at a status, through contact addresses and the code message, to the age, time,
 * target and distance of the driver's position. Message texts are compared with Arabic literals,
 * so Arabic must be the language in force except where a test switches it.
 */
import { describe, expect, it } from "vitest";
import { setAppLocale } from "@/core/locale-controller";
import type { JsonObject } from "@/core/models/json";
import { OrderModel } from "@/core/models/order-model";
import {
  codeMessage,
  freshness,
  kmToGo,
  positionTime,
  anyChatUrl,
  receiverChatUrl,
  shouldShowCancel,
  shouldShowCode,
  shouldShowDriverContact,
  shouldShowMap,
  shouldShowNoDrivers,
  shouldShowOffers,
  shouldShowRate,
  telUrl,
  trackingTarget,
  whatsappChatUrl,
} from "@/features/client/orders/order-details-rules";
import { driverLocationOf } from "@/core/models/driver-location";
import { clientStatusLook } from "@/features/client/orders/order-status";
import { ordersTexts } from "@/features/client/orders/orders-texts";

const order = (json: JsonObject) => OrderModel.fromJson(json);
/**
 * Enough for each part to show when the status allows it: a driver, a code and a starting point. A
 * part that stays hidden with this order is hidden by its status or by the driver count.
 */
const full = { driver: { id: 1 }, delivery_otp: "1234", from_latitude: 1, from_longitude: 2 };

/** Which parts show: [no drivers, contact, code, map, rate, offers, cancel]. */
const parts = (o: OrderModel) =>
  [
    shouldShowNoDrivers,
    shouldShowDriverContact,
    shouldShowCode,
    shouldShowMap,
    shouldShowRate,
    shouldShowOffers,
    shouldShowCancel,
  ].map((rule) => (rule(o) ? 1 : 0));

describe("order details parts by status", () => {
  // Each row gives status, fields and the flags in the order of `parts`. A count of 0 raises the
  // no-drivers note, while an absent count does not. The "arrived" row without code and
  // coordinates loses just those two parts, and a null status leaves only the cancel button.
  it.each([
    ["pending", { ...full, available_drivers_count: 0 }, [1, 0, 1, 0, 0, 1, 1]],
    ["pending", { ...full, available_drivers_count: 3 }, [0, 0, 1, 0, 0, 1, 1]],
    ["pending", full, [0, 0, 1, 0, 0, 1, 1]],
    ["accepted", full, [0, 1, 1, 1, 0, 0, 1]],
    ["on_way", full, [0, 1, 1, 1, 0, 0, 1]],
    ["arrived", full, [0, 1, 1, 1, 0, 0, 1]],
    ["arrived", { driver: { id: 1 } }, [0, 1, 0, 0, 0, 0, 1]],
    ["delivered", full, [0, 1, 0, 0, 1, 0, 0]],
    ["cancelled", full, [0, 0, 0, 0, 0, 0, 0]],
    [null, full, [0, 0, 0, 0, 0, 0, 1]],
  ])("%s %j", (status, json, expected) => {
    expect(parts(order({ ...json, order_status: status }))).toEqual(expected);
  });

  // The expected labels are functions so that the texts are read when the test runs, not when the
  // table is built.
  it.each<[string | null, () => string, string]>([
    ["arrived", () => ordersTexts.now.statuses.arrived, "#00bcd4"],
    ["on_way", () => ordersTexts.now.statuses.onWay, "#9c27b0"],
    // A status the app does not know reads as it came.
    ["returned", () => "returned", "#9e9e9e"],
    [null, () => "", "#9e9e9e"],
  ])("status %s reads its label in %s", (status, label, colour) => {
    expect(clientStatusLook(status, ordersTexts.now.statuses)).toEqual({ label: label(), colour });
  });
});

describe("contact addresses", () => {
  it("keeps the plus sign for the dialler and drops it for WhatsApp", () => {
    expect(telUrl("+966 50-123")).toBe("tel:+96650123");
    expect(whatsappChatUrl("wa.me", "+966 50-123")).toBe("https://wa.me/96650123");
    // A lone "+" has no digits and gives no address, just like null or an empty string.
    expect([telUrl(null), whatsappChatUrl("wa.me", ""), telUrl("+")]).toEqual([null, null, null]);
  });

  it("sends the code to the receiver's number with its calling code, or with the text alone without a receiver", () => {
    // The client's own calling code is the one lent to receiver numbers written without any.
    const o = (phone?: string) =>
      order({ order_code: "ZV-7", receiver_phone: phone, client: { id: 3, phone_code: "+966" } });
    const text = codeMessage("4821", o());
    // Four spellings of one number. "0551234567" loses its leading 0 and gains 966, while "+966
    // 55-123 4567" must not gain it twice; each ends as 966551234567.
    for (const typed of ["+966 55-123 4567", "0551234567", "055 123 4567", "551234567"]) {
      expect(receiverChatUrl("wa.me", o(typed), text), typed).toBe(
        `https://wa.me/966551234567?text=${encodeURIComponent(text)}`,
      );
    }
    // A number written with another calling code keeps it.
    expect(receiverChatUrl("wa.me", o("+971 50 123 4567"), text)).toBe(
      `https://wa.me/971501234567?text=${encodeURIComponent(text)}`,
    );
    // Null tells the caller to choose another way of sending; " - " counts as no number because it
    // holds no digits.
    expect(receiverChatUrl("wa.me", o(), text)).toBeNull();
    expect(receiverChatUrl("wa.me", o(" - "), text)).toBeNull();
    expect(anyChatUrl("wa.me", text)).toBe(`https://wa.me/?text=${encodeURIComponent(text)}`);
  });

  it("tells the receiver who is coming once a driver has taken the order", () => {
    const base =
      "كود تسليم شحنة Zavro:\n\n4821\n\nأعطِ هذا الكود لسائق الشحنة عند استلامك للبضاعة.\nرقم الطلب: ZV-7";
    const driver = { name: "فهد", phone: "501234567", phone_code: "+966" };
    const at = (status: string, extra: JsonObject = {}) =>
      codeMessage("4821", order({ order_code: "ZV-7", order_status: status, ...extra }));
    expect(at("pending")).toBe(base);
    // The status decides, not the presence of a driver: a pending order that already names one
    // still gets the plain message.
    expect(at("pending", { driver })).toBe(base);
    for (const status of ["accepted", "on_way", "arrived"]) {
      expect(at(status, { driver })).toBe(`${base}\nالسائق: فهد\nجوال السائق: +966501234567`);
    }
    // Without an order code the label of that line stays, with nothing after it.
    expect(codeMessage("4821", order({}))).toBe(base.replace("ZV-7", ""));
  });

  it("is written in the language in force, the driver's name as it came", async () => {
    // The locale is shared by the whole app, so the `finally` below puts Arabic back even when the
    // comparison fails.
    await setAppLocale("en");
    const o = order({
      order_code: "ZV-7",
      order_status: "on_way",
      driver: { name: "فهد", phone: "501234567", phone_code: "+966" },
    });
    try {
      expect(codeMessage("4821", o)).toBe(
        "Zavro delivery code:\n\n4821\n\nGive this code to the driver when you receive the goods." +
          "\nOrder number: ZV-7\nDriver: فهد\nDriver's mobile: +966501234567",
      );
    } finally {
      await setAppLocale("ar");
    }
  });
});

describe("freshness", () => {
  // "now" ends just before 30 s. Units are rounded down: 45.5 s gives 45, and 130 s gives 2
  // minutes. A negative age, from a position dated ahead of the clock, also reads as "now".
  it.each([
    [10_000, { ago: "now" }],
    [29_999, { ago: "now" }],
    [30_000, { ago: "seconds", n: 30 }],
    [45_500, { ago: "seconds", n: 45 }],
    [130_000, { ago: "minutes", n: 2 }],
    [-60_000, { ago: "now" }],
  ])("%d ms ago is %j", (ago, fresh) => {
    expect(freshness(1_000_000, 1_000_000 + ago)).toEqual(fresh);
  });
});

describe("positionTime", () => {
  const received = Date.parse("2026-12-20T16:00:00Z");
  // 18:56 at +03:00 is 15:56 UTC. `updated_at` wins over `located_at`, and a time that is absent,
  // unreadable, not a string or later than receipt gives way to the 16:00 receipt.
  it.each([
    ["the server's time, with its offset", { updated_at: "2026-12-20T18:56:00+03:00" }, "15:56:00"],
    ["the located-at time", { located_at: "2026-12-20T15:58:30Z" }, "15:58:30"],
    [
      "updated_at before located_at",
      { updated_at: "2026-12-20T15:50:00Z", located_at: "x" },
      "15:50:00",
    ],
    ["receipt without a time", {}, "16:00:00"],
    ["receipt for an unreadable time", { updated_at: "soon" }, "16:00:00"],
    ["receipt for a number", { updated_at: 12 }, "16:00:00"],
    ["receipt for a time ahead of it", { updated_at: "2026-12-20T16:05:00Z" }, "16:00:00"],
  ])("takes %s", (_, answer, utc) => {
    const at = positionTime(driverLocationOf(answer), received);
    // Characters 11 to 18 of the ISO form are the UTC hours, minutes and seconds.
    expect(new Date(at).toISOString().slice(11, 19)).toBe(utc);
  });
});

describe("the truck's way", () => {
  const points = {
    from_latitude: 24.7,
    from_longitude: 46.7,
    to_latitude: 21.5,
    to_longitude: 39.2,
  };
  // An accepted order leads to the pickup, and "on_way" and "arrived" to the destination. When the
  // destination is unknown the result is null; it does not fall back to the pickup.
  it.each([
    ["accepted", points, { lat: 24.7, lng: 46.7 }],
    ["on_way", points, { lat: 21.5, lng: 39.2 }],
    ["arrived", points, { lat: 21.5, lng: 39.2 }],
    ["on_way", { from_latitude: 24.7, from_longitude: 46.7 }, null],
    ["pending", points, null],
    ["delivered", points, null],
  ])("heads, when %s, for %j", (status, json, target) => {
    expect(trackingTarget(order({ order_status: status, ...json }))).toEqual(target);
  });

  it("measures the great circle in km with one decimal", () => {
    // Riyadh to Jeddah, 846.0 km on a sphere of the equatorial radius; 0.1° of latitude is about 11.1 km.
    expect(kmToGo({ lat: 24.7136, lng: 46.6753 }, { lat: 21.4858, lng: 39.1925 })).toBe("846.0");
    // One degree on that sphere is about 111.3 km, so 0.1° gives 11.13, shown as "11.1". The
    // result is text, which is why a zero distance keeps its decimal as "0.0".
    expect(kmToGo({ lat: 24.6, lng: 46.7 }, { lat: 24.7, lng: 46.7 })).toBe("11.1");
    expect(kmToGo({ lat: 24.7, lng: 46.7 }, { lat: 24.7, lng: 46.7 })).toBe("0.0");
  });
});
