import { Capacitor } from "@capacitor/core";

type Transport = (url: string, init: RequestInit) => Promise<Response>;

/**
 * The API's transport on this platform: Capacitor's native HTTP client on Android (its code
 * fetched with the first request), the page's `fetch` elsewhere.
 */
export function platformTransport(): Transport | undefined {
  if (!Capacitor.isNativePlatform()) return undefined;
  return (url, init) => import("@/platform/native-http").then((m) => m.nativeTransport(url, init));
}
