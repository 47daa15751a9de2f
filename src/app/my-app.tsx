/*
 * Mounts the app's root: it applies the language to the document and draws a page for each entry
 * of the route table. The navigator bridge sits inside the router because it uses the router's
 * hooks. An unknown address is replaced by the splash, so it leaves no history entry to go back
 * to.
 */
import { IonApp, IonRouterOutlet, setupIonicReact } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { useEffect } from "react";
import { Navigate, Route } from "react-router-dom";
import { Routes } from "@/core/routes";
import { directionOf } from "@shared/languages";
import { NavigatorBridge } from "@/app/navigator-bridge";
import { AppRoutes, RouteScreen } from "@/app/routes";
import { applyDocumentLanguage } from "@/app/document-language";
import { ConnectivityBanner } from "@/features/shared/kit/connectivity-banner";
import { useLanguage } from "@/features/shared/kit/use-locale";
import { registerAppWorker } from "@/platform/service-worker";

setupIonicReact({ mode: "md" });

/**
 * Built once, outside the component: each call makes new lazy views, so calling it while rendering
 * would discard the screens' loaded state.
 */
const routes = AppRoutes.getRoutes();

/** The root: theme, language and direction, the navigator and the route table. */
export function MyApp() {
  const language = useLanguage();
  useEffect(() => applyDocumentLanguage(language, directionOf(language)), [language]);
  useEffect(registerAppWorker, []);
  return (
    <>
      <ConnectivityBanner />
      <IonApp>
        <IonReactRouter>
          <NavigatorBridge />
          <IonRouterOutlet>
            {routes.map((r) => (
              <Route key={r.path} path={r.path} element={<RouteScreen route={r} />} />
            ))}
            <Route path="*" element={<Navigate to={Routes.splash} replace />} />
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
    </>
  );
}
