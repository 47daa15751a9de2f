import type { RoutePath } from "@/core/routes";

type Load = () => Promise<unknown>;

const loads = new Map<RoutePath, Load>();

/**
 * How each screen's code is fetched, registered by the route table, so that a screen can ask
 * for the next one's code before it is shown (the splash, for the screen it will open).
 */
export const ScreenPreload = {
  register(path: RoutePath, load: Load): void {
    loads.set(path, load);
  },

  /**
   * Starts fetching `path`'s code and what it loads once shown; settles when all of it is in, and
   * never fails: a failure is left to the route, which fetches again.
   */
  preload(path: RoutePath): Promise<void> {
    return Promise.resolve(loads.get(path)?.()).then(
      () => undefined,
      () => undefined,
    );
  },
};
