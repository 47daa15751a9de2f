/*
 * Holds the English wording of the wallet's messages, joined with the Arabic and Urdu under the
 * same keys.
 */
import type { WalletTexts } from "./wallet-texts.ar";

const en: WalletTexts = {
  cardNumberNotValid: "The card number is not valid",
  cardExpiryFormat: "The card expiry date is written MM/YY",
  cardExpired: "The card has expired",
  securityCodeDigits: "The security code has 3 or 4 digits",
  aboveBalance: "The amount is more than your available balance",
  payoutRequested: "Payout request sent, it is under review",
  toppedUp: (added) => `Your wallet was topped up with ${added} SAR`,
  settled: (settled) => `${settled} SAR of what you owe was paid`,
  // Given "30" and "20", it reads "30 SAR of what you owe was paid and 20 SAR added".
  settledAndToppedUp: (settled, added) =>
    `${settled} SAR of what you owe was paid and ${added} SAR added to your wallet`,
};

export default en;
