import { useIonRouter } from "@ionic/react";
import { useEffect } from "react";
import { useNavigate } from "react-router-dom";
import { historyIndex } from "@/app/history-index";
import { appNavigatorKey, type AppNavigator } from "@/core/navigator";

/**
 * Installs the root navigator. Route arguments travel in the history entry's state. Resetting the
 * stack also rewinds the browser's history to the app's first entry, so that the back button
 * leaves the app instead of returning to screens that were closed.
 */
export function NavigatorBridge() {
  const navigate = useNavigate();
  const ionRouter = useIonRouter();
  useEffect(() => {
    const navigator: AppNavigator = {
      push: (path, args) => navigate(path, { state: { direction: "forward", args } }),
      replace: (path, args) =>
        navigate(path, { replace: true, state: { direction: "forward", args } }),
      resetTo: (path) => {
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
      },
      back: () => ionRouter.goBack(),
    };
    appNavigatorKey.current = navigator;
    return () => {
      if (appNavigatorKey.current === navigator) appNavigatorKey.current = null;
    };
  }, [navigate, ionRouter]);
  return null;
}
