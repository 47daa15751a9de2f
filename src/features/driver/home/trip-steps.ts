import type { DriverService, TripMove } from "@/core/api/driver-service";
import { hasReached, OrderStatus } from "@shared/order-status";
import { Outbox, type Delivery, type OutboxStore } from "@/core/outbox";

/** A step of a trip the driver takes: a status move, or the delivery by the receiver's code. */
export type TripStep =
  | { readonly orderId: number; readonly to: TripMove }
  | { readonly orderId: number; readonly to: typeof OrderStatus.delivered; readonly code: string };

/** A step as the outbox kept it; null for anything else. */
export function readTripStep(json: unknown): TripStep | null {
  if (typeof json !== "object" || json === null) return null;
  const { orderId, to, code } = json as Record<string, unknown>;
  if (typeof orderId !== "number" || !Number.isInteger(orderId)) return null;
  if (to === OrderStatus.onWay || to === OrderStatus.arrived) return { orderId, to };
  if (to === OrderStatus.delivered && typeof code === "string" && /^\d{4}$/.test(code)) {
    return { orderId, to, code };
  }
  return null;
}

export function waitingOf(
  steps: readonly TripStep[],
): ReadonlyMap<number, readonly TripStep["to"][]> {
  const waiting = new Map<number, TripStep["to"][]>();
  for (const s of steps) waiting.set(s.orderId, [...(waiting.get(s.orderId) ?? []), s.to]);
  return waiting;
}

/** One attempt at a step; an answer lost on the way may have left the trip where it takes it. */
async function deliverStep(
  drivers: Pick<DriverService, "fetchMyOrders" | "moveTrip" | "deliverTrip">,
  step: TripStep,
): Promise<Delivery> {
  const answer =
    step.to === OrderStatus.delivered
      ? await drivers.deliverTrip(step.orderId, step.code)
      : await drivers.moveTrip(step.orderId, step.to);
  if (answer.ok) return { kind: "done" };
  if (answer.unreached) return { kind: "unreached" };
  const list = await drivers.fetchMyOrders();
  const now = list.ok ? list.value.find((o) => o.id === step.orderId) : undefined;
  if (now && hasReached(now.orderStatus, step.to)) return { kind: "done" };
  return { kind: "refused", message: answer.message };
}

/** The signed-in driver's outbox of trip steps, one group per trip. */
export function tripOutbox(deps: {
  readonly drivers: Pick<DriverService, "fetchMyOrders" | "moveTrip" | "deliverTrip">;
  readonly waitingStore: OutboxStore | null;
  readonly account: number | null;
  readonly shown?: (run: () => void) => () => void;
}): Outbox<TripStep> {
  const { waitingStore, account } = deps;
  return new Outbox<TripStep>({
    store: account === null ? null : waitingStore,
    key: `driver_outbox_${account ?? "none"}`,
    send: (step) => deliverStep(deps.drivers, step),
    group: (step) => String(step.orderId),
    read: readTripStep,
    shown: deps.shown,
  });
}
