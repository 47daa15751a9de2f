import { describe, expect, it } from "vitest";
import { parseInstant } from "@/core/models/instant";
import { MessageModel } from "@/core/models/message-model";
import { offerOf, offersOf, type Offer } from "@/core/models/offer-model";
import { OrderModel, OrderPartyInfo } from "@/core/models/order-model";
import { UserModel } from "@/core/models/user-model";

describe("OrderModel", () => {
  // Several values take a special path: a client that is no object gives null, 2.9 drivers are
  // truncated to 2, the numeric code 4821 becomes text, and the suggested price is unpacked from
  // its nested object.
  const order = OrderModel.fromJson({
    id: 55,
    user_id: 7,
    order_status: "on_way",
    order_code: "ZV-55",
    from_latitude: 24.7136,
    to_longitude: 39,
    order_price: 180,
    delivery_otp: 4821,
    available_drivers_count: 2.9,
    client: "n/a",
    driver: { id: 4, name: "فهد", phone: "502", phone_code: "+966", rate: 4 },
    suggested_price: { suggested: 180 },
    driver_lat: 24.1,
    is_backhaul: true,
  });

  it("reads the server's order", () => {
    expect(order).toMatchObject({
      id: 55,
      userId: 7,
      orderStatus: "on_way",
      orderCode: "ZV-55",
      fromLatitude: 24.7136,
      toLongitude: 39,
      orderPrice: 180,
      deliveryOtp: "4821",
      availableDriversCount: 2,
      client: null,
      suggestedPrice: 180,
      suggestedFrom: null,
      suggestedTo: null,
      details: null,
    });
    expect(order.driver?.fullPhone).toBe("+966502");
    // The constructor copies only the fields it declares, so driver_lat leaves no property behind.
    expect(Object.keys(order)).not.toContain("driverLat");
    expect(Object.isFrozen(order)).toBe(true);
  });

  // Text passes through unchanged, which keeps the leading zeros of "0042"; reading it as a number
  // would lose them.
  it.each<[unknown, string | null]>([
    [4821, "4821"],
    ["0042", "0042"],
    [null, null],
    [undefined, null],
  ])("delivery_otp %j reads as %j", (otp, expected) => {
    expect(OrderModel.fromJson({ delivery_otp: otp }).deliveryOtp).toBe(expected);
  });

  it.each<[Record<string, unknown>, string | null]>([
    [{ phone: "501" }, "501"],
    [{ phone: "501", phone_code: "+966" }, "+966501"],
    [{ phone_code: "+966" }, null],
  ])("fullPhone of %j is %j", (json, expected) => {
    expect(OrderPartyInfo.fromJson(json).fullPhone).toBe(expected);
  });

  it("shows the parties' and the receiver's numbers in one form, the receiver's under the client's code", () => {
    const order = OrderModel.fromJson({
      client: { phone: "500000101", phone_code: "+966" },
      driver: { phone: "599910020", phone_code: "+966" },
      receiver_phone: "0512345678",
    });
    expect([order.client?.shownPhone, order.driver?.shownPhone, order.receiverShownPhone]).toEqual([
      "+966 500000101",
      "+966 599910020",
      "+966 512345678",
    ]);
    expect(OrderModel.fromJson({ receiver_phone: null }).receiverShownPhone).toBeNull();
  });
});

describe("UserModel", () => {
  const json = {
    id: 7,
    name: "منى",
    phone_code: "+966",
    phone: "501",
    user_type: "driver",
    email: "m@x.sa",
    logo: "a.png",
    logo_url: "https://x/a.png",
    address: "الرياض",
    latitude: 24,
    longitude: 46.6753,
    rate: 4.5,
    token: "t",
    referral_code: "ZV7",
    performance: { tier: "gold", commission_rate: 8 },
  };

  it("reads every field and writes them back without the performance data", () => {
    const user = UserModel.fromJson(json);
    expect(user?.performance).toEqual({ tier: "gold", commission_rate: 8 });
    // referral_code is checked by the schema but not kept on the model, so it cannot be written
    // back.
    const { referral_code: _r, performance: _p, ...written } = json;
    expect(user?.toJson()).toEqual(written);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(user?.toJson() ?? {})).toEqual(Object.keys(written));
  });

  // One bad value is enough, even in referral_code, which the model does not store. Numeric text
  // is not converted: "7" is no id and "4.5" no rate.
  it.each<[string, unknown]>([
    ["name", 42],
    ["referral_code", 7],
    ["id", 7.5],
    ["id", "7"],
    ["rate", "4.5"],
    ["phone", false],
  ])("fails as a whole when %s holds %j", (key, value) => {
    expect(UserModel.fromJson({ ...json, [key]: value })).toBeNull();
  });

  it("takes null values as absent and a performance of another shape as none", () => {
    // performance is not in the schema, so a list there gives null instead of failing the record.
    const user = UserModel.fromJson({ id: 7, name: null, performance: [1] });
    expect([user?.id, user?.name, user?.performance]).toEqual([7, null, null]);
  });
});

describe("MessageModel", () => {
  // Texts without a zone are compared with local dates, so these cases hold in whatever time zone
  // the tests run. With an offset, 05:50 at -04:30 is 10:20 UTC. Fractions are cut or padded to
  // three digits: .123456 gives 123 ms, .5 gives 500.
  it.each<[string, Date]>([
    ["2026-12-19T10:20:30", new Date(2026, 11, 19, 10, 20, 30)],
    ["2026-12-19 10:20:30.123456", new Date(2026, 11, 19, 10, 20, 30, 123)],
    ["2026-12-19", new Date(2026, 11, 19)],
    ["2026-12-19T10:20:30Z", new Date(Date.UTC(2026, 11, 19, 10, 20, 30))],
    ["2026-12-19T10:20:30.5Z", new Date(Date.UTC(2026, 11, 19, 10, 20, 30, 500))],
    ["2026-12-19T13:20:30+03:00", new Date(Date.UTC(2026, 11, 19, 10, 20, 30))],
    ["2026-12-19T05:50:30-0430", new Date(Date.UTC(2026, 11, 19, 10, 20, 30))],
  ])("reads %s as an exact instant", (text, instant) => {
    expect(parseInstant(text)?.getTime()).toBe(instant.getTime());
  });

  it.each<unknown>([null, undefined, "yesterday", "2026-13-01T00:00:00", "2026-02-30", 1766139630])(
    "takes the moment of conversion for created_at %j",
    (createdAt) => {
      const now = new Date(Date.UTC(2026, 0, 1));
      const m = MessageModel.fromJson(
        { sender_id: 7, message: "m", created_at: createdAt },
        () => now,
      );
      expect(m.createdAt).toBe(now);
    },
  );

  it("reads the author and the text", () => {
    const m = MessageModel.fromJson({
      id: 1,
      order_id: 2,
      sender_id: 7,
      receiver_id: 4,
      message: "وصلت",
    });
    expect([m.senderId, m.message]).toEqual([7, "وصلت"]);
  });
});

describe("offerOf", () => {
  it("reads an offer, one without a driver, and skips one without its ids", () => {
    expect(
      offerOf({
        id: 3,
        driver_id: 9,
        offer_value: 249.6,
        status: "refused",
        driver: { name: "سائق", rate: 4.25, distance: 0 },
      }),
    ).toEqual({
      id: 3,
      driverId: 9,
      value: 249.6,
      refused: true,
      accepted: false,
      driverName: "سائق",
      driverRate: 4.25,
      // At the pickup, not unknown.
      driverDistance: 0,
    });
    const bare = offerOf({ id: 3, driver_id: 9, status: "accepted" }) as Offer;
    expect(bare).toMatchObject({ value: 0, accepted: true, driverName: null, driverRate: 0 });
    expect(bare.driverDistance).toBeNull();
    expect(
      offersOf([{ driver_id: 9 }, { id: 1 }, { id: 2, driver_id: 9 }]).map((o) => o.id),
    ).toEqual([2]);
  });
});
