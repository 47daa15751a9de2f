import { useIonRouter } from "@ionic/react";
import { useEffect, useRef } from "react";
import { useNavigate } from "react-router-dom";
import { historyIndex } from "@/app/history-index";
import { appNavigatorKey, type AppNavigator } from "@/core/navigator";
import { addressOf, argsInState, type RoutePath } from "@/core/routes";

type RouteInfo = ReturnType<typeof useIonRouter>["routeInfo"];

/** How long a navigation may wait for Ionic to take the one before it. */
const TAKING_MS = 1000;

/**
 * Installs the root navigator. Each screen of the stack is one entry of the browser's history,
 * and its argument is part of the entry's address ("/order_details?order=12"), so that a reload
 * or a link names it; the sign-in steps alone keep theirs in the entry's state (see
 * `argsInState`). Resetting the stack also rewinds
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
    /** Moves to `address`; `stateArgs` is a sign-in step's argument, kept out of the address. */
    const go = (address: string, stateArgs: unknown, replace: boolean) =>
      inTurn(new URL(address, window.location.origin).pathname, () =>
        navigate(address, { replace, state: { direction: "forward", args: stateArgs } }),
      );
    /** A route's address and what its entry's state keeps (the argument of a sign-in step). */
    const open = (path: string, args: unknown, replace: boolean) => {
      const route = path as RoutePath;
      if (argsInState(route)) go(path, args, replace);
      else go(addressOf(route, args), undefined, replace);
    };
    const navigator: AppNavigator = {
      push: (path, args) => open(path, args, false),
      replace: (path, args) => open(path, args, true),
      pushAddress: (address, stateArgs) => go(address, stateArgs, false),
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
