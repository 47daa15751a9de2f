/** Whether the device has a network, and when that changes. */
export interface ConnectivityAdapter {
  isOnline(): boolean;
  /** Calls `listener` with the new state on every change; answers how to stop. */
  subscribe(listener: (online: boolean) => void): () => void;
}

/** The browser's (and the Android WebView's) view: `navigator.onLine` and its events. */
export const browserConnectivity: ConnectivityAdapter = {
  isOnline: () => typeof navigator === "undefined" || navigator.onLine !== false,
  subscribe(listener) {
    if (typeof window === "undefined") return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener("online", online);
    window.addEventListener("offline", offline);
    return () => {
      window.removeEventListener("online", online);
      window.removeEventListener("offline", offline);
    };
  },
};
