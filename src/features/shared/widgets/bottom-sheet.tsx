import { useEffect, useRef, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { useDismiss } from "@/features/shared/kit/use-dismiss";
import "./bottom-sheet.css";

/**
 * A modal sheet at the bottom of the screen, above the on-screen keyboard. Its content exists only
 * while it is open: closing it discards whatever was typed in it. A tap beside it, Escape and the
 * Android back button close it, except while `busy`: a request under way keeps its answer.
 */
export function BottomSheet({
  label,
  onClose,
  busy = false,
  className,
  children,
}: {
  /** The sheet's accessible name, usually its title. */
  readonly label: string;
  readonly onClose: () => void;
  readonly busy?: boolean;
  readonly className?: string;
  readonly children: ReactNode;
}) {
  const panel = useRef<HTMLDivElement>(null);
  const close = busy ? () => undefined : onClose;
  useDismiss(close);
  useEffect(() => panel.current?.focus(), []);
  return createPortal(
    <div className="sheet-backdrop" onClick={(e) => e.target === e.currentTarget && close()}>
      <div
        ref={panel}
        className={className ? `sheet-panel ${className}` : "sheet-panel"}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        aria-busy={busy}
        tabIndex={-1}
      >
        <span className="sheet-handle" aria-hidden="true" />
        {children}
      </div>
    </div>,
    document.body,
  );
}
