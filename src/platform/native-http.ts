import { CapacitorHttp } from "@capacitor/core";

type Transport = (url: string, init: RequestInit) => Promise<Response>;

/** A multipart form's text fields in order, as the native client writes them. */
function formEntries(body: FormData): { key: string; value: string; type: "string" }[] {
  const entries: { key: string; value: string; type: "string" }[] = [];
  body.forEach((value, key) => {
    entries.push({ key, value: typeof value === "string" ? value : "", type: "string" });
  });
  return entries;
}

/** Rejects as `fetch` does when the request's signal ends it (its time-out). */
function whenAborted(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_, reject) => {
    if (!signal) return;
    const abort = () => reject(signal.reason ?? new DOMException("Aborted", "AbortError"));
    if (signal.aborted) abort();
    else signal.addEventListener("abort", abort, { once: true });
  });
}

/**
 * `fetch` through Capacitor's native HTTP client. Android throttles the WebView's own requests a
 * few minutes after the app went to the background; the native client's are not, so a driver's
 * position reports and waiting moves keep reaching the server behind his navigation app. Only
 * text fields and JSON are sent, which is all the backend's interface uses.
 */
export const nativeTransport: Transport = async (url, init) => {
  const headers: Record<string, string> = {};
  new Headers(init.headers).forEach((value, key) => (headers[key] = value));
  const body = init.body;
  const request =
    body instanceof FormData
      ? { data: formEntries(body), dataType: "formData" as const }
      : typeof body === "string"
        ? { data: body }
        : {};
  const answer = await Promise.race([
    CapacitorHttp.request({
      url,
      method: init.method ?? "GET",
      headers,
      responseType: "text",
      ...request,
    }),
    whenAborted(init.signal),
  ]);
  const text =
    typeof answer.data === "string"
      ? answer.data
      : answer.data == null
        ? ""
        : JSON.stringify(answer.data);
  return new Response(answer.status === 204 ? null : text, {
    status: answer.status,
    headers: answer.headers,
  });
};
