import {
  canonicalLanguage,
  isSupportedLanguage,
  lookupAppLocalizations,
  type AppLocalizations,
  type SupportedLanguage,
} from "@/l10n/app-localizations";
import { LocalStorage, type LocalStore } from "@/core/storage/local-storage";

type Listener = () => void;

/** An observable language code (or none). Observers hear only of real changes. */
export class LocaleController {
  private current: string | null = null;
  private readonly listeners = new Set<Listener>();

  get value(): string | null {
    return this.current;
  }

  set(code: string | null): void {
    const next = code === null ? null : canonicalLanguage(code);
    if (next === this.current) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The language in force: the chosen one when supported, Arabic otherwise. */
  language(): SupportedLanguage {
    const v = this.current;
    return v !== null && isSupportedLanguage(v)
      ? (canonicalLanguage(v) as SupportedLanguage)
      : "ar";
  }

  tag(): AppLocalizations {
    return lookupAppLocalizations(this.language());
  }
}

export const localeController = new LocaleController();

/** Restores the saved language, then saves every later change. */
export async function localeControllerInit(
  controller: LocaleController = localeController,
  local: LocalStore = LocalStorage,
): Promise<void> {
  const saved = local.getPreferredLocale();
  if (saved) controller.set(saved);
  controller.subscribe(() => {
    // Saving is best effort: a failed write keeps the choice for this run.
    void local.setPreferredLocale(controller.value).catch(() => undefined);
  });
}

export async function setAppLocale(
  code: string,
  controller: LocaleController = localeController,
): Promise<void> {
  controller.set(code);
}
