/*
 * Collects a new driver's details and vehicle type and hands them to the controller for
 * registration. The text inputs are drawn from a table, and the vehicle cards from the types the
 * controller has loaded, with a spinner in their place while that list is empty. Typing, selecting
 * and pressing the button go to the controller, and the values, missing-field marks, selection and
 * busy flag come back through its state.
 */
import { FieldLimits } from "@shared/field-limits";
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
import { LanguageButton } from "@/features/shared/kit/language-button";
import { useController } from "@/features/shared/kit/use-controller";
import { useTexts } from "@/features/shared/kit/use-locale";
import { signInTexts, type SignInTexts } from "@/features/shared/sign-in/sign-in-texts";
import { useScreenHost } from "@/features/shared/kit/use-screen-host";
import "./driver-verification-screen.css";

/** The fields, with the keys of their label and hint in the catalog. */
const INPUTS: readonly {
  readonly field: DriverField;
  /**
   * The label is limited to the three keys that name a field, so the lookup in the catalog gives
   * plain text and a wrong key fails to compile.
   */
  readonly label: keyof SignInTexts & ("fullName" | "nationalId" | "plate");
  /**
   * Null stands for the fixed identity number pattern, which is not translated and so has no key
   * in the catalog.
   */
  readonly hint: (keyof SignInTexts & ("nameHint" | "plateHint")) | null;
  readonly icon: string;
  readonly inputmode: "text" | "numeric";
  /**
   * The input's length limit in characters. It only stops further typing and does not say whether
   * the value is valid.
   */
  readonly max: number;
}[] = [
  {
    field: "name",
    label: "fullName",
    hint: "nameHint",
    icon: personOutline,
    inputmode: "text",
    max: FieldLimits.name,
  },
  {
    field: "nationalId",
    label: "nationalId",
    hint: null,
    icon: idCardOutline,
    inputmode: "numeric",
    // Ten digits; the server's check says what is wrong with anything else.
    max: 64,
  },
  {
    field: "plate",
    label: "plate",
    hint: "plateHint",
    icon: carOutline,
    inputmode: "text",
    max: FieldLimits.plate,
  },
];

/** The identity number's form: ten digits, the same in every language. */
const NATIONAL_ID_HINT = "1xxxxxxxxx";

/**
 * One selectable vehicle type, drawn as a real button so that it works from the keyboard. It keeps
 * no state: the parent says whether it is selected, and aria-pressed tells assistive technology
 * what the style tells the eye.
 */
function VehicleCard(props: {
  readonly type: VehicleType;
  readonly selected: boolean;
  readonly onSelect: () => void;
}) {
  // The two names have different jobs. The title is what the driver reads and can change with the
  // language, for instance from "دينا" to "Dyna", while iconTitle picks the icon and its colour.
  // Looking these up by title would tie them to the language of the answer.
  const { title, iconTitle } = props.type;
  return (
    <button
      type="button"
      className={`vehicle-card${props.selected ? " selected" : ""}`}
      aria-pressed={props.selected}
      onClick={props.onSelect}
    >
      <IonIcon
        icon={ServiceIcons.iconFor(iconTitle)}
        style={{ color: ServiceIcons.colorFor(iconTitle) }}
        aria-hidden="true"
      />
      {/* The catalogue's own name for the type, in whatever language it came. */}
      <bdi className="vehicle-name">{title}</bdi>
    </button>
  );
}

/** "/driver_verification": a new driver's data and vehicle type, for a confirmed number. */
export default function DriverVerificationScreen() {
  const host = useScreenHost();
  // No locale is passed, so the controller follows the app's own language. Its start makes the
  // first catalogue request and subscribes to language changes, which fetch the type names again.
  const [state, controller] = useController(
    () =>
      new DriverVerificationController(host, {
        orders: new OrderService(),
        drivers: new DriverService(),
        local: LocalStorage,
      }),
    (c) => c.start(),
  );
  // Two callbacks below reuse the name t for something else: in the input handler it is the typed
  // text, and in the vehicle list it is one type. The catalog cannot be reached by that name
  // inside them.
  const t = useTexts(signInTexts);
  // The required marks come from the set stored at the last press of the button, so filling a
  // field does not clear its mark until the next press. Each input shows the value from the state,
  // and setValue returns the text it kept, which for the identity number can differ from what was
  // typed: "١٠" is kept as "10".
  return (
    <IonPage>
      <TitleBar title={t.newDriver} end={<LanguageButton />} />
      <IonContent className="ion-padding">
        <div className="sign-in-column driver-form">
          <IonIcon icon={shieldCheckmark} className="sign-in-icon" aria-hidden="true" />
          <h1 className="sign-in-heading">{t.driverDetails}</h1>
          <p className="driver-review">{t.reviewedByStaff}</p>
          {INPUTS.map((i) => (
            <label key={i.field} className="driver-input">
              <span className="driver-label">{t[i.label]}</span>
              <span className="sign-in-panel">
                <IonIcon icon={i.icon} className="sign-in-field-icon" aria-hidden="true" />
                <IonInput
                  // A new label (another language) makes a new field: Ionic reads it once.
                  key={t[i.label]}
                  className="sign-in-input"
                  inputmode={i.inputmode}
                  aria-label={t[i.label]}
                  maxlength={i.max}
                  placeholder={i.hint === null ? NATIONAL_ID_HINT : t[i.hint]}
                  value={state.values[i.field]}
                  onIonInput={keptInput((t) => controller.setValue(i.field, t))}
                />
              </span>
              {state.invalid.has(i.field) && <span className="driver-required">{t.required}</span>}
            </label>
          ))}
          <span className="driver-label">{t.vehicleType}</span>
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
            {t.register}
          </BusyButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
