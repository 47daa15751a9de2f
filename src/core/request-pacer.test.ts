/*
 * Checks the spacing of requests by moving a fake clock in exact steps. Geocoding services send
 * through a shared pacer to a fake transport, whose list of sent requests shows what has left the
 * queue and in which order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeTransport } from "@/testing/fake-transport";
import { GeocodingService } from "@/core/api/geocoding-service";
import { RequestPacer } from "@/core/request-pacer";

// The fake clock drives Date.now as well as setTimeout; the pacer computes its wait from the first
// and sleeps with the second, so both must advance together.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A search and a reverse service sharing one pacer, as the whole app does. */
function geocoders() {
  const transport = new FakeTransport((r) =>
    r.path === "/search"
      ? { status: 200, body: [{ display_name: r.query.q, lat: "24.7", lon: "46.6" }] }
      : { status: 200, body: { display_name: `at ${r.query.lat}` } },
  );
  const pacer = new RequestPacer(1000);
  const options = { baseUrl: "https://geo.test", transport: transport.fetch, pacer };
  return { transport, a: new GeocodingService(options), b: new GeocodingService(options) };
}

describe("RequestPacer", () => {
  it("sends one request per second across services, search and reverse alike, none dropped", async () => {
    const { transport, a, b } = geocoders();
    const answers = Promise.all([a.search("جدة"), b.reverse(24.5, 46.5), a.search("مكة")]);
    // Advancing by zero lets pending promise steps run. The first request needs no wait, because
    // the last start is initially minus infinity.
    await vi.advanceTimersByTimeAsync(0);
    expect(transport.sent.map((r) => r.path)).toEqual(["/search"]);
    await vi.advanceTimersByTimeAsync(999);
    expect(transport.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(transport.sent.map((r) => r.path)).toEqual(["/search", "/reverse"]);
    await vi.advanceTimersByTimeAsync(1000);
    const [first, name, last] = await answers;
    expect(transport.sent.map((r) => r.query.q ?? r.query.lat)).toEqual(["جدة", "24.5", "مكة"]);
    expect([first[0]?.displayName, name, last[0]?.displayName]).toEqual(["جدة", "at 24.5", "مكة"]);
    // Once the queue is empty the pacer sets no further timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("sends at once after a quiet second, and counts from the last start", async () => {
    const { transport, a } = geocoders();
    await a.search("الرياض");
    // The first request started at 0, so at 1500 the wait is 0 + 1000 - 1500, below zero, and the
    // next goes at once. The one after it is due at 2500, counted from 1500.
    await vi.advanceTimersByTimeAsync(1500);
    void a.search("الدمام");
    await vi.advanceTimersByTimeAsync(0);
    expect(transport.sent).toHaveLength(2);
    void a.search("الخبر");
    await vi.advanceTimersByTimeAsync(999);
    expect(transport.sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(transport.sent).toHaveLength(3);
  });

  it("never sends a waiting request whose caller aborted it, and keeps no timer for it", async () => {
    const { transport, a } = geocoders();
    void a.search("أبها");
    const waiting = new AbortController();
    const dropped = a.search("تبوك", waiting.signal);
    await vi.advanceTimersByTimeAsync(200);
    // This takes out the only queued entry, so the pacer also cancels the timer that had 800 ms
    // left.
    waiting.abort();
    expect(await dropped).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(transport.sent.map((r) => r.query.q)).toEqual(["أبها"]);
    // An already aborted request is not even queued.
    expect(await a.reverse(1, 2, waiting.signal)).toBeNull();
    expect(transport.sent).toHaveLength(1);
  });
});
