import type { Fetched } from "@/core/fetched";
import type { OrderModel } from "@/core/models/order-model";
import { Routes } from "@/core/routes";
import { askAgain } from "@/features/client/orders/order-again";
import { ordersTexts } from "@/features/client/orders/orders-texts";
import { Resource } from "@/features/shared/kit/resource";
import { ScreenController, type ScreenHost } from "@/features/shared/kit/screen-controller";

export interface MyOrdersState {
  readonly orders: readonly OrderModel[];
  /** Nothing is shown yet: the body shows a progress indicator. */
  readonly loading: boolean;
  /** Nothing could be loaded yet: the list is unknown, not empty. */
  readonly failed: boolean;
  /** A load or refresh is under way: the refresh button waits. */
  readonly refreshing: boolean;
}

export interface MyOrdersDeps {
  readonly orders: { fetchMyOrders(): Promise<Fetched<OrderModel[]>> };
}

/**
 * The signed-in client's orders, loaded at start, on request and when the screen is shown again
 * (what an order's details changed, a cancellation, shows at once). A failed refresh keeps the
 * list shown; a failed first load says so instead of claiming there are no orders.
 */
export class MyOrdersController extends ScreenController<MyOrdersState> {
  private readonly orders = this.own(
    new Resource<readonly OrderModel[]>({
      fetch: () => this.deps.orders.fetchMyOrders(),
      shownAgain: true,
      show: (loaded) =>
        this.setState({
          orders: loaded.value ?? [],
          loading: loaded.loading,
          failed: loaded.failed,
          refreshing: loaded.fetching,
        }),
      keptOnFailure: () => this.host.notice(ordersTexts.now.listRefreshFailed, "failure"),
    }),
  );

  constructor(
    private readonly host: ScreenHost,
    private readonly deps: MyOrdersDeps,
  ) {
    super({ orders: [], loading: true, failed: false, refreshing: false });
  }

  start(): void {
    void this.refresh();
  }

  /** The first load, the retry, the refresh button and a pull on the list alike. */
  refresh(): Promise<void> {
    return this.orders.refresh();
  }

  orderAgain(order: OrderModel): void {
    askAgain(order, this.host.nav);
  }

  open(order: OrderModel): void {
    if (order.id !== null) this.host.nav.push(Routes.orderDetails, order.id);
  }
}
