import type { PhoneNumber } from "@/core/api/auth-service";
import { Routes } from "@/core/routes";
import type { LocalStore } from "@/core/storage/local-storage";
import {
  CodeController,
  type CodeDeps,
  type CodeState,
} from "@/features/shared/sign-in/code-controller";
import { DEFAULT_PHONE_CODE } from "@/features/shared/sign-in/phone-login-controller";
import type { ScreenHost } from "@/features/shared/kit/screen-controller";

export interface DriverCodeDeps extends CodeDeps {
  readonly local: CodeDeps["local"] & Pick<LocalStore, "getPhoneCode">;
}

/**
 * The driver's code screen. It is given the number only; the calling code is the one the driver
 * login stored on the device, for the check and for a re-send alike.
 */
export class DriverOtpController extends CodeController<CodeState> {
  constructor(
    host: ScreenHost,
    private readonly driverDeps: DriverCodeDeps,
    private readonly phone: string,
  ) {
    super(host, driverDeps, { code: "", busy: false });
  }

  protected phoneNumber(): PhoneNumber {
    return {
      phone: this.phone,
      phoneCode: this.driverDeps.local.getPhoneCode() || DEFAULT_PHONE_CODE,
    };
  }

  protected register(): void {
    this.host.nav.push(Routes.driverVerification);
  }
}
