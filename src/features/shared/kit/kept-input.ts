import type { InputInputEventDetail, IonInputCustomEvent } from "@ionic/core/components";
import type { FormEvent } from "react";

/**
 * The `onIonInput` of a field whose controller decides what it keeps (Western digits, a filter):
 * `accept` answers the kept text, and the field shows it at once, so that a replaced or dropped
 * character never stays on screen.
 */
export function keptInput(accept: (typed: string) => string) {
  return (e: IonInputCustomEvent<InputInputEventDetail>) => {
    const kept = accept(e.detail.value ?? "");
    if (e.target.value !== kept) e.target.value = kept;
  };
}

/** `keptInput` for the platform's own `<input>`. */
export function keptNativeInput(accept: (typed: string) => string) {
  return (e: FormEvent<HTMLInputElement>) => {
    const field = e.currentTarget;
    const kept = accept(field.value);
    if (field.value !== kept) field.value = kept;
  };
}
