/**
 * The interface font is switched on by a class on the root element; until then text is set in
 * the system face. A signed-in user's start switches it on during the splash (the page's boot
 * loader), so the home writes with it from its first frame. Otherwise the first screen after
 * the splash paints with the system face and the font comes after that paint, so its faces are
 * not fetched ahead of the screen on a slow network.
 */
const INTERFACE_FONT_CLASS = "interface-font";

/**
 * Switches the interface font on once the next frame is on screen; returns what cancels it.
 */
export function showInterfaceFontAfterPaint(): () => void {
  const root = document.documentElement;
  if (root.classList.contains(INTERFACE_FONT_CLASS)) return () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => root.classList.add(INTERFACE_FONT_CLASS), 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The interface font's faces (theme.css) that a signed-in start loads during the splash (the
 * page's boot loader), as the page's font set names them: both weights, for Latin letters and
 * digits, and for Arabic letters too in a right-to-left layout; each subset is a face of its own,
 * chosen by the characters asked for.
 */
export const INTERFACE_FACES = {
  fonts: ['400 16px "IBM Plex Sans Arabic"', '700 16px "IBM Plex Sans Arabic"'],
  text: "a1",
  rtlText: "\u0628a1",
} as const;

/**
 * Settles once the faces of the interface font that a signed-in start switched on have loaded or
 * failed (`INTERFACE_FACES`, which the boot loader asks for with the next screen's code).
 * The splash waits for them beneath it, so that the home it opens keeps its face from its first
 * frame. Without the font switched on it settles at once.
 */
export function interfaceFontLoaded(): Promise<void> {
  const root = document.documentElement;
  if (!root.classList.contains(INTERFACE_FONT_CLASS) || !document.fonts) return Promise.resolve();
  const text = root.dir === "rtl" ? INTERFACE_FACES.rtlText : INTERFACE_FACES.text;
  return Promise.all(INTERFACE_FACES.fonts.map((f) => document.fonts.load(f, text))).then(
    () => undefined,
    () => undefined,
  );
}
