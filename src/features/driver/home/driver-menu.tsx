/*
 * Shows the driver's menu button and, while it is open, a list of entries drawn through a portal.
 * One state value, `place`, is both the open flag and the list's position: null means closed,
 * anything else is the style the list gets. A press on the button measures it and opens the list;
 * a chosen entry closes the list and goes to the parent through `onChoose`, which carries out the
 * action.
 */
import { ellipsisVertical } from "ionicons/icons";
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { createPortal } from "react-dom";
import type { DriverMenuChoice } from "@/features/driver/home/driver-home-controller";
import { IonButton } from "@/features/shared/ionic/ion-button";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { orderTexts } from "@/features/driver/home/order-texts";
import { useTexts } from "@/features/shared/kit/use-locale";

/**
 * The array's order is the order on screen. Each `value` serves as React key, as the key of its
 * text in `menuEntries` and as the choice reported, so it must stay unique.
 */
const ENTRIES: readonly { value: DriverMenuChoice; danger?: boolean; nativeOnly?: boolean }[] = [
  { value: "earnings" },
  { value: "wallet" },
  { value: "statement" },
  { value: "profile" },
  { value: "language" },
  { value: "contact" },
  { value: "terms" },
  { value: "privacy" },
  { value: "battery", nativeOnly: true },
  { value: "logout" },
  { value: "delete", danger: true },
];

/** Where the list opens: under the button, on the side of the screen the button is on. */
function placeUnder(button: HTMLElement): CSSProperties {
  const r = button.getBoundingClientRect();
  const top = r.bottom + 4;
  // The button's centre decides the side, and 8 px is the least distance from the edge. In a
  // window 400 wide, a button from 340 to 388 has its centre at 364, so the list gets right 12;
  // one from 4 to 52 gets left 8 instead of 4.
  return r.left + r.width / 2 < window.innerWidth / 2
    ? { top, left: Math.max(8, r.left) }
    : { top, right: Math.max(8, window.innerWidth - r.right) };
}

/**
 * The app bar's menu: a list under its button, closed by a choice, a tap outside or Escape. The
 * list is drawn over the page, as the toolbar clips what leaves it.
 */
export function DriverMenu(props: {
  readonly disabled: boolean;
  /** Offers the system's settings page of the app (battery use), which only Android has. */
  readonly appSettings: boolean;
  readonly onChoose: (choice: DriverMenuChoice) => void;
}) {
  const t = useTexts(orderTexts);
  const [place, setPlace] = useState<CSSProperties | null>(null);
  const open = place !== null;
  const root = useRef<HTMLDivElement>(null);
  // The portal puts the list outside `root` in the DOM, so a tap inside it can only be recognised
  // through a ref of its own.
  const list = useRef<HTMLDivElement>(null);
  // The position is measured afresh at each opening and then kept until the list closes.
  const setOpen = (show: boolean) =>
    setPlace(show && root.current ? placeUnder(root.current) : null);
  useEffect(() => {
    if (!open) return;
    const outside = (e: PointerEvent) => {
      const target = e.target as Node;
      // The button counts as inside. Otherwise its pointerdown would close the list and the click
      // that follows would open it again.
      if (!root.current?.contains(target) && !list.current?.contains(target)) setOpen(false);
    };
    const escape = (e: KeyboardEvent) => e.key === "Escape" && setOpen(false);
    document.addEventListener("pointerdown", outside);
    document.addEventListener("keydown", escape);
    // Runs on closing and on unmount, so the document carries these listeners only while the list
    // is open.
    return () => {
      document.removeEventListener("pointerdown", outside);
      document.removeEventListener("keydown", escape);
    };
  }, [open]);
  return (
    <div className="driver-menu" ref={root}>
      <IonButton
        aria-label={t.menu}
        aria-haspopup="menu"
        aria-expanded={open}
        disabled={props.disabled}
        onClick={() => setOpen(!open)}
      >
        <IonIcon icon={ellipsisVertical} slot="icon-only" aria-hidden="true" />
      </IonButton>
      {place &&
        createPortal(
          <div className="driver-menu-list" role="menu" ref={list} style={place}>
            {ENTRIES.filter((e) => props.appSettings || !e.nativeOnly).map((e) => (
              <button
                key={e.value}
                type="button"
                role="menuitem"
                className={e.danger ? "menu-danger" : undefined}
                onClick={() => {
                  setOpen(false);
                  props.onChoose(e.value);
                }}
              >
                {t.menuEntries[e.value]}
              </button>
            ))}
          </div>,
          document.querySelector("ion-app") ?? document.body,
        )}
    </div>
  );
}
