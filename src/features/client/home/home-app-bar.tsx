/*
 * Fills the page header with the title and three icon buttons. Two of them go straight to the
 * caller's callbacks, while the language button keeps its own open flag and draws its menu on the
 * document's body over a backdrop. A chosen code is passed up and not stored here; the checked row
 * follows the shared language that useLanguage returns.
 */
import { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { HomeIcons } from "@/features/client/home/home-icons";
import { LANGUAGE_CHOICES, type HomeTexts } from "@/features/client/home/home-texts";
import { IonButton } from "@/features/shared/ionic/ion-button";
import { IonButtons } from "@/features/shared/ionic/ion-buttons";
import { IonHeader } from "@/features/shared/ionic/ion-header";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { IonTitle } from "@/features/shared/ionic/ion-title";
import { IonToolbar } from "@/features/shared/ionic/ion-toolbar";
import { LANGUAGE_NAMES } from "@/features/shared/kit/language-names";
import { useLanguage } from "@/features/shared/kit/use-locale";

interface AppBarProps {
  readonly t: HomeTexts;
  readonly onMyOrders: () => void;
  readonly onMore: () => void;
  /**
   * Typed as a plain string, though the menu passes only codes from LANGUAGE_CHOICES.
   */
  readonly onLanguage: (code: string) => void;
}

/** Title, my orders, more, and the language menu. */
export function HomeAppBar({ t, onMyOrders, onMore, onLanguage }: AppBarProps) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonTitle className="home-title">{t.title}</IonTitle>
        <IonButtons slot="end">
          <IonButton title={t.myOrders} aria-label={t.myOrders} onClick={onMyOrders}>
            <IonIcon slot="icon-only" icon={HomeIcons.list} aria-hidden="true" />
          </IonButton>
          <IonButton title={t.more} aria-label={t.more} onClick={onMore}>
            <IonIcon slot="icon-only" icon={HomeIcons.menu} aria-hidden="true" />
          </IonButton>
          <LanguageMenu label={t.language} tip={t.languageTip} onChoose={onLanguage} />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/** A globe button opening the three languages; the choice applies at once. */
function LanguageMenu(props: {
  readonly label: string;
  readonly tip: string;
  readonly onChoose: (code: string) => void;
}) {
  const { label, tip, onChoose } = props;
  // Decides which row is checked, and through that which row takes the focus when the menu opens.
  const current = useLanguage();
  const [open, setOpen] = useState(false);
  const menuRef = useRef<HTMLDivElement>(null);
  // Runs after the menu is in the document, so the checked row can be found and focused. If the
  // current language is not among the choices, no row matches and the focus stays where it was.
  useEffect(() => {
    if (!open) return;
    menuRef.current?.querySelector<HTMLElement>("[aria-checked='true']")?.focus();
    const onKey = (e: KeyboardEvent) => e.key === "Escape" && setOpen(false);
    document.addEventListener("keydown", onKey);
    // Removal needs the same function object that was added. It runs when the menu closes or the
    // component unmounts, so listeners do not pile up over repeated openings.
    return () => document.removeEventListener("keydown", onKey);
  }, [open]);
  return (
    <>
      <IonButton
        title={tip}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <IonIcon slot="icon-only" icon={HomeIcons.globeOutline} aria-hidden="true" />
      </IonButton>
      {open &&
        // On the page's body: the toolbar clips what it holds.
        createPortal(
          <>
            <div className="home-menu-backdrop" onClick={() => setOpen(false)} />
            <div className="home-menu" role="menu" aria-label={label} ref={menuRef}>
              {LANGUAGE_CHOICES.map((code) => (
                <button
                  key={code}
                  type="button"
                  role="menuitemradio"
                  aria-checked={code === current}
                  // Every row starts at the menu's start edge, "English" as much as "اردو".
                  lang={code}
                  className="home-menu-item"
                  onClick={() => {
                    // Choosing the language already in use also closes the menu and still reports
                    // its code.
                    setOpen(false);
                    onChoose(code);
                  }}
                >
                  {LANGUAGE_NAMES[code]}
                </button>
              ))}
            </div>
          </>,
          document.body,
        )}
    </>
  );
}
