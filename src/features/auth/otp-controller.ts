import type { PhoneNumber } from "@/core/api/auth-service";
import { Routes, type PhoneArgs } from "@/core/routes";
import { CodeController, type CodeDeps, type CodeState } from "@/features/auth/code-controller";
import type { ScreenHost } from "@/features/shared/kit/screen-controller";
import { signInTexts } from "@/features/shared/sign-in/sign-in-texts";

export interface OtpState extends CodeState {
  /** Seconds before the code may be sent again; the re-send link shows at 0. */
  readonly secondsLeft: number;
}

export const RESEND_SECONDS = 60;

/** The client's code screen, with a countdown that holds back re-sending the code. */
export class OtpController extends CodeController<OtpState> {
  private readonly number: PhoneNumber;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(host: ScreenHost, deps: CodeDeps, args: PhoneArgs) {
    super(host, deps, { code: "", busy: false, secondsLeft: RESEND_SECONDS });
    this.number = { phone: args.phone, phoneCode: args.phone_code };
  }

  start(): void {
    this.startTimer();
  }

  protected phoneNumber(): PhoneNumber {
    return this.number;
  }

  protected register({ phone, phoneCode }: PhoneNumber): void {
    this.host.nav.push(Routes.register, { phone, phone_code: phoneCode });
  }

  protected override lockedOut(): void {
    this.cancel(this.timer);
    this.timer = null;
  }

  private startTimer(): void {
    this.cancel(this.timer);
    this.setState({ secondsLeft: RESEND_SECONDS });
    this.timer = this.every(1000, () => {
      const left = this.state.secondsLeft;
      if (left > 0) this.setState({ secondsLeft: left - 1 });
      else {
        this.cancel(this.timer);
        this.timer = null;
      }
    });
  }

  /** A failed re-send is silent: the link stays for another try. */
  async resendCode(): Promise<void> {
    const result = await this.deps.auth.sendConfirmCode(this.number);
    if (this.disposed || !result.success) return;
    this.startTimer();
    this.host.notice(signInTexts.now.codeResent, "info");
  }
}
