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
  type Done,
} from "@/core/api/envelope";
import { serviceDeps, settle, storedUserId, type ServiceDeps } from "@/core/api/service-deps";
import { saveUserSession } from "@/core/api/user-session";
import { isJsonObject } from "@/core/models/json";

/** The answer of the code, sign-in and registration operations. */
export class AuthResult {
  private constructor(
    readonly success: boolean,
    /** The server does not know the phone number (sign-in only). */
    readonly notFound: boolean,
    /** What to show when `success` is false. */
    readonly message: string | null,
    /** Too many wrong codes: the number is locked for a while, `message` says how long. */
    readonly locked = false,
  ) {
    Object.freeze(this);
  }

  static success(): AuthResult {
    return new AuthResult(true, false, null);
  }
  static failure(message: string): AuthResult {
    return new AuthResult(false, false, message);
  }
  static notFound(message: string): AuthResult {
    return new AuthResult(false, true, message);
  }
  static locked(message: string): AuthResult {
    return new AuthResult(false, false, message, true);
  }
}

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
function failure(r: ApiResponse, fallback: string): AuthResult {
  return AuthResult.failure(isFailure(r) ? failureText(r) : (bodyMessage(r.body) ?? fallback));
}

/** Phone sign-in of both roles, client registration, sign-out and account deletion. */
export class AuthService {
  private readonly deps: ServiceDeps;

  constructor(deps: Partial<ServiceDeps> = {}) {
    this.deps = serviceDeps(deps);
  }

  /** Success on HTTP 200 alone: the body is not examined. */
  sendConfirmCode({ phone, phoneCode }: PhoneNumber): Promise<AuthResult> {
    return settle(AuthResult.failure(serviceTexts.now.networkError), async () => {
      const r = await this.deps.api.post("/send-confirm-code", { phone_code: phoneCode, phone });
      return isHttp200(r) ? AuthResult.success() : failure(r, serviceTexts.now.sendCodeFailed);
    });
  }

  checkConfirmCode({
    code,
    phone,
    phoneCode,
  }: PhoneNumber & { code: string }): Promise<AuthResult> {
    return settle(AuthResult.failure(serviceTexts.now.networkError), async () => {
      const r = await this.deps.api.post("/check-confirm-code", {
        phone_code: phoneCode,
        phone,
        confirm_code: code,
      });
      if (isOk(r)) return AuthResult.success();
      // 429: the wrong tries locked the number; the server's message gives the time.
      if (!isFailure(r) && r.status === 429) {
        return AuthResult.locked(bodyMessage(r.body) ?? serviceTexts.now.tooManyTries);
      }
      return failure(r, serviceTexts.now.wrongCode);
    });
  }

  /** Decided by the body's "status" alone; 404 there means the number has no account. */
  login({ phone, phoneCode }: PhoneNumber): Promise<AuthResult> {
    return settle(AuthResult.failure(serviceTexts.now.networkError), async () => {
      const r = await this.deps.api.post("/login", { phone_code: phoneCode, phone });
      if (isFailure(r)) return failure(r, serviceTexts.now.signInFailed);
      const status = bodyStatus(r.body);
      const data = bodyData(r.body);
      if (status === 200 && isJsonObject(data)) {
        await saveUserSession(this.deps, data);
        return AuthResult.success();
      }
      if (status === 404)
        return AuthResult.notFound(bodyMessage(r.body) ?? serviceTexts.now.noAccount);
      return failure(r, serviceTexts.now.signInFailed);
    });
  }

  registerClient({ name, phone, phoneCode }: PhoneNumber & { name: string }): Promise<AuthResult> {
    return settle(AuthResult.failure(serviceTexts.now.networkError), async () => {
      const r = await this.deps.api.post("/register-client", {
        name,
        phone_code: phoneCode,
        phone,
        software_type: SOFTWARE_TYPE,
      });
      const data = isFailure(r) || r.status !== 200 ? null : bodyData(r.body);
      if (!isJsonObject(data)) return failure(r, serviceTexts.now.registrationFailed);
      await saveUserSession(this.deps, data);
      return AuthResult.success();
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
