import { useEffect, useRef } from "react";

interface BackButtonEvent extends Event {
  readonly detail: { register(priority: number, handler: () => void): void };
}

/**
 * The ways out of a modal drawn by a screen: Escape and the Android back button call `dismiss`
 * while the modal is on the page (a tap beside it is the modal's own business).
 */
export function useDismiss(dismiss: () => void): void {
  const current = useRef(dismiss);
  current.current = dismiss;
  useEffect(() => {
    const onBack = (e: Event) =>
      (e as BackButtonEvent).detail.register(150, () => current.current());
    const onKey = (e: KeyboardEvent) => e.key === "Escape" && current.current();
    document.addEventListener("ionBackButton", onBack);
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("ionBackButton", onBack);
      document.removeEventListener("keydown", onKey);
    };
  }, []);
}
