/*
 * Holds the English wording for answers about the request itself: general success, refusals of its
 * frame or role, and the per-address limits. The catalog pairs each entry with its Arabic and Urdu
 * counterparts.
 */
import type { HttpTexts } from "./http-texts.ar";

const en: HttpTexts = {
  done: "Done",
  messages: {
    unauthorized: "Your session has ended or is not valid, please sign in again",
    notActingForOthers: "You cannot do this on behalf of another user",
    unknownPath: "The requested path does not exist",
    unknownHost: "This server does not answer to this host name",
    badUrl: "The request's address is not valid",
    bodyTooLarge: "The request is larger than allowed (1 MB)",
    fieldNameTooLong: "A field name of the request is longer than allowed (100 characters)",
    filesRefused: "The server does not accept files, send text fields only",
    badBody: "The request body could not be read, check its format",
    badMediaType: "Content type not supported, send a multipart form or JSON",
    internal: "An internal server error occurred",
  },
  roleRefusals: {
    client: "Only clients can do this",
    driver: "Only drivers can do this",
  },
  limits: {
    codeSendsOverall: (wait) =>
      `The service is busy with many code requests, try again in ${wait} seconds`,
    // The address's window is tested before the shared one, so this text wins when both are full.
    codeSendsFromAddress: (wait) =>
      `Too many verification code requests from this device, try again in ${wait} seconds`,
    // Registrations count here too: with the default of 10, six sign-ins and four registrations
    // use up the minute.
    signInsFromAddress: (wait) =>
      `Too many sign-in attempts from this device, try again in ${wait} seconds`,
  },
};

export default en;
