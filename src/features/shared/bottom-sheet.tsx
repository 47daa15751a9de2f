import { useEffect, useRef, type ReactNode } from "react";
import { createPortal } from "react-dom";
import "./bottom-sheet.css";

interface BackButtonEvent extends Event {
  readonly detail: { register(priority: number, handler: () => void): void };
}

/**
 * A modal sheet at the bottom of the screen, above the on-screen keyboard. Its content exists only
 * while it is open: closing it discards whatever was typed in it. A tap beside it, Escape and the
 * Android back button close it.
 */
export function BottomSheet({
  label,
  onClose,
  className,
  children,
}: {
  /** The sheet's accessible name, usually its title. */
  readonly label: string;
  readonly onClose: () => void;
  readonly className?: string;
  readonly children: ReactNode;
}) {
  const panel = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    panel.current?.focus();
    const onBack = (e: Event) => (e as BackButtonEvent).detail.register(150, () => close.current());
    const onKey = (e: KeyboardEvent) => e.key === "Escape" && close.current();
    document.addEventListener("ionBackButton", onBack);
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("ionBackButton", onBack);
      document.removeEventListener("keydown", onKey);
    };
  }, []);
  return createPortal(
    <div className="sheet-backdrop" onClick={(e) => e.target === e.currentTarget && onClose()}>
      <div
        ref={panel}
        className={className ? `sheet-panel ${className}` : "sheet-panel"}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
      >
        <span className="sheet-handle" aria-hidden="true" />
        {children}
      </div>
    </div>,
    document.body,
  );
}
