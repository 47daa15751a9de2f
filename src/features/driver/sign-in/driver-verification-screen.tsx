import { FieldLimits } from "@/core/field-limits";
import { IonPage } from "@ionic/react";
import { carOutline, idCardOutline, personOutline, shieldCheckmark } from "ionicons/icons";
import { DriverService } from "@/core/api/driver-service";
import { OrderService } from "@/core/api/order-service";
import { ServiceIcons } from "@/core/service-icons";
import { LocalStorage } from "@/core/storage/local-storage";
import {
  DriverVerificationController,
  type DriverField,
  type VehicleType,
} from "@/features/driver/sign-in/driver-verification-controller";
import { IonContent } from "@/features/shared/ionic/ion-content";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { IonInput } from "@/features/shared/ionic/ion-input";
import { IonSpinner } from "@/features/shared/ionic/ion-spinner";
import { keptInput } from "@/features/shared/kit/kept-input";
import { BusyButton } from "@/features/shared/sign-in/sign-in-parts";
import { TitleBar } from "@/features/shared/kit/title-bar";
import { useController } from "@/features/shared/kit/use-controller";
import { useScreenHost } from "@/features/shared/kit/use-screen-host";
import "./driver-verification-screen.css";

const INPUTS: readonly {
  readonly field: DriverField;
  readonly label: string;
  readonly hint: string;
  readonly icon: string;
  readonly inputmode: "text" | "numeric";
  readonly max: number;
}[] = [
  {
    field: "name",
    label: "الاسم الكامل",
    hint: "الاسم",
    icon: personOutline,
    inputmode: "text",
    max: FieldLimits.name,
  },
  {
    field: "nationalId",
    label: "رقم الهوية / الإقامة",
    hint: "1xxxxxxxxx",
    icon: idCardOutline,
    inputmode: "numeric",
    // Ten digits; the server's check says what is wrong with anything else.
    max: 64,
  },
  {
    field: "plate",
    label: "رقم لوحة المركبة",
    hint: "أ ب ج 1234",
    icon: carOutline,
    inputmode: "text",
    max: FieldLimits.plate,
  },
];

function VehicleCard(props: {
  readonly type: VehicleType;
  readonly selected: boolean;
  readonly onSelect: () => void;
}) {
  const { name } = props.type;
  return (
    <button
      type="button"
      className={`vehicle-card${props.selected ? " selected" : ""}`}
      aria-pressed={props.selected}
      onClick={props.onSelect}
    >
      <IonIcon
        icon={ServiceIcons.iconFor(name)}
        style={{ color: ServiceIcons.colorFor(name) }}
        aria-hidden="true"
      />
      <span>{name}</span>
    </button>
  );
}

/** "/driver_verification": a new driver's data and vehicle type, for a confirmed number. */
export default function DriverVerificationScreen() {
  const host = useScreenHost();
  const [state, controller] = useController(
    () =>
      new DriverVerificationController(host, {
        orders: new OrderService(),
        drivers: new DriverService(),
        local: LocalStorage,
      }),
    (c) => c.start(),
  );
  return (
    <IonPage>
      <TitleBar title="تسجيل سائق جديد" />
      <IonContent className="ion-padding">
        <div className="sign-in-column driver-form" dir="rtl">
          <IonIcon icon={shieldCheckmark} className="sign-in-icon" aria-hidden="true" />
          <h1 className="sign-in-heading">بياناتك للتسجيل كسائق</h1>
          <p className="driver-review">سيتم مراجعة بياناتك من قبل الإدارة</p>
          {INPUTS.map((i) => (
            <label key={i.field} className="driver-input">
              <span className="driver-label">{i.label}</span>
              <span className="sign-in-panel">
                <IonIcon icon={i.icon} className="sign-in-field-icon" aria-hidden="true" />
                <IonInput
                  className="sign-in-input"
                  inputmode={i.inputmode}
                  aria-label={i.label}
                  maxlength={i.max}
                  placeholder={i.hint}
                  value={state.values[i.field]}
                  onIonInput={keptInput((t) => controller.setValue(i.field, t))}
                />
              </span>
              {state.invalid.has(i.field) && <span className="driver-required">مطلوب</span>}
            </label>
          ))}
          <span className="driver-label">نوع المركبة</span>
          <div className="vehicle-strip">
            {state.types.length === 0 ? (
              <IonSpinner name="crescent" className="vehicle-loading" />
            ) : (
              state.types.map((t) => (
                <VehicleCard
                  key={t.id}
                  type={t}
                  selected={t.id === state.selectedId}
                  onSelect={() => controller.select(t.id)}
                />
              ))
            )}
          </div>
          <BusyButton busy={state.busy} onPress={() => void controller.submit()}>
            تسجيل
          </BusyButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
