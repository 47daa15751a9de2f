/*
 * Checks the money of the server: commission, VAT, payments, refunds, top-ups and withdrawals,
 * both as the endpoints tell it and as it is stored. Each test gets a server on a database file in
 * a new folder, because `rows` opens that file a second time to see what the endpoints do not
 * show. The endpoints speak in riyals, while the ledger and the top-ups are stored in halalas, 100
 * to the riyal, so 50 riyals are 5000 in a row. Most tests take trips through `s.assigned` and
 * `s.deliver` and then compare balances with sums worked out by hand.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { performance } from "./domain/users";
import { testServer, type Account, type TestServer } from "./test-kit";

let s: TestServer;
let dir: string;
let file: string;
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "zavro-money-"));
  file = path.join(dir, "zavro.sqlite");
  s = await testServer({ dbPath: file });
});
// The server is closed first, so the folder is not removed while the database in it is still open.
afterEach(async () => {
  await s.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const id = (value: number) => String(value);
/**
 * A well-known test number that passes the Luhn check: its digits, with each second one doubled,
 * add up to 30, a multiple of ten. It is written with spaces, which a top-up must accept.
 */
const VISA = "4111 1111 1111 1111";
/**
 * Gives the wallet's balance and the amount due as two figures, neither negative in these tests: a
 * debt appears as an amount due, not as a balance below zero.
 */
const balance = async (who: Account) =>
  (await s.post("/wallet-balance", { user_id: id(who.id) }, who.token)).data;
/**
 * `extra` is spread last, so a test can replace a field given before it, such as the security code
 * or the expiry date.
 */
const topup = (who: Account, amount: string, card = VISA, extra: Record<string, string> = {}) =>
  s.post(
    "/wallet-topup",
    {
      user_id: id(who.id),
      amount,
      card_number: card,
      card_expiry: "12/30",
      card_cvv: "123",
      ...extra,
    },
    who.token,
  );

/** Rows of a table, read beside the server. */
function rows(table: "topups" | "ledger" | "withdrawals") {
  // Read-only, so that looking cannot change what is tested. The connection is opened and closed
  // for each call and does not stay on the file while the server goes on writing.
  const db = new Database(file, { readonly: true });
  try {
    // A table's name cannot be a bound parameter, so it is put into the statement itself; the
    // parameter's type limits it to three names.
    return db.prepare(`SELECT * FROM ${table}`).all();
  } finally {
    db.close();
  }
}

describe("the ledger", () => {
  it("charges commission and VAT on a cash trip and pays a card trip less them", async () => {
    const client = await s.client();
    const driver = await s.driver();
    const cash = await s.assigned(client, driver, 300);
    await s.deliver(driver, cash.id, cash.delivery_otp);
    // 10 % of 300 is 30, and 15 % VAT on it 4.50: owed by the driver, who collected the cash.
    expect(await balance(driver)).toMatchObject({ wallet_balance: 0, amount_due: 34.5 });

    const card = await s.assigned(client, driver, 200, { payment_method: "card" });
    await s.deliver(driver, card.id, card.delivery_otp);
    // +200 for the card trip, −20 −3: 177 covers the 34.50 owed.
    expect(await balance(driver)).toMatchObject({ wallet_balance: 142.5, amount_due: 0 });

    // The newest movement comes first. The card trip has three rows, its value, commission and
    // VAT, while the cash trip has only two, since its price went straight into the driver's hand.
    const moves = (await s.post("/wallet-transactions", { user_id: id(driver.id) }, driver.token))
      .data;
    expect(moves.map((m: { debit: number; credit: number }) => [m.debit, m.credit])).toEqual([
      [3, 0],
      [20, 0],
      [0, 200],
      [4.5, 0],
      [30, 0],
    ]);

    const statement = (await s.post("/account-statement", { user_id: id(driver.id) }, driver.token))
      .data;
    // The statement's `balance` is debit less credit, the opposite sign of the wallet: 57.5 − 200
    // = −142.5. Net earnings count the cash trip too, though its price is not in the ledger: 500 −
    // 50 − 7.5 = 442.5.
    expect(statement).toMatchObject({
      user_type: "driver",
      wallet_balance: 142.5,
      summary: {
        balance: -142.5,
        trips_count: 2,
        total_value: 500,
        total_commission: 50,
        total_tax: 7.5,
        net_earnings: 442.5,
        total_debit: 57.5,
        total_credit: 200,
      },
    });
    expect(statement.trips).toEqual([
      expect.objectContaining({
        order_code: card.order_code,
        trip_value: 200,
        payment_method: "card",
        app_commission: 20,
      }),
      expect.objectContaining({
        order_code: cash.order_code,
        trip_value: 300,
        payment_method: "cash",
        app_commission: 30,
      }),
    ]);
    const clientStatement = (
      await s.post("/account-statement", { user_id: id(client.id) }, client.token)
    ).data;
    // The client's statement counts the same trips and the same total, but the commission is the
    // driver's cost and must not appear in it.
    expect(clientStatement.summary).toMatchObject({
      trips_count: 2,
      total_value: 500,
      total_commission: 0,
      balance: 0,
    });
    expect(await balance(client)).toMatchObject({ wallet_balance: 0, amount_due: 0 });
  });

  it("dates a trip in the statement with the same instant, and zone, as its movements", async () => {
    // 22:30 in UTC is half past one the next morning in Riyadh: a day alone would be ambiguous.
    s.advance(13.5 * 60 * 60_000);
    const client = await s.client();
    const driver = await s.driver();
    // The day given is the one in Riyadh, where it is already the 11th while UTC still has the
    // 10th.
    const order = await s.assigned(client, driver, 300, { order_date: "2026-01-11" });
    await s.deliver(driver, order.id, order.delivery_otp);
    const moves = (await s.post("/wallet-transactions", { user_id: id(driver.id) }, driver.token))
      .data as { created_at: string }[];
    const statement = (await s.post("/account-statement", { user_id: id(driver.id) }, driver.token))
      .data as { trips: { date: string }[] };
    expect(statement.trips.map((t) => t.date)).toEqual(["2026-01-11T01:30:00+03:00"]);
    // Sets are compared because the number of movements does not matter here, only that they all
    // share one instant.
    expect(new Set(moves.map((m) => m.created_at))).toEqual(new Set(["2026-01-11T01:30:00+03:00"]));
  });

  it("pays a wallet order from the client's balance at acceptance and refunds it on cancelling", async () => {
    const client = await s.client();
    const driver = await s.driver();
    // With nothing in the wallet the order cannot be paid, and `s.assigned` rejects with the
    // server's message. The pattern is a piece of the Arabic word for balance, so another failure
    // would not pass for this one.
    await expect(s.assigned(client, driver, 300, { payment_method: "wallet" })).rejects.toThrow(
      /رصيد/,
    );
    await topup(client, "500.0");
    // 500 − 300 leaves 200 at once, before any delivery. Cancelling then brings it back to 500.
    const order = await s.assigned(client, driver, 300, { payment_method: "wallet" });
    expect(await balance(client)).toMatchObject({ wallet_balance: 200 });
    await s.post(
      "/cancel-order",
      { client_id: id(client.id), order_id: id(order.id) },
      client.token,
    );
    expect(await balance(client)).toMatchObject({ wallet_balance: 500 });

    const paid = await s.assigned(client, driver, 300, { payment_method: "wallet" });
    await s.deliver(driver, paid.id, paid.delivery_otp);
    expect(await balance(client)).toMatchObject({ wallet_balance: 200 });
    // The driver gets the price less commission and VAT: 300 − 30 − 4.50 = 265.50. The client's
    // balance did not change again at delivery.
    expect(await balance(driver)).toMatchObject({ wallet_balance: 265.5 });
  });
});

/** Sums of the whole ledger by kind of movement, in halalas. */
function ledgerByKind(): Record<string, number> {
  const sums: Record<string, number> = {};
  for (const row of rows("ledger") as { kind: string; debit: number; credit: number }[]) {
    // Credit less debit, so money going to a user counts as positive and money taken from him as
    // negative. The tests below rely on these signs.
    sums[row.kind] = (sums[row.kind] ?? 0) + row.credit - row.debit;
  }
  return sums;
}

describe("money is conserved", () => {
  // The same two trips, one delivered for 300 and one cancelled for 200, run once for each way of
  // paying, so the three results can be compared.
  it.each(["cash", "wallet", "card"])(
    "a %s trip credits the driver only what was paid, and a cancelled one gives it all back",
    async (method) => {
      const client = await s.client();
      const driver = await s.driver();
      // The wallet is filled for cash and card as well, to show that only a wallet trip draws on
      // it.
      await topup(client, "1000.0");
      const trip = await s.assigned(client, driver, 300, { payment_method: method });
      await s.deliver(driver, trip.id, trip.delivery_otp);
      const cancelled = await s.assigned(client, driver, 200, { payment_method: method });
      await s.post(
        "/cancel-order",
        { client_id: id(client.id), order_id: id(cancelled.id) },
        client.token,
      );
      const sums = ledgerByKind();
      // What moves between users nets to nothing: the driver's trip values and the refunds
      // are the clients' payments.
      const moved = (sums.trip_value ?? 0) + (sums.order_payment ?? 0) + (sums.order_refund ?? 0);
      // For the wallet, in halalas: 30000 to the driver, −50000 for the two payments and 20000
      // refunded make 0. A cash trip has no such rows, which is why missing kinds count as 0.
      expect(moved).toBe(0);
      // So what the users hold is what came in, less what the platform charged (a cash trip's
      // price changes hands outside the ledger).
      const net = async (who: Account) => {
        // A debt counts as negative, so a driver owing 34.50 after a cash trip holds −34.50.
        const { wallet_balance, amount_due } = await balance(who);
        return wallet_balance - amount_due;
      };
      const held = (await net(client)) + (await net(driver));
      const cameIn = (sums.topup ?? 0) + (sums.card_payment ?? 0) + (sums.card_refund ?? 0);
      const charged = (sums.commission ?? 0) + (sums.vat ?? 0);
      // The sums of commission and VAT are already negative, so they are added. For cash: 1000 −
      // 34.50 = 965.50 riyals held, and 100000 − 3450 = 96550 halalas. Rounding removes the small
      // binary errors of decimal riyals before the exact comparison.
      expect(Math.round(held * 100)).toBe(cameIn + charged);
      // The card paid 300 and 200 and got the 200 back; the wallet paid nothing for it.
      expect([sums.card_payment ?? 0, sums.card_refund ?? 0]).toEqual(
        method === "card" ? [50000, -20000] : [0, 0],
      );
      // Only the delivered trip stays paid from the wallet, 1000 − 300 = 700, as the 200 came back
      // with the cancelling.
      expect(await balance(client)).toMatchObject({
        wallet_balance: method === "wallet" ? 700 : 1000,
      });
    },
  );

  it("records the card payment of a client with an empty wallet, which backs the driver's payout", async () => {
    const client = await s.client();
    const driver = await s.driver();
    // An amount far above what the client has, so that the payout could not come from the wallet
    // unnoticed.
    const trip = await s.assigned(client, driver, 1_000_000, { payment_method: "card" });
    expect(await balance(client)).toMatchObject({ wallet_balance: 0, amount_due: 0 });
    const moves = (await s.post("/wallet-transactions", { user_id: id(client.id) }, client.token))
      .data;
    // The two movements cancel out, so the balance stays 0 although the price was paid. Both name
    // the order, so the payment by card can be traced to its trip.
    expect(moves).toEqual([
      expect.objectContaining({ type: "order_payment", debit: 1_000_000, order_id: trip.id }),
      expect.objectContaining({ type: "card_payment", credit: 1_000_000, order_id: trip.id }),
    ]);
    await s.deliver(driver, trip.id, trip.delivery_otp);
    const sums = ledgerByKind();
    // What the driver is credited for the trip is exactly what the client was debited; commission
    // and VAT are movements of their own.
    expect(sums.trip_value).toBe(-(sums.order_payment ?? 0));
    // 1,000,000 riyals in halalas.
    expect(sums.card_payment).toBe(100_000_000);
  });
});

describe("driver tiers", () => {
  // The counts sit on both sides of each step, 19 and 20, 99 and 100, so a comparison off by one
  // is caught. Gold is the last tier and has no next one.
  it.each([
    [0, "bronze", 10, "silver"],
    [19, "bronze", 10, "silver"],
    [20, "silver", 9, "gold"],
    [99, "silver", 9, "gold"],
    [100, "gold", 7.5, undefined],
  ])("after %i trips: %s at %d %%", (trips, tier, rate, next) => {
    const p = performance(trips);
    expect([p.tier, p.commission_rate, p.next_tier]).toEqual([tier, rate, next]);
  });

  it("charge the commission of the tier the driver has reached", async () => {
    const client = await s.client();
    const driver = await s.driver();
    // The twentieth trip still pays 10 %, as only nineteen were delivered before it. The lower
    // rate starts with the trip after the tier is reached.
    for (let trip = 0; trip < 20; trip++) {
      const order = await s.assigned(client, driver, 100, { payment_method: "card" });
      await s.deliver(driver, order.id, order.delivery_otp);
    }
    // Twenty card trips at 10 %: 20 × (100 − 10 − 1.50).
    expect(await balance(driver)).toMatchObject({ wallet_balance: 1770 });
    const order = await s.assigned(client, driver, 100, { payment_method: "card" });
    await s.deliver(driver, order.id, order.delivery_otp);
    // The 21st at silver's 9 %: 100 − 9 − 1.35.
    expect(await balance(driver)).toMatchObject({ wallet_balance: 1859.65 });
  });
});

describe("top-up", () => {
  it("settles what is owed first and keeps only the card's last four digits", async () => {
    const client = await s.client();
    const driver = await s.driver();
    // Paid in cash, as no other method is given, so after delivery the driver owes 30 + 4.50 =
    // 34.50.
    const order = await s.assigned(client, driver, 300);
    await s.deliver(driver, order.id, order.delivery_otp);
    // Of the 50 riyals, 34.50 settle the debt and 15.50 stay in the wallet, the two figures the
    // message has to tell.
    const paid = await topup(driver, "50.0", "5555 5555 5555 4444", { card_cvv: "987" });
    expect(paid.status).toBe(200);
    expect(paid.data).toMatchObject({ wallet_balance: 15.5, amount_due: 0 });
    expect(paid.message).toBe("تم سداد 34.50 ريال من المستحق عليك وإضافة 15.50 ريال إلى محفظتك");
    expect(rows("topups")).toEqual([expect.objectContaining({ amount: 5000, card_last4: "4444" })]);
    // The raw bytes of each file in the folder are searched, not just the table, because SQLite
    // may hold written data in a file beside the main one. Both spellings are looked for, with
    // spaces and without.
    for (const name of fs.readdirSync(dir)) {
      const bytes = fs.readFileSync(path.join(dir, name));
      expect(bytes.includes("5555555555554444")).toBe(false);
      expect(bytes.includes("5555 5555 5555 4444")).toBe(false);
    }
  });

  // Each case spoils one field and leaves the rest valid, so the refusal has one cause. Changing
  // the last digit of the good card number from 1 to 2, for instance, makes its Luhn sum 31.
  it.each<[string, Record<string, string>]>([
    ["a number failing the Luhn check", { card_number: "4111 1111 1111 1112" }],
    ["eleven digits", { card_number: "41111111111" }],
    ["twenty digits", { card_number: "41111111111111111111" }],
    ["letters", { card_number: "4111-1111-abcd-1111" }],
    ["no number", { card_number: "" }],
    ["an expired card", { card_expiry: "01/25" }],
    ["a malformed security code", { card_cvv: "12a" }],
    ["an amount below 1", { amount: "0.5" }],
    ["an amount with three decimals", { amount: "10.555" }],
    ["an amount that is not a number", { amount: "مئة" }],
  ])("is refused for %s, and nothing is stored", async (_, change) => {
    const client = await s.client();
    // Amount and card number are picked out because `topup` takes them as arguments of their own.
    // The other changes reach the form through the last argument.
    const answer = await topup(
      client,
      change.amount ?? "100.0",
      change.card_number ?? VISA,
      change,
    );
    // The code is compared in the HTTP status and in the body.
    expect([answer.http, answer.status]).toEqual([422, 422]);
    expect(rows("topups")).toEqual([]);
    expect(rows("ledger")).toEqual([]);
    expect(await balance(client)).toMatchObject({ wallet_balance: 0, amount_due: 0 });
  });
});

describe("withdrawal", () => {
  it("checks the amount against the balance and the IBAN, then records a pending request", async () => {
    const client = await s.client();
    await topup(client, "100.0");
    // Only the amount and the IBAN vary, so each refusal below is about one of them.
    const withdraw = (amount: string, iban: string) =>
      s.post(
        "/wallet-withdraw",
        { user_id: id(client.id), amount, iban, account_holder: "" },
        client.token,
      );
    // One halala more than the balance, with a valid IBAN, so only the amount can be the reason.
    expect((await withdraw("100.01", "SA0380000000608010167519")).http).toBe(422);
    // The first three fail by their form: two characters short, another country's prefix, and a
    // letter at the end. The last one is the valid number with its final two digits swapped, the
    // kind of slip the checksum is there to find.
    for (const iban of [
      "SA03800000006080101675",
      "GB0380000000608010167519",
      "SA03 8000 0000 6080 1016 751X",
      // Well formed, but their checksum fails: nothing leaves the balance.
      "SA0000000000000000000000",
      "SA9999999999999999999999",
      "SA0380000000608010167591",
    ]) {
      expect((await withdraw("10.0", iban)).http).toBe(422);
    }
    expect((await withdraw("10.0", "SA0000000000000000000000")).message).toBe(
      "أدخل آيبان صحيحًا. تحقق من أرقامه",
    );
    // None of the refused requests left a row, so the single one counted at the end is the
    // accepted one.
    expect(rows("withdrawals")).toHaveLength(0);
    // Small letters and spaces are accepted. The 60 leave the balance at once, 100 − 60 = 40,
    // while the request is still pending, so the same money cannot be asked for twice.
    const done = await withdraw("60.0", "sa03 8000 0000 6080 1016 7519");
    expect(done.data).toMatchObject({
      wallet_balance: 40,
      withdrawal: { amount: 60, status: "pending" },
    });
    const list = (await s.post("/wallet-withdrawals", { user_id: id(client.id) }, client.token))
      .data;
    // The list shows only the first four and the last four of the 24 characters of the IBAN, with
    // sixteen stars between them, in capitals and without the spaces typed.
    expect(list).toEqual([
      expect.objectContaining({ amount: 60, status: "pending", iban: "SA03****************7519" }),
    ]);
    expect(rows("withdrawals")).toHaveLength(1);
  });
});
