import { describe, expect, it, vi } from "vitest";
import { failed, fetched, type Fetched } from "@/core/fetched";
import type { JsonObject } from "@/core/models/json";
import { recordingHost } from "@/testing/sign-in-fakes";
import {
  AccountStatementController,
  statementView,
} from "@/features/client/money/account-statement-controller";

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
    expect(v.rows.map((r) => [r.label, r.plain ?? r.value])).toEqual([
      ["عدد الرحلات", "3"],
      ["إجمالي قيمة الرحلات", 300],
      ["عمولة التطبيق", 30],
      ["الضريبة", 4.5],
      ["صافي الأرباح", 265.5],
      ["رصيد المحفظة", 7],
    ]);
    expect(v).toMatchObject({ name: "خالد", driver: true, owes: true, closing: 25, debit: 34.5 });
  });

  it("a client has no net earnings row even when the server sends one", () => {
    const v = statementView({ user_type: "client", summary: SUMMARY });
    expect(v.driver).toBe(false);
    expect(v.rows.map((r) => r.label)).not.toContain("صافي الأرباح");
  });

  it.each([
    [-40, false, 40],
    [25, true, 25],
    [0, false, 0],
  ])("balance %d: owes %s, shows %d", (balance, owes, closing) => {
    expect(statementView({ summary: { balance } })).toMatchObject({ owes, closing });
  });

  it("without a summary every figure is 0 and the wallet balance is the statement's own", () => {
    const v = statementView({ wallet_balance: 12, summary: { wallet_balance: 99 } });
    expect(v.rows.map((r) => r.plain ?? r.value)).toEqual(["0", 0, 0, 0, 12]);
    expect(v).toMatchObject({ owes: false, closing: 0, name: "", trips: [] });
  });

  it("names the payment methods, showing an unknown one as it comes", () => {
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
      {},
    ];
    const v = statementView({ trips });
    expect(v.trips.map((t) => t.payment)).toEqual(["نقدي", "محفظة", "بطاقة", "bank_transfer", "-"]);
    expect(v.trips[0]).toEqual({
      code: "A1",
      value: 100,
      payment: "نقدي",
      commission: 10,
      date: "2026-12-19",
    });
    expect(v.trips[1]).toMatchObject({ code: "", value: 0, date: "" });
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
    const fetchStatement = vi.fn(async () => answers.shift()!);
    const c = new AccountStatementController(host, { fetchStatement });
    await c.load();
    expect(c.state).toEqual({ statement: failed("offline"), loading: false });
    await c.load();
    await c.load();
    expect(c.state.statement).toEqual(fetched({ name: "x" }));
    expect(notices).toEqual([["تعذّر تحديث كشف الحساب", "failure"]]);
  });
});
