import { useSyncExternalStore } from "react";
import { localeController } from "@/core/locale-controller";
import type { SupportedLanguage } from "@shared/languages";
import type { Catalog } from "@/l10n/catalog";
import { controlTexts, type ControlTexts } from "@/l10n/control-texts";

const subscribe = (l: () => void) => localeController.subscribe(l);

/** The language in force; the screen re-renders when it changes. */
export function useLanguage(): SupportedLanguage {
  return useSyncExternalStore(subscribe, () => localeController.language());
}

/** The texts of standard controls (select OK/cancel, back) in the language in force. */
export function useControlTexts(): ControlTexts {
  return useTexts(controlTexts);
}

/**
 * A catalog's texts in the language in force; the screen re-renders when they change, also when
 * a language chosen without loading them first arrives later.
 */
export function useTexts<T>(catalog: Catalog<T>): T {
  return useSyncExternalStore(subscribe, () => catalog.now);
}
