/**
 * Puts the language and its direction on <html>, where Ionic and the browser read them, and
 * links the web app manifest of that language (an install takes its `lang` and `dir`).
 */
export function applyDocumentLanguage(language: string, dir: "rtl" | "ltr"): void {
  const html = document.documentElement;
  html.lang = language;
  html.dir = dir;
  const manifest = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
  if (manifest) manifest.href = `/manifest-${language}.webmanifest`;
}
