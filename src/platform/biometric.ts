import { BiometricAuth } from "@aparajita/capacitor-biometric-auth";
import { deviceDb } from "@/platform/idb";

/** The device's user-verification prompt. Any method may throw; callers turn errors into "no". */
export interface BiometricAdapter {
  /** The device supports local authentication at all. */
  isDeviceSupported(): Promise<boolean>;
  /** Biometrics (or a platform authenticator) can be checked now. */
  canCheckBiometrics(): Promise<boolean>;
  /** Shows the prompt; true only when the user was verified. */
  authenticate(reason: string): Promise<boolean>;
}

/** Android: the system biometric prompt, with the device PIN, pattern or password accepted. */
export const nativeBiometric: BiometricAdapter = {
  async isDeviceSupported() {
    return (await BiometricAuth.checkBiometry()).deviceIsSecure;
  },
  async canCheckBiometrics() {
    return (await BiometricAuth.checkBiometry()).isAvailable;
  },
  async authenticate(reason) {
    try {
      await BiometricAuth.authenticate({
        reason,
        allowDeviceCredential: true,
        androidConfirmationRequired: true,
      });
      return true;
    } catch {
      return false;
    }
  },
};

const CREDENTIAL_KEY = "credential-id";

/**
 * Browser: WebAuthn with a platform authenticator and user verification required. The first
 * prompt registers a credential for this origin; later prompts assert it. Nothing of the
 * credential leaves the device: the challenge is local and only proves that the user was present
 * and verified.
 */
export class WebAuthnBiometric implements BiometricAdapter {
  async isDeviceSupported(): Promise<boolean> {
    return typeof window !== "undefined" && typeof window.PublicKeyCredential === "function";
  }

  async canCheckBiometrics(): Promise<boolean> {
    if (!(await this.isDeviceSupported())) return false;
    return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  }

  async authenticate(reason: string): Promise<boolean> {
    try {
      const id = await deviceDb.get<ArrayBuffer>("webauthn", CREDENTIAL_KEY);
      return id ? await this.assert(id) : await this.register(reason);
    } catch {
      return false;
    }
  }

  private async register(reason: string): Promise<boolean> {
    const cred = (await navigator.credentials.create({
      publicKey: {
        challenge: crypto.getRandomValues(new Uint8Array(32)),
        rp: { name: "Zavro" },
        user: {
          id: crypto.getRandomValues(new Uint8Array(16)),
          name: "zavro",
          displayName: reason,
        },
        pubKeyCredParams: [
          { type: "public-key", alg: -7 },
          { type: "public-key", alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: "platform",
          userVerification: "required",
          residentKey: "discouraged",
        },
        timeout: 60_000,
        attestation: "none",
      },
    })) as PublicKeyCredential | null;
    if (!cred) return false;
    await deviceDb.put("webauthn", CREDENTIAL_KEY, cred.rawId);
    return true;
  }

  private async assert(id: ArrayBuffer): Promise<boolean> {
    const cred = (await navigator.credentials.get({
      publicKey: {
        challenge: crypto.getRandomValues(new Uint8Array(32)),
        allowCredentials: [{ type: "public-key", id, transports: ["internal"] }],
        userVerification: "required",
        timeout: 60_000,
      },
    })) as PublicKeyCredential | null;
    if (!cred) return false;
    const flags =
      new Uint8Array((cred.response as AuthenticatorAssertionResponse).authenticatorData)[32] ?? 0;
    // Bit 2 of the authenticator data flags: the user was verified, not merely present.
    return (flags & 0x04) !== 0;
  }
}
