import { ENABLE_REASON, type BiometricService } from "@/core/biometric-service";
import type { LocalStore } from "@/core/storage/local-storage";
import type { ScreenHost } from "@/features/shared/kit/screen-controller";

export interface BiometricOfferDeps {
  readonly local: Pick<LocalStore, "isBiometricEnabled" | "setBiometricEnabled">;
  readonly biometric: Pick<typeof BiometricService, "isAvailable" | "authenticate">;
}

export const BIOMETRIC_OFFER = {
  title: "الدخول السريع بالبصمة",
  message: "هل تريد تفعيل الدخول ببصمة الإصبع أو الوجه لتسهيل دخولك مستقبلاً؟",
  yes: "تفعيل",
  no: "لاحقاً",
  raisedYes: true,
} as const;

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
  if (!(await host.confirm(BIOMETRIC_OFFER))) return;
  if (!(await deps.biometric.authenticate(ENABLE_REASON))) return;
  await deps.local.setBiometricEnabled(true);
}
