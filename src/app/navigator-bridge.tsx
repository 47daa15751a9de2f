import { useIonRouter } from "@ionic/react";
import { useEffect, useRef } from "react";
import { useNavigate } from "react-router-dom";
import { historyIndex } from "@/app/history-index";
import { appNavigatorKey, type AppNavigator } from "@/core/navigator";

type RouteInfo = ReturnType<typeof useIonRouter>["routeInfo"];

/** How long a navigation may wait for Ionic to take the one before it. */
const TAKING_MS = 1000;

/**
 * Installs the root navigator. Route arguments travel in the history entry's state, and each
 * screen of the stack is one entry of the browser's history. Resetting the stack also rewinds
 * the browser's history to the app's first entry, so that the back button leaves the app instead
 * of returning to screens that were closed.
 *
 * Ionic takes a new address one render after it changed and sees only the last of several
 * changes made at once: a screen opened on top of another that was shown in the same moment (the
 * splash shows the home and, on it, the screen of a reload) would stand on nothing in its stack,
 * and the home would never be drawn. So a navigation waits until Ionic has taken the one before.
 */
export function NavigatorBridge() {
  const navigate = useNavigate();
  const ionRouter = useIonRouter();
  const shown = useRef<RouteInfo>(ionRouter.routeInfo);
  shown.current = ionRouter.routeInfo;
  /** What Ionic showed when the navigation it has not taken yet was made; null: none waits. */
  const taking = useRef<RouteInfo | null>(null);
  const waiting = useRef<(() => void)[]>([]);
  /** The navigation Ionic was taking is done: the next one waiting runs. */
  const taken = useRef(() => {
    taking.current = null;
    waiting.current.shift()?.();
  });
  useEffect(() => {
    if (taking.current !== null && taking.current !== ionRouter.routeInfo) taken.current();
  }, [ionRouter.routeInfo]);

  useEffect(() => {
    /** Runs `go` now, or once Ionic has taken the navigation before it. */
    const inTurn = (path: string, go: () => void) => {
      if (taking.current !== null) {
        waiting.current.push(() => inTurn(path, go));
        return;
      }
      // Ionic ignores a move to the address it shows: there is nothing to wait for.
      if (path !== shown.current?.pathname) {
        const before = shown.current;
        taking.current = before;
        // Should Ionic never tell, the navigations waiting are not held for good.
        setTimeout(() => {
          if (taking.current === before) taken.current();
        }, TAKING_MS);
      }
      go();
    };
    const navigator: AppNavigator = {
      push: (path, args) =>
        inTurn(path, () => navigate(path, { state: { direction: "forward", args } })),
      replace: (path, args) =>
        inTurn(path, () =>
          navigate(path, { replace: true, state: { direction: "forward", args } }),
        ),
      resetTo: (path) =>
        inTurn(path, () => {
          const steps = historyIndex();
          if (steps === 0) {
            ionRouter.navigateRoot(path);
            return;
          }
          const rewound = () => {
            window.removeEventListener("popstate", rewound);
            ionRouter.navigateRoot(path);
          };
          window.addEventListener("popstate", rewound);
          window.history.go(-steps);
        }),
      // One entry back, as the browser's and the device's back do: Ionic's own back guesses the
      // screen beneath from the paths it saw and, where a screen took another's place, replaces
      // the entry instead, which leaves the history and the stack apart.
      back: () => navigate(-1),
    };
    appNavigatorKey.current = navigator;
    return () => {
      if (appNavigatorKey.current === navigator) appNavigatorKey.current = null;
    };
  }, [navigate, ionRouter]);
  return null;
}
