import type { AuthService } from "@/core/api/auth-service";
import { Routes } from "@/core/routes";
import type { ConfirmRequest, ScreenHost } from "@/features/shared/kit/screen-controller";

export const DELETE_ACCOUNT_DIALOG: ConfirmRequest = {
  title: "حذف الحساب",
  message: "سيتم حذف حسابك وبياناتك بشكل نهائي.\nهذا الإجراء لا يمكن التراجع عنه.",
  no: "إلغاء",
  yes: "حذف نهائياً",
  dangerYes: true,
};

export const DELETE_ACCOUNT_FAILED = "فشل حذف الحساب";

/** The question before a logout from the profile and the menu. */
export const LOGOUT_DIALOG: ConfirmRequest = {
  title: "تسجيل الخروج",
  message: "هل أنت متأكد من تسجيل الخروج؟",
  no: "إلغاء",
  yes: "خروج",
  dangerYes: true,
};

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

  /** Signs out whatever the server answers, then shows the sign-in screen alone. */
  async logout(): Promise<void> {
    if (!this.begin()) return;
    this.hooks.onBusy?.(true);
    this.hooks.onSignedOut?.();
    await this.auth.logout();
    if (this.hooks.isClosed()) return;
    this.host.nav.resetTo(Routes.login);
  }

  /** Asks first (`LOGOUT_DIALOG`), then logs out; any answer but yes changes nothing. */
  async logoutAfterAsking(): Promise<void> {
    if (!this.begin()) return;
    const yes = await this.host.confirm(LOGOUT_DIALOG);
    this.running = false;
    if (!yes || this.hooks.isClosed()) return;
    await this.logout();
  }

  /**
   * Asks for confirmation, then deletes the account. A refusal shows the server's reason (an
   * open trip, money owed or held) when it gave one.
   */
  async deleteAccount(): Promise<void> {
    if (!this.begin()) return;
    const yes = await this.host.confirm(DELETE_ACCOUNT_DIALOG);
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
    this.host.notice(outcome.reason ?? DELETE_ACCOUNT_FAILED, "failure");
  }

  private begin(): boolean {
    if (this.running) return false;
    this.running = true;
    return true;
  }
}
