/*
 * Pins the request that each listed operation makes: its method, its path and its form fields or
 * query as text. Two tables, one for POST and one for GET, hold the call beside the expected
 * request, and the suite at the end runs each row against a new kit and compares what the
 * transport recorded. What the call returns is not looked at. The kit's signed-in user has the id
 * 7, which appears under the name the path expects: `user_id`, `client_id`, `driver_id` or
 * `sender_id`.
 */
import { describe, expect, it } from "vitest";
import { serviceKit, type ServiceKit } from "@/testing/service-kit";
import type { NewOrder } from "@/core/api/order-service";

/**
 * The numbers are picked to show how each kind becomes text. Whole decimals gain a fraction, so
 * `fromLongitude` 46 is expected as "46.0" and `distance` 949 as "949.0", while the id 3 stays "3"
 * and 24.7136 keeps its digits. The Arabic texts have to arrive unchanged. The row without a
 * receiver spreads this order and sets one receiver field to null and the other to undefined,
 * since both must drop the field from the request.
 */
const order: NewOrder = {
  serviceId: 3,
  orderTime: "09:05",
  orderDate: "2026-12-19",
  details: "أثاث 2 طن",
  receiverName: "سالم",
  receiverPhone: "501234567",
  fromAddress: "الرياض",
  fromLatitude: 24.7136,
  fromLongitude: 46,
  toAddress: "جدة",
  toLatitude: 21.5433,
  toLongitude: 39.1728,
  distance: 949,
  paymentMethod: "cash",
};

/** The order's fields, with the receiver's where they belong. */
const orderFields = (receiver: Fields): Fields => ({
  user_id: "7",
  service_id: "3",
  order_time: "09:05",
  order_date: "2026-12-19",
  details: "أثاث 2 طن",
  ...receiver,
  from_address: "الرياض",
  from_latitude: "24.7136",
  from_longitude: "46.0",
  to_address: "جدة",
  to_latitude: "21.5433",
  to_longitude: "39.1728",
  distance: "949.0",
  payment_method: "cash",
});

/** Field names to their text, in the order they must be sent. */
type Fields = Record<string, string>;
/**
 * Label, call, expected path and expected fields, in the order `it.each` passes them on. An
 * operation with an optional field has one row with it and one without, because leaving a name out
 * differs from sending it empty: `withdraw` posts four fields with an account holder and three
 * without.
 */
type Case = [string, (s: ServiceKit) => Promise<unknown>, string, Fields];

// Every POST operation: its path and its exact form fields, in order, as text.
const posts: Case[] = [
  [
    "sendConfirmCode",
    (s) => s.auth.sendConfirmCode({ phone: "501", phoneCode: "+966" }),
    "/send-confirm-code",
    { phone_code: "+966", phone: "501" },
  ],
  [
    "checkConfirmCode",
    (s) => s.auth.checkConfirmCode({ code: "0042", phone: "501", phoneCode: "+966" }),
    "/check-confirm-code",
    { phone_code: "+966", phone: "501", confirm_code: "0042" },
  ],
  [
    "login",
    (s) => s.auth.login({ phone: "501", phoneCode: "+966" }),
    "/login",
    { phone_code: "+966", phone: "501" },
  ],
  [
    "registerClient",
    (s) => s.auth.registerClient({ name: "منى", phone: "501", phoneCode: "+966" }),
    "/register-client",
    { name: "منى", phone_code: "+966", phone: "501", software_type: "ios" },
  ],
  ["logout", (s) => s.auth.logout(), "/logout", {}],
  ["deleteAccount", (s) => s.auth.deleteAccount(), "/delete-user", { user_id: "7" }],
  ["removeAccount", (s) => s.auth.removeAccount(), "/delete-user", { user_id: "7" }],
  [
    "createOrder",
    (s) => s.orders.createOrder(order),
    "/create-order",
    orderFields({ receiver_name: "سالم", receiver_phone: "501234567" }),
  ],
  [
    "createOrder without receiver",
    (s) => s.orders.createOrder({ ...order, receiverName: null, receiverPhone: undefined }),
    "/create-order",
    orderFields({}),
  ],
  [
    "fetchOrderOffers",
    (s) => s.orders.fetchOrderOffers(12),
    "/show-one-order-drivers-offer",
    { order_id: "12" },
  ],
  [
    "acceptOffer",
    (s) => s.orders.acceptOffer({ driverId: 4, offerId: 9, orderId: 12 }),
    "/client-accept-offer",
    { driver_id: "4", client_id: "7", order_id: "12", offer_id: "9" },
  ],
  [
    "refuseOffer",
    (s) => s.orders.refuseOffer({ driverId: 4, offerId: 9, orderId: 12 }),
    "/client-refuse-offer",
    { driver_id: "4", client_id: "7", order_id: "12", offer_id: "9", action: "refused" },
  ],
  [
    "cancelOrder",
    (s) => s.orders.cancelOrder(12),
    "/cancel-order",
    { client_id: "7", order_id: "12" },
  ],
  [
    "rateDriver",
    (s) => s.orders.rateDriver({ driverId: 4, orderId: 12, rate: 4, comment: "ممتاز" }),
    "/client-rate-driver",
    { driver_id: "4", client_id: "7", order_id: "12", rate: "4.0", comment: "ممتاز" },
  ],
  [
    "rateDriver without comment",
    (s) => s.orders.rateDriver({ driverId: 4, orderId: 12, rate: 5 }),
    "/client-rate-driver",
    { driver_id: "4", client_id: "7", order_id: "12", rate: "5.0" },
  ],
  [
    "fetchDriverLocation",
    (s) => s.orders.fetchDriverLocation(12),
    "/order-driver-location",
    { order_id: "12" },
  ],
  [
    "registerDriver",
    (s) =>
      s.driver.registerDriver({
        name: "فهد",
        nationalIdNum: "1010",
        phone: "502",
        phoneCode: "+966",
        serviceId: 2,
        vehicleIdNum: "ABC 123",
      }),
    "/register-driver",
    {
      name: "فهد",
      phone_code: "+966",
      phone: "502",
      service_id: "2",
      national_id_num: "1010",
      vehicle_id_num: "ABC 123",
      software_type: "ios",
    },
  ],
  ["fetchNewOrders", (s) => s.driver.fetchNewOrders(), "/driver-new-orders", { user_id: "7" }],
  ["fetchMyOrders", (s) => s.driver.fetchMyOrders(), "/driver-orders", { user_id: "7" }],
  [
    "sendOffer",
    (s) => s.driver.sendOffer({ clientId: 3, orderId: 12, price: 150 }),
    "/send-offer",
    { driver_id: "7", client_id: "3", order_id: "12", offer_value: "150.0" },
  ],
  [
    "moveTrip arrived",
    (s) => s.driver.moveTrip(12, "arrived"),
    "/driver-mark-arrived",
    { driver_id: "7", order_id: "12" },
  ],
  [
    "moveTrip on_way",
    (s) => s.driver.moveTrip(12, "on_way"),
    "/change-order-status",
    { driver_id: "7", order_id: "12", order_status: "on_way" },
  ],
  [
    "deliverTrip",
    (s) => s.driver.deliverTrip(12, "0482"),
    "/driver-confirm-delivery",
    { driver_id: "7", order_id: "12", otp: "0482" },
  ],
  [
    "rateClient",
    (s) => s.driver.rateClient({ clientId: 3, orderId: 12, rate: 3, comment: "ok" }),
    "/driver-rate-client",
    { driver_id: "7", client_id: "3", order_id: "12", rate: "3.0", comment: "ok" },
  ],
  [
    "rateClient without comment",
    (s) => s.driver.rateClient({ clientId: 3, orderId: 12, rate: 3 }),
    "/driver-rate-client",
    { driver_id: "7", client_id: "3", order_id: "12", rate: "3.0" },
  ],
  [
    "updateLocation",
    (s) => s.driver.updateLocation({ orderId: 12, latitude: 24.7136, longitude: 46.6753 }),
    "/driver-update-location",
    { driver_id: "7", order_id: "12", lat: "24.7136", lng: "46.6753" },
  ],
  ["fetchBalance", (s) => s.wallet.fetchBalance(), "/wallet-balance", { user_id: "7" }],
  [
    "fetchTransactions",
    (s) => s.wallet.fetchTransactions(),
    "/wallet-transactions",
    { user_id: "7" },
  ],
  ["fetchWithdrawals", (s) => s.wallet.fetchWithdrawals(), "/wallet-withdrawals", { user_id: "7" }],
  [
    "topup",
    (s) =>
      s.wallet.topup({
        cardNumber: "4111111111111111",
        cardCvv: "123",
        cardExpiry: "12/29",
        amount: 150,
      }),
    "/wallet-topup",
    {
      user_id: "7",
      amount: "150.0",
      card_number: "4111111111111111",
      card_expiry: "12/29",
      card_cvv: "123",
    },
  ],
  [
    "withdraw",
    (s) =>
      s.wallet.withdraw({ accountHolder: "فهد", iban: "SA0380000000608010167519", amount: 99.5 }),
    "/wallet-withdraw",
    { user_id: "7", amount: "99.5", iban: "SA0380000000608010167519", account_holder: "فهد" },
  ],
  [
    "withdraw without holder",
    (s) => s.wallet.withdraw({ iban: "SA03", amount: 100 }),
    "/wallet-withdraw",
    { user_id: "7", amount: "100.0", iban: "SA03" },
  ],
  ["fetchStatement", (s) => s.account.fetchStatement(), "/account-statement", { user_id: "7" }],
  [
    "updateProfile",
    (s) => s.profile.updateProfile({ name: "منى", email: "m@x.sa" }),
    "/update-profile",
    { user_id: "7", name: "منى", email: "m@x.sa" },
  ],
  [
    "updateProfile without e-mail",
    (s) => s.profile.updateProfile({ name: "منى", email: null }),
    "/update-profile",
    { user_id: "7", name: "منى" },
  ],
  [
    "contactUs",
    (s) => s.profile.contactUs({ name: "منى", phone: "501", email: "m@x.sa", message: "مرحبا" }),
    "/contact-us",
    { name: "منى", phone: "501", email: "m@x.sa", message: "مرحبا" },
  ],
  [
    "messages fetchList",
    (s) => s.messages.fetchList(12),
    "/messages-list",
    { order_id: "12", user_id: "7" },
  ],
  [
    "messages send",
    (s) => s.messages.send({ message: "وصلت", orderId: 12 }),
    "/messages-send",
    { order_id: "12", sender_id: "7", message: "وصلت" },
  ],
];

// Every GET operation: its path and its query.
const gets: [string, (s: ServiceKit) => Promise<unknown>, string, Record<string, string>][] = [
  ["getServices", (s) => s.orders.getServices(), "/services", {}],
  ["client fetchMyOrders", (s) => s.orders.fetchMyOrders(), "/client-orders", { user_id: "7" }],
  ["fetchOrderById", (s) => s.orders.fetchOrderById(12), "/get-one-order", { order_id: "12" }],
  ["fetchProfile", (s) => s.profile.fetchProfile(), "/get-profile", { user_id: "7" }],
];

describe("service requests", () => {
  // A new operation or a new optional field needs only a row in the table. The label is used for
  // the test's name alone, so the first parameter is ignored.
  it.each(posts)("%s posts its fields in order", async (_, call, path, fields) => {
    // A kit for each row, so `sent` starts empty and the first entry belongs to the call under
    // test.
    const s = await serviceKit();
    // Awaited although the result is dropped: the operation has to finish first, so that an extra
    // request it makes on the way is recorded too and fails the comparison below.
    await call(s);
    // The whole list is compared, so a second request fails the row as well as a wrong one. The
    // fields are compared as pairs because `toEqual` ignores the key order of objects but not the
    // order of arrays. `login` gives [["phone_code", "+966"], ["phone", "501"]], and the same two
    // fields the other way round would fail. For `logout` the expected list is empty, so no field
    // may be sent at all.
    expect(s.transport.sent.map((r) => [r.method, r.path, r.fields])).toEqual([
      ["POST", path, Object.entries(fields)],
    ]);
    // Expected for each POST row, the sign-in calls and `contactUs` included, so these carry the
    // access token too when there is one. The optional chaining is for the type of an indexed
    // read; the check above has already shown that the entry exists.
    expect(s.transport.sent[0]?.headers.authorization).toBe("Bearer access");
  });

  // These operations put their parameters in the query instead of a form, so `query` is compared
  // here and `fields` is not.
  it.each(gets)("%s sends its query", async (_, call, path, query) => {
    const s = await serviceKit();
    await call(s);
    // The query is compared as an object, so its order is free, unlike that of the form fields
    // above. Values are still text: the order id 12 must arrive as "12". `getServices` expects an
    // empty query, which means that it does not send the user's id even though one is stored.
    expect(s.transport.sent.map((r) => [r.method, r.path, r.query])).toEqual([
      ["GET", path, query],
    ]);
  });
});
