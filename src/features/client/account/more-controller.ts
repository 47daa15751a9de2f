import type { AuthService } from "@/core/api/auth-service";
import { Routes, type LegalDocumentKey } from "@/core/routes";
import type { LocalStore } from "@/core/storage/local-storage";
import type { ClipboardAdapter } from "@/platform/clipboard";
import { accountTexts } from "@/features/client/account/account-texts";
import { AccountActions } from "@/features/shared/kit/account-actions";
import { Sending } from "@/features/shared/kit/sending";
import { ScreenController, type ScreenHost } from "@/features/shared/kit/screen-controller";

/** The about dialog's name and version; its line under them is in the texts. */
export const ABOUT = { name: "Zavro", version: "1.0.0" } as const;

/** The menu's own dialogs, beside the screen host's notices and yes/no questions. */
export interface MoreHost extends ScreenHost {
  /** The referral dialog; true when its copy button was pressed. */
  referral(code: string): Promise<boolean>;
  /**
   * The language dialog. A tap on a row runs `pick` with its code; the dialog closes when `pick`
   * answers true. Closing it otherwise picks nothing.
   */
  chooseLanguage(pick: (code: string) => Promise<boolean>): Promise<void>;
  about(): void;
}

export interface MoreDeps {
  readonly local: Pick<LocalStore, "getUserData">;
  readonly clipboard: ClipboardAdapter;
  readonly setLocale: (code: string) => Promise<boolean>;
  readonly auth: Pick<AuthService, "logout" | "removeAccount">;
}

/** The referral code of the stored user record: "—" when there is none. */
export function referralCode(data: Readonly<Record<string, unknown>> | null): string {
  const code = data?.referral_code;
  if (code === undefined || code === null) return "—";
  return typeof code === "string" ? code : String(code);
}

/** The client's menu: profile, orders, contact, referral, language, legal texts, about, logout. */
export class MoreController extends ScreenController<{ readonly busy: boolean }> {
  private readonly actions: AccountActions;
  /** The referral dialog, then its copy: one at a time, nothing copied once the menu closed. */
  private readonly referring = this.own(new Sending());
  /** The language being set from its dialog. */
  private readonly choosing = this.own(new Sending());

  constructor(
    private readonly host: MoreHost,
    private readonly deps: MoreDeps,
  ) {
    super({ busy: false });
    this.actions = new AccountActions(host, deps.auth, {
      isClosed: () => this.disposed,
      onBusy: (busy) => this.setState({ busy }),
    });
  }

  open(path: typeof Routes.profile | typeof Routes.myOrders | typeof Routes.contactUs): void {
    this.host.nav.push(path);
  }

  async showReferral(): Promise<void> {
    const code = referralCode(this.deps.local.getUserData());
    const copy = await this.referring.run(() => this.host.referral(code));
    if (copy !== true) return;
    const copied = await this.referring.run(() => this.deps.clipboard.writeText(code));
    if (copied === null) return;
    const t = accountTexts.now;
    if (copied) this.host.notice(t.codeCopied, "info");
    else this.host.notice(t.copyFailed, "failure");
  }

  showLanguageDialog(): Promise<void> {
    return this.host.chooseLanguage(async (code) => {
      // A language whose texts could not be loaded (off line) leaves the dialog open; a second
      // row tapped while one loads picks nothing.
      const set = await this.choosing.run(() => this.deps.setLocale(code));
      return set === true;
    });
  }

  /** The terms and conditions or the privacy policy, on top of the menu. */
  openLegal(document: LegalDocumentKey): void {
    this.host.nav.push(Routes.legal, document);
  }

  showAbout(): void {
    this.host.about();
  }

  logout(): Promise<void> {
    return this.actions.logoutAfterAsking();
  }
}
