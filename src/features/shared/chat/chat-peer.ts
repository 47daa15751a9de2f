import type { Fetched } from "@/core/fetched";
import type { OrderModel } from "@/core/models/order-model";
import { Resource } from "@/features/shared/kit/resource";
import { ScreenController } from "@/features/shared/kit/screen-controller";

export interface ChatPeerState {
  /** The other party's name as the order gives it; null while it is asked for, or without one. */
  readonly name: string | null;
  /** The order has answered (or failed to): without a name the title is the party's role. */
  readonly settled: boolean;
}

export interface ChatPeerDeps {
  readonly orders: { fetchOrderById(orderId: number): Promise<Fetched<OrderModel>> };
  readonly local: { getUserType(): string | null };
}

/**
 * The chat's title: the name of the order's other party, read once off the order when the chat
 * opens, since the chat's address names the order and the party by their ids only. A driver talks
 * with the order's client, a client with its driver; a party whose id is not the one the address
 * names (the order changed hands meanwhile) goes by its role.
 */
export class ChatPeerController extends ScreenController<ChatPeerState> {
  /** The role of the other party, the title when the order gives no name. */
  readonly peerRole: "client" | "driver";

  constructor(
    private readonly deps: ChatPeerDeps,
    private readonly orderId: number,
    private readonly peerId: number | null,
  ) {
    super({ name: null, settled: false });
    this.peerRole = deps.local.getUserType() === "driver" ? "client" : "driver";
  }

  /** The order, asked for once; a failure leaves the role as the title. */
  private readonly order = this.own(
    new Resource<OrderModel>({
      fetch: () => this.deps.orders.fetchOrderById(this.orderId),
      show: (loaded) => {
        const party = loaded.value?.[this.peerRole] ?? null;
        const named = party !== null && (this.peerId === null || party.id === this.peerId);
        this.setState({
          name: named ? party.name || null : null,
          settled: loaded.value !== null || loaded.failed,
        });
      },
    }),
  );

  start(): Promise<void> {
    return this.order.refresh();
  }
}
