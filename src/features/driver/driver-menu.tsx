/*
 * Shows a button that toggles a list of account actions and reports the picked one to the parent,
 * which carries it out. Whether the list is open is local state, and the document-wide listeners
 * that close it exist just while it is open.
 */
import { ellipsisVertical } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import type { DriverMenuChoice } from "@/features/driver/driver-home-controller";
import { IonButton } from "@/features/shared/ionic/ion-button";
import { IonIcon } from "@/features/shared/ionic/ion-icon";

/**
 * The order here is the order on screen; each `value` goes to `onChoose` unchanged and is also the
 * React key, so it must be unique.
 */
const ENTRIES: readonly { value: DriverMenuChoice; label: string; danger?: boolean }[] = [
  { value: "earnings", label: "أرباحي والسحب" },
  { value: "statement", label: "كشف حسابي" },
  { value: "logout", label: "تسجيل خروج" },
  { value: "delete", label: "حذف الحساب", danger: true },
];

/** The app bar's menu: a list under its button, closed by a choice, a tap outside or Escape. */
export function DriverMenu(props: {
  readonly disabled: boolean;
  readonly onChoose: (choice: DriverMenuChoice) => void;
}) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // With the list closed, no listener is attached.
    if (!open) return;
    const outside = (e: PointerEvent) => {
      // `root` wraps the button as well as the list. Were the button outside it, pressing it with
      // the list open would close the list on pointerdown and the click after it would open it
      // again.
      if (!root.current?.contains(e.target as Node)) setOpen(false);
    };
    const escape = (e: KeyboardEvent) => e.key === "Escape" && setOpen(false);
    document.addEventListener("pointerdown", outside);
    document.addEventListener("keydown", escape);
    // Runs when `open` changes and on unmount. Removal needs the same function objects that were
    // added, hence the two constants.
    return () => {
      document.removeEventListener("pointerdown", outside);
      document.removeEventListener("keydown", escape);
    };
  }, [open]);
  return (
    <div className="driver-menu" ref={root}>
      <IonButton
        aria-label="القائمة"
        aria-haspopup="menu"
        aria-expanded={open}
        disabled={props.disabled}
        onClick={() => setOpen(!open)}
      >
        <IonIcon icon={ellipsisVertical} slot="icon-only" aria-hidden="true" />
      </IonButton>
      {open && (
        <div className="driver-menu-list" role="menu">
          {ENTRIES.map((e) => (
            <button
              key={e.value}
              type="button"
              role="menuitem"
              className={e.danger ? "menu-danger" : undefined}
              onClick={() => {
                // Closed before the choice is reported, so the list does not stay open over
                // whatever the choice starts.
                setOpen(false);
                props.onChoose(e.value);
              }}
            >
              {e.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
