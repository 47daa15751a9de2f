import type { Fetched } from "@/core/fetched";
import { LatestGate } from "@/core/latest-gate";
import type { OrderModel } from "@/core/models/order-model";
import { Routes } from "@/core/routes";
import { askAgain } from "@/features/client/orders/order-again";
import { ordersTexts } from "@/features/client/orders/orders-texts";
import { ScreenController, type ScreenHost } from "@/features/shared/kit/screen-controller";

export interface MyOrdersState {
  readonly orders: readonly OrderModel[];
  /** The body shows a progress indicator. */
  readonly loading: boolean;
  /** Nothing could be loaded yet: the list is unknown, not empty. */
  readonly failed: boolean;
}

export interface MyOrdersDeps {
  readonly orders: { fetchMyOrders(): Promise<Fetched<OrderModel[]>> };
}

/**
 * The signed-in client's orders, loaded at start and on request. A failed refresh keeps the list
 * shown; a failed first load says so instead of claiming there are no orders.
 */
export class MyOrdersController extends ScreenController<MyOrdersState> {
  private readonly gate = new LatestGate();
  private loaded = false;

  constructor(
    private readonly host: ScreenHost,
    private readonly deps: MyOrdersDeps,
  ) {
    super({ orders: [], loading: true, failed: false });
  }

  start(): void {
    void this.load();
  }

  /** Back on the screen: what an order's details changed (a cancellation) shows at once. */
  shownAgain(): void {
    void this.load(!this.loaded);
  }

  /** Start, the refresh button and a pull on the list; `indicator` false keeps the list shown. */
  async load(indicator = true): Promise<void> {
    if (indicator) this.setState({ loading: true });
    const ticket = this.gate.begin();
    const answer = await this.deps.orders.fetchMyOrders();
    if (this.disposed) return;
    if (!answer.ok) {
      if (!this.gate.isNewest(ticket)) return;
      this.setState({ loading: false, failed: !this.loaded });
      if (this.loaded) this.host.notice(ordersTexts.now.listRefreshFailed, "failure");
      return;
    }
    if (!this.gate.accept(ticket)) return;
    this.loaded = true;
    this.setState({ orders: answer.value, loading: false, failed: false });
  }

  orderAgain(order: OrderModel): void {
    askAgain(order, this.host.nav);
  }

  open(order: OrderModel): void {
    if (order.id !== null) this.host.nav.push(Routes.orderDetails, order.id);
  }
}
