import { IonPage } from "@ionic/react";
import { fingerPrint, lockClosed } from "ionicons/icons";
import { useEffect, useState } from "react";
import { BiometricService } from "@/core/biometric-service";
import { ScreenPreload } from "@/core/screen-preload";
import { LocalStorage } from "@/core/storage/local-storage";
import { SplashController } from "@/features/auth/splash-controller";
import {
  bootSplashShownForMs,
  dismissBootSplash,
  hasBootSplash,
} from "@/features/shared/boot-splash";
import { TruckIcon } from "@/features/shared/icons";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { useController } from "@/features/shared/use-controller";
import { useScreenHost } from "@/features/shared/use-screen-host";
import "./splash-screen.css";

/** The sign-in service loads only when the locked view asks for another account. */
async function signOut(): Promise<void> {
  const { AuthService } = await import("@/core/api/auth-service");
  await new AuthService().logout();
}

/**
 * The first screen. Built from plain elements, like the boot splash of index.html that it
 * replaces, so that start-up fetches as little code as possible.
 */
export default function SplashScreen() {
  const host = useScreenHost();
  const [state, controller] = useController(
    () =>
      new SplashController(host, {
        local: LocalStorage,
        biometric: BiometricService,
        logout: signOut,
        shownForMs: bootSplashShownForMs,
        preload: ScreenPreload.preload,
      }),
    (c) => c.start(),
  );
  const locked = state.biometricFailed;
  // At start the boot splash of index.html is this view already; the locked view replaces it.
  const [boot] = useState(hasBootSplash);
  useEffect(() => {
    if (locked) dismissBootSplash();
  }, [locked]);
  if (boot && !locked) return <IonPage className="splash" />;
  return (
    <IonPage className="splash">
      <div className="splash-column">
        <div className="splash-badge">
          {locked ? (
            <IonIcon icon={lockClosed} className="splash-icon" aria-hidden="true" />
          ) : (
            <TruckIcon size={80} className="splash-icon" />
          )}
        </div>
        <h1 className="splash-title">Zavro</h1>
        <p className="splash-subtitle" dir={locked ? "rtl" : undefined}>
          {locked ? "مقفل — يلزم تأكيد هويتك" : "Smart Shipping"}
        </p>
        {locked ? (
          <>
            <button
              type="button"
              className="splash-unlock"
              dir="rtl"
              disabled={state.busy}
              onClick={() => void controller.retryBiometric()}
            >
              <IonIcon icon={fingerPrint} aria-hidden="true" />
              <span>فتح بالبصمة</span>
            </button>
            <button
              type="button"
              className="splash-other"
              dir="rtl"
              disabled={state.busy}
              onClick={() => void controller.logout()}
            >
              تسجيل الدخول بحساب آخر
            </button>
          </>
        ) : (
          <div className="splash-spinner" role="progressbar" aria-label="Zavro" />
        )}
      </div>
    </IonPage>
  );
}
