/*
 * Draws the client's menu as a list of tiles and joins its controller to the device, the storage
 * and the dialogs. A tap goes to the controller, which either pushes a route or asks the host to
 * open something. The host is the common screen host extended with this menu's dialogs, whose code
 * is imported on demand; their results travel back through promises to the controller, which
 * decides what follows.
 */
import { IonPage } from "@ionic/react";
import { withTexts } from "@/l10n/catalog";
import {
  chevronForward,
  documentTextOutline,
  giftOutline,
  globeOutline,
  headsetOutline,
  informationCircleOutline,
  listOutline,
  logOutOutline,
  personOutline,
  shieldCheckmarkOutline,
} from "ionicons/icons";
import { useMemo } from "react";
import { AuthService } from "@/core/api/auth-service";
import { setAppLocale } from "@/core/locale-controller";
import { Routes } from "@/core/routes";
import { LocalStorage } from "@/core/storage/local-storage";
import { device } from "@/platform/device";
import { accountTexts } from "@/features/client/account/account-texts";
import { MoreController, type MoreHost } from "@/features/client/account/more-controller";
import { IonContent } from "@/features/shared/ionic/ion-content";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { TitleBar } from "@/features/shared/kit/title-bar";
import { useController } from "@/features/shared/kit/use-controller";
import { useTexts } from "@/features/shared/kit/use-locale";
import { useScreenHost } from "@/features/shared/kit/use-screen-host";
import "./more-screen.css";

/**
 * A dynamic import keeps the dialogs, and the Ionic alert they use, out of what the menu itself
 * must load. Importing them statically anywhere in the menu's own code would undo that.
 */
const dialogs = withTexts(() => import("@/features/client/account/more-dialogs"));
const languageDialog = withTexts(() => import("@/features/shared/kit/language-dialog"));

function useMoreHost(): MoreHost {
  const host = useScreenHost();
  // Memoised so that the extended host stays the same object from one render to the next for as
  // long as the screen host does.
  return useMemo<MoreHost>(
    () => ({
      ...host,
      // If the dialog's code cannot be loaded, the answer is false, the same as closing the dialog
      // without copying, so `showReferral` ends without a notice. The handler is the second
      // argument of `then`, so it covers the loading alone and not an error raised inside the
      // dialog.
      referral: (code) =>
        dialogs().then(
          (d) => d.showReferralDialog(code),
          () => false,
        ),
      // A failed load resolves like a dialog closed without a choice: `pick` is never run and the
      // language stays as it was.
      chooseLanguage: (pick) =>
        languageDialog().then(
          (d) => d.showLanguageDialog(pick),
          () => undefined,
        ),
      about: () => void dialogs().then((d) => d.showAboutDialog()),
    }),
    [host],
  );
}

/**
 * One menu row: a real button inside a list item, so it can be reached by keyboard. Both icons are
 * hidden from screen readers, which leaves the text as the button's name, and `flipRtl` turns the
 * arrow round in right-to-left languages. `danger` changes the looks only: the class becomes
 * "more-tile more-danger", and any question before acting is up to `onPress`.
 */
function Tile({
  icon,
  text,
  onPress,
  danger = false,
}: {
  readonly icon: string;
  readonly text: string;
  readonly onPress: () => void;
  readonly danger?: boolean;
}) {
  return (
    <li>
      <button
        type="button"
        className={`more-tile${danger ? " more-danger" : ""}`}
        onClick={onPress}
      >
        <IonIcon className="more-icon" icon={icon} aria-hidden="true" />
        <span className="more-text">{text}</span>
        <IonIcon className="more-chevron" icon={chevronForward} flipRtl aria-hidden="true" />
      </button>
    </li>
  );
}

/** "/more": the client's menu. */
export default function MoreScreen() {
  const host = useMoreHost();
  const [, controller] = useController(
    () =>
      new MoreController(host, {
        local: LocalStorage,
        clipboard: device().clipboard,
        // The answer decides what the language dialog does: true closes it, false leaves it open
        // for another choice.
        setLocale: (code) => setAppLocale(code),
        auth: new AuthService(),
      }),
  );
  const t = useTexts(accountTexts);
  return (
    <IonPage>
      <TitleBar title={t.moreTitle} />
      <IonContent className="ion-padding">
        <ul className="more-list">
          <Tile
            icon={personOutline}
            text={t.profile}
            onPress={() => controller.open(Routes.profile)}
          />
          <Tile
            icon={listOutline}
            text={t.myOrders}
            onPress={() => controller.open(Routes.myOrders)}
          />
          <Tile icon={giftOutline} text={t.invite} onPress={() => void controller.showReferral()} />
          <Tile
            icon={globeOutline}
            text={t.language}
            onPress={() => void controller.showLanguageDialog()}
          />
          <Tile
            icon={headsetOutline}
            text={t.contactUs}
            onPress={() => controller.open(Routes.contactUs)}
          />
          <Tile
            icon={documentTextOutline}
            text={t.terms}
            onPress={() => controller.openLegal("terms")}
          />
          <Tile
            icon={shieldCheckmarkOutline}
            text={t.privacy}
            onPress={() => controller.openLegal("privacy")}
          />
          <Tile
            icon={informationCircleOutline}
            text={t.about}
            onPress={() => controller.showAbout()}
          />
          {/* A list holds only items: the divider is drawn, not announced. */}
          <li className="more-divider" aria-hidden="true" />
          <Tile
            icon={logOutOutline}
            text={t.logout}
            danger
            onPress={() => void controller.logout()}
          />
        </ul>
      </IonContent>
    </IonPage>
  );
}
