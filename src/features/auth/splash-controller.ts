import { BiometricService, UNLOCK_REASON } from "@/core/biometric-service";
import { homeOf, Routes, type RoutePath } from "@/core/routes";
import { resumableAfterStart, type Place } from "@/core/resume-place";
import { type LocalStore } from "@/core/storage/local-storage";
import { splashTexts } from "@/features/auth/splash-texts";
import { ScreenController, type ScreenHost } from "@/features/shared/kit/screen-controller";

export interface SplashState {
  /** The start-up prompt failed or was cancelled: the locked view is shown. */
  readonly biometricFailed: boolean;
  readonly busy: boolean;
}

export interface SplashDeps {
  readonly local: LocalStore;
  readonly biometric: Pick<typeof BiometricService, "isAvailable" | "authenticate">;
  /** Ends the signed-in session (tells the server, clears the local state); never fails. */
  readonly logout: () => Promise<void>;
  /** How long the splash has been on screen already (painted before the app's code ran). */
  readonly shownForMs?: () => number;
  /**
   * Starts preparing the screen the splash will open (its code, what it loads once shown, the
   * data it starts on); settles when that is done and never fails.
   */
  readonly preload?: (path: RoutePath) => Promise<void>;
  /** The screen the page was reloaded on, if any (taken once). */
  readonly resume?: () => Place | null;
}

export const SPLASH_DELAY_MS = 2000;
/**
 * How much longer than its two seconds the splash waits for the next screen to be prepared: on a
 * slow network the screen then opens with what has come and shows its own loading.
 */
export const PREPARE_WAIT_MS = 3000;

/** The first screen: waits, then sends the user to sign-in or home, behind the biometric lock. */
export class SplashController extends ScreenController<SplashState> {
  constructor(
    private readonly host: ScreenHost,
    private readonly deps: SplashDeps,
  ) {
    super({ biometricFailed: false, busy: false });
  }

  private reloadedOn: Place | null = null;
  /** The next screen being prepared beneath the splash. */
  private prepared: Promise<void> = Promise.resolve();

  /**
   * Opens `base` and, on top of it, the screen the page was reloaded on when it may come back:
   * back from it leads to `base`, as if it had been opened from there.
   */
  private open(
    base: typeof Routes.login | typeof Routes.clientHome | typeof Routes.driverHome,
    who: "signed out" | "client" | "driver",
  ): void {
    this.host.nav.replace(base);
    const place = resumableAfterStart(this.reloadedOn, who);
    this.reloadedOn = null;
    if (place === null || place.path === base) return;
    this.host.nav.pushAddress(place.address, place.stateArgs);
  }

  /**
   * The two seconds count from the splash's first paint, so the loading of the app's code lies
   * inside them; meanwhile the screen that follows is prepared beneath the splash, so that it is
   * whole when the splash gives way (for a little longer at most, see `PREPARE_WAIT_MS`).
   */
  start(): void {
    this.reloadedOn = this.deps.resume?.() ?? null;
    const shown = Math.min(Math.max(this.deps.shownForMs?.() ?? 0, 0), SPLASH_DELAY_MS);
    this.after(SPLASH_DELAY_MS - shown, () => void this.navigate());
    const { local } = this.deps;
    const next = local.isLoggedIn() ? this.home() : Routes.login;
    this.prepared = this.deps.preload?.(next) ?? Promise.resolve();
  }

  /** The next screen prepared, or `PREPARE_WAIT_MS` gone by. */
  private whenPrepared(): Promise<void> {
    return Promise.race([
      this.prepared,
      new Promise<void>((resolve) => this.after(PREPARE_WAIT_MS, resolve)),
    ]);
  }

  private async navigate(): Promise<void> {
    await this.whenPrepared();
    if (this.disposed) return;
    const { local, biometric } = this.deps;
    if (!local.isLoggedIn()) {
      this.open(Routes.login, "signed out");
      if (!local.remembers) this.host.notice(splashTexts.now.notRemembered, "warning");
      return;
    }
    if (!local.isBiometricEnabled() || !(await biometric.isAvailable())) {
      this.goHome();
      return;
    }
    if (this.disposed) return;
    const ok = await biometric.authenticate(UNLOCK_REASON);
    if (ok) this.goHome();
    else this.setState({ biometricFailed: true });
  }

  private home(): typeof Routes.driverHome | typeof Routes.clientHome {
    return homeOf(this.deps.local.getUserType());
  }

  private goHome(): void {
    if (this.disposed) return;
    const home = this.home();
    this.open(home, home === Routes.driverHome ? "driver" : "client");
  }

  async retryBiometric(): Promise<void> {
    if (this.state.busy) return;
    this.setState({ busy: true });
    const ok = await this.deps.biometric.authenticate(UNLOCK_REASON);
    this.setState({ busy: false });
    if (ok) this.goHome();
  }

  async logout(): Promise<void> {
    if (this.state.busy) return;
    this.setState({ busy: true });
    await this.deps.logout();
    if (this.disposed) return;
    this.setState({ busy: false });
    this.host.nav.replace(Routes.login);
  }
}
