import type { ReactNode } from "react";
import { IonBackButton } from "@ionic/react";
import { IonButtons } from "@/features/shared/ionic/ion-buttons";
import { IonHeader } from "@/features/shared/ionic/ion-header";
import { IonTitle } from "@/features/shared/ionic/ion-title";
import { IonToolbar } from "@/features/shared/ionic/ion-toolbar";
import { useControlTexts } from "@/features/shared/use-locale";

/**
 * A screen's title bar: the back arrow unless `back` is false, the title when given, and `end`
 * (the screen's own buttons) at the trailing end.
 */
export function TitleBar({
  title,
  back = true,
  end,
}: {
  readonly title?: string;
  readonly back?: boolean;
  readonly end?: ReactNode;
}) {
  const texts = useControlTexts();
  return (
    <IonHeader>
      <IonToolbar>
        {back && (
          <IonButtons slot="start">
            <IonBackButton text="" aria-label={texts.back} />
          </IonButtons>
        )}
        {title !== undefined && <IonTitle>{title}</IonTitle>}
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
