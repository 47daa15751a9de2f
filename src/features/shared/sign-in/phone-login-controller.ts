import type { AuthService } from "@/core/api/auth-service";
import { nationalNumber, westernDigits } from "@shared/digits";
import type { LocalStore } from "@/core/storage/local-storage";
import { Sending } from "@/features/shared/kit/sending";
import { ScreenController, type ScreenHost } from "@/features/shared/kit/screen-controller";
import { signInTexts } from "@/features/shared/sign-in/sign-in-texts";

export interface CallingCode {
  readonly value: string;
  readonly label: string;
}

export const DEFAULT_PHONE_CODE = "+966";

export interface PhoneLoginState {
  readonly phoneCode: string;
  readonly phone: string;
  /** The send-code request is under way. */
  readonly busy: boolean;
}

export interface PhoneLoginDeps {
  readonly auth: Pick<AuthService, "sendConfirmCode">;
  readonly local: Pick<LocalStore, "setPhone">;
}

/**
 * Sign-in by phone, first step: asks the server to text a one-time code to the number, remembers
 * the number on the device and moves on to the code screen. The roles differ only in where they
 * move on to and which screen they switch to.
 */
export abstract class PhoneLoginController extends ScreenController<PhoneLoginState> {
  /** The request, then the number stored on the device: one at a time, busy throughout. */
  private readonly sending = this.own(
    new Sending<"sending" | "storing">((pending) => this.setState({ busy: pending !== null })),
  );

  constructor(
    protected readonly host: ScreenHost,
    private readonly deps: PhoneLoginDeps,
  ) {
    super({ phoneCode: DEFAULT_PHONE_CODE, phone: "", busy: false });
  }

  /** Opens the code screen for a number that has just been sent a code. */
  protected abstract proceed(phone: string, phoneCode: string): void;
  /** Replaces this screen with the other role's sign-in. */
  abstract switchRole(): void;

  /** Keeps the typed number with Western digits and answers what the field must show. */
  setPhone(text: string): string {
    const phone = westernDigits(text);
    this.setState({ phone });
    return phone;
  }

  setPhoneCode(code: string | null | undefined): void {
    this.setState({ phoneCode: code || DEFAULT_PHONE_CODE });
  }

  async sendCode(): Promise<void> {
    if (this.sending.pending !== null) return;
    const phone = nationalNumber(this.state.phone);
    const phoneCode = this.state.phoneCode;
    if (!phone) {
      this.host.notice(signInTexts.now.enterMobileNumber, "failure");
      return;
    }
    const result = await this.sending.run(
      () => this.deps.auth.sendConfirmCode({ phone, phoneCode }),
      "sending",
    );
    if (result === null) return;
    if (!result.ok) {
      this.host.notice(result.message || signInTexts.now.sendFailed, "failure");
      return;
    }
    const stored = await this.sending.run(async () => {
      await this.deps.local.setPhone(phone, phoneCode);
      return true;
    }, "storing");
    if (stored === null) return;
    this.proceed(phone, phoneCode);
  }
}
