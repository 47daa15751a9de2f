import type { InputInputEventDetail, IonInputCustomEvent } from "@ionic/core/components";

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
