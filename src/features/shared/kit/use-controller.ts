import { useEffect, useState, useSyncExternalStore } from "react";
import type { ScreenController } from "@/features/shared/kit/screen-controller";
import { useShownAgain } from "@/features/shared/kit/use-shown-again";

type StateOf<C> = C extends ScreenController<infer S> ? S : never;

/**
 * Creates the screen's controller once, renders its snapshot, and disposes it when the screen
 * closes. `start` runs once after the first render; each time the screen is shown again after
 * another one covered it, its resources that ask for it fetch again.
 */
export function useController<C extends ScreenController<object>>(
  create: () => C,
  start?: (controller: C) => void,
): [StateOf<C>, C] {
  const [controller] = useState(create);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot) as StateOf<C>;
  useShownAgain(() => controller.viewShownAgain());
  useEffect(() => {
    start?.(controller);
    return () => controller.dispose();
    // The controller lives exactly as long as the screen.
  }, []);
  return [state, controller];
}
