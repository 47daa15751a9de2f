import { useId, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { useDismiss } from "@/features/shared/use-dismiss";
import "./dialog.css";

/**
 * A modal dialog drawn by the screen from its controller's state: a title, a body and a row of
 * buttons. Tapping outside, Escape and the device's back button call `onDismiss`, which the
 * controller may ignore while a request runs. Bottom sheets are its counterpart at the screen's
 * foot (`bottom-sheet.tsx`).
 */
export function Dialog(props: {
  readonly title: string;
  readonly onDismiss: () => void;
  readonly children: ReactNode;
  readonly actions: ReactNode;
  /** Fixed Arabic texts: right to left whatever the interface direction. */
  readonly rtl?: boolean;
}) {
  const titleId = useId();
  const { onDismiss } = props;
  useDismiss(onDismiss);
  return createPortal(
    <div
      className="zavro-dialog-backdrop"
      onClick={(e) => e.target === e.currentTarget && onDismiss()}
    >
      <div
        className="zavro-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        {...(props.rtl ? { dir: "rtl" } : {})}
      >
        <h2 id={titleId} className="zavro-dialog-title">
          {props.title}
        </h2>
        <div className="zavro-dialog-body">{props.children}</div>
        <div className="zavro-dialog-actions">{props.actions}</div>
      </div>
    </div>,
    document.querySelector("ion-app") ?? document.body,
  );
}
