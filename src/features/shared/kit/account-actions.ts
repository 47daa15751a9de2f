import type { AuthService } from "@/core/api/auth-service";
import { Routes } from "@/core/routes";
import { kitTexts } from "@/features/shared/kit/kit-texts";
import type { ConfirmRequest, ScreenHost } from "@/features/shared/kit/screen-controller";
import { controlTexts } from "@/l10n/control-texts";

/** The question before an account is deleted, in the language in force when it is asked. */
export function deleteAccountDialog(): ConfirmRequest {
  const t = kitTexts.now;
  return {
    title: t.deleteAccountTitle,
    message: t.deleteAccountWarning,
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
   * Asks for confirmation, then deletes the account. A refusal shows the server's reason (an
   * open trip, money owed or held) when it gave one.
   */
  async deleteAccount(): Promise<void> {
    if (!this.begin()) return;
    const yes = await this.host.confirm(deleteAccountDialog());
    if (!yes || this.hooks.isClosed()) {
      this.running = false;
      return;
    }
    this.hooks.onBusy?.(true);
    const outcome = await this.auth.removeAccount();
    if (this.hooks.isClosed()) return;
    if (outcome.deleted) {
      this.hooks.onSignedOut?.();
      this.host.nav.resetTo(Routes.login);
      return;
    }
    this.running = false;
    this.hooks.onBusy?.(false);
    this.host.notice(outcome.reason ?? kitTexts.now.deleteAccountFailed, "failure");
  }

  private begin(): boolean {
    if (this.running) return false;
    this.running = true;
    return true;
  }
}
