import { canonicalLanguage, languageInForce, type SupportedLanguage } from "@shared/languages";
import { catalogsFollow, catalogsReady } from "@/l10n/catalog";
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
    const language = this.language();
    this.notify();
    // Normally loaded already (see setAppLocale); if not, screens show the texts loaded last
    // until it arrives, and are told again then.
    const ready = catalogsReady(language);
    catalogsFollow(language).then(
      () => !ready && this.language() === language && this.notify(),
      () => undefined,
    );
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The language in force: the chosen one when supported, Arabic otherwise. */
  language(): SupportedLanguage {
    return languageInForce(this.current);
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

/**
 * Chooses the interface language: its texts are loaded for every catalog first, so the screens
 * switch at once. False when they could not be loaded (offline before they were ever fetched);
 * the language in force then stays.
 */
export async function setAppLocale(
  code: string,
  controller: LocaleController = localeController,
): Promise<boolean> {
  try {
    await catalogsFollow(languageInForce(code));
  } catch {
    await catalogsFollow(controller.language()).catch(() => undefined);
    return false;
  }
  controller.set(code);
  return true;
}
