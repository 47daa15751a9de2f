import { refresh } from "ionicons/icons";
import type { ReactNode } from "react";
import { IonBackButton } from "@/features/shared/ionic/ion-back-button";
import { IonButton } from "@/features/shared/ionic/ion-button";
import { IonButtons } from "@/features/shared/ionic/ion-buttons";
import { IonHeader } from "@/features/shared/ionic/ion-header";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { IonTitle } from "@/features/shared/ionic/ion-title";
import { IonToolbar } from "@/features/shared/ionic/ion-toolbar";
import { navigation } from "@/core/navigator";
import { useScreenDepth } from "@/features/shared/kit/screen-depth";
import { useControlTexts } from "@/features/shared/kit/use-locale";

/**
 * A screen's title bar: the back arrow on a screen with another beneath it unless `back` is false, the title when given with a smaller
 * line under it when `subtitle` is given, and `end` (the screen's own buttons) at the far end.
 * The arrow follows the interface's direction and goes back as the browser's and the device's back
 * do, one entry of the history; whether it shows is the navigation stack's own depth, not Ionic's
 * guess from the paths it saw (which loses track when a screen takes the place of another). A title that is data (a person's name) comes
 * isolated, in its own `<bdi>`.
 */
export function TitleBar({
  title,
  subtitle,
  end,
  back = true,
}: {
  readonly title?: ReactNode;
  readonly subtitle?: ReactNode;
  readonly end?: ReactNode;
  back?: boolean;
}) {
  const texts = useControlTexts();
  const beneath = useScreenDepth() > 0;
  return (
    <IonHeader>
      <IonToolbar>
        {back && beneath && (
          <IonButtons
            slot="start"
            // Taken before it reaches the arrow: Ionic's own back is not the one that runs.
            onClickCapture={(e) => {
              e.stopPropagation();
              navigation.back();
            }}
          >
            {/* A default address makes Ionic draw the arrow; whether to is decided here. */}
            <IonBackButton text="" aria-label={texts.back} defaultHref="#" />
          </IonButtons>
        )}
        {title !== undefined && (
          <IonTitle>
            {title}
            {subtitle !== undefined && <div className="title-bar-subtitle">{subtitle}</div>}
          </IonTitle>
        )}
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

/** The title bar's refresh button, named (and its tooltip) in the interface language. */
export function RefreshButton({
  onPress,
  disabled = false,
}: {
  readonly onPress: () => void;
  readonly disabled?: boolean;
}) {
  const texts = useControlTexts();
  return (
    <IonButton
      title={texts.refresh}
      aria-label={texts.refresh}
      disabled={disabled}
      onClick={onPress}
    >
      <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
    </IonButton>
  );
}
