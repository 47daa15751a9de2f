/*
 * Checks the two functions that turn server records into what the wallet shows, then the wallet
 * and top-up controllers against fake services. A recording host collects the notices, so a test
 * compares the whole list and catches one too many as well as one missing. Where timing matters, a
 * deferred promise holds an answer open, so the test can read the state in mid-request, overtake
 * it with a newer answer or dispose the controller first.
 */
import { describe, expect, it, vi } from "vitest";
import { doneWith, refused, type Done } from "@/core/api/envelope";
import { failed, fetched, type Fetched } from "@/core/fetched";
import type { JsonObject } from "@/core/models/json";
import { setAppLocale } from "@/core/locale-controller";
import { deferred, recordingHost } from "@/testing/sign-in-fakes";
import { moneyTexts } from "@/features/client/money/money-texts";
import { TopupController } from "@/features/client/money/topup-controller";
import { amountInput } from "@/features/shared/widgets/amount-input";
import {
  balanceCard,
  movementOf,
  WalletController,
} from "@/features/client/money/wallet-controller";

describe("balanceCard", () => {
  // The last row holds both figures: 35 due wins over a balance of 100, so the card shows 35. A
  // figure may come as text ("12.50") or be absent, which counts as 0.
  it.each<[JsonObject, string, number]>([
    [{ wallet_balance: 0, amount_due: 0 }, "empty", 0],
    [{}, "empty", 0],
    [{ wallet_balance: "12.50" }, "available", 12.5],
    [{ wallet_balance: 100, amount_due: 35 }, "due", 35],
  ])("%j", (balance, mode, amount) => {
    expect(balanceCard(balance)).toEqual({ mode, amount });
  });
});

describe("movementOf", () => {
  it.each<[JsonObject, object]>([
    [
      { credit: 50, debit: 0, description: "شحن", created_at: "2026-12-19T10:00:00+03:00" },
      { credit: true, amount: 50, description: "شحن", date: "2026-12-19T10:00:00+03:00" },
    ],
    [
      { credit: 0, debit: 0 },
      { credit: false, amount: 0, description: "-", date: "" },
    ],
    [
      { debit: 23, created_at: "أمس" },
      { credit: false, amount: 23, date: "أمس" },
    ],
  ])("%j", (m, expected) => {
    // Compares only the keys a row lists, so the third row says nothing of the description, which
    // falls back to "-" there.
    expect(movementOf(m)).toMatchObject(expected);
  });
});

function walletFakes(
  balances: (() => Promise<Fetched<JsonObject>>)[],
  movements: Fetched<JsonObject[]> = fetched([]),
) {
  const { host, notices } = recordingHost();
  // Each refresh takes the next entry of `balances`, so a test lists one per refresh it makes.
  const fetchBalance = vi.fn(() => (balances.shift() ?? balances[0]!)());
  const wallet = { fetchBalance, fetchTransactions: vi.fn(async () => movements) };
  return { controller: new WalletController(host, { wallet }), notices, wallet };
}

describe("WalletController", () => {
  it("keeps a failed balance apart from a zero one", async () => {
    const { controller } = walletFakes([async () => failed("offline")]);
    await controller.refresh();
    expect(controller.state).toMatchObject({
      balance: failed("offline"),
      movements: fetched([]),
      loading: false,
      refreshing: false,
    });
  });

  it("a failed refresh keeps each figure shown and says so once, in the language in force", async () => {
    const shown = fetched({ wallet_balance: 40 });
    const offline = async () => failed("offline");
    const { controller, notices, wallet } = walletFakes([async () => shown, offline, offline]);
    await controller.refresh();
    // From here both figures fail together, yet each refresh may add one notice only.
    wallet.fetchTransactions.mockResolvedValue(failed("offline"));
    await controller.refresh();
    expect(controller.state).toMatchObject({ balance: shown, movements: fetched([]) });
    await setAppLocale("en");
    const english = moneyTexts.now.walletRefreshFailed;
    await controller.refresh();
    // Back to Arabic before the comparison, because `moneyTexts.now` is read at that moment and
    // the first notice was given in Arabic. The English text was kept in `english` while that
    // language was in force.
    await setAppLocale("ar");
    expect(notices).toEqual([
      [moneyTexts.now.walletRefreshFailed, "failure"],
      [english, "failure"],
    ]);
  });

  it("shows the progress indicator until every figure came", async () => {
    const movements = deferred<Fetched<JsonObject[]>>();
    const { controller, wallet } = walletFakes([async () => fetched({ wallet_balance: 5 })]);
    wallet.fetchTransactions.mockReturnValue(movements.promise);
    const loading = controller.refresh();
    // The refresh promise settles only with both figures, so the balance's arrival has to be
    // waited for through the state.
    await vi.waitFor(() =>
      expect(controller.state.balance).toEqual(fetched({ wallet_balance: 5 })),
    );
    expect(controller.state).toMatchObject({ loading: true, refreshing: true, movements: null });
    movements.resolve(fetched([]));
    await loading;
    expect(controller.state).toMatchObject({ loading: false, refreshing: false });
  });

  it("an older answer arriving last does not replace a newer one", async () => {
    const slow = deferred<Fetched<JsonObject>>();
    const { controller } = walletFakes([
      () => slow.promise,
      async () => fetched({ wallet_balance: 90 }),
    ]);
    const first = controller.refresh();
    // The second refresh finishes while the first still waits for its balance. The state then
    // holds 90, and the late 10 must not overwrite it.
    await controller.refresh();
    slow.resolve(fetched({ wallet_balance: 10 }));
    await first;
    expect(controller.state.balance).toEqual(fetched({ wallet_balance: 90 }));
  });

  it("drops the answers after dispose", async () => {
    const slow = deferred<Fetched<JsonObject>>();
    const { controller, notices } = walletFakes([() => slow.promise]);
    const loading = controller.refresh();
    // Runs before any answer can be applied: even the movements, which resolve at once, need a
    // microtask and so land after the disposal.
    controller.dispose();
    slow.resolve(fetched({}));
    await loading;
    expect([controller.state.balance, controller.state.movements, notices]).toEqual([
      null,
      null,
      [],
    ]);
  });
});

describe("TopupController", () => {
  function topupFakes(result: Done<number> = doneWith(0, "تم")) {
    const { host, notices } = recordingHost();
    const topup = vi.fn(async () => result);
    const onPaid = vi.fn();
    const controller = new TopupController(host, { wallet: { topup }, onPaid });
    // Goes through `type`, so each value is filtered as on screen. The defaults give a card that
    // passes the length check, so a test can name the amount alone.
    const fill = (amount: string, card = "4111 1111 1111 1111", expiry = "", cvv = "") => {
      controller.type("amount", amount);
      controller.type("cardNumber", card);
      controller.type("expiry", expiry);
      controller.type("cvv", cvv);
    };
    return { controller, notices, topup, onPaid, fill };
  }

  it("filters what can be typed, Arabic-Indic digits included", () => {
    const { controller } = topupFakes();
    expect(controller.type("amount", "١٢٫٥ ريال")).toBe("12.5");
    // The hyphen and the letters go, the blanks stay and count towards the 19 characters: 8
    // digits, 2 blanks, 4 digits, 1 blank and 4 digits fill them, so "9999" is cut off.
    expect(controller.type("cardNumber", "٤١١١-1111 abc 1111 1111 9999")).toBe(
      "41111111  1111 1111",
    );
    expect(controller.type("cvv", "12a345")).toBe("1234");
    expect(controller.type("expiry", "٠٩/٢٨")).toBe("09/28");
    expect(controller.type("expiry", "0928")).toBe("09/28");
    // The "/" is put in only when the text is nothing but 3 or 4 digits. This one already has it
    // and stays as it is, so a half-typed year is not disturbed.
    expect(controller.type("expiry", "09/2")).toBe("09/2");
  });

  // Extra decimals are cut, not rounded (10.999 gives 10.99), and a second point is dropped while
  // its digits stay.
  it.each([
    ["10.999", "10.99"],
    ["1.2.3", "1.23"],
    [".5", ".5"],
  ])("the amount keeps at most two decimals: %s → %s", (typed, kept) => {
    expect(amountInput(typed)).toBe(kept);
  });

  // An amount that is no number counts as 0 and fails the minimum of 1. "4111 1111 111" has 11
  // digits, one short of 12; the twelve blanks fail too, since blanks are not counted.
  it.each<[string, string, "badAmount" | "badCardNumber"]>([
    ["0.5", "4111 1111 1111 1111", "badAmount"],
    ["", "4111 1111 1111 1111", "badAmount"],
    [".", "4111 1111 1111 1111", "badAmount"],
    ["1", "4111 1111 111", "badCardNumber"],
    ["1", "            ", "badCardNumber"],
  ])("refuses amount %j with card %j in orange, sending nothing", async (amount, card, text) => {
    const { controller, notices, topup, fill } = topupFakes();
    fill(amount, card);
    await controller.pay();
    expect(notices).toEqual([[moneyTexts.now[text], "warning"]]);
    expect(topup).not.toHaveBeenCalled();
  });

  it("sends the card as typed, blanks inside kept, without expiry or code when empty", async () => {
    // Twelve digits are the shortest card number `pay` lets through. The outer blanks are trimmed
    // before sending.
    const { controller, topup, notices, onPaid, fill } = topupFakes();
    fill(" 1 ", " 4111 1111 1111 ");
    await controller.pay();
    expect(topup).toHaveBeenCalledWith({
      cardNumber: "4111 1111 1111",
      cardCvv: "",
      cardExpiry: "",
      amount: 1,
    });
    expect(notices).toEqual([["تم", "success"]]);
    expect(onPaid).toHaveBeenCalledOnce();
  });

  it("a refusal is red and keeps the sheet with what was typed", async () => {
    const { controller, notices, onPaid, fill } = topupFakes(refused("رقم البطاقة غير صحيح"));
    fill("25.5", "4111111111111112", "12/30", "123");
    await controller.pay();
    expect(notices).toEqual([["رقم البطاقة غير صحيح", "failure"]]);
    expect(onPaid).not.toHaveBeenCalled();
    expect(controller.state).toMatchObject({ paying: false, values: { cvv: "123" } });
  });

  it("one press, one request; nothing happens after the sheet closed", async () => {
    const answer = deferred<Done<number>>();
    const { controller, topup, notices, onPaid, fill } = topupFakes();
    topup.mockImplementation(() => answer.promise);
    fill("30");
    const paying = controller.pay();
    // `pay` runs up to the request without yielding, so the flag is already set here and the
    // second press returns at its first line.
    expect(controller.state.paying).toBe(true);
    await controller.pay();
    controller.dispose();
    // A success that would normally give a notice and call `onPaid`; after the disposal `pay` ends
    // without either.
    answer.resolve(doneWith(30, "تم"));
    await paying;
    expect(topup).toHaveBeenCalledOnce();
    expect([notices, onPaid.mock.calls]).toEqual([[], []]);
  });
});
