import {
  Component,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from "react";
import {
  DefaultIonLifeCycleContext,
  IonLifeCycleContext,
  useIonRouter,
  useIonViewDidEnter,
  useIonViewDidLeave,
  type IonLifeCycleContextInterface,
} from "@ionic/react";
import { Navigate, useLocation, type Location } from "react-router-dom";
import { historyIndex } from "@/app/history-index";
import { Connectivity } from "@/core/connectivity";
import { argsFrom, argsInState, Routes, type ArgsRead, type RoutePath } from "@/core/routes";
import { ScreenPreload } from "@/core/screen-preload";
import { dismissBootSplash } from "@/features/shared/kit/boot-splash";
import { showInterfaceFontAfterPaint } from "@/features/shared/kit/interface-font";
import type { ScreenProps } from "@/features/shared/kit/screen-props";
import { ScreenDepth } from "@/features/shared/kit/screen-depth";
import { loadMapCanvas } from "@/features/shared/map/map-canvas-code";
import { withTexts } from "@/l10n/catalog";

type ScreenModule = { readonly default: ComponentType<ScreenProps<never>> };
type View<P> = LazyExoticComponent<ComponentType<P>>;

/** Code fetched on demand and drawn through `Suspense`, which can be fetched again after a failure. */
interface Code<P> {
  /** The component to draw; another one after `retry`, since one that failed stays failed. */
  readonly view: View<P>;
  /**
   * Fetches the code ahead of its first showing (the same fetch serves the view), with what it
   * loads once shown; settles when all of it is in.
   */
  readonly preload: () => Promise<unknown>;
  /** Fetches the code again; once it has arrived `view` draws it. Rejects while it cannot. */
  readonly retry: () => Promise<void>;
}
type Screen = Code<ScreenProps<never>>;

/**
 * Code (and its texts in the language in force) fetched when it is first shown, or earlier
 * through `preload`, which also starts what the screen loads on its own once shown (`alsoLoads`:
 * its map's code, the data it opens on).
 */
function code<P>(
  load: () => Promise<{ readonly default: ComponentType<P> }>,
  ...alsoLoads: readonly (() => Promise<unknown>)[]
): Code<P> {
  let loading: Promise<{ readonly default: ComponentType<P> }> | null = null;
  const loadCode = withTexts(load);
  const fetch = () => {
    loading ??= loadCode().catch((error: unknown) => {
      // A failed fetch (a lost connection) is tried again on the next showing.
      loading = null;
      throw error;
    });
    return loading;
  };
  let view = lazy(fetch);
  return {
    get view() {
      return view;
    },
    preload() {
      return Promise.all([fetch(), ...alsoLoads.map((also) => also())]);
    },
    async retry() {
      await fetch();
      view = lazy(fetch);
    },
  };
}

const screen = (
  load: () => Promise<ScreenModule>,
  ...alsoLoads: readonly (() => Promise<unknown>)[]
): Screen => code(load, ...alsoLoads);

/**
 * What a screen whose code could not be fetched shows instead. Its own code is fetched a while
 * after the first screen is on the page (as the service worker is registered), so that it never
 * competes with the first screens and is there when the network is not.
 */
const screenCodeFailure = code(() => import("@/features/shared/kit/screen-code-failure"));
const FAILURE_CODE_AFTER_MS = 5000;
let failureCodeAsked = false;

function fetchFailureCodeLater(): void {
  if (failureCodeAsked) return;
  failureCodeAsked = true;
  setTimeout(() => void screenCodeFailure.preload().catch(() => undefined), FAILURE_CODE_AFTER_MS);
}

/**
 * Shows the screen, or, when its code could not be fetched (or it failed to draw), the failure
 * state in its place, until the code has arrived. The route's page stays an Ionic page either
 * way, with its back arrow.
 */
class ScreenCodeBoundary extends Component<
  { readonly screen: Screen; readonly args: unknown },
  { readonly failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) {
      // Read at each drawing: after a failure, the code that arrived is a new view.
      const View = this.props.screen.view as unknown as ComponentType<ScreenProps<unknown>>;
      return <View args={this.props.args} />;
    }
    const Failure = screenCodeFailure.view;
    return (
      <LastResort>
        <Suspense fallback={null}>
          <Failure
            load={this.props.screen.retry}
            onLoaded={() => this.setState({ failed: false })}
          />
        </Suspense>
      </LastResort>
    );
  }
}

/**
 * When even the failure state's code is missing (the network went before it was fetched), the
 * page stays empty until the network is back, then tries again.
 */
class LastResort extends Component<{ readonly children: ReactNode }, { readonly failed: boolean }> {
  override state = { failed: false };
  private stop: (() => void) | null = null;

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidUpdate() {
    if (!this.state.failed || this.stop !== null) return;
    this.stop = Connectivity.onOnlineAgain(() => {
      void screenCodeFailure.retry().then(
        () => {
          this.stop?.();
          this.stop = null;
          this.setState({ failed: false });
        },
        () => undefined,
      );
    });
  }

  override componentWillUnmount() {
    this.stop?.();
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** What a screen shows in place of its content when its address names no valid argument. */
const addressFailure = screen(() => import("@/features/shared/kit/address-failure"));

// Leaflet and the map's own code, which the screens with a map fetch once they are shown.
const mapCode = loadMapCanvas;
// The client home's truck types, asked for beneath the splash that opens it.
const servicesAheadCode = withTexts(() => import("@/features/client/home/services-ahead"));
const homeServices = () => servicesAheadCode().then((m) => m.prepareClientHome());

export interface AppRoute {
  readonly path: RoutePath;
  readonly screen: Screen;
}

/** The route table; every screen's code is fetched when its route is first shown. */
export const AppRoutes = {
  getRoutes(): readonly AppRoute[] {
    const screens: Record<RoutePath, Screen> = {
      [Routes.splash]: screen(() => import("@/features/auth/splash-screen")),
      [Routes.login]: screen(() => import("@/features/auth/login-screen")),
      [Routes.otp]: screen(() => import("@/features/auth/otp-screen")),
      [Routes.register]: screen(() => import("@/features/auth/register-screen")),
      [Routes.clientHome]: screen(
        () => import("@/features/client/home/client-home-screen"),
        mapCode,
        homeServices,
      ),
      [Routes.clientOffers]: screen(() => import("@/features/client/orders/client-offers-screen")),
      [Routes.myOrders]: screen(() => import("@/features/client/orders/my-orders-screen")),
      [Routes.orderDetails]: screen(() => import("@/features/client/orders/order-details-screen")),
      [Routes.profile]: screen(() => import("@/features/client/account/profile-screen")),
      [Routes.more]: screen(() => import("@/features/client/account/more-screen")),
      [Routes.contactUs]: screen(() => import("@/features/client/account/contact-us-screen")),
      [Routes.driverHome]: screen(() => import("@/features/driver/home/driver-home-screen")),
      [Routes.driverVerification]: screen(
        () => import("@/features/driver/sign-in/driver-verification-screen"),
      ),
      [Routes.driverLogin]: screen(() => import("@/features/driver/sign-in/driver-login-screen")),
      [Routes.driverOtp]: screen(() => import("@/features/driver/sign-in/driver-otp-screen")),
      [Routes.chat]: screen(() => import("@/features/shared/chat/chat-screen")),
      [Routes.wallet]: screen(() => import("@/features/client/money/wallet-screen")),
      [Routes.accountStatement]: screen(
        () => import("@/features/client/money/account-statement-screen"),
      ),
      [Routes.driverEarnings]: screen(
        () => import("@/features/driver/money/driver-earnings-screen"),
      ),
      [Routes.legal]: screen(() => import("@/features/client/legal/legal-viewer-screen")),
    };
    return Object.entries(screens).map(([key, screen]) => {
      const path = key as RoutePath;
      ScreenPreload.register(path, screen.preload);
      return { path, screen };
    });
  },
};

interface NavState {
  readonly args?: unknown;
}

/**
 * The page lifecycle of one screen. Ionic's lifecycle context belongs to the route's view and
 * lives as long as the view; a callback that a screen registers with it (`useIonViewDidEnter`
 * and the like) stays in its lists after the screen is gone, and holds that screen's whole tree.
 * Every screen therefore gets a context of its own, dropped with it: the page's events run the
 * screen's callbacks and then go on to the view's context, which Ionic's own bookkeeping uses.
 */
class ScreenLifeCycle extends DefaultIonLifeCycleContext {
  constructor(private readonly view: IonLifeCycleContextInterface) {
    super();
  }
  override ionViewWillEnter() {
    super.ionViewWillEnter();
    this.view.ionViewWillEnter();
  }
  override ionViewDidEnter() {
    super.ionViewDidEnter();
    this.view.ionViewDidEnter();
  }
  override ionViewWillLeave() {
    super.ionViewWillLeave();
    this.view.ionViewWillLeave();
  }
  override ionViewDidLeave() {
    super.ionViewDidLeave();
    this.view.ionViewDidLeave();
  }
}

/**
 * One opening of a route: its history entry, where that entry sits, its argument as read off the
 * entry, and the page lifecycle of the screen created for it.
 */
interface Opening {
  readonly key: string;
  readonly index: number;
  readonly args: ArgsRead;
  readonly lifeCycle: ScreenLifeCycle;
}

const openingOf = (
  path: RoutePath,
  location: Location,
  view: IonLifeCycleContextInterface,
): Opening => ({
  key: location.key,
  index: historyIndex(),
  args: argsFrom(path, location.search, (location.state as NavState | null)?.args),
  lifeCycle: new ScreenLifeCycle(view),
});

/**
 * Whether the history entry of `opening` is behind the user: the address moved to an entry at
 * or below it (back, the browser's or Android's back, a replacement, a reset to the first entry).
 * Going forward leaves it beneath the new entry, where it stays.
 */
const leftBackwards = (opening: Opening, location: Location): boolean =>
  location.key !== opening.key && historyIndex() <= opening.index;

/**
 * How long a page that was left backwards may still be waiting for the end of its leaving
 * transition before it is taken off anyway (the transitions themselves take a few hundred ms).
 */
const LEAVE_GRACE_MS = 1_000;

/**
 * Shows a route's screen with the argument its address names (a sign-in step's: its history
 * entry's state). The argument is read once, when the screen is created: Ionic keeps hidden pages
 * mounted, and their location is the visible one. Ionic also hands a route that is opened again
 * (back, then the same route with other arguments) the page it showed before; every new history
 * entry of this route therefore gets a screen of its own, created afresh for that entry's
 * argument. An address whose argument is missing or malformed (a link, a typed address) shows the
 * error state of a page that cannot be opened, with its back arrow, and the screen is never
 * created; a sign-in step without its argument goes back to the splash, which decides again.
 *
 * Ionic keeps a page that was left backwards mounted as well, hidden, in case the browser goes
 * forward to it again. Here such a page is gone: once its leaving transition is over its screen
 * is unmounted, which disposes its controller and stops its timers, and its page leaves the DOM.
 * Opening the route again creates a fresh screen, and Ionic waits for its new page.
 */
export function RouteScreen({ route }: { readonly route: AppRoute }) {
  const location = useLocation();
  // Ionic's own idea of the current route follows the address one render later; a page created
  // before it has caught up would be registered as the page that is being left.
  const shown = useIonRouter().routeInfo?.pathname;
  const view = useContext(IonLifeCycleContext);
  const [opening, setOpening] = useState(() => openingOf(route.path, location, view));
  const [closed, setClosed] = useState(false);
  let current = opening;
  let isClosed = closed;
  const here = shown === route.path && location.pathname === route.path;
  if (here && (location.key !== opening.key || closed)) {
    current = openingOf(route.path, location, view);
    isClosed = false;
    setOpening(current);
    setClosed(false);
  }
  const left = !isClosed && leftBackwards(current, location);
  useCloseWhenLeft(left, () => {
    setClosed(true);
    // The closed screen's callbacks go with its lifecycle; a reopening gets a new one anyway.
    setOpening((o) => ({ ...o, lifeCycle: new ScreenLifeCycle(view) }));
  });
  if (isClosed) return null;
  const { args } = current;
  if (!args.ok && argsInState(route.path)) return <Navigate to={Routes.splash} replace />;
  return (
    <IonLifeCycleContext.Provider value={current.lifeCycle}>
      <ScreenDepth.Provider value={current.index}>
        <Suspense fallback={null}>
          <ScreenCodeBoundary
            key={current.key}
            screen={args.ok ? route.screen : addressFailure}
            args={args.ok ? args.args : undefined}
          />
          {route.path !== Routes.splash && <BootSplashDone />}
        </Suspense>
      </ScreenDepth.Provider>
    </IonLifeCycleContext.Provider>
  );
}

/**
 * Runs `close` once a page that was `left` is off screen: at once when it was already hidden
 * beneath another, otherwise when its leaving transition ends, or after `LEAVE_GRACE_MS` when no
 * transition tells its end.
 */
function useCloseWhenLeft(left: boolean, close: () => void) {
  const onScreen = useRef(false);
  const leaving = useRef(left);
  const closeRef = useRef(close);
  leaving.current = left;
  closeRef.current = close;
  useIonViewDidEnter(() => {
    onScreen.current = true;
  });
  useIonViewDidLeave(() => {
    onScreen.current = false;
    if (leaving.current) closeRef.current();
  });
  useEffect(() => {
    if (!left) return;
    if (!onScreen.current) {
      closeRef.current();
      return;
    }
    const timer = setTimeout(() => closeRef.current(), LEAVE_GRACE_MS);
    return () => clearTimeout(timer);
  }, [left]);
}

/**
 * Removes the boot splash of index.html once a screen other than the splash is on the page, and
 * switches the interface font on after that screen's first paint.
 */
function BootSplashDone() {
  useEffect(() => {
    dismissBootSplash();
    fetchFailureCodeLater();
    return showInterfaceFontAfterPaint();
  }, []);
  return null;
}
