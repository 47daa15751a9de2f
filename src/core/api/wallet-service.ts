import { decimal, given, type Fields } from "@/core/api/form-fields";
import { serviceTexts } from "@/core/api/service-texts";
import { isFailure, type ApiResponse } from "@/core/api/http-client";
import {
  bodyData,
  bodyMessage,
  dataList,
  doneWith,
  isOk,
  refusalOf,
  refused,
  type Done,
} from "@/core/api/envelope";
import { serviceDeps, settle, storedUserId, type ServiceDeps } from "@/core/api/service-deps";
import { decimalOf, isJsonObject, textOf, type JsonObject } from "@/core/models/json";
import { failed, fetched, type Fetched } from "@/core/fetched";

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

interface Texts {
  readonly done: string;
  readonly refused: string;
  readonly unreachable: string;
}

/** The words of an operation, read as it runs. */
const TOPUP = (): Texts => {
  const t = serviceTexts.now;
  return { done: t.topupDone, refused: t.topupFailed, unreachable: t.paymentFailed };
};
const WITHDRAW = (): Texts => {
  const t = serviceTexts.now;
  return { done: t.payoutSent, refused: t.payoutFailed, unreachable: t.payoutUnsent };
};

/**
 * A money operation's answer: done, the new wallet balance (0 when the server sent none); either
 * way a message, the server's own when it sent one, else the service's in the interface language.
 */
function operationResult(r: ApiResponse, texts: Texts): Done<number> {
  if (isFailure(r)) return refused(textOf(r.body?.message) ?? texts.unreachable);
  if (!isOk(r)) return refused(bodyMessage(r.body) ?? texts.refused, refusalOf(r).reason);
  const data = bodyData(r.body);
  const balance = isJsonObject(data) ? (decimalOf(data.wallet_balance) ?? 0) : 0;
  return doneWith(balance, bodyMessage(r.body) ?? texts.done);
}

/** A copy of "data" on HTTP 200 with body "status" 200 when it is an object; null otherwise. */
export function dataObject(r: ApiResponse): JsonObject | null {
  if (isFailure(r) || !isOk(r)) return null;
  const data = bodyData(r.body);
  return isJsonObject(data) ? { ...data } : null;
}

export const NOT_SIGNED_IN_REASON = "not signed in";
const UNREADABLE = "no usable answer";

/** `dataObject` as a `Fetched`: a failure says why instead of answering null. */
export function fetchedObject(r: ApiResponse): Fetched<JsonObject> {
  if (isFailure(r)) return failed(r.description);
  const data = dataObject(r);
  return data === null ? failed(UNREADABLE) : fetched(data);
}

/** A stored user's read of an object by POST; every fault is a failure with its reason. */
export function fetchObjectFor(deps: ServiceDeps, path: string): Promise<Fetched<JsonObject>> {
  return settle(failed(UNREADABLE), async () => {
    const userId = storedUserId(deps.local);
    if (userId === null) return failed(NOT_SIGNED_IN_REASON);
    return fetchedObject(await deps.api.post(path, { user_id: userId }));
  });
}

/** The signed-in user's wallet: balance, movements, withdrawal requests, top-up and withdrawal. */
export class WalletService {
  private readonly deps: ServiceDeps;

  constructor(deps: Partial<ServiceDeps> = {}) {
    this.deps = serviceDeps(deps);
  }

  /**
   * "wallet_balance" and "amount_due", telling a failure apart: money that could not be read is
   * never shown as 0.
   */
  fetchBalance(): Promise<Fetched<JsonObject>> {
    return fetchObjectFor(this.deps, "/wallet-balance");
  }

  /** Movements: "debit", "credit", "description", "created_at". */
  fetchTransactions(): Promise<Fetched<JsonObject[]>> {
    return this.list("/wallet-transactions");
  }

  /** Requests: "status" ("pending" when absent, "paid", "rejected"), "amount", "iban". */
  fetchWithdrawals(): Promise<Fetched<JsonObject[]>> {
    return this.list("/wallet-withdrawals");
  }

  /** The card data goes to the server as given and is kept nowhere. */
  topup(card: Topup): Promise<Done<number>> {
    return this.operation(TOPUP, "/wallet-topup", (userId) => ({
      user_id: userId,
      amount: decimal(card.amount),
      card_number: card.cardNumber,
      card_expiry: card.cardExpiry,
      card_cvv: card.cardCvv,
    }));
  }

  withdraw(request: Withdrawal): Promise<Done<number>> {
    return this.operation(WITHDRAW, "/wallet-withdraw", (userId) => ({
      user_id: userId,
      amount: decimal(request.amount),
      iban: request.iban,
      ...given({ account_holder: request.accountHolder }),
    }));
  }

  private list(path: string): Promise<Fetched<JsonObject[]>> {
    return settle(failed(UNREADABLE), async () => {
      const userId = storedUserId(this.deps.local);
      if (userId === null) return failed(NOT_SIGNED_IN_REASON);
      const r = await this.deps.api.post(path, { user_id: userId });
      if (isFailure(r)) return failed(r.description);
      const list = dataList(r);
      return list === null ? failed(UNREADABLE) : fetched(list);
    });
  }

  private operation(
    wording: () => Texts,
    path: string,
    fields: (userId: number) => Fields,
  ): Promise<Done<number>> {
    return settle(refused(wording().unreachable), async () => {
      const userId = storedUserId(this.deps.local);
      if (userId === null) return refused(serviceTexts.now.notSignedIn);
      const answer = await this.deps.api.post(path, fields(userId));
      return operationResult(answer, wording());
    });
  }
}
