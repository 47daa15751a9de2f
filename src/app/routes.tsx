import {
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type LazyExoticComponent,
} from "react";
import { useIonRouter } from "@ionic/react";
import { Navigate, useLocation, type Location } from "react-router-dom";
import { hasValidArgs, Routes, type RouteArgs, type RoutePath } from "@/core/routes";
import { dismissBootSplash } from "@/features/shared/boot-splash";
import type { ScreenProps } from "@/features/shared/screen-props";

type Screen = LazyExoticComponent<ComponentType<ScreenProps<never>>>;

export interface AppRoute {
  readonly path: RoutePath;
  readonly screen: Screen;
}

/** A screen not built yet: a page that names its route. */
function placeholder(path: RoutePath): Screen {
  return lazy(async () => {
    const { default: Placeholder } = await import("@/features/shared/placeholder-screen");
    return { default: () => <Placeholder route={path} /> };
  });
}

/** The route table; every screen's code is fetched when its route is first shown. */
export const AppRoutes = {
  getRoutes(): readonly AppRoute[] {
    const screens: Record<RoutePath, Screen> = {
      [Routes.splash]: lazy(() => import("@/features/auth/splash-screen")),
      [Routes.login]: lazy(() => import("@/features/auth/login-screen")),
      [Routes.otp]: lazy(() => import("@/features/auth/otp-screen")),
      [Routes.register]: lazy(() => import("@/features/auth/register-screen")),
      [Routes.clientHome]: placeholder(Routes.clientHome),
      [Routes.clientOffers]: placeholder(Routes.clientOffers),
      [Routes.myOrders]: placeholder(Routes.myOrders),
      [Routes.orderDetails]: placeholder(Routes.orderDetails),
      [Routes.profile]: placeholder(Routes.profile),
      [Routes.more]: placeholder(Routes.more),
      [Routes.contactUs]: placeholder(Routes.contactUs),
      [Routes.driverHome]: placeholder(Routes.driverHome),
      [Routes.driverVerification]: lazy(
        () => import("@/features/driver/driver-verification-screen"),
      ),
      [Routes.driverLogin]: lazy(() => import("@/features/driver/driver-login-screen")),
      [Routes.driverOtp]: lazy(() => import("@/features/driver/driver-otp-screen")),
      [Routes.chat]: lazy(() => import("@/features/shared/chat-screen")),
      [Routes.wallet]: placeholder(Routes.wallet),
      [Routes.accountStatement]: placeholder(Routes.accountStatement),
      [Routes.driverEarnings]: placeholder(Routes.driverEarnings),
      [Routes.legal]: placeholder(Routes.legal),
    };
    return Object.entries(screens).map(([path, screen]) => ({ path: path as RoutePath, screen }));
  },
};

interface NavState {
  readonly args?: unknown;
}

/** One opening of a route: its history entry and the argument it was opened with. */
interface Opening {
  readonly key: string;
  readonly args: unknown;
}

const openingOf = (location: Location): Opening => ({
  key: location.key,
  args: (location.state as NavState | null)?.args,
});

/**
 * Shows a route's screen with the argument it was opened with. The argument is read once, when
 * the screen is created: Ionic keeps hidden pages mounted, and their location is the visible one.
 * Ionic also hands a route that is opened again (back, then the same route with other arguments)
 * the page it showed before; every new history entry of this route therefore gets a screen of its
 * own, created afresh for that entry's argument. A screen opened without its argument (a reload, a
 * typed address) goes back to the splash, which decides again.
 */
export function RouteScreen({ route }: { readonly route: AppRoute }) {
  const location = useLocation();
  // Ionic's own idea of the current route follows the address one render later; a page created
  // before it has caught up would be registered as the page that is being left.
  const shown = useIonRouter().routeInfo?.pathname;
  const [opening, setOpening] = useState(() => openingOf(location));
  let current = opening;
  const here = shown === route.path && location.pathname === route.path;
  if (here && location.key !== opening.key) {
    current = openingOf(location);
    setOpening(current);
  }
  const { args } = current;
  if (!hasValidArgs(route.path, args)) return <Navigate to={Routes.splash} replace />;
  const Screen = route.screen as unknown as ComponentType<ScreenProps<unknown>>;
  return (
    <Suspense fallback={null}>
      <Screen key={current.key} args={args as RouteArgs[RoutePath]} />
      {route.path !== Routes.splash && <BootSplashDone />}
    </Suspense>
  );
}

/** Removes the boot splash of index.html once a screen other than the splash is on the page. */
function BootSplashDone() {
  useEffect(dismissBootSplash, []);
  return null;
}
