import { IonInput } from "@/features/shared/ionic/ion-input";
import { keptInput } from "@/features/shared/kit/kept-input";
import { useTexts } from "@/features/shared/kit/use-locale";
import { signInTexts } from "@/features/shared/sign-in/sign-in-texts";
import "./sign-in.css";

/** The one-time code: digits only, six at most. `accept` answers what the field keeps. */
export function CodeField({
  code,
  accept,
  onSubmit,
}: {
  readonly code: string;
  readonly accept: (typed: string) => string;
  readonly onSubmit: () => void;
}) {
  const t = useTexts(signInTexts);
  return (
    <div className="sign-in-panel">
      <IonInput
        // Ionic copies the label onto its inner field once, when it is made: a new label (another
        // language) makes a new field.
        key={t.verificationCode}
        className="code-field"
        dir="ltr"
        inputmode="numeric"
        autocomplete="one-time-code"
        aria-label={t.verificationCode}
        placeholder="------"
        value={code}
        onIonInput={keptInput(accept)}
        onKeyDown={(e) => e.key === "Enter" && onSubmit()}
      />
    </div>
  );
}
