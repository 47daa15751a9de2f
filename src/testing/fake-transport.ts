/*
 * Runs the real API client against a scripted server inside the test. The client calls the
 * transport's `fetch`, which turns the request into a plain record, stores it, and lets the
 * handler choose a reply that becomes a `Response`, a network failure or an endless wait. The kit
 * joins this transport to real token and local stores over in-memory maps, so a test can check
 * both what was sent and what was stored.
 */
import { ApiClient } from "@/core/api/api-client";
import type { Transport } from "@/core/api/http-client";
import { appNavigatorKey, type AppNavigator } from "@/core/navigator";
import { SessionManagerImpl } from "@/core/session-manager";
import { LocalStore } from "@/core/storage/local-storage";
import { TokenStore } from "@/core/storage/token-storage";
import { MemoryKeyValue } from "@/testing/fake-device";

/** A request as the fake server saw it. */
export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly headers: Readonly<Record<string, string>>;
  /** Multipart text fields in the order they were sent; null for other bodies. */
  readonly fields: [string, string][] | null;
  readonly json: unknown;
}

/** An answer of the fake server, or a connection that never answers. */
export type Reply = { readonly status: number; readonly body?: unknown } | "offline" | "hang";

export type Handler = (request: SentRequest) => Reply | Promise<Reply>;

/** A JSON envelope answered with HTTP 200. */
export function ok(data: unknown = {}, status = 200, message?: string): Reply {
  // `status` goes into the envelope while HTTP stays 200: `ok({}, 422)` is an HTTP 200 whose body
  // says 422.
  return { status: 200, body: { status, message, data } };
}

/** A fetch-like transport that records each request and answers from `handler`. */
export class FakeTransport {
  readonly sent: SentRequest[] = [];

  /**
   * Public and read anew for each request, so a test can swap the handler midway.
   */
  constructor(public handler: Handler = () => ok()) {}

  readonly fetch: Transport = async (url, init) => {
    const u = new URL(url);
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    const body = init.body;
    const request: SentRequest = {
      method: init.method ?? "GET",
      path: u.pathname.replace(/^\/api/, ""),
      query: Object.fromEntries(u.searchParams.entries()),
      headers,
      fields: body instanceof FormData ? [...body.entries()].map(([k, v]) => [k, String(v)]) : null,
      json: typeof body === "string" ? (JSON.parse(body) as unknown) : undefined,
    };
    // Recorded before the handler runs, so requests that fail or hang are in `sent` too.
    this.sent.push(request);
    const reply = await this.handler(request);
    // `fetch` rejects with a TypeError when the network fails, so the client meets the same kind
    // of error here.
    if (reply === "offline") throw new TypeError("fetch failed");
    // Settles only when the request's signal aborts, with the signal's own reason; this is how a
    // time-out is played, with a small `timeoutMs` to keep the test short.
    if (reply === "hang") {
      return new Promise<Response>((_, reject) =>
        init.signal?.addEventListener("abort", () => reject(init.signal?.reason)),
      );
    }
    const text = reply.body === undefined ? "" : JSON.stringify(reply.body);
    return new Response(text, {
      status: reply.status,
      headers: text ? { "Content-Type": "application/json" } : {},
    });
  };

  /**
   * The path must match exactly, without "/api" or the query; the order of sending is kept.
   */
  to(path: string): SentRequest[] {
    return this.sent.filter((r) => r.path === path);
  }
}

/** The real client, stores and forced logout on in-memory fakes, with a recording navigator. */
export async function apiKit(handler?: Handler, options: { timeoutMs?: number } = {}) {
  const secure = new MemoryKeyValue();
  const prefs = new MemoryKeyValue();
  const tokens = new TokenStore(() => secure);
  const local = new LocalStore(() => prefs, tokens);
  await local.init();
  const session = new SessionManagerImpl(tokens, local);
  const navigations: string[] = [];
  const navigator: AppNavigator = {
    push: () => undefined,
    replace: () => undefined,
    pushAddress: () => undefined,
    // The only navigation recorded; the others do nothing.
    resetTo: (path) => void navigations.push(path),
    back: () => undefined,
  };
  // Shared by the whole module: a second kit takes over the navigator, and resets made through the
  // key then land in its `navigations`.
  appNavigatorKey.current = navigator;
  const transport = new FakeTransport(handler);
  const api = new ApiClient({
    baseUrl: "http://server.test/api",
    transport: transport.fetch,
    tokens,
    session,
    timeoutMs: options.timeoutMs,
  });
  return { api, transport, tokens, local, secure, prefs, navigations };
}
