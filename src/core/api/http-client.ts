import { fieldText, formDataOf, type Fields, type FieldValue } from "@/core/api/form-fields";
import { serviceTexts } from "@/core/api/service-texts";
import { isJsonObject, type JsonObject } from "@/core/models/json";

/** The platform's `fetch`, or a fake of it in tests. */
export type Transport = (url: string, init: RequestInit) => Promise<Response>;

/** An answer the caller decides on: its status code and its decoded body. */
export interface ApiAnswer {
  readonly status: number;
  /** Decoded JSON for a JSON content type, else the text; null for an empty body. */
  readonly body: unknown;
}

/** A request that got no usable answer: connection failure, time-out, or a status the rule refuses. */
export class TransportFailure {
  constructor(
    readonly description: string,
    /** The failed answer's body when it was a JSON object (a 5xx may carry a "message"). */
    readonly body: JsonObject | null = null,
    /** The refused status; null when no answer came. */
    readonly status: number | null = null,
  ) {
    Object.freeze(this);
  }
}

export type ApiResponse = ApiAnswer | TransportFailure;

export function isFailure(response: ApiResponse): response is TransportFailure {
  return response instanceof TransportFailure;
}

export type Params = Readonly<Record<string, FieldValue>>;

/** One request as described before it is sent; a repeat builds its body anew from it. */
export interface RequestSpec {
  readonly method: "GET" | "POST";
  readonly path: string;
  readonly params?: Params;
  /** Sent as a multipart form of text fields. */
  readonly fields?: Fields;
  /** Sent as "application/json" instead of a form. */
  readonly json?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface HttpOptions {
  readonly baseUrl: string;
  readonly transport?: Transport;
  /** The whole request, connection included: `fetch` has one time-out per request. */
  readonly timeoutMs: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** Which status codes are answers; every other code is a `TransportFailure`. */
  readonly isAnswer: (status: number) => boolean;
}

function urlOf(baseUrl: string, path: string, params: Params | undefined): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value !== undefined) query.append(name, fieldText(value));
  }
  const q = query.toString();
  return `${baseUrl}${path}${q ? `?${q}` : ""}`;
}

async function decode(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === "") return null;
  if (!/json/i.test(response.headers.get("content-type") ?? "")) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** A failure's description, for the user: in the interface language of the moment it failed. */
function describe(error: unknown): string {
  const name = error instanceof Error ? error.name : "";
  if (name === "TimeoutError" || name === "AbortError") return serviceTexts.now.timedOut;
  return serviceTexts.now.connectionFailed;
}

/** A transport client: base URL, default headers, one time-out and a status rule; no hooks. */
export class HttpClient {
  private readonly transport: Transport;

  constructor(private readonly options: HttpOptions) {
    this.transport = options.transport ?? ((url, init) => globalThis.fetch(url, init));
  }

  async send(spec: RequestSpec): Promise<ApiResponse> {
    const headers: Record<string, string> = { ...this.options.headers, ...spec.headers };
    let body: BodyInit | undefined;
    if (spec.json !== undefined) {
      headers["Content-Type"] = "application/json";
      body = JSON.stringify(spec.json);
    } else if (spec.method === "POST") {
      // fetch sets "multipart/form-data" with its generated boundary itself.
      delete headers["Content-Type"];
      body = formDataOf(spec.fields ?? {});
    }
    let response: Response;
    let decoded: unknown;
    try {
      response = await this.transport(urlOf(this.options.baseUrl, spec.path, spec.params), {
        method: spec.method,
        headers,
        body,
        signal: AbortSignal.timeout(this.options.timeoutMs),
      });
      decoded = await decode(response);
    } catch (error) {
      return new TransportFailure(describe(error));
    }
    if (this.options.isAnswer(response.status)) return { status: response.status, body: decoded };
    const description = serviceTexts.now.serverError(response.status);
    return new TransportFailure(
      description,
      isJsonObject(decoded) ? decoded : null,
      response.status,
    );
  }
}
