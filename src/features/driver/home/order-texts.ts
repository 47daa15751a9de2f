/** Kilometres to one decimal place; "0" when unknown. */
export function kmText(km: number | null): string {
  return km === null ? "0" : km.toFixed(1);
}

/** Riyals without decimals, as the cards and dialogs show prices. */
export function wholeRiyals(amount: number): string {
  return amount.toFixed(0);
}
