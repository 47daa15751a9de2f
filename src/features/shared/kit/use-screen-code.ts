import { Connectivity } from "@/core/connectivity";
import { ScreenCodeController } from "@/features/shared/kit/screen-code-controller";
import { useController } from "@/features/shared/kit/use-controller";
import { webAppBuild } from "@/platform/app-build";

/**
 * The state of code that could not be fetched (a screen's, the map's) on the app's own build and
 * network: fetched again by `load` on "try again" and when the network returns; `onLoaded` once
 * it has come.
 */
export function useScreenCode(load: () => Promise<unknown>, onLoaded: () => void) {
  return useController(
    () =>
      new ScreenCodeController({
        load,
        loaded: onLoaded,
        build: webAppBuild,
        isOnline: () => Connectivity.isOnline(),
      }),
    (c) => c.start(),
  );
}
