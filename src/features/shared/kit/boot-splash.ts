/**
 * The boot splash is painted by index.html before any script runs. The splash screen keeps it on
 * screen rather than painting a copy of it, so the first paint stays the largest one; it goes
 * when any other view takes over.
 */
const BOOT_SPLASH_ID = "boot-splash";

export function hasBootSplash(): boolean {
  return typeof document !== "undefined" && document.getElementById(BOOT_SPLASH_ID) !== null;
}

export function dismissBootSplash(): void {
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}

/**
 * How long the boot splash has been on screen: from the page's first paint, while the boot
 * splash is still there; 0 where the browser does not report paints.
 */
export function bootSplashShownForMs(): number {
  if (!hasBootSplash() || typeof performance === "undefined") return 0;
  const paint = performance.getEntriesByType?.("paint").find((p) => p.name === "first-paint");
  return paint ? performance.now() - paint.startTime : 0;
}
