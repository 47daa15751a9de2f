import { useEffect, useRef, useState, useSyncExternalStore } from "react";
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
  // `start` is the first render's: a screen's later renders pass new closures that must not restart it.
  const firstStart = useRef(start);
  // The controller never changes, so this runs once: it lives exactly as long as the screen.
  useEffect(() => {
    firstStart.current?.(controller);
    return () => controller.dispose();
  }, [controller]);
  return [state, controller];
}
