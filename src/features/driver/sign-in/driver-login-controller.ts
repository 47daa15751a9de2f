import { Routes } from "@/core/routes";
import {
  PhoneLoginController,
  type CallingCode,
} from "@/features/shared/sign-in/phone-login-controller";

/** The calling codes a driver may sign in with. */
export const DRIVER_CALLING_CODES: readonly CallingCode[] = [
  { value: "+966", label: "+966 🇸🇦" },
  { value: "+971", label: "+971 🇦🇪" },
  { value: "+965", label: "+965 🇰🇼" },
];

/**
 * The driver's sign-in. Its code screen takes the number only and reads the calling code back
 * from the device, where a successful send has just stored it.
 */
export class DriverLoginController extends PhoneLoginController {
  protected proceed(phone: string): void {
    this.host.nav.push(Routes.driverOtp, { phone, verificationId: "" });
  }

  switchRole(): void {
    this.host.nav.replace(Routes.login);
  }
}
