import { describe, expect, it } from "vitest";
import { failed, fetched, type Fetched } from "@/core/fetched";
import { OrderModel } from "@/core/models/order-model";
import { ChatPeerController } from "@/features/shared/chat/chat-peer";
import { deferred } from "@/testing/sign-in-fakes";

const order = OrderModel.fromJson({
  id: 9,
  client: { id: 40, name: "نورة" },
  driver: { id: 52, name: "فهد" },
});

/**
 * Besides the title, this checks that order 9 was asked for exactly once and that the state
 * settled, which a failed load must do too.
 */
async function titleOf(
  userType: string,
  peerId: number | null,
  answer: Fetched<OrderModel>,
): Promise<[string | null, string]> {
  const asked: number[] = [];
  const c = new ChatPeerController(
    {
      orders: {
        fetchOrderById: async (id) => {
          asked.push(id);
          return answer;
        },
      },
      local: { getUserType: () => userType },
    },
    9,
    peerId,
  );
  await c.start();
  expect(asked).toEqual([9]);
  expect(c.state.settled).toBe(true);
  return [c.state.name, c.peerRole];
}

describe("ChatPeerController", () => {
  // The user's role picks the party and the peer id then has to match it: a client with peer 52
  // gets driver 52's name, with 77 he gets null and the role.
  it.each<[string, string, number | null, Fetched<OrderModel>, [string | null, string]]>([
    ["a client talks with the driver", "client", 52, fetched(order), ["فهد", "driver"]],
    ["a driver talks with the client", "driver", 40, fetched(order), ["نورة", "client"]],
    ["an address without the peer", "driver", null, fetched(order), ["نورة", "client"]],
    ["a peer who is not the order's", "client", 77, fetched(order), [null, "driver"]],
    ["an order that cannot be had", "client", 52, failed("no order"), [null, "driver"]],
    [
      "an order without a driver",
      "client",
      52,
      fetched(OrderModel.fromJson({ id: 9, client: { id: 40, name: "نورة" } })),
      [null, "driver"],
    ],
  ])("names the title: %s", async (_, userType, peerId, answer, title) => {
    expect(await titleOf(userType, peerId, answer)).toEqual(title);
  });

  it("drops an answer that arrives after the chat closed", async () => {
    const answer = deferred<Fetched<OrderModel>>();
    const c = new ChatPeerController(
      { orders: { fetchOrderById: () => answer.promise }, local: { getUserType: () => "client" } },
      9,
      52,
    );
    const started = c.start();
    // Disposed before the answer resolves, so neither the name nor settled may move from its
    // initial value.
    c.dispose();
    answer.resolve(fetched(order));
    await started;
    expect(c.state).toEqual({ name: null, settled: false });
  });
});
