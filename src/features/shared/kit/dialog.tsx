import { useEffect, useId, useRef, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { IonButton } from "@/features/shared/ionic/ion-button";
import { IonSpinner } from "@/features/shared/ionic/ion-spinner";
import { useDismiss } from "@/features/shared/kit/use-dismiss";
import { useControlTexts } from "@/features/shared/kit/use-locale";
import "./dialog.css";

/**
 * A modal dialog drawn by the screen from its controller's state: a title, a body, cancel and
 * the button that sends. The body's first field takes the focus once the dialog is on the page.
 * Cancel, tapping outside, Escape and the device's back button call `onDismiss`, which the
 * controller may ignore while a request runs; while `busy`, both buttons are disabled and the
 * sending one shows a spinner. Bottom sheets are its counterpart at the screen's foot
 * (`bottom-sheet.tsx`).
 */
export function Dialog(props: {
  readonly title: string;
  readonly onDismiss: () => void;
  readonly children: ReactNode;
  /** The sending button's text. */
  readonly confirm: string;
  readonly onConfirm: () => void;
  readonly busy: boolean;
  /** Right to left whatever the interface direction. */
  readonly rtl?: boolean;
}) {
  const controls = useControlTexts();
  const titleId = useId();
  const body = useRef<HTMLDivElement>(null);
  const { onDismiss, onConfirm, busy } = props;
  useDismiss(onDismiss);
  useEffect(() => {
    const id = setTimeout(() => void body.current?.querySelector("ion-input")?.setFocus(), 50);
    return () => clearTimeout(id);
  }, []);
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
        <div ref={body} className="zavro-dialog-body">
          {props.children}
        </div>
        <div className="zavro-dialog-actions">
          <IonButton fill="clear" disabled={busy} onClick={onDismiss}>
            {controls.cancel}
          </IonButton>
          <IonButton className="dialog-main" disabled={busy} aria-busy={busy} onClick={onConfirm}>
            {busy ? <IonSpinner name="crescent" className="dialog-busy" /> : props.confirm}
          </IonButton>
        </div>
      </div>
    </div>,
    document.querySelector("ion-app") ?? document.body,
  );
}
