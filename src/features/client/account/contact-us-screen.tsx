/*
 * Draws the contact form and passes what is typed to its controller, which owns the values, the
 * marks and the sending. The three one-line fields come from a table and the message has its own
 * text area, but all four follow the same path: input calls `setValue`, the new state is drawn
 * back into the field, and `send` fills `invalid`, which shows the mark beneath.
 */
import { FieldLimits } from "@shared/field-limits";
import { IonPage } from "@ionic/react";
import { callOutline, mailOutline, personOutline } from "ionicons/icons";
import { ProfileService } from "@/core/api/profile-service";
import { LocalStorage } from "@/core/storage/local-storage";
import { accountTexts } from "@/features/client/account/account-texts";
import {
  ContactUsController,
  type ContactField,
} from "@/features/client/account/contact-us-controller";
import { IonContent } from "@/features/shared/ionic/ion-content";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { IonInput } from "@/features/shared/ionic/ion-input";
import { IonTextarea } from "@/features/shared/ionic/ion-textarea";
import { BusyButton } from "@/features/shared/sign-in/sign-in-parts";
import { TitleBar } from "@/features/shared/kit/title-bar";
import { useController } from "@/features/shared/kit/use-controller";
import { useTexts } from "@/features/shared/kit/use-locale";
import { useScreenHost } from "@/features/shared/kit/use-screen-host";
import { useShownAgain } from "@/features/shared/kit/use-shown-again";
import "./contact-us-screen.css";

/**
 * The rows are drawn in this order. `message` is excluded by type because it needs a text area
 * with several rows.
 */
const LINES: readonly {
  readonly field: Exclude<ContactField, "message">;
  /**
   * A key into the texts, used both as placeholder and as accessible label, so the field keeps its
   * name once the placeholder is gone.
   */
  readonly hint: "name" | "phone" | "email";
  readonly icon: string;
  /**
   * Serves as input type and as `inputmode`, so it must be a word both accept. It also picks the
   * direction: "tel" and "email" get the `ltr-field` class, "text" gets none and follows the page.
   */
  readonly type: "text" | "tel" | "email";
  readonly max: number;
}[] = [
  { field: "name", hint: "name", icon: personOutline, type: "text", max: FieldLimits.name },
  { field: "phone", hint: "phone", icon: callOutline, type: "tel", max: 20 },
  { field: "email", hint: "email", icon: mailOutline, type: "email", max: FieldLimits.email },
];

/**
 * Null renders nothing, so a field that is not marked has no empty element under it.
 */
function Required({ shown, text }: { readonly shown: boolean; readonly text: string }) {
  return shown ? <span className="contact-required">{text}</span> : null;
}

/** "/contact_us": a message to support; it closes itself once the message went. */
export default function ContactUsScreen() {
  const host = useScreenHost();
  const [state, controller] = useController(
    () => new ContactUsController(host, { local: LocalStorage, profile: new ProfileService() }),
  );
  // Ionic can keep a page mounted under those pushed above it, so coming back need not build a new
  // controller; this lets the existing one read the stored record again.
  useShownAgain(() => controller.shownAgain());
  const t = useTexts(accountTexts);
  return (
    <IonPage>
      <TitleBar title={t.contactUs} />
      <IonContent className="ion-padding">
        <div className="contact-form">
          {LINES.map((l) => (
            <div key={l.field} className="contact-entry">
              <span className="contact-panel">
                <IonIcon icon={l.icon} aria-hidden="true" />
                <IonInput
                  aria-label={t[l.hint]}
                  maxlength={l.max}
                  placeholder={t[l.hint]}
                  type={l.type}
                  inputmode={l.type}
                  className={l.type === "text" ? undefined : "ltr-field"}
                  value={state.values[l.field]}
                  onIonInput={(e) => controller.setValue(l.field, e.detail.value ?? "")}
                />
              </span>
              <Required shown={state.invalid.has(l.field)} text={t.required} />
            </div>
          ))}
          <div className="contact-entry">
            <span className="contact-panel">
              <IonTextarea
                aria-label={t.message}
                maxlength={FieldLimits.contactMessage}
                placeholder={t.message}
                rows={5}
                value={state.values.message}
                onIonInput={(e) => controller.setValue("message", e.detail.value ?? "")}
              />
            </span>
            <Required shown={state.invalid.has("message")} text={t.required} />
          </div>
          <BusyButton busy={state.sending} onPress={() => void controller.send()}>
            {t.send}
          </BusyButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
