import { IonBackButton } from "@ionic/react";
import { IonButtons } from "@/features/shared/ionic/ion-buttons";
import { IonHeader } from "@/features/shared/ionic/ion-header";
import { IonTitle } from "@/features/shared/ionic/ion-title";
import { IonToolbar } from "@/features/shared/ionic/ion-toolbar";
import { useControlTexts } from "@/features/shared/use-locale";
import { textDirection } from "@/l10n/app-localizations";

/**
 * A screen's title bar: the back arrow unless `back` is false, and the title when given. The
 * arrow follows the interface's direction; the title reads in its own (an Arabic title stays
 * right to left in the English layout).
 */
export function TitleBar({ title, back = true }: { readonly title?: string; back?: boolean }) {
  const texts = useControlTexts();
  return (
    <IonHeader>
      <IonToolbar>
        {back && (
          <IonButtons slot="start">
            <IonBackButton text="" aria-label={texts.back} />
          </IonButtons>
        )}
        {title !== undefined && <IonTitle dir={textDirection(title)}>{title}</IonTitle>}
      </IonToolbar>
    </IonHeader>
  );
}
