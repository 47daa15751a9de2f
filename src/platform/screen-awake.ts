import { onAppShown } from "@/platform/app-visibility";

/** Keeps the screen on while asked to; the platform may refuse, which changes nothing else. */
export interface ScreenAwake {
  hold(): void;
  release(): void;
}

/**
 * The Screen Wake Lock API. The browser lets a lock go whenever the page is hidden, so it is asked
 * for again each time the page is shown while it is still wanted.
 */
export function webScreenAwake(): ScreenAwake {
  let wanted = false;
  let lock: WakeLockSentinel | null = null;
  let asking = false;
  const ask = () => {
    if (!wanted || lock || asking || document.visibilityState !== "visible") return;
    const api = navigator.wakeLock as WakeLock | undefined;
    if (!api) return;
    asking = true;
    api.request("screen").then(
      (got) => {
        asking = false;
        if (!wanted) {
          void got.release();
          return;
        }
        lock = got;
        got.addEventListener("release", () => {
          if (lock === got) lock = null;
        });
      },
      () => {
        asking = false;
      },
    );
  };
  let stopShown: (() => void) | null = null;
  return {
    hold() {
      if (wanted || typeof document === "undefined") return;
      wanted = true;
      stopShown = onAppShown(ask);
      ask();
    },
    release() {
      if (!wanted) return;
      wanted = false;
      stopShown?.();
      stopShown = null;
      const held = lock;
      lock = null;
      void held?.release();
    },
  };
}

/** Android: the trip's foreground service reports the position with the screen off. */
export const nativeScreenAwake: ScreenAwake = { hold: () => undefined, release: () => undefined };
