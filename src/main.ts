import { createRoot } from "react-dom/client";
import { localeController, localeControllerInit } from "@/core/locale-controller";
import { appNavigatorKey } from "@/core/navigator";
import { LocalStorage } from "@/core/storage/local-storage";
import { TokenStorage } from "@/core/storage/token-storage";
import { directionOf } from "@/l10n/app-localizations";
import { applyDocumentLanguage } from "@/app/document-language";
import { MyApp } from "@/app/my-app";
import "@/app/theme.css";

async function start(): Promise<void> {
  // Every start goes through the splash, which decides where the user belongs; an address
  // typed or reloaded on the web is never opened without that decision.
  if (window.location.pathname !== "/splash") window.history.replaceState(null, "", "/splash");
  try {
    await LocalStorage.init();
    await localeControllerInit();
  } catch {
    // Without stored preferences the app still starts: signed out, in Arabic.
  }
  if (import.meta.env.ZAVRO_E2E_HOOKS === "true") {
    // Browser-test builds only: lets tests act on the stores as the app itself would.
    Object.assign(window, { __zavro: { LocalStorage, TokenStorage, navigator: appNavigatorKey } });
  }
  const language = localeController.language();
  applyDocumentLanguage(language, directionOf(language));
  const root = document.getElementById("root");
  if (!root) return;
  createRoot(root).render(<MyApp />);
}

void start();
