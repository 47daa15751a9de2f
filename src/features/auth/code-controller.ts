import type { AuthService, PhoneNumber } from "@/core/api/auth-service";
import { westernDigits } from "@/core/digits";
import { phoneDisplay } from "@/core/phone-number";
import { homeOf } from "@/core/routes";
import type { LocalStore } from "@/core/storage/local-storage";
import {
  maybeOfferBiometric,
  type BiometricOfferDeps,
} from "@/features/shared/sign-in/biometric-offer";
import { ScreenController, type ScreenHost } from "@/features/shared/kit/screen-controller";
import { signInTexts } from "@/features/shared/sign-in/sign-in-texts";

export interface CodeState {
  /** Digits only, at most six. */
  readonly code: string;
  /** The check and the sign-in are under way. */
  readonly busy: boolean;
  /** The server locked the number after wrong codes: its message, shown instead of re-sending. */
  readonly locked?: string;
}

export interface CodeDeps extends BiometricOfferDeps {
  readonly auth: Pick<AuthService, "sendConfirmCode" | "checkConfirmCode" | "login">;
  readonly local: BiometricOfferDeps["local"] & Pick<LocalStore, "getUserType">;
}

export const CODE_LENGTH = 6;
const MIN_CODE_LENGTH = 4;

/** The typed text as the code field keeps it: Western digits only, cut at six. */
export function codeDigits(text: string): string {
  return westernDigits(text)
    .replace(/[^0-9]/g, "")
    .slice(0, CODE_LENGTH);
}

/**
 * Sign-in by phone, second step: the server checks the one-time code, then signs the number in.
 * A number with an account goes home, after the offer of biometric unlock: the home of the role
 * the server's user record gives, whichever role's screens the person signed in through. A
 * number without an account goes on to this role's registration.
 */
export abstract class CodeController<S extends CodeState> extends ScreenController<S> {
  protected constructor(
    protected readonly host: ScreenHost,
    protected readonly deps: CodeDeps,
    initial: S,
  ) {
    super(initial);
  }

  protected abstract phoneNumber(): PhoneNumber;

  /** The number the code was sent to, as every screen shows a number ("+966 500000101"). */
  shownNumber(): string {
    const { phoneCode, phone } = this.phoneNumber();
    return phoneDisplay(phoneCode, phone);
  }

  /** The number is locked: a countdown to a re-send the server would refuse stops. */
  protected lockedOut(): void {}
  /** Opens registration for a number the server does not know, keeping this screen beneath. */
  protected abstract register(number: PhoneNumber): void;

  private patch(p: Partial<CodeState>): void {
    this.setState(p as Partial<S>);
  }

  /** Keeps the digits of `text` (six at most) and answers what the field must show. */
  setCode(text: string): string {
    const code = codeDigits(text);
    this.patch({ code });
    return code;
  }

  async verify(): Promise<void> {
    if (this.state.busy) return;
    const code = this.state.code.trim();
    if (code.length < MIN_CODE_LENGTH) {
      this.host.notice(signInTexts.now.enterWholeCode, "failure");
      return;
    }
    this.patch({ busy: true });
    const number = this.phoneNumber();
    const check = await this.deps.auth.checkConfirmCode({ code, ...number });
    if (this.disposed) return;
    if (!check.success) {
      this.patch({ busy: false, ...(check.locked ? { locked: check.message ?? "" } : {}) });
      if (check.locked) this.lockedOut();
      this.host.notice(check.message || signInTexts.now.wrongCode, "failure");
      return;
    }
    const login = await this.deps.auth.login(number);
    if (this.disposed) return;
    this.patch({ busy: false });
    if (login.success) {
      await maybeOfferBiometric(this.host, this.deps, () => this.disposed);
      if (this.disposed) return;
      this.host.nav.resetTo(homeOf(this.deps.local.getUserType()));
    } else if (login.notFound) {
      this.register(number);
    } else {
      this.host.notice(login.message || signInTexts.now.somethingWentWrong, "failure");
    }
  }
}
