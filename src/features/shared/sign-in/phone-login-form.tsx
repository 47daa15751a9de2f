/*
 * Draws the phone step wholly from the state it is given and hands each edit and press back to the
 * controller, so the number and code live in one place and Enter in the field sends just as the
 * button does.
 */
import type {
  CallingCode,
  PhoneLoginController,
  PhoneLoginState,
} from "@/features/shared/sign-in/phone-login-controller";
import { useTexts } from "@/features/shared/kit/use-locale";
import { BusyButton, PhonePanel } from "@/features/shared/sign-in/sign-in-parts";
import { signInTexts } from "@/features/shared/sign-in/sign-in-texts";

/** The number, the send button and the switch to the other role's sign-in, for both roles. */
export function PhoneLoginForm({
  controller,
  state,
  codes,
  switchLabel,
}: {
  readonly controller: PhoneLoginController;
  readonly state: PhoneLoginState;
  readonly codes: readonly CallingCode[];
  readonly switchLabel: string;
}) {
  const t = useTexts(signInTexts);
  // The busy button is disabled but Enter in the number field is not; a second call is harmless
  // because sendCode returns at once while a request or the storing is pending.
  const send = () => void controller.sendCode();
  return (
    <>
      <PhonePanel
        codes={codes}
        phoneCode={state.phoneCode}
        phone={state.phone}
        onPhoneCode={(c) => controller.setPhoneCode(c)}
        onPhone={(t) => controller.setPhone(t)}
        onSubmit={send}
      />
      <BusyButton busy={state.busy} onPress={send}>
        {t.sendCode}
      </BusyButton>
      <button type="button" className="sign-in-link" onClick={() => controller.switchRole()}>
        {switchLabel}
      </button>
    </>
  );
}
