/**
 * Calls `run` each time the app comes back to the front (the page is shown again after it was
 * hidden: another app in front, the screen off); answers how to stop.
 */
export function onAppShown(run: () => void): () => void {
  if (typeof document === "undefined") return () => undefined;
  const changed = () => {
    if (document.visibilityState === "visible") run();
  };
  document.addEventListener("visibilitychange", changed);
  return () => document.removeEventListener("visibilitychange", changed);
}
