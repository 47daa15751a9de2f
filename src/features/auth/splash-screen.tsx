import { ResumePlace } from "@/core/resume-place";
import { IonPage } from "@ionic/react";
import { lazy, Suspense, useEffect, useState } from "react";
import { BiometricService } from "@/core/biometric-service";
import { ScreenPreload } from "@/core/screen-preload";
import { LocalStorage } from "@/core/storage/local-storage";
import { SplashController } from "@/features/auth/splash-controller";
import { splashTexts } from "@/features/auth/splash-texts";
import {
  bootSplashShownForMs,
  dismissBootSplash,
  hasBootSplash,
} from "@/features/shared/kit/boot-splash";
import { interfaceFontLoaded } from "@/features/shared/kit/interface-font";
import { TruckIcon } from "@/features/shared/widgets/icons";
import { useController } from "@/features/shared/kit/use-controller";
import { useTexts } from "@/features/shared/kit/use-locale";
import { useScreenHost } from "@/features/shared/kit/use-screen-host";
import "./splash-screen.css";

const loadLockedIcon = () => import("@/features/auth/splash-locked-icon");
const LockedIcon = lazy(loadLockedIcon);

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
        // The next screen's code, then the interface font's faces, which the page's loader
        // fetches beside that code.
        preload: (next) => ScreenPreload.preload(next).then(interfaceFontLoaded),
        resume: () => ResumePlace.take(),
      }),
    (c) => c.start(),
  );
  const t = useTexts(splashTexts);
  const locked = state.biometricFailed;
  // Behind the biometric lock the locked view may follow: its icons are fetched meanwhile.
  useEffect(() => {
    if (LocalStorage.isBiometricEnabled()) void loadLockedIcon().catch(() => undefined);
  }, []);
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
            <Suspense fallback={null}>
              <LockedIcon kind="padlock" className="splash-icon" />
            </Suspense>
          ) : (
            <TruckIcon size={80} className="splash-icon" />
          )}
        </div>
        <h1 className="splash-title">Zavro</h1>
        <p className="splash-subtitle">{locked ? t.locked : t.subtitle}</p>
        {locked ? (
          <>
            <button
              type="button"
              className="splash-unlock"
              disabled={state.busy}
              onClick={() => void controller.retryBiometric()}
            >
              <Suspense fallback={null}>
                <LockedIcon kind="fingerprint" />
              </Suspense>
              <span>{t.unlock}</span>
            </button>
            <button
              type="button"
              className="splash-other"
              disabled={state.busy}
              onClick={() => void controller.logout()}
            >
              {t.otherAccount}
            </button>
          </>
        ) : (
          <div className="splash-spinner" role="progressbar" aria-label="Zavro" />
        )}
      </div>
    </IonPage>
  );
}
