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
 * the request asked for). Thrown from a handler it rolls the request's transaction back;
 * returned from a handler (`refusal(...)`) it keeps what the handler wrote, for refusals that
 * must count something, such as a wrong one-time code.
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

export function ok(data: unknown, message: MultilingualText = httpTexts.done): Outcome {
  return { kind: "ok", message, data };
}

export function refusal(status: number, message: MultilingualText, data: unknown = null): Outcome {
  return { kind: "refused", error: new ApiError(status, message, data) };
}

export const invalid = (message: MultilingualText, field?: string) =>
  new ApiError(422, message, field === undefined ? null : { field });
export const forbidden = (message: MultilingualText) => new ApiError(403, message);
export const notFound = (message: MultilingualText) => new ApiError(404, message);
export const tooMany = (message: MultilingualText) => new ApiError(429, message);

/** The refusals of the request's frame: token, path, host and body. */
export const MESSAGES = httpTexts.messages;
