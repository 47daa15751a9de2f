/*
 * Runs the server in-process for tests and gives them short helpers that play a client or a driver
 * against it. Requests pass through one function that injects them into the app and reduces the
 * reply to an `Answer`, so no network port is involved. The helpers build on each other: a
 * verified phone number comes first, then an account, then an order, then an accepted offer. State
 * such as the clock, the captured codes and the phone counter belongs to one `testServer` call, so
 * two servers don't share it. Call `close` when done with a server.
 */
import type { FastifyInstance } from "fastify";
import { buildServer, type ServerOptions } from "./app";
import type { Limits } from "./http/limits";

/** One text field of a form; a file part when `filename` is given. */
type Part = string | { filename: string; content: string };

const BOUNDARY = "----zavro-test-boundary";

/** A multipart body as the app sends it: every value a text field. */
export function multipart(fields: Record<string, Part>): { payload: string; type: string } {
  // Names, filenames and contents go in unescaped, so a name must hold no quotes or line breaks
  // and a value must not contain the delimiter. With no fields, the body is just the closing
  // delimiter.
  let payload = "";
  for (const [name, value] of Object.entries(fields)) {
    const file = typeof value === "string" ? "" : `; filename="${value.filename}"`;
    const type = typeof value === "string" ? "" : "\r\ncontent-type: text/plain";
    const content = typeof value === "string" ? value : value.content;
    payload += `--${BOUNDARY}\r\ncontent-disposition: form-data; name="${name}"${file}${type}\r\n\r\n${content}\r\n`;
  }
  return {
    payload: `${payload}--${BOUNDARY}--\r\n`,
    type: `multipart/form-data; boundary=${BOUNDARY}`,
  };
}

/**
 * `http` is the status code of the response itself, while `status` is the field of that name in
 * the JSON body. The helpers below judge success by `status`.
 */
export interface Answer {
  http: number;
  status: unknown;
  message: unknown;
  data: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are read freely in tests
}

export interface Account {
  id: number;
  token: string;
  refresh: string;
  phone: string;
}

/**
 * Moving either point also means recomputing the distance constant below, which orders send as a
 * fixed value.
 */
export const RIYADH = { lat: 24.7136, lng: 46.6753 };
export const KHARJ = { lat: 24.1556, lng: 47.312 };
/** Riyadh to Al Kharj on the sphere, as the app would measure it (km). */
export const RIYADH_KHARJ_KM = 89.5;

/** The fields of a Riyadh → Al Kharj order on a "دينا" (service 2), as the app sends them. */
export function orderFields(
  who: { readonly id: number },
  overrides: Record<string, string> = {},
): Record<string, string> {
  // Overrides come last, so they replace a default of the same name or add a new field. Numbers
  // are turned into strings because form fields carry text.
  return {
    user_id: String(who.id),
    service_id: "2",
    order_time: "09:05",
    order_date: "2026-01-10",
    details: "أثاث منزلي 500 كغ",
    receiver_name: "سالم",
    receiver_phone: "0551234567",
    from_address: "الرياض",
    from_latitude: String(RIYADH.lat),
    from_longitude: String(RIYADH.lng),
    to_address: "الخرج",
    to_latitude: String(KHARJ.lat),
    to_longitude: String(KHARJ.lng),
    distance: String(RIYADH_KHARJ_KM),
    payment_method: "cash",
    ...overrides,
  };
}

export const TEST_LIMITS: Limits = {
  codeSendsPerAddress: 1000,
  codeSendsOverall: 1000,
  openOrdersPerClient: 1000,
  ordersPerClientPerMinute: 1000,
  contactMessagesPerHour: 1000,
  signInsPerAddress: 1000,
  signInsPerNumber: 1000,
  chatMessagesPerMinute: 1000,
  chatMessagesPerDay: 1000,
  refreshesPerMinute: 1000,
};

/** The server in-process with a clock the test moves and the codes it sends. */
export async function testServer(options: ServerOptions = {}) {
  // Months count from zero, so this is 10 January 2026, 09:00 UTC. Time stands still until
  // `advance` is called.
  let clock = Date.UTC(2026, 0, 10, 9, 0, 0);
  const sms: { phone: string; code: string }[] = [];
  // Caller options override the defaults above them, so passing its own `now` or `outbox`
  // disconnects `advance` or `sms`. Limits are merged key by key after that: a test that sets one
  // low limit keeps 1000 for the others.
  const app: FastifyInstance = await buildServer({
    now: () => clock,
    outbox: (phone, code) => sms.push({ phone, code }),
    distDir: null,
    ...options,
    // A test signs many numbers up from one address and makes many orders within a minute.
    limits: { ...TEST_LIMITS, ...options.limits },
  });
  let phoneSeq = 0;

  async function call(
    method: "GET" | "POST",
    path: string,
    fields: Record<string, Part> = {},
    token?: string,
    remoteAddress = "127.0.0.1",
  ): Promise<Answer> {
    // A missing or empty token sends no authorization header, which lets a test call a route as a
    // signed-out user.
    const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
    const response =
      method === "GET"
        ? await app.inject({
            method,
            url: `/api${path}`,
            query: fields as Record<string, string>,
            headers,
            remoteAddress,
          })
        : await (() => {
            // The body is built once so that the payload and the content type naming its boundary
            // come from the same result.
            const body = multipart(fields);
            return app.inject({
              method,
              url: `/api${path}`,
              payload: body.payload,
              headers: { ...headers, "content-type": body.type },
              remoteAddress,
            });
          })();
    const body = response.json() as { status: unknown; message: unknown; data: unknown };
    return {
      http: response.statusCode,
      status: body.status,
      message: body.message,
      data: body.data,
    };
  }

  // Leaving out `from` passes undefined, which makes `call` fall back to 127.0.0.1.
  const post = (path: string, fields?: Record<string, Part>, token?: string, from?: string) =>
    call("POST", path, fields, token, from);
  const get = (path: string, fields?: Record<string, Part>, token?: string) =>
    call("GET", path, fields, token);

  // Takes the number without its country prefix and returns the newest code sent to it, or
  // undefined if none was.
  const lastCode = (phone: string) => sms.filter((s) => s.phone === `+966${phone}`).at(-1)?.code;

  /** Sends and checks a code for a new number. */
  async function verifiedPhone(): Promise<string> {
    // The counter rises before use, so the first number is 510000001 and each later one differs,
    // always nine digits starting with 5.
    phoneSeq += 1;
    const phone = `5${String(10000000 + phoneSeq)}`;
    await post("/send-confirm-code", { phone_code: "+966", phone });
    const check = await post("/check-confirm-code", {
      phone_code: "+966",
      phone,
      confirm_code: lastCode(phone)!,
    });
    if (check.status !== 200) throw new Error(`code check failed: ${String(check.message)}`);
    return phone;
  }

  // Throws on a refused registration, so a broken setup stops the test here instead of surfacing
  // later as a missing id or token.
  const account = (answer: Answer, phone: string): Account => {
    if (answer.status !== 200) throw new Error(`sign-up failed: ${String(answer.message)}`);
    return {
      id: answer.data.id,
      token: answer.data.access_token,
      refresh: answer.data.refresh_token,
      phone,
    };
  };

  async function client(name = "عميل الاختبار"): Promise<Account> {
    const phone = await verifiedPhone();
    const answer = await post("/register-client", {
      name,
      phone_code: "+966",
      phone,
      software_type: "ios",
    });
    return account(answer, phone);
  }

  async function driver(serviceId = 2, name = "سائق الاختبار"): Promise<Account> {
    const phone = await verifiedPhone();
    const answer = await post("/register-driver", {
      name,
      phone_code: "+966",
      phone,
      service_id: String(serviceId),
      national_id_num: "1012345678",
      vehicle_id_num: "أ ب ج 1234",
      software_type: "ios",
    });
    return account(answer, phone);
  }

  /** A Riyadh → Al Kharj order on a "دينا" (service 2), in the app's field forms. */
  async function order(who: Account, overrides: Record<string, string> = {}) {
    const answer = await post("/create-order", orderFields(who, overrides), who.token);
    if (answer.status !== 200) throw new Error(`order failed: ${String(answer.message)}`);
    return answer.data as { id: number; delivery_otp: string; order_code: string };
  }

  /** Offer, acceptance: the order is "accepted" for the driver at the price. */
  async function assigned(
    who: Account,
    by: Account,
    price = 300,
    overrides: Record<string, string> = {},
  ) {
    const created = await order(who, overrides);
    // The driver's token sends the offer and the client's token accepts it. A whole price gets a
    // decimal part: 300 goes out as "300.0", while 299.5 stays "299.5".
    const offer = await post(
      "/send-offer",
      {
        driver_id: String(by.id),
        client_id: String(who.id),
        order_id: String(created.id),
        offer_value: Number.isInteger(price) ? `${price}.0` : String(price),
      },
      by.token,
    );
    const accept = await post(
      "/client-accept-offer",
      {
        driver_id: String(by.id),
        client_id: String(who.id),
        order_id: String(created.id),
        offer_id: String(offer.data.id),
      },
      who.token,
    );
    if (accept.status !== 200) throw new Error(`accept failed: ${String(accept.message)}`);
    // This is the answer from creation, taken before the offer, so it doesn't reflect the
    // acceptance.
    return created;
  }

  // Returns the raw answer without throwing, so a test can also check a refused code.
  const deliver = (by: Account, orderId: number, otp: string) =>
    post(
      "/driver-confirm-delivery",
      { driver_id: String(by.id), order_id: String(orderId), otp },
      by.token,
    );

  return {
    app,
    call,
    post,
    get,
    sms,
    lastCode,
    verifiedPhone,
    client,
    driver,
    order,
    assigned,
    deliver,
    // The server's `now` reads the variable on each call, so the shift shows at its next reading.
    advance: (ms: number) => {
      clock += ms;
    },
    close: () => app.close(),
  };
}

export type TestServer = Awaited<ReturnType<typeof testServer>>;
