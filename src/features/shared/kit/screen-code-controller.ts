import type { AppBuildAdapter } from "@/platform/app-build";
import { ScreenController } from "@/features/shared/kit/screen-controller";

export interface ScreenCodeState {
  /** "checking": looking for a newer build or fetching again; "failed": the error state. */
  readonly phase: "checking" | "failed";
  /** The device was offline when the code could not be fetched: it opens when the network is back. */
  readonly offline: boolean;
}

export interface ScreenCodeDeps {
  /** Fetches the screen's code again; rejects while it still cannot. */
  readonly load: () => Promise<unknown>;
  /** The code has arrived: the screen takes this state's place. */
  readonly loaded: () => void;
  readonly build: Pick<AppBuildAdapter, "newerServed" | "moveToNewer">;
  readonly isOnline: () => boolean;
}

/**
 * A screen whose code could not be fetched. Its code is gone when the server serves a newer build
 * (every build renames its files): the app then moves to that build once, keeping its place.
 * Otherwise (no network, a server that failed) it says so, and fetches again on "try again" and by
 * itself when the network comes back.
 */
export class ScreenCodeController extends ScreenController<ScreenCodeState> {
  constructor(private readonly deps: ScreenCodeDeps) {
    super({ phase: "checking", offline: !deps.isOnline() });
  }

  start(): void {
    this.whenOnlineAgain(() => void this.retry());
    void this.afterFailure();
  }

  async retry(): Promise<void> {
    if (this.state.phase === "checking") return;
    this.setState({ phase: "checking" });
    try {
      await this.deps.load();
    } catch {
      await this.afterFailure();
      return;
    }
    if (!this.disposed) this.deps.loaded();
  }

  private async afterFailure(): Promise<void> {
    const { build, isOnline } = this.deps;
    // The page reloads into the newer build: this state stays "checking" until it goes.
    if (isOnline() && (await build.newerServed()) && !this.disposed && (await build.moveToNewer()))
      return;
    this.setState({ phase: "failed", offline: !isOnline() });
  }
}
