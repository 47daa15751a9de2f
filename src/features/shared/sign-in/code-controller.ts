import { LOCKED, NO_ACCOUNT, type AuthService, type PhoneNumber } from "@/core/api/auth-service";
import { digitsOnly } from "@shared/digits";
import { phoneDisplay } from "@shared/phone-number";
import { homeOf } from "@/core/routes";
import type { LocalStore } from "@/core/storage/local-storage";
import {
  maybeOfferBiometric,
  type BiometricOfferDeps,
} from "@/features/shared/sign-in/biometric-offer";
import { Sending } from "@/features/shared/kit/sending";
import { ScreenController, type ScreenHost } from "@/features/shared/kit/screen-controller";
import { signInTexts } from "@/features/shared/sign-in/sign-in-texts";

export interface CodeState {
  /** Digits only, at most six. */
  readonly code: string;
  /** The check and the sign-in are under way. */
  readonly busy: boolean;
  /** The server locked the number after wrong codes: its message, shown instead of re-sending. */
  readonly locked?: string;
  /** Seconds before the code may be sent again; the re-send link shows at 0. */
  readonly secondsLeft: number;
}

export interface CodeDeps extends BiometricOfferDeps {
  readonly auth: Pick<AuthService, "sendConfirmCode" | "checkConfirmCode" | "login">;
  readonly local: BiometricOfferDeps["local"] & Pick<LocalStore, "getUserType">;
}

export const CODE_LENGTH = 6;
const MIN_CODE_LENGTH = 4;
export const RESEND_SECONDS = 60;

/** The typed text as the code field keeps it: Western digits only, cut at six. */
export function codeDigits(text: string): string {
  return digitsOnly(text).slice(0, CODE_LENGTH);
}

/**
 * Sign-in by phone, second step: the server checks the one-time code, then signs the number in.
 * A number with an account goes home, after the offer of biometric unlock: the home of the role
 * the server's user record gives, whichever role's screens the person signed in through. A
 * number without an account goes on to this role's registration. A countdown holds back sending
 * the code again for a minute.
 */
export abstract class CodeController<S extends CodeState> extends ScreenController<S> {
  private timer: ReturnType<typeof setInterval> | null = null;

  /**
   * The check, the sign-in and the offer of biometric unlock after it, one after the other and
   * one at a time: the button is busy during the first two, a press during any is dropped.
   */
  private readonly verifying = this.own(
    new Sending<"checking" | "offering">((pending) => this.patch({ busy: pending === "checking" })),
  );

  /** The re-send: one request per press. */
  private readonly resending = this.own(new Sending());

  protected constructor(
    protected readonly host: ScreenHost,
    protected readonly deps: CodeDeps,
    initial: Omit<S, "secondsLeft">,
  ) {
    super({ ...initial, secondsLeft: RESEND_SECONDS } as S);
  }

  protected abstract phoneNumber(): PhoneNumber;

  /** The number the code was sent to, as every screen shows a number ("+966 500000101"). */
  shownNumber(): string {
    const { phoneCode, phone } = this.phoneNumber();
    return phoneDisplay(phoneCode, phone);
  }

  /** Opens registration for a number the server does not know, keeping this screen beneath. */
  protected abstract register(number: PhoneNumber): void;

  start(): void {
    this.startTimer();
  }

  /** The number is locked: a countdown to a re-send the server would refuse stops. */
  private lockedOut(): void {
    this.cancel(this.timer);
    this.timer = null;
  }

  private startTimer(): void {
    this.cancel(this.timer);
    this.patch({ secondsLeft: RESEND_SECONDS });
    this.timer = this.every(1000, () => {
      const left = this.state.secondsLeft;
      if (left > 0) this.patch({ secondsLeft: left - 1 });
      else {
        this.cancel(this.timer);
        this.timer = null;
      }
    });
  }

  /** A failed re-send is silent: the link stays for another try. */
  async resendCode(): Promise<void> {
    const result = await this.resending.run(() =>
      this.deps.auth.sendConfirmCode(this.phoneNumber()),
    );
    if (result === null || !result.ok) return;
    this.startTimer();
    this.host.notice(signInTexts.now.codeResent, "info");
  }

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
    if (this.verifying.pending !== null) return;
    const code = this.state.code.trim();
    if (code.length < MIN_CODE_LENGTH) {
      this.host.notice(signInTexts.now.enterWholeCode, "failure");
      return;
    }
    const number = this.phoneNumber();
    const check = await this.verifying.run(
      () => this.deps.auth.checkConfirmCode({ code, ...number }),
      "checking",
    );
    if (check === null) return;
    if (!check.ok) {
      if (check.reason === LOCKED) {
        this.patch({ locked: check.message ?? "" });
        this.lockedOut();
      }
      this.host.notice(check.message || signInTexts.now.wrongCode, "failure");
      return;
    }
    const login = await this.verifying.run(() => this.deps.auth.login(number), "checking");
    if (login === null) return;
    if (login.ok) {
      // The offer asks the device before its dialog: a screen closed meanwhile shows none.
      const offered = await this.verifying.run(async () => {
        await maybeOfferBiometric(this.host, this.deps, () => this.disposed);
        return true;
      }, "offering");
      if (offered === null) return;
      this.host.nav.resetTo(homeOf(this.deps.local.getUserType()));
    } else if (login.reason === NO_ACCOUNT) {
      this.register(number);
    } else {
      this.host.notice(login.message || signInTexts.now.somethingWentWrong, "failure");
    }
  }
}
