import { createElement } from "react";
import { localeController, localeControllerInit } from "@/core/locale-controller";
import { ResumePlace } from "@/core/resume-place";
import { LocalStorage } from "@/core/storage/local-storage";
import { TokenStorage } from "@/core/storage/token-storage";
import { directionOf } from "@shared/languages";
import { withTexts } from "@/l10n/catalog";
import { applyDocumentLanguage } from "@/app/document-language";
import "@/app/theme.css";

async function start(): Promise<void> {
  // Every start goes through the splash, which decides where the user belongs; an address
  // typed or reloaded on the web is never opened without that decision.
  // A reload on the web (or a link) keeps the place it names, for the splash to reopen once it
  // decided; the place's argument is in its address, a sign-in step's in the history state.
  ResumePlace.capture(window.location, window.history.state);
  if (`${window.location.pathname}${window.location.search}` !== "/splash") {
    window.history.replaceState(null, "", "/splash");
  }
  // Storage that cannot open leaves the app on in-memory stores for this run: signed out, in
  // Arabic, and the splash says that nothing will be remembered.
  await LocalStorage.initOrForget();
  await localeControllerInit();
  if (import.meta.env.ZAVRO_E2E_HOOKS === "true") {
    // Browser-test builds only: lets tests act on the stores as the app itself would.
    Object.assign(window, { __zavro: { LocalStorage, TokenStorage } });
  }
  const language = localeController.language();
  applyDocumentLanguage(language, directionOf(language));
  const root = document.getElementById("root");
  if (!root) return;
  // React, then the shell, each evaluated in a task of its own: on a slow phone one task for all
  // of it would block the page for long.
  const { createRoot } = await import("react-dom/client");
  const { MyApp } = await withTexts(() => import("@/app/my-app"))();
  createRoot(root).render(createElement(MyApp));
}

void start();
