import { isFailure, type ApiResponse } from "@/core/api/http-client";
import { serviceTexts } from "@/core/api/service-texts";
import {
  bodyData,
  bodyMessage,
  bodyStatus,
  DONE,
  failureText,
  isHttp200,
  isOk,
  NOT_DONE,
  refusalOf,
  refused,
  type Done,
} from "@/core/api/envelope";
import { serviceDeps, settle, storedUserId, type ServiceDeps } from "@/core/api/service-deps";
import { saveUserSession } from "@/core/api/user-session";
import { isJsonObject } from "@/core/models/json";

/**
 * Why a code, sign-in or registration step was refused, when a screen acts on it (`Done.reason`):
 * the server does not know the number (sign-in), or too many wrong codes locked it for a while
 * (the code check; the refusal's message says how long).
 */
export const NO_ACCOUNT = "no_account";
export const LOCKED = "locked";

/**
 * What stands before a deletion that the user can clear himself, as the server names it: money he
 * owes, a driver's balance he withdraws first, a payout still under review.
 */
export type DeletionBlock = "amount_due" | "balance_held" | "payout_pending";
const BLOCKS: readonly string[] = ["amount_due", "balance_held", "payout_pending"];

/** What blocks a refused deletion, from the refusal's `reason`; undefined for another reason. */
export function deletionBlockOf(reason: string | undefined): DeletionBlock | undefined {
  return reason !== undefined && BLOCKS.includes(reason) ? (reason as DeletionBlock) : undefined;
}

/** Every request of this platform registers as "ios"; the server expects that value. */
export const SOFTWARE_TYPE = "ios";

export interface PhoneNumber {
  readonly phone: string;
  /** Such as "+966". */
  readonly phoneCode: string;
}

/** Answer's own message, else the operation's fallback; after a transport failure its description. */
function failure(r: ApiResponse, fallback: string): Done {
  return refused(isFailure(r) ? failureText(r) : (bodyMessage(r.body) ?? fallback));
}

/** Phone sign-in of both roles, client registration, sign-out and account deletion. */
export class AuthService {
  private readonly deps: ServiceDeps;

  constructor(deps: Partial<ServiceDeps> = {}) {
    this.deps = serviceDeps(deps);
  }

  /** Success on HTTP 200 alone: the body is not examined. */
  sendConfirmCode({ phone, phoneCode }: PhoneNumber): Promise<Done> {
    return settle(refused(serviceTexts.now.networkError), async () => {
      const r = await this.deps.api.post("/send-confirm-code", { phone_code: phoneCode, phone });
      return isHttp200(r) ? DONE : failure(r, serviceTexts.now.sendCodeFailed);
    });
  }

  checkConfirmCode({ code, phone, phoneCode }: PhoneNumber & { code: string }): Promise<Done> {
    return settle(refused(serviceTexts.now.networkError), async () => {
      const r = await this.deps.api.post("/check-confirm-code", {
        phone_code: phoneCode,
        phone,
        confirm_code: code,
      });
      if (isOk(r)) return DONE;
      // 429: the wrong tries locked the number; the server's message gives the time.
      if (!isFailure(r) && r.status === 429) {
        return refused(bodyMessage(r.body) ?? serviceTexts.now.tooManyTries, LOCKED);
      }
      return failure(r, serviceTexts.now.wrongCode);
    });
  }

  /** Decided by the body's "status" alone; 404 there means the number has no account. */
  login({ phone, phoneCode }: PhoneNumber): Promise<Done> {
    return settle(refused(serviceTexts.now.networkError), async () => {
      const r = await this.deps.api.post("/login", { phone_code: phoneCode, phone });
      if (isFailure(r)) return failure(r, serviceTexts.now.signInFailed);
      const status = bodyStatus(r.body);
      const data = bodyData(r.body);
      if (status === 200 && isJsonObject(data)) {
        await saveUserSession(this.deps, data);
        return DONE;
      }
      if (status === 404)
        return refused(bodyMessage(r.body) ?? serviceTexts.now.noAccount, NO_ACCOUNT);
      return failure(r, serviceTexts.now.signInFailed);
    });
  }

  registerClient({ name, phone, phoneCode }: PhoneNumber & { name: string }): Promise<Done> {
    return settle(refused(serviceTexts.now.networkError), async () => {
      const r = await this.deps.api.post("/register-client", {
        name,
        phone_code: phoneCode,
        phone,
        software_type: SOFTWARE_TYPE,
      });
      const data = isFailure(r) || r.status !== 200 ? null : bodyData(r.body);
      if (!isJsonObject(data)) return failure(r, serviceTexts.now.registrationFailed);
      await saveUserSession(this.deps, data);
      return DONE;
    });
  }

  /** Tells the server, whatever it answers, then ends the signed-in state on this device. */
  async logout(): Promise<void> {
    await settle(undefined, async () => void (await this.deps.api.post("/logout")));
    await settle(undefined, () => this.deps.local.clearAuth());
  }

  /**
   * True when the server deleted the account; the signed-in state is then cleared, and the
   * stored phone and calling code with it.
   */
  async deleteAccount(): Promise<boolean> {
    return (await this.removeAccount()).ok;
  }

  /**
   * Deletes the account as `deleteAccount` does, telling a refusal in the server's words (an open
   * trip, money owed or held) apart from a failure without any: only an answer's own message is
   * shown. Its `reason` names what blocks it (see `deletionBlockOf`). A client's wallet balance is
   * refunded by the server to the cards it came from.
   */
  removeAccount(): Promise<Done> {
    return settle(NOT_DONE, async () => {
      const userId = storedUserId(this.deps.local);
      if (userId === null) return NOT_DONE;
      const r = await this.deps.api.post("/delete-user", { user_id: userId });
      if (!isOk(r)) return refusalOf(r);
      await this.deps.local.clearAuth();
      await this.deps.local.forgetPhone();
      // The account's saved places go too; a failure to erase them does not undo the deletion.
      await settle(undefined, () => this.deps.local.forgetSavedPlaces(userId));
      return DONE;
    });
  }
}
