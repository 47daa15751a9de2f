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
