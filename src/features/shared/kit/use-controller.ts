import { useEffect, useState, useSyncExternalStore } from "react";
import type { ScreenController } from "@/features/shared/kit/screen-controller";

type StateOf<C> = C extends ScreenController<infer S> ? S : never;

/**
 * Creates the screen's controller once, renders its snapshot, and disposes it when the screen
 * closes. `start` runs once after the first render.
 */
export function useController<C extends ScreenController<object>>(
  create: () => C,
  start?: (controller: C) => void,
): [StateOf<C>, C] {
  const [controller] = useState(create);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot) as StateOf<C>;
  useEffect(() => {
    start?.(controller);
    return () => controller.dispose();
    // The controller lives exactly as long as the screen.
  }, []);
  return [state, controller];
}
