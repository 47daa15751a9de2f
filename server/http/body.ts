import type { FastifyRequest } from "fastify";
import { ApiError, MESSAGES, invalid } from "./answer";
import { FIELD_SAYS, label } from "./fields";

/** Requests above this many bytes are refused before they are read. */
export const BODY_LIMIT = 1024 * 1024;

/**
 * Per-field and per-part caps of the multipart reader. Together they keep a body without a
 * Content-Length (chunked) within the same 1 MB as one with it.
 */
export const MULTIPART_LIMITS = {
  fieldNameSize: 100,
  fieldSize: 10 * 1024,
  fields: 100,
  files: 0,
  parts: 100,
  headerPairs: 100,
};

/** Field names longer than the reader's limit are refused, never dropped. */
function checkName(name: string): void {
  if (name.length > MULTIPART_LIMITS.fieldNameSize) {
    throw new ApiError(413, MESSAGES.fieldNameTooLong);
  }
}

function duplicate(name: string): ApiError {
  return invalid(FIELD_SAYS.repeated(label(name)), name);
}

function fromFlatObject(source: unknown): Map<string, string> {
  const fields = new Map<string, string>();
  if (source === undefined || source === null) return fields;
  // Plain text bodies parse to a string: not a form of fields.
  if (typeof source === "string") throw new ApiError(415, MESSAGES.badMediaType);
  if (typeof source !== "object" || Array.isArray(source)) {
    throw new ApiError(400, MESSAGES.badBody);
  }
  for (const [name, value] of Object.entries(source)) {
    checkName(name);
    if (Array.isArray(value)) throw duplicate(name);
    if (typeof value === "string") fields.set(name, value);
    else if (typeof value === "number" || typeof value === "boolean")
      fields.set(name, String(value));
    else if (value === null) fields.set(name, "");
    else throw invalid(FIELD_SAYS.notText(label(name)), name);
  }
  return fields;
}

async function fromMultipart(request: FastifyRequest): Promise<Map<string, string>> {
  const fields = new Map<string, string>();
  let refusal: ApiError | undefined;
  for await (const part of request.parts()) {
    if (part.type === "file") {
      part.file.resume();
      refusal ??= new ApiError(422, MESSAGES.filesRefused);
      continue;
    }
    // The multipart reader does not cut long names itself.
    if (part.fieldname.length > MULTIPART_LIMITS.fieldNameSize) {
      refusal ??= new ApiError(413, MESSAGES.fieldNameTooLong);
      continue;
    }
    if (part.valueTruncated || part.fieldnameTruncated) {
      refusal ??= new ApiError(413, MESSAGES.bodyTooLarge);
      continue;
    }
    if (fields.has(part.fieldname)) refusal ??= duplicate(part.fieldname);
    fields.set(part.fieldname, typeof part.value === "string" ? part.value : String(part.value));
  }
  if (refusal) throw refusal;
  return fields;
}

/** Errors of the multipart reader, as clean refusals. */
export function multipartRefusal(code: string | undefined): ApiError | undefined {
  switch (code) {
    case "FST_FILES_LIMIT":
      return new ApiError(422, MESSAGES.filesRefused);
    case "FST_PARTS_LIMIT":
    case "FST_FIELDS_LIMIT":
    case "FST_REQ_FILE_TOO_LARGE":
      return new ApiError(413, MESSAGES.bodyTooLarge);
    case "FST_PROTO_VIOLATION":
    case "FST_INVALID_JSON_FIELD_ERROR":
    case "FST_INVALID_MULTIPART_CONTENT_TYPE":
      return new ApiError(400, MESSAGES.badBody);
    default:
      return undefined;
  }
}

/** The request's text fields: the query of a GET (or HEAD), the form or JSON object of a POST. */
export async function readFields(request: FastifyRequest): Promise<Map<string, string>> {
  if (request.method === "GET" || request.method === "HEAD") return fromFlatObject(request.query);
  if (request.isMultipart()) {
    try {
      return await fromMultipart(request);
    } catch (error) {
      if (error instanceof ApiError) throw error;
      const code = (error as { code?: unknown }).code;
      throw (
        multipartRefusal(typeof code === "string" ? code : undefined) ??
        new ApiError(400, MESSAGES.badBody)
      );
    }
  }
  return fromFlatObject(request.body);
}
