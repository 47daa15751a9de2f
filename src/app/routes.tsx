import {
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type LazyExoticComponent,
} from "react";
import { Navigate, useLocation } from "react-router-dom";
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

/**
 * Shows a route's screen with the argument it was opened with. The argument is read once, when
 * the screen is created: Ionic keeps hidden pages mounted, and their location is the visible one.
 * A screen opened without its argument (a reload, a typed address) goes back to the splash,
 * which decides again.
 */
export function RouteScreen({ route }: { readonly route: AppRoute }) {
  const location = useLocation();
  const [args] = useState<unknown>(() => (location.state as NavState | null)?.args);
  if (!hasValidArgs(route.path, args)) return <Navigate to={Routes.splash} replace />;
  const Screen = route.screen as unknown as ComponentType<ScreenProps<unknown>>;
  return (
    <Suspense fallback={null}>
      <Screen args={args as RouteArgs[RoutePath]} />
      {route.path !== Routes.splash && <BootSplashDone />}
    </Suspense>
  );
}

/** Removes the boot splash of index.html once a screen other than the splash is on the page. */
function BootSplashDone() {
  useEffect(dismissBootSplash, []);
  return null;
}
