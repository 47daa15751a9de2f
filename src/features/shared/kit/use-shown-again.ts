import { useIonViewWillEnter } from "@ionic/react";
import { useRef } from "react";

/**
 * Runs `run` each time the screen comes into view again after another one covered it (back from
 * a screen opened on top); not on its first appearance, which its controller's start covers.
 */
export function useShownAgain(run: () => void): void {
  const shownBefore = useRef(false);
  useIonViewWillEnter(() => {
    if (shownBefore.current) run();
    shownBefore.current = true;
  });
}
