import { browserConnectivity, type ConnectivityAdapter } from "@/platform/connectivity";

type Listener = (online: boolean) => void;

/**
 * The device's connectivity for the whole app: the offline banner shows it, and controllers
 * listen for the network coming back (`onOnlineAgain`) to run their poll at once instead of
 * waiting for its next tick. One subscription to the platform, shared by every listener.
 */
export class Connectivity {
  private static adapter: ConnectivityAdapter = browserConnectivity;
  private static readonly listeners = new Set<Listener>();
  private static stop: (() => void) | null = null;
  private static last = true;

  /** Tests install a fake network here; `null` goes back to the device's. */
  static provide(adapter: ConnectivityAdapter | null): void {
    Connectivity.stop?.();
    Connectivity.stop = null;
    Connectivity.adapter = adapter ?? browserConnectivity;
    if (Connectivity.listeners.size > 0) Connectivity.attach();
  }

  static isOnline(): boolean {
    return Connectivity.adapter.isOnline();
  }

  /** Calls `listener` with the new state whenever it changes; answers how to stop. */
  static subscribe(listener: Listener): () => void {
    Connectivity.listeners.add(listener);
    if (!Connectivity.stop) Connectivity.attach();
    return () => {
      Connectivity.listeners.delete(listener);
      if (Connectivity.listeners.size === 0) {
        Connectivity.stop?.();
        Connectivity.stop = null;
      }
    };
  }

  /** Calls `run` each time the network comes back after it was lost; answers how to stop. */
  static onOnlineAgain(run: () => void): () => void {
    return Connectivity.subscribe((online) => {
      if (online) run();
    });
  }

  private static attach(): void {
    Connectivity.last = Connectivity.adapter.isOnline();
    Connectivity.stop = Connectivity.adapter.subscribe((online) => {
      // Platforms may repeat a state; listeners hear changes only.
      if (online === Connectivity.last) return;
      Connectivity.last = online;
      for (const l of [...Connectivity.listeners]) l(online);
    });
  }
}
