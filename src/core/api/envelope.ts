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
 * A write's answer: done, with what the write gave back (`value`, nothing for most), or refused. A
 * refusal carries the server's own "message" when it gave one, and the "reason" of its "data" when
 * it named one (such as "wallet_balance"), which a screen may act on.
 */
export type Done<T = void> =
  | ({ readonly ok: true } & DoneValue<T>)
  | { readonly ok: false; readonly message: string | null; readonly reason?: string };
/** A write that gives nothing back needs no `value`. */
type DoneValue<T> = [T] extends [void] ? { readonly value?: undefined } : { readonly value: T };

export const DONE: Done = Object.freeze({ ok: true });
/** No answer, or one without words: the screen shows its own text. */
export const NOT_DONE: Done = Object.freeze({ ok: false, message: null });

/**
 * HTTP 200 with body "status" 200 is done; an answer that refuses gives its "message". A transport
 * failure (no answer, a 5xx) carries no message: its words are not meant for the user.
 */
export function doneOf(r: ApiResponse): Done {
  if (isOk(r)) return DONE;
  if (isFailure(r)) return NOT_DONE;
  const data = bodyData(r.body);
  const reason = isJsonObject(data) ? textOf(data.reason) : null;
  return { ok: false, message: bodyMessage(r.body), ...(reason ? { reason } : {}) };
}
