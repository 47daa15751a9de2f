/*
 * Tests the statement from raw server answer to screen state. The first group feeds JSON to the
 * pure statementView and names payments from its result, the second dates texts under different
 * languages and device zones, and the last drives the controller with scripted answers. Language
 * and time zone are process-wide, so the cases that change them affect whatever runs after until
 * they are put back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { failed, fetched, type Fetched } from "@/core/fetched";
import type { JsonObject } from "@/core/models/json";
import { setAppLocale } from "@/core/locale-controller";
import type { SupportedLanguage } from "@shared/languages";
import { recordingHost } from "@/testing/sign-in-fakes";
import { calendarDate } from "@/features/client/money/calendar-date";
import { moneyTexts } from "@/features/client/money/money-texts";
import moneyUr from "@/features/client/money/money-texts.ur";
import {
  AccountStatementController,
  paymentName,
  statementView,
} from "@/features/client/money/account-statement-controller";

/**
 * The figures agree with one another: 300 - 30 - 4.5 gives the net 265.5, and 34.5 - 9.5 gives the
 * balance 25. The view copies them and does none of these sums.
 */
const SUMMARY = {
  balance: 25,
  trips_count: 3,
  total_value: 300,
  total_commission: 30,
  total_tax: 4.5,
  net_earnings: 265.5,
  total_debit: 34.5,
  total_credit: 9.5,
};

describe("statementView", () => {
  it("a driver's rows include his net earnings; what he owes is a red box", () => {
    const v = statementView({
      user_type: "driver",
      name: "خالد",
      wallet_balance: 7,
      summary: SUMMARY,
    });
    // The trips count carries its figure in plain, with a value of 0, so it is expected as the
    // string "3" while the money rows are numbers.
    expect(v.rows.map((r) => [r.label, r.plain ?? r.value])).toEqual([
      ["tripsCount", "3"],
      ["tripsValue", 300],
      ["appCommission", 30],
      ["tax", 4.5],
      ["netEarnings", 265.5],
      ["walletBalance", 7],
    ]);
    expect(v).toMatchObject({ name: "خالد", driver: true, owes: true, closing: 25, debit: 34.5 });
  });

  it("a client has no net earnings row even when the server sends one", () => {
    const v = statementView({ user_type: "client", summary: SUMMARY });
    expect(v.driver).toBe(false);
    // The row hangs on user_type alone; SUMMARY does hold net_earnings here.
    expect(v.rows.map((r) => r.label)).not.toContain("netEarnings");
  });

  it.each([
    [-40, false, 40],
    [25, true, 25],
    [0, false, 0],
  ])("balance %d: owes %s, shows %d", (balance, owes, closing) => {
    // The sign goes into owes and the amount loses it: -40 becomes 40 not owed. Exactly 0 counts
    // as not owing.
    expect(statementView({ summary: { balance } })).toMatchObject({ owes, closing });
  });

  it("without a summary every figure is 0 and the wallet balance is the statement's own", () => {
    // The 99 inside the summary is a decoy: the wallet row reads only the top-level 12. With no
    // user_type the view is a client's, hence five rows.
    const v = statementView({ wallet_balance: 12, summary: { wallet_balance: 99 } });
    expect(v.rows.map((r) => r.plain ?? r.value)).toEqual(["0", 0, 0, 0, 12]);
    expect(v).toMatchObject({ owes: false, closing: 0, name: "", trips: [] });
  });

  it("names the payment methods in the language in force, an unknown one as it comes", async () => {
    // "toString" is there because every object inherits a member of that name; paymentName looks
    // only at the table's own keys, so the text comes back unchanged. The empty trip has no method
    // and shows "-".
    const trips = [
      {
        order_code: "A1",
        trip_value: 100,
        payment_method: "cash",
        app_commission: 10,
        date: "2026-12-19",
      },
      { payment_method: "wallet" },
      { payment_method: "card" },
      { payment_method: "bank_transfer" },
      { payment_method: "toString" },
      {},
    ];
    const v = statementView({ trips });
    // The view is built once and keeps wire names; the texts are read again on each call, so the
    // same trips change language without a new view.
    const names = () => v.trips.map((t) => paymentName(t.payment, moneyTexts.now.payment));
    expect(names()).toEqual(["نقدي", "محفظة", "بطاقة", "bank_transfer", "toString", "-"]);
    await setAppLocale("ur");
    const { cash, wallet, card } = moneyUr.payment;
    expect(names()).toEqual([cash, wallet, card, "bank_transfer", "toString", "-"]);
    // Later tests share the locale, so Arabic is put back.
    await setAppLocale("ar");
    expect(v.trips[0]).toEqual({
      code: "A1",
      value: 100,
      payment: "cash",
      commission: 10,
      date: "2026-12-19",
    });
    expect(v.trips[1]).toMatchObject({ code: "", value: 0, date: "" });
  });
});

describe("calendarDate", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // A day no calendar has comes back as written; Date arithmetic alone would roll February 31 over
  // to March 3. A word or an empty text is also returned untouched.
  it.each<[string, SupportedLanguage, string]>([
    ["2026-12-19", "ar", "19 ديسمبر 2026"],
    ["2026-12-19", "en", "December 19, 2026"],
    ["2026-01-05", "ur", "5 جنوری، 2026"],
    ["2026-02-31", "en", "2026-02-31"],
    ["أمس", "ar", "أمس"],
    ["", "en", ""],
  ])("%j in %s → %j", (text, language, shown) => {
    expect(calendarDate(text, language)).toBe(shown);
  });

  // Half past midnight in Riyadh is still the evening before in London and New York.
  it.each<[string, string, string]>([
    ["Asia/Riyadh", "2027-01-01T00:30:00+03:00", "January 1, 2027"],
    ["Europe/London", "2027-01-01T00:30:00+03:00", "December 31, 2026"],
    ["America/New_York", "2026-12-31T21:30:00Z", "December 31, 2026"],
    ["Asia/Karachi", "2026-12-31T21:30:00Z", "January 1, 2027"],
    // A day alone, or a time without its zone, is the day written, wherever the device is.
    ["America/New_York", "2027-01-01", "January 1, 2027"],
    ["Asia/Karachi", "2027-01-01T00:30:00", "January 1, 2027"],
  ])("on a device in %s, %s is dated %s", (deviceZone, text, shown) => {
    // The zone is set before the call because calendarDate reads the local day each time. In the
    // Karachi row 21:30 UTC is 02:30 the next day, hence January 1. The formatter cached by
    // earlier rows works in UTC, so a new zone cannot upset it.
    process.env.TZ = deviceZone;
    expect(calendarDate(text, "en")).toBe(shown);
  });
});

describe("AccountStatementController", () => {
  it("a failure is kept apart; a later good answer replaces it; a failed reload keeps it", async () => {
    const answers: Fetched<JsonObject>[] = [
      failed("offline"),
      fetched({ name: "x" }),
      failed("offline"),
    ];
    const { host, notices } = recordingHost();
    // Each refresh takes the next answer off the list, so the three awaited calls below meet
    // failure, success and failure in that order.
    const fetchStatement = vi.fn(async () => answers.shift()!);
    const c = new AccountStatementController(host, { fetchStatement });
    await c.refresh();
    expect(c.state).toEqual({ statement: failed("offline"), refreshing: false });
    await c.refresh();
    await c.refresh();
    expect(c.state.statement).toEqual(fetched({ name: "x" }));
    // One notice for two failures: the first had no statement to keep and became the state itself,
    // and only the last left a good one on screen.
    expect(notices).toEqual([[moneyTexts.now.statementRefreshFailed, "failure"]]);
  });
});
