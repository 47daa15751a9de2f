import { ENABLE_REASON, type BiometricService } from "@/core/biometric-service";
import type { LocalStore } from "@/core/storage/local-storage";
import type { ConfirmRequest, ScreenHost } from "@/features/shared/kit/screen-controller";
import { signInTexts } from "@/features/shared/sign-in/sign-in-texts";

export interface BiometricOfferDeps {
  readonly local: Pick<LocalStore, "isBiometricEnabled" | "setBiometricEnabled">;
  readonly biometric: Pick<typeof BiometricService, "isAvailable" | "authenticate">;
}

/** The question, in the language in force when it is asked. */
export function biometricOffer(): ConfirmRequest {
  const t = signInTexts.now;
  return {
    title: t.biometricTitle,
    message: t.biometricMessage,
    yes: t.biometricYes,
    no: t.biometricNo,
    raisedYes: true,
  };
}

/**
 * Offers once, right after a sign-in, to turn on biometric unlock at start-up. Unlock is turned
 * on only when the person then passes the prompt; any other outcome leaves it off, silently.
 * `closed` tells whether the offering screen has gone meanwhile.
 */
export async function maybeOfferBiometric(
  host: Pick<ScreenHost, "confirm">,
  deps: BiometricOfferDeps,
  closed: () => boolean,
): Promise<void> {
  if (deps.local.isBiometricEnabled()) return;
  if (!(await deps.biometric.isAvailable())) return;
  if (closed()) return;
  if (!(await host.confirm(biometricOffer()))) return;
  if (!(await deps.biometric.authenticate(ENABLE_REASON))) return;
  await deps.local.setBiometricEnabled(true);
}
