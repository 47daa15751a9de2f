import type { ReactNode } from "react";
import { keptNativeInput } from "@/features/shared/kit/kept-input";
import { useTexts } from "@/features/shared/kit/use-locale";
import { signInTexts } from "@/features/shared/sign-in/sign-in-texts";
import "./sign-in.css";

/**
 * The screen's main action; while its request runs it is disabled and shows a small ring. A plain
 * button drawn as Ionic's raised block button (sign-in.css): the first screen's, which costs the
 * start no element code.
 */
export function BusyButton({
  busy,
  onPress,
  children,
}: {
  readonly busy: boolean;
  readonly onPress: () => void;
  readonly children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="sign-in-main"
      disabled={busy}
      aria-busy={busy ? "true" : "false"}
      onClick={onPress}
    >
      {busy ? <span className="sign-in-busy" aria-hidden="true" /> : children}
    </button>
  );
}

/**
 * The scrolling body of the phone sign-in screens (both roles), whose fields are the platform's
 * own: a plain element laid out as Ionic's content is, so that the first screen needs none of its
 * code. The screens with Ionic's inputs keep Ionic's content, which scrolls a field above the
 * keyboard.
 */
export function SignInContent({ children }: { readonly children: ReactNode }) {
  return <main className="sign-in-content ion-padding">{children}</main>;
}

export interface CallingCodeChoice {
  readonly value: string;
  readonly label: string;
}

/**
 * The calling-code selector beside the number field. A phone number reads left to right in every
 * language, so the panel keeps the code on the left of the number.
 */
export function PhonePanel(props: {
  readonly codes: readonly CallingCodeChoice[];
  readonly phoneCode: string;
  readonly phone: string;
  readonly onPhoneCode: (code: string | undefined) => void;
  /** Answers what the field keeps of the typed number. */
  readonly onPhone: (text: string) => string;
  readonly onSubmit: () => void;
}) {
  const t = useTexts(signInTexts);
  return (
    <div className="sign-in-panel phone-panel" dir="ltr">
      {/* The platform's own list: it opens at once and costs the sign-in screen no code. */}
      <select
        className="phone-code"
        aria-label={t.callingCode}
        value={props.phoneCode}
        onChange={(e) => props.onPhoneCode(e.target.value)}
      >
        {props.codes.map((c) => (
          <option key={c.value} value={c.value}>
            {c.label}
          </option>
        ))}
      </select>
      {/* The platform's own field too: the first screen's, drawn as Ionic's would be. */}
      <input
        className="phone-number ltr-field"
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        aria-label={t.mobileNumber}
        placeholder="5XXXXXXXX"
        value={props.phone}
        onInput={keptNativeInput(props.onPhone)}
        onKeyDown={(e) => e.key === "Enter" && props.onSubmit()}
      />
    </div>
  );
}

/**
 * Under a code screen's button: the server's lock message when it locked the number; else the
 * seconds left before the code may be sent again, then the link that sends it.
 */
export function ResendLine(props: {
  readonly locked: string | undefined;
  readonly secondsLeft: number;
  readonly onResend: () => void;
}) {
  const t = useTexts(signInTexts);
  if (props.locked !== undefined) {
    return (
      // The server's own message, in whatever language it came.
      <p className="sign-in-wait sign-in-locked" role="alert" dir="auto">
        {props.locked}
      </p>
    );
  }
  if (props.secondsLeft > 0) {
    const [before, after] = t.resendIn(props.secondsLeft);
    return (
      <p className="sign-in-wait">
        {before}
        <bdi>{props.secondsLeft}</bdi>
        {after}
      </p>
    );
  }
  return (
    <button type="button" className="sign-in-link" onClick={props.onResend}>
      {t.resendCode}
    </button>
  );
}
