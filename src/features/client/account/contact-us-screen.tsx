import { FieldLimits } from "@/core/field-limits";
import { IonPage } from "@ionic/react";
import { callOutline, mailOutline, personOutline } from "ionicons/icons";
import { ProfileService } from "@/core/api/profile-service";
import { LocalStorage } from "@/core/storage/local-storage";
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
import { useScreenHost } from "@/features/shared/kit/use-screen-host";
import { useShownAgain } from "@/features/shared/kit/use-shown-again";
import "./contact-us-screen.css";

const LINES: readonly {
  readonly field: Exclude<ContactField, "message">;
  readonly hint: string;
  readonly icon: string;
  readonly type: "text" | "tel" | "email";
  readonly max: number;
}[] = [
  { field: "name", hint: "الاسم", icon: personOutline, type: "text", max: FieldLimits.name },
  { field: "phone", hint: "الجوال", icon: callOutline, type: "tel", max: 20 },
  {
    field: "email",
    hint: "البريد الإلكتروني",
    icon: mailOutline,
    type: "email",
    max: FieldLimits.email,
  },
];

function Required({ shown }: { readonly shown: boolean }) {
  return shown ? (
    <span className="contact-required" dir="rtl">
      مطلوب
    </span>
  ) : null;
}

/** "/contact_us": a message to support; it closes itself once the message went. */
export default function ContactUsScreen() {
  const host = useScreenHost();
  const [state, controller] = useController(
    () => new ContactUsController(host, { local: LocalStorage, profile: new ProfileService() }),
  );
  useShownAgain(() => controller.shownAgain());
  return (
    <IonPage>
      <TitleBar title="تواصل معنا" />
      <IonContent className="ion-padding">
        <div className="contact-form">
          {LINES.map((l) => (
            <div key={l.field} className="contact-entry">
              <span className="contact-panel">
                <IonIcon icon={l.icon} aria-hidden="true" />
                <IonInput
                  aria-label={l.hint}
                  maxlength={l.max}
                  placeholder={l.hint}
                  type={l.type}
                  inputmode={l.type}
                  className={l.type === "text" ? undefined : "ltr-field"}
                  value={state.values[l.field]}
                  onIonInput={(e) => controller.setValue(l.field, e.detail.value ?? "")}
                />
              </span>
              <Required shown={state.invalid.has(l.field)} />
            </div>
          ))}
          <div className="contact-entry">
            <span className="contact-panel">
              <IonTextarea
                aria-label="الرسالة"
                maxlength={FieldLimits.contactMessage}
                placeholder="الرسالة"
                rows={5}
                value={state.values.message}
                onIonInput={(e) => controller.setValue("message", e.detail.value ?? "")}
              />
            </span>
            <Required shown={state.invalid.has("message")} />
          </div>
          <BusyButton busy={state.sending} onPress={() => void controller.send()}>
            إرسال
          </BusyButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
