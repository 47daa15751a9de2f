import type { FastifyInstance } from "fastify";
import type { CodeInbox } from "./inbox";

export type FieldValues = Readonly<Record<string, string | number>>;

/** One answer of the server: the HTTP status and the envelope. */
export interface Answer {
  http: number;
  status: number;
  message: string;
  data: unknown;
}

export type Transport = (
  method: "GET" | "POST",
  url: string,
  fields: FieldValues,
  token?: string,
  /** The client address the request comes from; loopback unless given. */
  from?: string,
) => Promise<Answer>;

const texts = (fields: FieldValues) =>
  Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]));

/**
 * Requests through the server's own routing (Fastify's inject): the same hooks, parsing,
 * identity and status checks as a request from a phone, without a socket. Bodies are flat JSON
 * objects of texts, which every endpoint reads like a multipart form.
 */
export function injectTransport(app: FastifyInstance): Transport {
  return async (method, url, fields, token, from = "127.0.0.1") => {
    const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
    const response = await app.inject(
      method === "GET"
        ? { method, url, query: texts(fields), headers, remoteAddress: from }
        : { method, url, payload: texts(fields), headers, remoteAddress: from },
    );
    let body: { status?: unknown; message?: unknown; data?: unknown } = {};
    try {
      body = response.json();
    } catch {
      // Not an envelope (a page or a tile): the HTTP status says enough.
    }
    return {
      http: response.statusCode,
      status: typeof body.status === "number" ? body.status : response.statusCode,
      message: typeof body.message === "string" ? body.message : "",
      data: body.data ?? body,
    };
  };
}

export const succeeded = (answer: Answer) => answer.http === 200 && answer.status === 200;

/** Who a simulated account is; drivers also drive a truck type. */
export interface Person {
  role: "client" | "driver";
  name: string;
  phoneCode: string;
  phone: string;
  serviceId?: number;
  nationalId?: string;
  plate?: string;
}

interface Tokens {
  access: string;
  refresh: string;
}

function readTokens(data: unknown): (Tokens & { id: number; userType: unknown }) | undefined {
  const record = data as Record<string, unknown> | null;
  if (!record || typeof record !== "object") return undefined;
  const { id, access_token: access, refresh_token: refresh, user_type: userType } = record;
  if (typeof id !== "number" || typeof access !== "string" || typeof refresh !== "string") {
    return undefined;
  }
  return { id, access, refresh, userType };
}

/**
 * A simulated person's account, used as the app uses one: signed in once with a code texted to
 * his number, its access token renewed with the refresh token when refused, and signed in again
 * only when the renewal is refused too.
 */
export class SimAccount {
  private readonly transport: Transport;
  private tokens: Tokens | undefined;
  private userId: number | undefined;
  private renewal: Promise<boolean> | undefined;
  private signingIn: Promise<boolean> | undefined;

  constructor(
    readonly person: Person,
    transport: Transport,
    private readonly inbox: CodeInbox,
  ) {
    inbox.own(this.fullPhone);
    // Each simulated person has a phone of his own: an address of his own, counted by the
    // per-address limits like anyone's (198.18.0.0/15 is kept for such tests).
    const n = Number(person.phone.slice(-5));
    const address = `198.18.${Math.floor(n / 256) % 256}.${n % 256}`;
    this.transport = (method, url, fields, token) => transport(method, url, fields, token, address);
  }

  get fullPhone(): string {
    return `${this.person.phoneCode}${this.person.phone}`;
  }

  /** The account's user id; known once signed in. */
  get id(): number | undefined {
    return this.userId;
  }

  get signedIn(): boolean {
    return this.tokens !== undefined;
  }

  /** Signs in, registering the account on its first use; answers whether it is signed in. */
  signIn(): Promise<boolean> {
    if (this.tokens) return Promise.resolve(true);
    this.signingIn ??= this.signInOnce().finally(() => (this.signingIn = undefined));
    return this.signingIn;
  }

  private async signInOnce(): Promise<boolean> {
    const who = { phone_code: this.person.phoneCode, phone: this.person.phone };
    const sent = await this.transport("POST", "/api/send-confirm-code", who);
    const code = this.inbox.take(this.fullPhone);
    if (!succeeded(sent) || code === undefined) return false;
    const checked = await this.transport("POST", "/api/check-confirm-code", {
      ...who,
      confirm_code: code,
    });
    if (!succeeded(checked)) return false;
    let answer = await this.transport("POST", "/api/login", who);
    if (answer.status === 404) answer = await this.register(who);
    const tokens = succeeded(answer) ? readTokens(answer.data) : undefined;
    // A number taken by someone of the other role is not ours to use.
    if (!tokens || tokens.userType !== this.person.role) return false;
    this.userId = tokens.id;
    this.tokens = { access: tokens.access, refresh: tokens.refresh };
    return true;
  }

  private register(who: FieldValues): Promise<Answer> {
    const p = this.person;
    if (p.role === "client") {
      return this.transport("POST", "/api/register-client", {
        ...who,
        name: p.name,
        software_type: "android",
      });
    }
    return this.transport("POST", "/api/register-driver", {
      ...who,
      name: p.name,
      service_id: p.serviceId ?? 1,
      national_id_num: p.nationalId ?? "",
      vehicle_id_num: p.plate ?? "",
      software_type: "android",
    });
  }

  /** One renewal for every request refused meanwhile: a refresh token works once. */
  private renew(): Promise<boolean> {
    this.renewal ??= (async () => {
      const refresh = this.tokens?.refresh;
      if (refresh === undefined) return false;
      const answer = await this.transport("POST", "/api/refresh-token", { refresh_token: refresh });
      const data = answer.data as { access_token?: unknown; refresh_token?: unknown } | null;
      if (
        succeeded(answer) &&
        typeof data?.access_token === "string" &&
        typeof data.refresh_token === "string"
      ) {
        this.tokens = { access: data.access_token, refresh: data.refresh_token };
        return true;
      }
      this.tokens = undefined;
      return this.signIn();
    })().finally(() => (this.renewal = undefined));
    return this.renewal;
  }

  /** A request as this account; a refused token is renewed once and the request repeated. */
  async call(method: "GET" | "POST", path: string, fields: FieldValues = {}): Promise<Answer> {
    if (!(await this.signIn())) return { http: 401, status: 401, message: "", data: null };
    const sentWith = this.tokens!.access;
    const answer = await this.transport(method, `/api${path}`, fields, sentWith);
    if (answer.http !== 401) return answer;
    // Another request may have renewed the token while this one was under way.
    if (this.tokens?.access === sentWith && !(await this.renew())) return answer;
    if (!this.tokens) return answer;
    return this.transport(method, `/api${path}`, fields, this.tokens.access);
  }

  post(path: string, fields: FieldValues = {}): Promise<Answer> {
    return this.call("POST", path, fields);
  }

  get(path: string, fields: FieldValues = {}): Promise<Answer> {
    return this.call("GET", path, fields);
  }
}
