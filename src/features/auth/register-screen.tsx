import { FieldLimits } from "@/core/field-limits";
import { IonPage } from "@ionic/react";
import { call, personAdd, personOutline } from "ionicons/icons";
import { AuthService } from "@/core/api/auth-service";
import type { PhoneArgs } from "@/core/routes";
import { RegisterController } from "@/features/auth/register-controller";
import { TitleBar } from "@/features/shared/kit/title-bar";
import { IonContent } from "@/features/shared/ionic/ion-content";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { IonInput } from "@/features/shared/ionic/ion-input";
import type { ScreenProps } from "@/features/shared/kit/screen-props";
import { BusyButton } from "@/features/shared/sign-in/sign-in-parts";
import { useController } from "@/features/shared/kit/use-controller";
import { useScreenHost } from "@/features/shared/kit/use-screen-host";

/** "/register": a new client gives his name for the number he has just confirmed. */
export default function RegisterScreen({ args }: ScreenProps<PhoneArgs>) {
  const host = useScreenHost();
  const [state, controller] = useController(
    () => new RegisterController(host, { auth: new AuthService() }, args),
  );
  const register = () => void controller.register();
  return (
    <IonPage>
      <TitleBar />
      <IonContent className="ion-padding">
        <div className="sign-in-column" dir="rtl">
          <IonIcon icon={personAdd} className="sign-in-icon" aria-hidden="true" />
          <h1 className="sign-in-heading">إنشاء حساب</h1>
          <p className="sign-in-line">أكمل بياناتك للمتابعة</p>
          <div className="sign-in-panel">
            <IonIcon icon={personOutline} className="sign-in-field-icon" aria-hidden="true" />
            <IonInput
              className="sign-in-input"
              autocomplete="name"
              aria-label="الاسم الكامل"
              maxlength={FieldLimits.name}
              placeholder="الاسم الكامل"
              value={state.name}
              onIonInput={(e) => controller.setName(e.detail.value ?? "")}
              onKeyDown={(e) => e.key === "Enter" && register()}
            />
          </div>
          <div className="sign-in-panel sign-in-readonly">
            <IonIcon icon={call} className="sign-in-field-icon" aria-hidden="true" />
            <bdi className="sign-in-number" dir="ltr">{`${args.phone_code} ${args.phone}`}</bdi>
          </div>
          <BusyButton busy={state.busy} onPress={register}>
            تسجيل
          </BusyButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
