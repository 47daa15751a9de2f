import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DONE, NOT_DONE, type Done } from "@/core/api/envelope";
import { Connectivity } from "@/core/connectivity";
import { failed, fetched, type Fetched } from "@/core/fetched";
import { MessageModel } from "@/core/models/message-model";
import { deferred, recordingHost } from "@/testing/sign-in-fakes";
import {
  CHAT_POLL_MS,
  ChatController,
  ChatKeep,
  messageTime,
} from "@/features/shared/chat/chat-controller";
import { chatTexts } from "@/features/shared/chat/chat-texts";
import { FakeConnectivity } from "@/testing/fake-device";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The time is the same for each message and no id is given, so two messages of one sender with the
 * same text differ in nothing. Telling whether a send arrived therefore rests on counting them.
 */
const msg = (senderId: number, message: string) =>
  MessageModel.fromJson({ sender_id: senderId, message, created_at: "2026-03-01T14:07:00" });

type Answer = Fetched<MessageModel[]>;

/** A chat of order 12 for user 7, whose list answers come from `answers` in turn (deferred). */
function setup(sendResult = true) {
  // One entry per fetchList call, in the order of the calls: index 0 is the first request,
  // whichever is answered first.
  const pending: ReturnType<typeof deferred<Answer>>[] = [];
  const sends: string[] = [];
  // Used only with sendResult false: a send then stays open until the test resolves this, which
  // gives time to act while it runs.
  const send = deferred<Done>();
  const messages = {
    fetchList: vi.fn(() => {
      const d = deferred<Answer>();
      pending.push(d);
      return d.promise;
    }),
    send: vi.fn(async ({ message }: { message: string }) => {
      sends.push(message);
      return sendResult ? DONE : send.promise;
    }),
  };
  const { host, notices } = recordingHost();
  // A keep of its own for each controller. Without one the controller falls back to the module's
  // shared keep, and a draft left by one test would appear in the next for the same user and
  // order.
  const controller = new ChatController(
    host,
    { messages, local: { getUserId: () => 7 }, keep: new ChatKeep() },
    12,
  );
  // Advancing by 0 ms lets the controller take the answer in without bringing the next poll
  // closer. An index that has not been requested yet is passed over silently.
  const answer = async (i: number, a: Answer) => {
    pending[i]?.resolve(a);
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
    // Three ticks of 4000 ms and the load at start make 4 requests. The three polls are still
    // unanswered at this point, so loading staying false shows that a running poll does not bring
    // the progress indicator back.
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 3);
    expect(messages.fetchList).toHaveBeenCalledTimes(4);
    expect(controller.state.loading).toBe(false);
    controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("polls at once when the network returns, on top of its ticks", async () => {
    const net = new FakeConnectivity(false);
    // Must be in place before start, which is when the controller registers for the network's
    // return.
    Connectivity.provide(net);
    const { controller, messages } = setup();
    controller.start();
    net.set(true);
    // The load at start and one more for the network's return. The outbox is empty, so the second
    // request comes from the conversation itself and not from a resend.
    expect(messages.fetchList).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    expect(messages.fetchList).toHaveBeenCalledTimes(3);
    controller.dispose();
    // A full off and on again after dispose: a listener left behind would raise the count to 4.
    net.set(false);
    net.set(true);
    expect(messages.fetchList).toHaveBeenCalledTimes(3);
    Connectivity.provide(null);
  });

  it("keeps the messages shown when a poll fails; a first failure is shown as one, not as an empty chat", async () => {
    const first = setup();
    first.controller.start();
    await first.answer(0, failed("offline"));
    expect(first.controller.state).toMatchObject({
      loading: false,
      loadFailed: true,
      messages: [],
    });
    // The poll goes on, and its answer replaces the failure.
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    // The list is as empty as after the failure; only loadFailed tells an empty conversation from
    // one that could not be read.
    await first.answer(1, fetched([]));
    expect(first.controller.state).toMatchObject({ loadFailed: false, messages: [] });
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
    // Request 0 from start and request 1 from this tick are now both open.
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    await answer(1, fetched([msg(7, "sent"), msg(9, "reply")]));
    // Taking this older, shorter list would make "reply" vanish until a later poll brought it
    // back.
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
    // Not awaited: send ends by waiting for the reload, and that list request is left unanswered
    // here.
    void controller.send();
    await vi.advanceTimersByTimeAsync(0);
    expect(sends).toEqual(["مرحبا"]);
    expect(controller.state).toMatchObject({ draft: "", sending: false, loading: true });
    // The chat was not started, so the single request is the reload after the send. A message on
    // its first try is sent without reading the conversation beforehand.
    expect(messages.fetchList).toHaveBeenCalledTimes(1);
    controller.dispose();
  });

  it.each([["   "], [""]])("sends nothing for %j", async (draft) => {
    const { controller, sends, notices } = setup();
    controller.setDraft(draft);
    await controller.send();
    expect([sends, notices]).toEqual([[], []]);
  });

  it("ignores a second press while a send runs; a failure keeps the message, marked, and says so", async () => {
    const { controller, sends, send, notices } = setup(false);
    controller.setDraft("hello");
    const first = controller.send();
    // Sending starts before the first wait inside send, so the state can be checked without moving
    // the clock.
    expect(controller.state).toMatchObject({ sending: true, draft: "" });
    controller.setDraft("again");
    // Returns at once because a send is running, so awaiting it cannot hang, and "again" stays in
    // the field without joining the outbox.
    await controller.send();
    expect(sends).toEqual(["hello"]);
    send.resolve(NOT_DONE);
    await first;
    expect(controller.state).toMatchObject({ draft: "again", sending: false });
    expect(controller.state.outbox).toMatchObject([{ text: "hello", failed: true }]);
    expect(notices).toEqual([[chatTexts.now.sendFailed, "failure"]]);
  });
});

/**
 * A chat of order 12 for user 7 against a conversation held here. `mode` is what a send meets:
 * "ok"; "refused" (nothing kept, a failure); "limited" (nothing kept, refused with the server's
 * words); "lost" (kept, but the answer never comes back); or "offline", when the list cannot be
 * read either.
 */
function outboxSetup(keep = new ChatKeep(), orderId = 12) {
  const server = {
    mode: "ok" as "ok" | "refused" | "limited" | "lost" | "offline",
    held: [] as MessageModel[],
  };
  const sends: string[] = [];
  const messages = {
    fetchList: vi.fn(async (): Promise<Answer> =>
      server.mode === "offline" ? failed("offline") : fetched([...server.held]),
    ),
    send: vi.fn(async ({ message }: { message: string }) => {
      sends.push(message);
      // To the controller "lost" looks just like "refused", since both answer NOT_DONE. Only the
      // conversation read afterwards shows that the message was kept.
      if (server.mode === "ok" || server.mode === "lost") server.held.push(msg(7, message));
      if (server.mode === "limited") return { ok: false, message: TOO_MANY };
      return server.mode === "ok" ? DONE : NOT_DONE;
    }),
  };
  const { host, notices } = recordingHost();
  // Each call makes a new controller on the same server and keep, which is how a chat is closed
  // and reopened.
  const open = () =>
    new ChatController(host, { messages, local: { getUserId: () => 7 }, keep }, orderId);
  const say = async (c: ChatController, text: string) => {
    c.setDraft(text);
    await c.send();
  };
  const held = () => server.held.map((m) => m.message);
  return { server, sends, messages, notices, open, say, held };
}

const TOO_MANY = "أرسلت رسائل كثيرة خلال دقيقة، حاول بعد 40 ثانية";

const texts = (c: ChatController) => c.state.outbox.map((m) => [m.text, m.failed]);

describe("ChatController outbox", () => {
  it("holds every message after a failed one, and sends them in order when the network returns", async () => {
    const net = new FakeConnectivity(true);
    Connectivity.provide(net);
    const { server, sends, open, say, held, notices } = outboxSetup();
    const c = open();
    c.start();
    await say(c, "one");
    server.mode = "offline";
    net.set(false);
    await say(c, "two");
    await say(c, "three");
    expect(texts(c)).toEqual([
      ["two", true],
      ["three", true],
    ]);
    expect(notices).toHaveLength(2);
    server.mode = "ok";
    net.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(held()).toEqual(["one", "two", "three"]);
    // "two" was tried once while offline. "three" was not: its flush began with "two", whose look
    // at the conversation failed, and stopped there. Back online, the look finds no "two", so it
    // goes a second time, and then "three" goes for the first.
    expect(sends).toEqual(["one", "two", "two", "three"]);
    expect(c.state.outbox).toEqual([]);
    expect(c.state.messages.map((m) => m.message)).toEqual(["one", "two", "three"]);
    // The network coming back sends them once: a second failure waits for a tap.
    server.mode = "refused";
    await say(c, "four");
    net.set(false);
    net.set(true);
    await vi.advanceTimersByTimeAsync(0);
    // One try by hand and one for the network's return. That second failure raises no notice, as
    // only a flush started by hand does.
    expect(sends.filter((t) => t === "four")).toHaveLength(2);
    expect(texts(c)).toEqual([["four", true]]);
    server.mode = "ok";
    await c.retry();
    expect(held()).toEqual(["one", "two", "three", "four"]);
    c.dispose();
    Connectivity.provide(null);
  });

  it("shows the server's reason for a refused message and keeps its text, to be sent with a tap", async () => {
    const { server, sends, open, say, held, notices } = outboxSetup();
    const c = open();
    c.start();
    await vi.advanceTimersByTimeAsync(0);
    server.mode = "limited";
    await say(c, "are you close?");
    await say(c, "the gate is open");
    expect(texts(c)).toEqual([
      ["are you close?", true],
      ["the gate is open", true],
    ]);
    expect(notices).toEqual([
      [TOO_MANY, "failure"],
      [TOO_MANY, "failure"],
    ]);
    server.mode = "ok";
    await c.retry();
    expect(held()).toEqual(["are you close?", "the gate is open"]);
    // Sending the second message starts with the first again, so "are you close?" is tried on its
    // own, then ahead of "the gate is open", and a last time by the retry.
    expect(sends.filter((t) => t === "are you close?")).toHaveLength(3);
    expect([c.state.outbox, c.state.draft]).toEqual([[], ""]);
    c.dispose();
  });

  it("never sends twice a message whose try reached the server although its answer was lost", async () => {
    const { server, sends, open, say, held } = outboxSetup();
    const c = open();
    c.start();
    await vi.advanceTimersByTimeAsync(0);
    server.held.push(msg(7, "ok"));
    await say(c, "ok");
    server.mode = "lost";
    // The reload after the first send showed two copies, so this message is queued with before at
    // 2. The retry's look counts 3, more than 2, and drops it unsent.
    await say(c, "ok");
    expect(held()).toEqual(["ok", "ok", "ok"]);
    // One "ok" was on the server before: the second copy is the lost one, not sent again.
    server.mode = "ok";
    await c.retry();
    expect(sends).toEqual(["ok", "ok"]);
    expect(held()).toEqual(["ok", "ok", "ok"]);
    expect(c.state.outbox).toEqual([]);

    // The next poll finds a lost message too, without a tap.
    server.mode = "lost";
    await say(c, "where are you?");
    expect(texts(c)).toEqual([["where are you?", true]]);
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    expect(c.state.outbox).toEqual([]);
    expect(held().filter((t) => t === "where are you?")).toHaveLength(1);

    // Unable to read the conversation, it sends nothing rather than risk a second copy.
    await say(c, "late");
    server.mode = "offline";
    await c.retry();
    expect(sends.filter((t) => t === "late")).toHaveLength(1);
    expect(texts(c)).toEqual([["late", true]]);
    c.dispose();
  });

  it("does not send a lost message again when a poll finds it while the tap's look is on its way", async () => {
    const { server, sends, messages, open, say, held } = outboxSetup();
    const c = open();
    c.start();
    await vi.advanceTimersByTimeAsync(0);
    server.mode = "lost";
    await say(c, "where are you?");
    server.mode = "ok";
    // The tap's look at the conversation is slow; the poll's answer comes back before it.
    const look = deferred<Answer>();
    // Replaces only the next fetchList call, which is the look made by the retry below; the poll
    // after it reads the server as usual.
    messages.fetchList.mockImplementationOnce(() => look.promise);
    const tap = c.retry();
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    expect(c.state.outbox).toEqual([]);
    // The poll has already emptied the outbox, so this list removes nothing. The send is prevented
    // by checking that the message's key is still queued after the look.
    look.resolve(fetched([...server.held]));
    await tap;
    expect(sends).toEqual(["where are you?"]);
    expect(held()).toEqual(["where are you?"]);
    c.dispose();
  });

  it("keeps the draft and the unsent messages of an order when the chat is closed and opened again", async () => {
    const keep = new ChatKeep();
    const { server, open, say, held } = outboxSetup(keep);
    const first = open();
    first.start();
    server.mode = "refused";
    await say(first, "unsent");
    first.setDraft("half a thought");
    first.dispose();

    const again = open();
    expect(again.state.draft).toBe("half a thought");
    expect(texts(again)).toEqual([["unsent", true]]);
    server.mode = "ok";
    again.start();
    await again.retry();
    expect(held()).toEqual(["unsent"]);
    again.dispose();

    // Same user and same keep, but order 13: the keep's key joins both, so nothing from order 12
    // shows here.
    const other = outboxSetup(keep, 13).open();
    expect([other.state.draft, other.state.outbox]).toEqual(["", []]);
  });
});

describe("messageTime", () => {
  it("shows a zone-less time as written and a zoned one on the device's clock", () => {
    const local = (text: string) => MessageModel.fromJson({ created_at: text }).createdAt;
    expect(messageTime(local("2026-03-01T14:07:00"))).toBe("14:07");
    // A space in place of the "T" is read too, and the 59 seconds are cut off rather than rounded
    // up to 09:06.
    expect(messageTime(local("2026-03-01 09:05:59"))).toBe("09:05");
    const zoned = local("2026-03-01T14:07:00+03:00");
    // 14:07 at +03:00 is 11:07 UTC, and month index 2 is March. Reading the hours back on the
    // local clock keeps the expectation right in whatever zone the test runs.
    const expected = new Date(Date.UTC(2026, 2, 1, 11, 7));
    expect(messageTime(zoned)).toBe(
      `${String(expected.getHours()).padStart(2, "0")}:${String(expected.getMinutes()).padStart(2, "0")}`,
    );
  });
});
