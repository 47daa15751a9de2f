import type { BiometricAdapter } from "@/platform/biometric";
import { device } from "@/platform/device";

export const UNLOCK_REASON = "سجّل دخولك إلى Zavro";
export const ENABLE_REASON = "أكّد هويتك لتفعيل الدخول بالبصمة";

/** The biometric prompt, with every platform error turned into "no". */
export class BiometricService {
  private static auth: BiometricAdapter | null = null;

  /** Tests install a fake prompt here. */
  static use(adapter: BiometricAdapter | null): void {
    BiometricService.auth = adapter;
  }

  private static prompt(): BiometricAdapter {
    BiometricService.auth ??= device().biometric;
    return BiometricService.auth;
  }

  static async isAvailable(): Promise<boolean> {
    try {
      const auth = BiometricService.prompt();
      return (await auth.isDeviceSupported()) && (await auth.canCheckBiometrics());
    } catch {
      return false;
    }
  }

  static async authenticate(reason: string): Promise<boolean> {
    try {
      return await BiometricService.prompt().authenticate(reason);
    } catch {
      return false;
    }
  }
}
