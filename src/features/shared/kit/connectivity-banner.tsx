import { useEffect, useSyncExternalStore } from "react";
import { Connectivity } from "@/core/connectivity";
import { kitTexts } from "@/features/shared/kit/kit-texts";
import { useTexts } from "@/features/shared/kit/use-locale";
import "./connectivity-banner.css";

const subscribe = (listener: () => void) => Connectivity.subscribe(listener);
const OFFLINE_CLASS = "zavro-offline";

/**
 * A thin bar at the top while the device has no network. The app moves down beneath it rather
 * than being covered, and nothing on the screens is touched: what was typed stays.
 */
export function ConnectivityBanner() {
  const online = useSyncExternalStore(subscribe, Connectivity.isOnline);
  const t = useTexts(kitTexts);
  useEffect(() => {
    document.body.classList.toggle(OFFLINE_CLASS, !online);
  }, [online]);
  return (
    <div className="connectivity-banner" role="status" aria-live="polite">
      {online ? null : t.offline}
    </div>
  );
}
