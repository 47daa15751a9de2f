import { deletionBlockOf, type AuthService, type DeletionBlock } from "@/core/api/auth-service";
import type { WalletService } from "@/core/api/wallet-service";
import { fetched, type Fetched } from "@/core/fetched";
import { decimalOf } from "@/core/models/json";
import { Routes } from "@/core/routes";
import { kitTexts } from "@/features/shared/kit/kit-texts";
import type { ConfirmRequest, ScreenHost } from "@/features/shared/kit/screen-controller";
import { isolatedMoney } from "@/features/shared/widgets/money";
import { controlTexts } from "@/l10n/control-texts";

/**
 * The question before an account is deleted, in the language in force when it is asked; with
 * the amount that goes back to the client's card when there is one.
 */
export function deleteAccountDialog(refund = 0): ConfirmRequest {
  const t = kitTexts.now;
  const [before, after] = t.deleteAccountRefund;
  return {
    title: t.deleteAccountTitle,
    message:
      refund > 0
        ? `${t.deleteAccountWarning}\n${before}${isolatedMoney(refund)}${after}`
        : t.deleteAccountWarning,
    no: controlTexts.now.cancel,
    yes: t.deleteAccountYes,
    dangerYes: true,
  };
}

/** The question before a logout from the profile and the menu. */
export function logoutDialog(): ConfirmRequest {
  const t = kitTexts.now;
  return {
    title: t.logoutTitle,
    message: t.logoutQuestion,
    no: controlTexts.now.cancel,
    yes: t.logoutYes,
    dangerYes: true,
  };
}

/** Where a driver clears what blocks his deletion: the wallet settles a debt, earnings pay out. */
type SettleRoute = typeof Routes.wallet | typeof Routes.driverEarnings;
const SETTLED_IN: Readonly<Record<DeletionBlock, SettleRoute>> = {
  amount_due: Routes.wallet,
  balance_held: Routes.driverEarnings,
  payout_pending: Routes.driverEarnings,
};

/**
 * Whose account it is, for what its money does at deletion: a client's wallet balance goes back
 * to his cards (the question says how much); a driver settles and withdraws first, and a refusal
 * for money leads him to the screen where he does it.
 */
export type AccountOwner =
  | { readonly role: "client"; readonly balance: () => Promise<Fetched<number>> }
  | { readonly role: "driver" };

/** The owner by the stored user type ("driver" for a driver, any other a client). */
export function accountOwnerOf(
  userType: string | null,
  wallet: Pick<WalletService, "fetchBalance">,
): AccountOwner {
  if (userType === "driver") return { role: "driver" };
  return {
    role: "client",
    balance: async () => {
      const answer = await wallet.fetchBalance();
      return answer.ok ? fetched(decimalOf(answer.value.wallet_balance) ?? 0) : answer;
    },
  };
}

export interface AccountActionsHooks {
  /** Whether the screen is gone; what arrives after that is dropped. */
  isClosed(): boolean;
  /**
   * The session ends on this device: stop at once whatever still acts for the user (polls,
   * position reports), before the sign-in screen replaces the stack.
   */
  onSignedOut?(): void;
  /** A logout or deletion request is under way (true), or ended with the user still here (false). */
  onBusy?(busy: boolean): void;
  /**
   * The question a logout asks first when work of the user's has not reached the server yet (it
   * is dropped with the session); null when nothing waits.
   */
  unsentQuestion?(): ConfirmRequest | null;
  /** Without it, a deletion asks the plain question and shows a refusal as a notice. */
  owner?: AccountOwner;
}

/**
 * Logout and account deletion as every signed-in screen offers them. One runs at a time: a second
 * press while one is under way does nothing.
 */
export class AccountActions {
  private running = false;

  constructor(
    private readonly host: ScreenHost,
    private readonly auth: Pick<AuthService, "logout" | "removeAccount">,
    private readonly hooks: AccountActionsHooks,
  ) {}

  get busy(): boolean {
    return this.running;
  }

  /**
   * Signs out whatever the server answers, then shows the sign-in screen alone. When work of the
   * user's waits unsent, it asks first; any answer but yes changes nothing.
   */
  async logout(): Promise<void> {
    if (!this.begin()) return;
    const unsent = this.hooks.unsentQuestion?.() ?? null;
    if (unsent) {
      const yes = await this.host.confirm(unsent);
      if (!yes || this.hooks.isClosed()) {
        this.running = false;
        return;
      }
    }
    await this.signOut();
  }

  private async signOut(): Promise<void> {
    this.hooks.onBusy?.(true);
    this.hooks.onSignedOut?.();
    await this.auth.logout();
    if (this.hooks.isClosed()) return;
    this.host.nav.resetTo(Routes.login);
  }

  /**
   * Asks first (`logoutDialog`, or the question about unsent work when some waits), then logs
   * out; any answer but yes changes nothing.
   */
  async logoutAfterAsking(): Promise<void> {
    if (!this.begin()) return;
    const yes = await this.host.confirm(this.hooks.unsentQuestion?.() ?? logoutDialog());
    if (!yes || this.hooks.isClosed()) {
      this.running = false;
      return;
    }
    await this.signOut();
  }

  /**
   * Asks for confirmation, then deletes the account; the sign-in screen then says it was deleted.
   * A client is told first what goes back to his card, and nothing is asked when that amount
   * cannot be read. A refusal shows the server's reason (an open trip, money owed or held) when it
   * gave one; a driver's refusal for money offers the screen where he settles it.
   */
  async deleteAccount(): Promise<void> {
    if (!this.begin()) return;
    const refund = await this.refundToAsk();
    if (refund === null || this.hooks.isClosed()) {
      this.running = false;
      return;
    }
    const yes = await this.host.confirm(deleteAccountDialog(refund));
    if (!yes || this.hooks.isClosed()) {
      this.running = false;
      return;
    }
    this.hooks.onBusy?.(true);
    const outcome = await this.auth.removeAccount();
    if (this.hooks.isClosed()) return;
    if (outcome.ok) {
      this.hooks.onSignedOut?.();
      this.host.nav.resetTo(Routes.login);
      this.host.notice(kitTexts.now.accountDeleted, "success");
      return;
    }
    this.running = false;
    this.hooks.onBusy?.(false);
    const block = deletionBlockOf(outcome.reason);
    const settle =
      this.hooks.owner?.role === "driver" && block !== undefined ? SETTLED_IN[block] : null;
    if (settle === null || outcome.message === null) {
      this.host.notice(outcome.message ?? kitTexts.now.deleteAccountFailed, "failure");
      return;
    }
    await this.offerToSettle(outcome.message, settle);
  }

  /** What the question says goes back to the card: 0 for none, null when it could not be read. */
  private async refundToAsk(): Promise<number | null> {
    const owner = this.hooks.owner;
    if (owner?.role !== "client") return 0;
    this.hooks.onBusy?.(true);
    const balance = await owner.balance();
    if (this.hooks.isClosed()) return null;
    this.hooks.onBusy?.(false);
    if (balance.ok) return balance.value;
    this.host.notice(balance.reason, "failure");
    return null;
  }

  /** The refusal's reason, with the way to the screen where the driver clears it. */
  private async offerToSettle(reason: string, settle: SettleRoute): Promise<void> {
    const t = kitTexts.now;
    const go = await this.host.confirm({
      title: t.deleteAccountTitle,
      message: reason,
      no: controlTexts.now.close,
      yes: settle === Routes.wallet ? t.settleInWallet : t.settleInEarnings,
      raisedYes: true,
    });
    if (go && !this.hooks.isClosed()) this.host.nav.push(settle);
  }

  private begin(): boolean {
    if (this.running) return false;
    this.running = true;
    return true;
  }
}
