import type { NoticeKind } from "@/features/shared/kit/screen-controller";
import { textDirection } from "@shared/languages";

const GROUND: Readonly<Record<NoticeKind, string>> = {
  success: "var(--zavro-success)",
  failure: "var(--zavro-failure)",
  warning: "var(--zavro-warning)",
  info: "#323232",
};

/**
 * The notice drawn without the overlay code: when that code cannot be fetched (offline before
 * the service worker holds the app) the message still shows, a plain bar at the foot of the
 * screen in the notices' colours, for the same time.
 */
export function showInlineNotice(text: string, kind: NoticeKind, durationMs: number): void {
  const bar = document.createElement("div");
  bar.className = `inline-notice notice-${kind}`;
  bar.setAttribute("role", kind === "failure" ? "alert" : "status");
  bar.dir = textDirection(text);
  bar.textContent = text;
  Object.assign(bar.style, {
    position: "fixed",
    insetInline: "8px",
    bottom: "calc(8px + env(safe-area-inset-bottom, 0px))",
    zIndex: "20001",
    padding: "14px 16px",
    borderRadius: "6px",
    background: GROUND[kind],
    color: kind === "info" ? "#ffffff" : "#000000",
    font: "inherit",
    fontSize: "14px",
    boxShadow: "0 3px 12px rgba(0, 0, 0, 0.4)",
  });
  (document.querySelector("ion-app") ?? document.body).append(bar);
  setTimeout(() => bar.remove(), durationMs);
}
