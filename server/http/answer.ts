import type { MultilingualText } from "./language";
import { httpTexts } from "./http-texts";

/** The one shape of every API answer. */
export interface Envelope {
  status: number;
  message: string;
  data: unknown;
}

/**
 * A refusal, with its message in every language the server speaks (the answer carries the one
 * the request asked for). Thrown from a handler or an operation it rolls the request's
 * transaction back; returned (`refusal(...)`) it keeps what was written, for refusals that must
 * count something, such as a wrong one-time code.
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly said: MultilingualText,
    readonly data: unknown = null,
  ) {
    super(said.ar);
  }
}

/** What a handler returns: a success with its payload, or a refusal that still commits. */
export type Outcome =
  { kind: "ok"; message: MultilingualText; data: unknown } | { kind: "refused"; error: ApiError };

export type Refused = Extract<Outcome, { kind: "refused" }>;

/**
 * What an operation answers when one of its refusals must keep what it wrote (a wrong code
 * counted): its value, or that refusal for the route to return as it is.
 */
export type OrRefused<T> = { kind: "done"; value: T } | Refused;

export const done = <T>(value: T): OrRefused<T> => ({ kind: "done", value });

export function ok(data: unknown, message: MultilingualText = httpTexts.done): Outcome {
  return { kind: "ok", message, data };
}

export function refusal(status: number, message: MultilingualText, data: unknown = null): Refused {
  return { kind: "refused", error: new ApiError(status, message, data) };
}

/** The answer of such an operation: its value (as `data` shapes it) with `message`, or its refusal. */
export function okOrRefused<T>(
  result: OrRefused<T>,
  message: MultilingualText,
  data: (value: T) => unknown = (value) => value,
): Outcome {
  return result.kind === "done" ? ok(data(result.value), message) : result;
}

export const invalid = (message: MultilingualText, field?: string) =>
  new ApiError(422, message, field === undefined ? null : { field });
export const forbidden = (message: MultilingualText) => new ApiError(403, message);
export const notFound = (message: MultilingualText) => new ApiError(404, message);
export const tooMany = (message: MultilingualText) => new ApiError(429, message);

/** The refusals of the request's frame: token, path, host and body. */
export const MESSAGES = httpTexts.messages;
