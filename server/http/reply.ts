/*
 * Puts each answer into one JSON envelope that repeats the HTTP status and carries the message in
 * a single language. A refusal is unpacked and takes the same path, so it gets identical headers.
 */
import type { FastifyReply } from "fastify";
import type { ApiError } from "./answer";
import type { Language, MultilingualText } from "./language";

/** An envelope whose message is said in `language`. */
export function sendEnvelope(
  reply: FastifyReply,
  status: number,
  message: MultilingualText,
  data: unknown,
  language: Language,
) {
  return reply
    .code(status)
    .header("cache-control", "no-store")
    .header("content-language", language)
    .send({ status, message: message[language], data });
}

export function sendError(reply: FastifyReply, error: ApiError, language: Language) {
  return sendEnvelope(reply, error.status, error.said, error.data, language);
}
