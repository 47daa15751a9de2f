/*
 * Checks the chat controller's loading, polling, sending and time format on a fake clock. setup
 * builds a controller whose fetches hang until answer settles them by index, so a test decides the
 * order in which replies arrive. Time moves only when a test advances it, which also lets pending
 * promises run. Tests that start polling dispose the controller at the end, because its interval
 * would otherwise go on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Connectivity } from "@/core/connectivity";
import { failed, fetched, type Fetched } from "@/core/fetched";
import { MessageModel } from "@/core/models/message-model";
import { deferred, recordingHost } from "@/testing/sign-in-fakes";
import { CHAT_POLL_MS, ChatController, messageTime } from "@/features/shared/chat-controller";
import { FakeConnectivity } from "@/testing/fake-device";

// Must be in place before a controller starts, since the polling interval has to be created on the
// fake clock to be advanced and counted.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const msg = (senderId: number, message: string) =>
  MessageModel.fromJson({ sender_id: senderId, message, created_at: "2026-03-01T14:07:00" });

type Answer = Fetched<MessageModel[]>;

/** A chat of order 12 for user 7, whose list answers come from `answers` in turn (deferred). */
function setup(sendResult = true) {
  // One entry per fetchList call, in call order: after start, index 0 is the first load and index
  // 1 the next poll.
  const pending: ReturnType<typeof deferred<Answer>>[] = [];
  const sends: string[] = [];
  // Matters only with setup(false), where it holds the send open until the test resolves it.
  const send = deferred<boolean>();
  const messages = {
    fetchList: vi.fn(() => {
      const d = deferred<Answer>();
      pending.push(d);
      return d.promise;
    }),
    send: vi.fn(async ({ message }: { message: string }) => {
      sends.push(message);
      return sendResult ? true : send.promise;
    }),
  };
  const { host, notices } = recordingHost();
  const controller = new ChatController(host, { messages, local: { getUserId: () => 7 } }, 12);
  const answer = async (i: number, a: Answer) => {
    pending[i]?.resolve(a);
    // Advancing by zero reaches no later tick but lets the controller's awaits finish before the
    // test looks at its state.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { controller, messages, pending, answer, sends, send, notices };
}

describe("ChatController", () => {
  it("loads at once, then polls silently every 4 seconds until disposed", async () => {
    const { controller, messages, answer } = setup();
    controller.start();
    expect(controller.state.loading).toBe(true);
    await answer(0, fetched([msg(7, "hi"), msg(9, "hello")]));
    expect(controller.state).toMatchObject({ loading: false });
    expect(controller.state.messages.map((m) => controller.isMine(m))).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 3);
    // One load from start plus three ticks. The polls are still unanswered here, so loading
    // staying false shows that they are silent.
    expect(messages.fetchList).toHaveBeenCalledTimes(4);
    expect(controller.state.loading).toBe(false);
    controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("polls at once when the network returns, on top of its ticks", async () => {
    const net = new FakeConnectivity(false);
    Connectivity.use(net);
    const { controller, messages } = setup();
    controller.start();
    net.set(true);
    // The load from start and the one caused by the network's return; no time has passed, so no
    // tick is included.
    expect(messages.fetchList).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    expect(messages.fetchList).toHaveBeenCalledTimes(3);
    controller.dispose();
    // Another change from offline to online after dispose must not fetch, so the count stays at
    // three.
    net.set(false);
    net.set(true);
    expect(messages.fetchList).toHaveBeenCalledTimes(3);
    // Connectivity is shared beyond this test, so the fake is taken out again.
    Connectivity.use(null);
  });

  it("keeps the messages shown when a poll fails, and shows the empty chat when the first fails", async () => {
    const first = setup();
    first.controller.start();
    await first.answer(0, failed("offline"));
    expect(first.controller.state).toMatchObject({ loading: false, messages: [] });
    first.controller.dispose();

    const { controller, answer } = setup();
    controller.start();
    await answer(0, fetched([msg(9, "one")]));
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    await answer(1, failed("offline"));
    expect(controller.state.messages.map((m) => m.message)).toEqual(["one"]);
    controller.dispose();
  });

  it("drops an older answer that arrives after a newer one", async () => {
    const { controller, answer } = setup();
    controller.start();
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    // The second fetch is answered while the first still hangs; the first answer then carries an
    // older ticket and the gate refuses it.
    await answer(1, fetched([msg(7, "sent"), msg(9, "reply")]));
    await answer(0, fetched([msg(7, "sent")]));
    expect(controller.state.messages.map((m) => m.message)).toEqual(["sent", "reply"]);
    controller.dispose();
  });

  it("applies nothing after it is disposed", async () => {
    const { controller, answer } = setup();
    controller.start();
    controller.dispose();
    await answer(0, fetched([msg(9, "late")]));
    expect(controller.state.messages).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("ChatController send", () => {
  it("sends the trimmed text once, empties the field and reloads with the progress indicator", async () => {
    const { controller, sends, messages } = setup();
    controller.setDraft("  مرحبا \n");
    // Not awaited: send ends with a reload whose fetch is never answered here, so awaiting it
    // would hang.
    void controller.send();
    await vi.advanceTimersByTimeAsync(0);
    expect(sends).toEqual(["مرحبا"]);
    expect(controller.state).toMatchObject({ draft: "", sending: false, loading: true });
    expect(messages.fetchList).toHaveBeenCalledTimes(1);
    controller.dispose();
  });

  it.each([["   "], [""]])("sends nothing for %j", async (draft) => {
    const { controller, sends, notices } = setup();
    controller.setDraft(draft);
    await controller.send();
    expect([sends, notices]).toEqual([[], []]);
  });

  it("ignores a second press while a send runs; a failure keeps the text and says so", async () => {
    const { controller, sends, send, notices } = setup(false);
    controller.setDraft("hello");
    const first = controller.send();
    expect(controller.state.sending).toBe(true);
    // Returns at once, because the first call set sending before its own await; `sends` therefore
    // holds a single entry.
    await controller.send();
    expect(sends).toEqual(["hello"]);
    send.resolve(false);
    await first;
    expect(controller.state).toMatchObject({ draft: "hello", sending: false });
    expect(notices).toEqual([["فشل إرسال الرسالة", "failure"]]);
  });
});

describe("messageTime", () => {
  it("shows a zone-less time as written and a zoned one on the device's clock", () => {
    const local = (text: string) => MessageModel.fromJson({ created_at: text }).createdAt;
    expect(messageTime(local("2026-03-01T14:07:00"))).toBe("14:07");
    expect(messageTime(local("2026-03-01 09:05:59"))).toBe("09:05");
    // 14:07 at +03:00 is 11:07 UTC. The expected text is built from that instant in the device's
    // zone, so the check does not depend on where the test runs.
    const zoned = local("2026-03-01T14:07:00+03:00");
    const expected = new Date(Date.UTC(2026, 2, 1, 11, 7));
    expect(messageTime(zoned)).toBe(
      `${String(expected.getHours()).padStart(2, "0")}:${String(expected.getMinutes()).padStart(2, "0")}`,
    );
  });
});
