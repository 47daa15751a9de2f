/** Puts the language and its direction on <html>, where Ionic and the browser read them. */
export function applyDocumentLanguage(language: string, dir: "rtl" | "ltr"): void {
  const html = document.documentElement;
  html.lang = language;
  html.dir = dir;
}
