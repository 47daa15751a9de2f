/*
 * Checks that an argument written into an address by addressOf comes back through argsFrom, and
 * that malformed queries give none. The read helper splits the address and folds the answer into
 * one comparable value. Sign-in steps take another path: their argument comes from the history
 * state and must not show in the address.
 */
import { describe, expect, it } from "vitest";
import { addressOf, argsFrom, type RoutePath } from "@/core/routes";

/** The argument an address names, or "invalid". */
const read = (address: string, stateArgs?: unknown): unknown => {
  const [path, query = ""] = address.split("?");
  const answer = argsFrom(path as RoutePath, query, stateArgs);
  // A failed read becomes text so that it stays distinct from undefined, the successful answer of
  // a route without an argument.
  return answer.ok ? answer.args : "invalid";
};

describe("route addresses", () => {
  it.each<[RoutePath, unknown, string]>([
    ["/order_details", 123, "/order_details?order=123"],
    ["/client_offers", 7, "/client_offers?order=7"],
    ["/chat", { orderId: 123, peerId: 52 }, "/chat?order=123&peer=52"],
    ["/chat", { orderId: 123, peerId: null }, "/chat?order=123"],
    ["/legal", "privacy", "/legal?doc=privacy"],
    ["/wallet", undefined, "/wallet"],
  ])("writes %s's argument into its address and reads it back", (path, args, address) => {
    expect(addressOf(path, args)).toBe(address);
    expect(read(address)).toEqual(args);
  });

  it("keeps a sign-in step's phone number and verification id out of the address", () => {
    const phone = { phone: "500000001", phone_code: "+966" };
    expect(addressOf("/otp", phone)).toBe("/otp");
    expect(addressOf("/register", phone)).toBe("/register");
    expect(addressOf("/driver_otp", { phone: "500000001", verificationId: "v" })).toBe(
      "/driver_otp",
    );
    // Read off the history entry's state alone, whatever the address says.
    expect(read("/otp?phone=500000001&phone_code=%2B966")).toBe("invalid");
    expect(read("/otp", phone)).toEqual(phone);
    expect(read("/otp", { phone: 5 })).toBe("invalid");
  });

  // An id is plain digits without a leading zero, so 012 and 1e3 fail although Number would
  // convert them, and %2012 decodes to a space before 12. A chat may omit its peer, but a bad or
  // repeated peer refuses the whole argument.
  it.each([
    "/order_details",
    "/order_details?order=",
    "/order_details?order=abc",
    "/order_details?order=-1",
    "/order_details?order=0",
    "/order_details?order=012",
    "/order_details?order=1.5",
    "/order_details?order=1e3",
    "/order_details?order=%2012",
    "/order_details?order=١٢",
    "/order_details?order=99999999999999999",
    "/order_details?order=12&order=13",
    "/order_details?id=12",
    "/client_offers?order=0x1f",
    "/chat?peer=52",
    "/chat?order=12&peer=",
    "/chat?order=12&peer=abc",
    "/chat?order=12&peer=5&peer=6",
    "/legal",
    "/legal?doc=cookies",
    "/legal?doc=terms&doc=privacy",
  ])("reads no argument off %s", (address) => {
    expect(read(address)).toBe("invalid");
  });

  it("takes an id of any length the server hands out, and ignores what else the query holds", () => {
    expect(read("/order_details?order=99999999")).toBe(99999999);
    // The largest safe integer, whose sixteen digits are also the most the id pattern allows.
    expect(read("/order_details?order=9007199254740991")).toBe(9007199254740991);
    expect(read("/order_details?order=12&from=notification")).toBe(12);
    // A route without an address form never parses its query, so abc does no harm here.
    expect(read("/wallet?order=abc")).toBeUndefined();
  });
});
