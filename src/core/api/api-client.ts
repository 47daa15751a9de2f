import { settings } from "@/config/settings";
import type { Fields } from "@/core/api/form-fields";
import {
  HttpClient,
  isFailure,
  type ApiResponse,
  type HttpOptions,
  type Params,
  type RequestSpec,
  type Transport,
} from "@/core/api/http-client";
import { localeController } from "@/core/locale-controller";
import { isJsonObject, textOf } from "@/core/models/json";
import { SessionManager } from "@/core/session-manager";
import { TokenStorage, type TokenStore } from "@/core/storage/token-storage";
import type { SupportedLanguage } from "@shared/languages";
import { platformTransport } from "@/platform/transport";

export { TransportFailure, isFailure } from "@/core/api/http-client";
export type { ApiAnswer, ApiResponse, Params, Transport } from "@/core/api/http-client";

type Tokens = Pick<TokenStore, "getAccessToken" | "getRefreshToken" | "saveTokens">;

export interface ApiClientOptions {
  readonly baseUrl: string;
  readonly transport?: Transport;
  readonly tokens?: Tokens;
  /** Ends the session when the tokens cannot be renewed. */
  readonly session?: { forceLogout(): Promise<void> };
  /** One time-out for the whole request (the receive time-out; `fetch` has no separate connect). */
  readonly timeoutMs?: number;
  /** The interface language, read for each request; the app's language in force by default. */
  readonly language?: () => SupportedLanguage;
}

export const REFRESH_PATH = "/refresh-token";
const RECEIVE_TIMEOUT_MS = 30_000;

/**
 * The tokens of a renewal answer: HTTP 200 with a non-empty "data"."access_token" and a text or no
 * "refresh_token"; null for anything else.
 */
function renewedTokens(answer: ApiResponse): { access: string; refresh: string | null } | null {
  if (isFailure(answer) || answer.status !== 200 || !isJsonObject(answer.body)) return null;
  const data = answer.body.data;
  if (!isJsonObject(data)) return null;
  const access = textOf(data.access_token);
  const refresh = data.refresh_token ?? null;
  if (!access || (refresh !== null && typeof refresh !== "string")) return null;
  return { access, refresh };
}

function bearer(token: string | null): Record<string, string> {
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/**
 * The one gateway to the backend. Every request carries the stored access token; a 401 renews the
 * tokens once for all requests that meet it meanwhile and repeats the refused request once with the
 * new token; a renewal that fails signs the user out.
 */
export class ApiClient {
  private readonly mainClient: HttpClient;
  /** Same base options, no hooks: the refresh call never carries a bearer token nor re-enters 401 handling. */
  private readonly refreshClient: HttpClient;
  private readonly tokens: Tokens;
  private readonly session: { forceLogout(): Promise<void> };
  private readonly language: () => SupportedLanguage;
  private refreshInFlight: Promise<boolean> | null = null;

  constructor(options: ApiClientOptions) {
    const base: HttpOptions = {
      baseUrl: options.baseUrl,
      transport: options.transport,
      timeoutMs: options.timeoutMs ?? RECEIVE_TIMEOUT_MS,
      headers: { Accept: "application/json" },
      isAnswer: (status) => status < 500,
    };
    this.mainClient = new HttpClient(base);
    this.refreshClient = new HttpClient(base);
    this.tokens = options.tokens ?? TokenStorage;
    this.session = options.session ?? SessionManager;
    this.language = options.language ?? (() => localeController.language());
  }

  get(path: string, params?: Params): Promise<ApiResponse> {
    return this.request({ method: "GET", path, params });
  }

  /** Always a multipart form of text fields (an empty form without `data`). */
  post(path: string, data?: Fields): Promise<ApiResponse> {
    return this.request({ method: "POST", path, fields: data ?? {} });
  }

  private async request(spec: RequestSpec): Promise<ApiResponse> {
    const first = await this.send(spec);
    if (isFailure(first) || first.status !== 401 || this.isRefreshCall(spec.path)) return first;
    if (!(await this.ensureRefreshed())) return first;
    // The repeat reads the new token and builds its body anew from the same fields (a body can be
    // sent only once). A 401 on the repeat goes to the caller: one renewal cycle per call.
    const repeat = await this.send(spec);
    return isFailure(repeat) ? first : repeat;
  }

  /**
   * The request hook: the token and the interface language are read anew for every request
   * (nothing is kept in memory), so the server words its messages in the language shown now.
   */
  private async send(spec: RequestSpec): Promise<ApiResponse> {
    const token = await this.readAccessToken();
    return this.mainClient.send({
      ...spec,
      headers: { ...spec.headers, ...this.languageHeader(), ...bearer(token) },
    });
  }

  private languageHeader(): Record<string, string> {
    return { "Accept-Language": this.language() };
  }

  private isRefreshCall(path: string): boolean {
    return path.includes(REFRESH_PATH);
  }

  /** Single flight: every 401 met while a renewal runs waits for that same renewal. */
  private ensureRefreshed(): Promise<boolean> {
    this.refreshInFlight ??= this.performRefresh().finally(() => {
      this.refreshInFlight = null;
    });
    return this.refreshInFlight;
  }

  private async performRefresh(): Promise<boolean> {
    try {
      const refreshToken = await this.tokens.getRefreshToken();
      const renewed = refreshToken
        ? renewedTokens(
            await this.refreshClient.send({
              method: "POST",
              path: REFRESH_PATH,
              json: { refresh_token: refreshToken },
              headers: this.languageHeader(),
            }),
          )
        : null;
      if (renewed) {
        await this.tokens.saveTokens(renewed.access, renewed.refresh);
        return true;
      }
    } catch {
      // A store that cannot be read or written ends the session like a refused renewal.
    }
    try {
      await this.session.forceLogout();
    } catch {
      // The caller still receives its 401; the sign-in state is whatever the logout left.
    }
    return false;
  }

  private async readAccessToken(): Promise<string | null> {
    try {
      return await this.tokens.getAccessToken();
    } catch {
      return null;
    }
  }
}

/** The app's one client, on the deployment's backend and the real stores. */
export const apiClient = new ApiClient({
  baseUrl: settings.apiBaseUrl,
  transport: platformTransport(),
});
