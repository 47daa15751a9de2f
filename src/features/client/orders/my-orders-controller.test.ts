/*
 * Checks how MyOrdersController turns fetch answers into state, notices and navigation, without
 * drawing a screen. Each test scripts the answers in order, calls the controller as the screen
 * would, and reads its state or what the recording host noted. Tests about a fetch still under way
 * use a deferred promise, so that the moment of the answer is theirs to choose.
 */
import { describe, expect, it, vi } from "vitest";
import { failed, fetched, type Fetched } from "@/core/fetched";
import { OrderModel } from "@/core/models/order-model";
import { deferred, recordingHost } from "@/testing/sign-in-fakes";
import { MyOrdersController } from "@/features/client/orders/my-orders-controller";
import { ordersTexts } from "@/features/client/orders/orders-texts";

/**
 * Built through fromJson, as a model made from JSON data; a null id stands for an order that has
 * no details to open.
 */
const order = (id: number | null) => OrderModel.fromJson({ id, order_status: "pending" });

/**
 * Each fetch takes the next answer from the list. When none are left the fetch fails, so a test
 * that loads more often than it planned sees a failure and not a stale success.
 */
function setup(...answers: Fetched<OrderModel[]>[]) {
  const fetchMyOrders = vi.fn(async () => answers.shift() ?? failed("none left"));
  const recorded = recordingHost();
  const controller = new MyOrdersController(recorded.host, { orders: { fetchMyOrders } });
  return { controller, fetchMyOrders, ...recorded };
}
const ids = (c: MyOrdersController) => c.state.orders.map((o) => o.id);

describe("MyOrdersController", () => {
  it("tells an empty list from one that could not be loaded", async () => {
    const empty = setup(fetched([]));
    await empty.controller.refresh();
    expect(empty.controller.state).toMatchObject({ orders: [], failed: false, loading: false });

    // A failed first load sets the flag and raises no notice, since there is no list to keep; the
    // next success clears the flag.
    const down = setup(failed("offline"), fetched([order(1)]));
    await down.controller.refresh();
    expect(down.controller.state).toMatchObject({ failed: true, loading: false });
    await down.controller.refresh();
    expect(down.controller.state.failed).toBe(false);
    expect(ids(down.controller)).toEqual([1]);
    expect(down.notices).toEqual([]);
  });

  it("shown again, it reloads without the ring: a cancelled order shows its new status", async () => {
    const cancelled = OrderModel.fromJson({ id: 1, order_status: "cancelled" });
    const { controller, fetchMyOrders } = setup(fetched([order(1)]), fetched([cancelled]));
    await controller.refresh();
    controller.viewShownAgain();
    // Read before anything is awaited, so this sees the reload while it is still running.
    // viewShownAgain() gives the test no promise to await, hence the waitFor below.
    expect(controller.state).toMatchObject({ loading: false, refreshing: true });
    await vi.waitFor(() => expect(controller.state.orders[0]?.orderStatus).toBe("cancelled"));
    expect(fetchMyOrders).toHaveBeenCalledTimes(2);
  });

  it("keeps the list when a refresh fails, and says so", async () => {
    const { controller, notices } = setup(fetched([order(1), order(2)]), failed("offline"));
    await controller.refresh();
    await controller.refresh();
    expect(ids(controller)).toEqual([1, 2]);
    // Unlike after a failed first load, failed stays false here: a list is still held, and only
    // the notice tells of the failure.
    expect(controller.state).toMatchObject({ failed: false, loading: false });
    expect(notices).toEqual([[ordersTexts.now.listRefreshFailed, "failure"]]);
  });

  it("a refresh keeps the list on screen while it runs", async () => {
    const slow = deferred<Fetched<OrderModel[]>>();
    const { controller, fetchMyOrders } = setup(fetched([order(1)]));
    await controller.refresh();
    // Replaces the next call's answer only, and holds that refresh open until slow is resolved.
    fetchMyOrders.mockReturnValueOnce(slow.promise);
    const refreshing = controller.refresh();
    expect(controller.state).toMatchObject({ loading: false, refreshing: true });
    expect(ids(controller)).toEqual([1]);
    slow.resolve(fetched([order(2)]));
    await refreshing;
    expect(controller.state).toMatchObject({ refreshing: false });
    expect(ids(controller)).toEqual([2]);
  });

  it("drops an older answer that arrives after a newer one", async () => {
    const slow = deferred<Fetched<OrderModel[]>>();
    const { controller, fetchMyOrders } = setup();
    // The queued answers go out in call order: the first refresh gets the slow promise, the second
    // gets order 2 at once. Order 1 then arrives last and must not replace it.
    fetchMyOrders.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(fetched([order(2)]));
    const first = controller.refresh();
    await controller.refresh();
    slow.resolve(fetched([order(1)]));
    await first;
    expect(ids(controller)).toEqual([2]);
  });

  it("opens the details of an order with an id only", () => {
    // Nothing is loaded first, because open() looks only at the order passed in. The single
    // recorded move shows that the null id led nowhere.
    const { controller, moves } = setup();
    controller.open(order(7));
    controller.open(order(null));
    expect(moves).toEqual(["push /order_details 7"]);
  });
});
