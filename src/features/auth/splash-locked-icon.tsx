import { fingerPrint, lockClosed } from "ionicons/icons";
import { IonIcon } from "@/features/shared/ionic/ion-icon";

/**
 * The locked view's icons. They load only when the view is shown: the icon element and the
 * shared icon set would otherwise be part of every start.
 */
export default function SplashLockedIcon({
  kind,
  className,
}: {
  readonly kind: "padlock" | "fingerprint";
  readonly className?: string;
}) {
  return (
    <IonIcon
      icon={kind === "padlock" ? lockClosed : fingerPrint}
      className={className}
      aria-hidden="true"
    />
  );
}
