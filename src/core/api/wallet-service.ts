import { decimal, given, type Fields } from "@/core/api/form-fields";
import { isFailure, type ApiResponse } from "@/core/api/http-client";
import { bodyData, bodyMessage, dataList, isOk } from "@/core/api/envelope";
import { serviceDeps, settle, storedUserId, type ServiceDeps } from "@/core/api/service-deps";
import { decimalOf, isJsonObject, textOf, type JsonObject } from "@/core/models/json";

/** The answer of a money operation. */
export interface WalletOperationResult {
  /** The new wallet balance; 0 unless the operation succeeded and the server sent one. */
  readonly balance: number;
  /** Shown unchanged in every language. */
  readonly message: string;
  readonly success: boolean;
}

export interface Topup {
  readonly cardNumber: string;
  readonly cardCvv: string;
  readonly cardExpiry: string;
  /** Riyals, sent as a decimal. */
  readonly amount: number;
}

export interface Withdrawal {
  /** Left out of the request when null. */
  readonly accountHolder?: string | null;
  readonly iban: string;
  /** Riyals, sent as a decimal. */
  readonly amount: number;
}

const NOT_SIGNED_IN = "لم يتم تسجيل الدخول";

interface Texts {
  readonly done: string;
  readonly refused: string;
  readonly unreachable: string;
}

const TOPUP: Texts = { done: "تم الشحن", refused: "فشل الشحن", unreachable: "فشل الدفع" };
const WITHDRAW: Texts = {
  done: "تم إرسال الطلب",
  refused: "فشل الطلب",
  unreachable: "تعذّر إرسال الطلب",
};

function operationResult(r: ApiResponse, texts: Texts): WalletOperationResult {
  if (isFailure(r)) {
    return { balance: 0, message: textOf(r.body?.message) ?? texts.unreachable, success: false };
  }
  const success = isOk(r);
  const data = bodyData(r.body);
  const balance = success && isJsonObject(data) ? (decimalOf(data.wallet_balance) ?? 0) : 0;
  const message = bodyMessage(r.body) ?? (success ? texts.done : texts.refused);
  return { balance, message, success };
}

/** A copy of "data" on HTTP 200 with body "status" 200 when it is an object; null otherwise. */
export function dataObject(r: ApiResponse): JsonObject | null {
  if (isFailure(r) || !isOk(r)) return null;
  const data = bodyData(r.body);
  return isJsonObject(data) ? { ...data } : null;
}

/** The signed-in user's wallet: balance, movements, withdrawal requests, top-up and withdrawal. */
export class WalletService {
  private readonly deps: ServiceDeps;

  constructor(deps: Partial<ServiceDeps> = {}) {
    this.deps = serviceDeps(deps);
  }

  /** "wallet_balance" and "amount_due". */
  getBalance(): Promise<JsonObject | null> {
    return settle(null, async () => {
      const userId = storedUserId(this.deps.local);
      if (userId === null) return null;
      return dataObject(await this.deps.api.post("/wallet-balance", { user_id: userId }));
    });
  }

  /** Movements: "debit", "credit", "description", "created_at". */
  getTransactions(): Promise<JsonObject[]> {
    return this.list("/wallet-transactions");
  }

  /** Requests: "status" ("pending" when absent, "paid", "rejected"), "amount", "iban". */
  getWithdrawals(): Promise<JsonObject[]> {
    return this.list("/wallet-withdrawals");
  }

  /** The card data goes to the server as given and is kept nowhere. */
  topup(card: Topup): Promise<WalletOperationResult> {
    return this.operation(TOPUP, "/wallet-topup", (userId) => ({
      user_id: userId,
      amount: decimal(card.amount),
      card_number: card.cardNumber,
      card_expiry: card.cardExpiry,
      card_cvv: card.cardCvv,
    }));
  }

  withdraw(request: Withdrawal): Promise<WalletOperationResult> {
    return this.operation(WITHDRAW, "/wallet-withdraw", (userId) => ({
      user_id: userId,
      amount: decimal(request.amount),
      iban: request.iban,
      ...given({ account_holder: request.accountHolder }),
    }));
  }

  private list(path: string): Promise<JsonObject[]> {
    return settle([], async () => {
      const userId = storedUserId(this.deps.local);
      if (userId === null) return [];
      return dataList(await this.deps.api.post(path, { user_id: userId })) ?? [];
    });
  }

  private operation(
    texts: Texts,
    path: string,
    fields: (userId: number) => Fields,
  ): Promise<WalletOperationResult> {
    const unreachable = { balance: 0, message: texts.unreachable, success: false };
    return settle(unreachable, async () => {
      const userId = storedUserId(this.deps.local);
      if (userId === null) return { balance: 0, message: NOT_SIGNED_IN, success: false };
      return operationResult(await this.deps.api.post(path, fields(userId)), texts);
    });
  }
}
