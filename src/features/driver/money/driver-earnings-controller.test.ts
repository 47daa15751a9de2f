import { describe, expect, it, vi } from "vitest";
import type { WalletOperationResult } from "@/core/api/wallet-service";
import { failed, fetched, type Fetched } from "@/core/fetched";
import type { JsonObject } from "@/core/models/json";
import { UserModel } from "@/core/models/user-model";
import { deferred, recordingHost } from "@/testing/sign-in-fakes";
import {
  DriverEarningsController,
  tierView,
  withdrawalView,
} from "@/features/driver/money/driver-earnings-controller";
import { WithdrawController } from "@/features/driver/money/withdraw-controller";

describe("tierView", () => {
  it.each<[JsonObject, string, string, string | null]>([
    [
      { tier: "silver", commission_rate: 12, completed_trips: 20.9, next_tier: "gold" },
      "فضّي",
      "20 رحلة مكتملة · عمولتك 12%",
      "واصل الأداء الجيد للوصول للمستوى الذهبي وعمولة أقل",
    ],
    [
      { tier: "bronze", commission_rate: 12.25, completed_trips: 3, next_tier: "silver" },
      "برونزي",
      "3 رحلة مكتملة · عمولتك 12.25%",
      "واصل الأداء الجيد للوصول للمستوى الفضّي وعمولة أقل",
    ],
    [{ tier: "gold", commission_rate: 7.5 }, "ذهبي", "0 رحلة مكتملة · عمولتك 7.50%", null],
    [{ tier: "platinum", completed_trips: 4 }, "برونزي", "4 رحلة مكتملة", null],
    [{}, "برونزي", "0 رحلة مكتملة", null],
  ])("%j", (performance, name, tripsLine, encouragement) => {
    expect(tierView(performance)).toMatchObject({ name, tripsLine, encouragement });
  });
});

describe("withdrawalView", () => {
  it.each<[JsonObject, object]>([
    [
      { amount: "150", iban: "SA03****1234", status: "paid" },
      { amount: 150, label: "مدفوع" },
    ],
    [
      { amount: 20, status: "rejected" },
      { iban: "", label: "مرفوض" },
    ],
    [
      { amount: "x", status: "odd" },
      { amount: 0, status: "pending", label: "قيد المراجعة" },
    ],
    [{}, { status: "pending" }],
  ])("%j", (w, expected) => {
    expect(withdrawalView(w)).toMatchObject(expected);
  });
});

function earnings(balances: Fetched<JsonObject>[]) {
  const { host, notices } = recordingHost();
  const deps = {
    wallet: {
      fetchBalance: vi.fn(async () => balances.shift() ?? failed("offline")),
      fetchWithdrawals: vi.fn(async (): Promise<Fetched<JsonObject[]>> => fetched([])),
    },
    profile: { fetchProfile: vi.fn(async () => failed("offline") as Fetched<UserModel>) },
  };
  return { controller: new DriverEarningsController(host, deps), notices };
}

describe("DriverEarningsController", () => {
  it("an unknown balance opens no sheet and is not a zero", async () => {
    const { controller, notices } = earnings([failed("offline")]);
    await controller.load();
    expect(controller.earnings).toBeNull();
    controller.openWithdraw();
    expect([controller.state.withdrawFrom, notices]).toEqual([null, []]);
  });

  it.each([0, -5])("a balance of %d blocks the sheet with a notice", async (b) => {
    const { controller, notices } = earnings([fetched({ wallet_balance: b })]);
    await controller.load();
    controller.openWithdraw();
    expect(controller.state.withdrawFrom).toBeNull();
    expect(notices).toEqual([["لا يوجد رصيد قابل للسحب", "info"]]);
  });

  it("opens the sheet with the balance and reloads once the request went", async () => {
    const { controller } = earnings([
      fetched({ wallet_balance: 80 }),
      fetched({ wallet_balance: 30 }),
    ]);
    await controller.load();
    controller.openWithdraw();
    expect(controller.state.withdrawFrom).toBe(80);
    controller.withdrawn();
    expect(controller.state.withdrawFrom).toBeNull();
    await vi.waitFor(() => expect(controller.earnings).toBe(30));
  });
});

describe("WithdrawController", () => {
  function sheet(result: WalletOperationResult = { balance: 0, message: "تم", success: true }) {
    const { host, notices } = recordingHost();
    const withdraw = vi.fn(async () => result);
    const onSent = vi.fn();
    const c = new WithdrawController(host, { wallet: { withdraw }, available: 100.5, onSent });
    const fill = (amount: string, iban = "SA0380000000608010167519", holder = "") => {
      c.type("amount", amount);
      c.type("iban", iban);
      c.type("holder", holder);
    };
    return { c, notices, withdraw, onSent, fill };
  }

  it.each([
    ["", "SA0380000000608010167519", { amount: "أدخل مبلغًا صحيحًا" }],
    ["0", "SA0380000000608010167519", { amount: "أدخل مبلغًا صحيحًا" }],
    [".", "SA0380000000608010167519", { amount: "أدخل مبلغًا صحيحًا" }],
    ["100.51", "SA0380000000608010167519", { amount: "المبلغ أكبر من رصيدك" }],
    ["50", " SA1234567 ", { iban: "الآيبان يبدأ بـ SA ويتبعه 22 رقماً" }],
    ["50", "SA0000000000000000000000", { iban: "الآيبان غير صحيح، تحقق من أرقامه" }],
    ["abc", "", { amount: "أدخل مبلغًا صحيحًا", iban: "الآيبان يبدأ بـ SA ويتبعه 22 رقماً" }],
  ])("amount %j, IBAN %j: errors under the fields, nothing sent", async (amount, iban, errors) => {
    const { c, withdraw, fill } = sheet();
    fill(amount, iban);
    await c.submit();
    expect(c.state.errors).toEqual(errors);
    expect(withdraw).not.toHaveBeenCalled();
  });

  it("accepts the whole balance; trims, and leaves out an empty holder", async () => {
    const { c, withdraw, onSent, notices, fill } = sheet();
    fill(" ١٠٠٫٥ ", " SA0380000000608010167519 ", "   ");
    await c.submit();
    expect(withdraw).toHaveBeenCalledWith({
      accountHolder: null,
      iban: "SA0380000000608010167519",
      amount: 100.5,
    });
    expect(c.state.errors).toEqual({});
    expect(notices).toEqual([["تم", "info"]]);
    expect(onSent).toHaveBeenCalledOnce();
  });

  it("a refusal shows the service's message and keeps what was typed", async () => {
    const { c, onSent, notices, fill } = sheet({
      balance: 0,
      message: "المبلغ أكبر من رصيدك المتاح",
      success: false,
    });
    fill("10", "SA0380000000608010167519", " سالم ");
    await c.submit();
    expect(notices).toEqual([["المبلغ أكبر من رصيدك المتاح", "info"]]);
    expect(onSent).not.toHaveBeenCalled();
    expect(c.state).toMatchObject({ submitting: false, values: { holder: " سالم " } });
  });

  it("one press, one request; an answer after closing is dropped", async () => {
    const answer = deferred<WalletOperationResult>();
    const { c, withdraw, onSent, notices, fill } = sheet();
    withdraw.mockImplementation(() => answer.promise);
    fill("10");
    const sending = c.submit();
    await c.submit();
    c.dispose();
    answer.resolve({ balance: 0, message: "تم", success: true });
    await sending;
    expect(withdraw).toHaveBeenCalledOnce();
    expect([notices, onSent.mock.calls]).toEqual([[], []]);
  });
});
