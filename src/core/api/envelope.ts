import { isFailure, type ApiResponse, type TransportFailure } from "@/core/api/http-client";
import { serviceTexts } from "@/core/api/service-texts";
import { isJsonObject, objectsOf, textOf, type JsonObject } from "@/core/models/json";

/**
 * Readers of the server's envelope {"status", "message", "data"}. A body of another shape reads as
 * an envelope without members.
 */
function envelope(body: unknown): JsonObject {
  return isJsonObject(body) ? body : {};
}

/** The body's "status" member, or null. */
export function bodyStatus(body: unknown): unknown {
  return envelope(body).status ?? null;
}

/** The body's "message" when it is a text. */
export function bodyMessage(body: unknown): string | null {
  return textOf(envelope(body).message);
}

/** The body's "data" member; null when absent. */
export function bodyData(body: unknown): unknown {
  return envelope(body).data ?? null;
}

/** An answer with HTTP 200 (the body is not examined). */
export function isHttp200(r: ApiResponse): boolean {
  return !isFailure(r) && r.status === 200;
}

/** HTTP 200 and body "status" 200: the usual success. */
export function isOk(r: ApiResponse): boolean {
  return isHttp200(r) && !isFailure(r) && bodyStatus(r.body) === 200;
}

/** HTTP 200 and "data" a list: the list's JSON objects; null otherwise. */
export function dataList(r: ApiResponse): JsonObject[] | null {
  if (isFailure(r) || r.status !== 200) return null;
  const data = bodyData(r.body);
  return Array.isArray(data) ? objectsOf(data) : null;
}

/** The failure's own description, or the services' "network error" when it has none. */
export function failureText(f: TransportFailure): string {
  return f.description || serviceTexts.now.networkError;
}

/** The "message" that came with a failed answer, else the failure's description. */
export function failureBodyText(f: TransportFailure): string {
  return textOf(f.body?.message) ?? failureText(f);
}

/**
 * A write's answer. Done, it carries what the server gave back (`value`, for a write that answers
 * something: the order created) and the server's own "message" when it said one; refused, the
 * server's "message" when it gave one, which the screen shows, and the "reason" of its "data" when
 * it named one (such as "wallet_balance"), which a screen may act on.
 */
export type Done<T = void> = Succeeded<T> | Refused;
export type Succeeded<T> = { readonly ok: true; readonly message?: string | null } & ([T] extends [
  void,
]
  ? { readonly value?: undefined }
  : { readonly value: T });
export interface Refused {
  readonly ok: false;
  readonly message: string | null;
  readonly reason?: string;
  /**
   * No answer came (no network, a time-out, a server fault): the server refused nothing, and work
   * that must reach it (a trip's step) goes again. Set only by the writes that tell it apart.
   */
  readonly unreached?: true;
}

export const DONE: Done = Object.freeze({ ok: true });
/** No answer, or one without words: the screen shows its own text. */
export const NOT_DONE: Refused = Object.freeze({ ok: false, message: null });

/** No answer at all, as the writes that tell it apart from a refusal say it. */
export const UNREACHED: Refused = Object.freeze({ ok: false, message: null, unreached: true });

/** A write done that answers `value`, with the server's "message" when it said one. */
export function doneWith<T>(value: T, message: string | null = null): Done<T> {
  return { ok: true, value, message } as Done<T>;
}

/** A refusal in the server's words, or in the screen's own when `message` is null. */
export function refused(message: string | null, reason?: string): Refused {
  return reason ? { ok: false, message, reason } : { ok: false, message };
}

/**
 * HTTP 200 with body "status" 200 is done; an answer that refuses gives its "message". A transport
 * failure (no answer, a 5xx) carries no message: its words are not meant for the user.
 */
export function doneOf(r: ApiResponse): Done {
  if (isOk(r)) return DONE;
  return refusalOf(r);
}

/** The refusal an answer that was not done carries (see `doneOf`). */
export function refusalOf(r: ApiResponse): Refused {
  if (isFailure(r)) return NOT_DONE;
  const data = bodyData(r.body);
  return refused(bodyMessage(r.body), (isJsonObject(data) && textOf(data.reason)) || undefined);
}
