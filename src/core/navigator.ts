import type { Navigation, RoutePath } from "@/core/routes";

/** Navigation as the app's root performs it; usable outside screens. */
export interface AppNavigator {
  push(path: string, args?: unknown): void;
  replace(path: string, args?: unknown): void;
  /** Opens the screen a whole address names; see `Navigation.pushAddress`. */
  pushAddress(address: string, stateArgs?: unknown): void;
  /** Shows `path` and removes every other screen from the stack. */
  resetTo(path: string): void;
  back(): void;
}

/** The app-wide handle of the root navigator; the root installs it, forced logouts use it. */
export const appNavigatorKey: { current: AppNavigator | null } = { current: null };

/** Typed navigation through the root navigator; a no-op while no root is installed. */
export const navigation: Navigation = {
  push: (path, ...args) => appNavigatorKey.current?.push(path, args[0]),
  replace: (path, ...args) => appNavigatorKey.current?.replace(path, args[0]),
  pushAddress: (address, stateArgs) => appNavigatorKey.current?.pushAddress(address, stateArgs),
  resetTo: (path: RoutePath) => appNavigatorKey.current?.resetTo(path),
  back: () => appNavigatorKey.current?.back(),
};
