/*
 * Words the sign-in, registration, session and account-deletion messages in English, as one object
 * held to the shape of the Arabic one. Most entries are finished sentences; three are functions
 * that set a figure into theirs. The catalog in auth-texts.ts joins this object with the Arabic
 * and Urdu ones under the same keys.
 */
import type { AuthTexts } from "./auth-texts.ar";

/**
 * The annotation makes a missing or misspelt key a type error here, rather than a message without
 * English words.
 */
const en: AuthTexts = {
  phoneCodeNotValid: "The country code is not valid, for example: +966",
  phoneLength: "The mobile number must have 6 to 15 digits",
  phoneNotValidForCode: "The mobile number is not valid for this country code",
  alreadyRegistered: "This number is already registered, sign in instead",
  verificationCodeSent: "Verification code sent",
  confirmCodeDigits: "The verification code has 4 to 6 digits",
  noAccount: "There is no account with this number",
  signedIn: "Signed in",
  accountCreated: "Account created",
  nationalIdNotValid: "The national ID / iqama number has 10 digits and starts with 1 or 2",
  noSuchVehicleType: "This vehicle type does not exist",
  driverRegistered: "Driver registered",
  refreshTokenNotValid: "The refresh token is not valid, please sign in again",
  sessionRenewed: "Session renewed",
  signedOut: "Signed out",
  accountDeleted: "Account deleted",
  refundFailed:
    "Your wallet balance could not be refunded to a card, contact us to delete the account",
  orderUnderWay: "The account cannot be deleted while an order is under way",
  payoutPending: "The account cannot be deleted before the payout request under review is paid",
  // The parameter's type comes from AuthTexts, so it need not be repeated.
  renewedTooOften: (wait) => `The session was renewed too often, try again in ${wait} seconds`,
  // The sum is already in riyals with two decimals, so it is inserted without rounding.
  amountDue: (due) => `The account cannot be deleted while you owe ${due} SAR, pay it first`,
  balanceHeld: (balance) =>
    `The account cannot be deleted while your wallet holds ${balance} SAR, withdraw it to your bank account first`,
};

export default en;
