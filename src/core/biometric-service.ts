import { serviceTexts } from "@/core/api/service-texts";
import type { BiometricAdapter } from "@/platform/biometric";
import { device } from "@/platform/device";

/** Why the prompt is shown: to unlock the app at start, or to turn biometric sign-in on. */
export type BiometricReason = "unlock" | "enable";
export const UNLOCK_REASON: BiometricReason = "unlock";
export const ENABLE_REASON: BiometricReason = "enable";

/** The reason as the prompt shows it, in the interface language of the moment. */
export function biometricPrompt(reason: BiometricReason): string {
  const t = serviceTexts.now;
  return reason === "unlock" ? t.unlockReason : t.enableReason;
}

/** The biometric prompt, with every platform error turned into "no". */
export class BiometricService {
  private static auth: BiometricAdapter | null = null;

  /** Tests install a fake prompt here. */
  static provide(adapter: BiometricAdapter | null): void {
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

  static async authenticate(reason: BiometricReason): Promise<boolean> {
    try {
      return await BiometricService.prompt().authenticate(biometricPrompt(reason));
    } catch {
      return false;
    }
  }
}
