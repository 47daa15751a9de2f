/** Navigation as the app's root performs it; usable outside screens. */
export interface AppNavigator {
  push(path: string, state?: unknown): void;
  replace(path: string, state?: unknown): void;
  /** Shows `path` and removes every other screen from the stack. */
  resetTo(path: string, state?: unknown): void;
  back(): void;
}

/** The app-wide handle of the root navigator; the root installs it, forced logouts use it. */
export const appNavigatorKey: { current: AppNavigator | null } = { current: null };
