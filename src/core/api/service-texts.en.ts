/*
 * English wording of the services' fallback messages, reached through the `en` import of the
 * catalog. The Arabic object sets the type, so a key missing here, or one Arabic lacks, fails type
 * checking.
 */
import type { ServiceTexts } from "./service-texts.ar";

const en: ServiceTexts = {
  connectionFailed: "Could not reach the server",
  timedOut: "The server took too long to answer",
  // The annotation on `en` types `status` as a number; 503 gives "Server error (503)".
  serverError: (status) => `Server error (${status})`,
  networkError: "Network error",
  notSignedIn: "You are not signed in",
  sendCodeFailed: "Could not send the code",
  wrongCode: "Wrong code",
  tooManyTries: "Too many wrong tries, ask for a new code",
  signInFailed: "Could not sign in",
  noAccount: "There is no account with this number",
  registrationFailed: "Registration failed",
  createOrderFailed: "Could not create the order",
  topupDone: "Balance topped up",
  topupFailed: "Top-up failed",
  paymentFailed: "Payment failed",
  payoutSent: "Request sent",
  payoutFailed: "Request failed",
  payoutUnsent: "Could not send the request",
  unlockReason: "Sign in to Zavro",
  enableReason: "Confirm it's you to turn on fingerprint sign-in",
};

export default en;
