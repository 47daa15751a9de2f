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
