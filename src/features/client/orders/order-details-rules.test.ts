import { describe, expect, it } from "vitest";
import type { JsonObject } from "@/core/models/json";
import { OrderModel } from "@/core/models/order-model";
import {
  codeMessage,
  freshnessLabel,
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
import { clientStatusLook } from "@/features/client/orders/order-status";

const order = (json: JsonObject) => OrderModel.fromJson(json);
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

  it.each([
    ["arrived", "وصل السائق", "#00bcd4"],
    ["on_way", "في الطريق", "#9c27b0"],
    ["returned", "returned", "#9e9e9e"],
    [null, "", "#9e9e9e"],
  ])("status %s reads %j in %s", (status, label, colour) => {
    expect(clientStatusLook(status)).toEqual({ label, colour });
  });
});

describe("contact addresses", () => {
  it("keeps the plus sign for the dialler and drops it for WhatsApp", () => {
    expect(telUrl("+966 50-123")).toBe("tel:+96650123");
    expect(whatsappChatUrl("wa.me", "+966 50-123")).toBe("https://wa.me/96650123");
    expect([telUrl(null), whatsappChatUrl("wa.me", ""), telUrl("+")]).toEqual([null, null, null]);
  });

  it("sends the code to the receiver's digits, or with the text alone without a receiver", () => {
    const o = (phone?: string) => order({ order_code: "ZV-7", receiver_phone: phone });
    const text = codeMessage("4821", o());
    expect(receiverChatUrl("wa.me", o("+966 55-123 4567"), text)).toBe(
      `https://wa.me/966551234567?text=${encodeURIComponent(text)}`,
    );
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
    expect(at("pending", { driver })).toBe(base);
    for (const status of ["accepted", "on_way", "arrived"]) {
      expect(at(status, { driver })).toBe(`${base}\nالسائق: فهد\nجوال السائق: +966501234567`);
    }
    expect(codeMessage("4821", order({}))).toBe(base.replace("ZV-7", ""));
  });
});

describe("freshnessLabel", () => {
  it.each([
    [10_000, "محدّث الآن"],
    [29_999, "محدّث الآن"],
    [30_000, "منذ 30 ثانية"],
    [45_500, "منذ 45 ثانية"],
    [130_000, "منذ 2 دقيقة"],
    [-60_000, "محدّث الآن"],
  ])("%d ms ago reads %j", (ago, label) => {
    expect(freshnessLabel(1_000_000, 1_000_000 + ago)).toBe(label);
  });
});

describe("positionTime", () => {
  const received = Date.parse("2026-12-20T16:00:00Z");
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
    expect(new Date(positionTime(answer, received)).toISOString().slice(11, 19)).toBe(utc);
  });
});

describe("the truck's way", () => {
  const points = {
    from_latitude: 24.7,
    from_longitude: 46.7,
    to_latitude: 21.5,
    to_longitude: 39.2,
  };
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
    expect(kmToGo({ lat: 24.6, lng: 46.7 }, { lat: 24.7, lng: 46.7 })).toBe("11.1");
    expect(kmToGo({ lat: 24.7, lng: 46.7 }, { lat: 24.7, lng: 46.7 })).toBe("0.0");
  });
});
