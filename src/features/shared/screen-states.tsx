import type { ReactNode } from "react";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { IonSpinner } from "@/features/shared/ionic/ion-spinner";
import "./screen-states.css";

/** A screen that loads: a centred progress indicator in place of its content. */
export function CentreSpinner() {
  return (
    <div className="centre-state" role="status" aria-busy="true">
      <IonSpinner name="crescent" />
    </div>
  );
}

/** A centred state (empty, waiting, not found): a large icon, a fixed Arabic text, an action. */
export function CentreMessage(props: {
  readonly icon?: string;
  readonly text: string;
  readonly children?: ReactNode;
}) {
  return (
    <div className="centre-state" dir="rtl">
      {props.icon !== undefined && (
        <IonIcon icon={props.icon} className="centre-state-icon" aria-hidden="true" />
      )}
      <p className="centre-state-text">{props.text}</p>
      {props.children}
    </div>
  );
}
