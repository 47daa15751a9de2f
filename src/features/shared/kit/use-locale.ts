import { useSyncExternalStore } from "react";
import { localeController } from "@/core/locale-controller";
import type { AppLocalizations, SupportedLanguage } from "@/l10n/app-localizations";
import { controlTexts, type ControlTexts } from "@/l10n/control-texts";

const subscribe = (l: () => void) => localeController.subscribe(l);

/** The language in force; the screen re-renders when it changes. */
export function useLanguage(): SupportedLanguage {
  return useSyncExternalStore(subscribe, () => localeController.language());
}

/** The language tag in force, for `pickText`. */
export function useAppLocalizations(): AppLocalizations {
  useLanguage();
  return localeController.tag();
}

/** The texts of standard controls (select OK/cancel, back) in the language in force. */
export function useControlTexts(): ControlTexts {
  return controlTexts[useLanguage()];
}
