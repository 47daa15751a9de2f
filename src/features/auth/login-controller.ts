import { Routes } from "@/core/routes";
import {
  PhoneLoginController,
  type CallingCode,
} from "@/features/shared/sign-in/phone-login-controller";

/** The calling codes a client may sign in with. */
export const CLIENT_CALLING_CODES: readonly CallingCode[] = [
  { value: "+966", label: "+966 🇸🇦" },
  { value: "+971", label: "+971 🇦🇪" },
  { value: "+965", label: "+965 🇰🇼" },
  { value: "+973", label: "+973 🇧🇭" },
  { value: "+974", label: "+974 🇶🇦" },
  { value: "+968", label: "+968 🇴🇲" },
  { value: "+92", label: "+92 🇵🇰" },
];

/** The client's sign-in; stays beneath the code screen so that back returns with the input. */
export class LoginController extends PhoneLoginController {
  protected proceed(phone: string, phoneCode: string): void {
    this.host.nav.push(Routes.otp, { phone, phone_code: phoneCode });
  }

  switchRole(): void {
    this.host.nav.replace(Routes.driverLogin);
  }
}
