import type { DriverService, TripMove } from "@/core/api/driver-service";
import { westernDigits } from "@shared/digits";
import type { OrderModel } from "@/core/models/order-model";
import { OrderStatus } from "@shared/order-status";
import type { Outbox, OutboxStore, PutOutcome } from "@/core/outbox";
import { Routes } from "@/core/routes";
import type { CodeDialog, MoveFailure } from "@/features/driver/home/driver-home-state";
import { homeNoticesTexts } from "@/features/driver/home/home-notices-texts";
import { tripTexts } from "@/features/driver/home/trip-texts";
import { tripOutbox, waitingOf, type TripStep } from "@/features/driver/home/trip-steps";
import { nextStop, openNavigation } from "@/features/driver/home/trip-navigation";
import { Resource } from "@/features/shared/kit/resource";
import { Sending, SendingEach } from "@/features/shared/kit/sending";
import type { ScreenHost } from "@/features/shared/kit/screen-controller";
import { ScreenPart } from "@/features/shared/kit/screen-part";
import { callPhone, openWhatsApp } from "@/features/shared/widgets/contact-links";
import type { UrlLauncher } from "@/platform/launcher";

export const CODE_LENGTH = 4;

export interface TripsSlice {
  /** In the server's order. */
  readonly myOrders: readonly OrderModel[];
  readonly myLoading: boolean;
  /** No list could be loaded yet: the tab shows its error state, never its empty one. */
  readonly myFailed: boolean;
  readonly code: CodeDialog | null;
  /** Trips whose status move or rating is under way: their buttons wait. */
  readonly busyOrders: ReadonlySet<number>;
  /** Trips whose last status move failed, by order id. */
  readonly moveFailures: ReadonlyMap<number, MoveFailure>;
  /** What waits for the connection, by order id: the statuses it will take, in order. */
  readonly waiting: ReadonlyMap<number, readonly TripStep["to"][]>;
}

export type TripsEvents = {
  /** A load was applied: the trips as the server has them now. */
  loaded(orders: readonly OrderModel[]): void;
  /** The trip was delivered here, before the list says so. */
  delivered(orderId: number): void;
};

export type { TripStep };

export interface TripsDeps {
  readonly drivers: Pick<
    DriverService,
    "fetchMyOrders" | "moveTrip" | "deliverTrip" | "rateClient"
  >;
  /** Where steps that could not be sent wait (encrypted at rest); null: for this run only. */
  readonly waitingStore: OutboxStore | null;
  /** The signed-in driver's id: each account has its own waiting steps. */
  readonly account: number | null;
  /** When the app comes back to the front; the page's visibility by default. */
  readonly shown?: (run: () => void) => () => void;
  readonly launcher: UrlLauncher;
  /** The WhatsApp click-to-chat host. */
  readonly whatsappHost: string;
}

/**
 * The my-orders tab: the driver's trips, their status moves, the delivery code, the client's
 * contact and rating. Every move asks the server and reloads the list; a trip's buttons wait
 * while its request and that reload run. A move or a code that cannot reach the server waits in
 * the outbox, shown on its card, and goes when it can; its answer then lands as a live one would.
 *
 * The outbox is not the screen's send guard: it keeps each step stored until the server answers
 * it, in this run or a later one, whereas a guard (`busy`, one send per trip) keeps a press from
 * going twice and ends with the screen. A step is put in the outbox under its trip's guard.
 */
export class Trips extends ScreenPart<TripsSlice, TripsEvents> {
  /** His trips: loaded on entry, after each step, and when the network returns. */
  private readonly list = this.own(
    new Resource<readonly OrderModel[]>({
      fetch: () => this.deps.drivers.fetchMyOrders(),
      onlineAgain: true,
      show: (loaded) => this.set({ myLoading: loaded.loading, myFailed: loaded.failed }),
      took: (orders) => {
        this.tellWon(orders);
        this.set({ myOrders: orders });
        this.emit("loaded", orders);
      },
    }),
  );

  /** Each trip's move, rating or reload after a step: one at a time, its buttons waiting. */
  private readonly busy = this.own(
    new SendingEach<number>((busyOrders) => this.set({ busyOrders })),
  );

  /** The rating dialog: a second press does not open another. */
  private readonly asking = this.own(new Sending(() => undefined));

  /** The delivery code being checked: its dialog waits, with one request per press. */
  private readonly checking = this.own(
    new Sending((pending) => {
      const code = this.slice.code;
      if (code) this.set({ code: { ...code, checking: pending !== null } });
    }),
  );

  private readonly outbox: Outbox<TripStep>;
  /** The trips of the last list applied; null before the first. */
  private seen: ReadonlySet<number> | null = null;

  constructor(
    private readonly host: ScreenHost,
    private readonly deps: TripsDeps,
  ) {
    super({
      myOrders: [],
      myLoading: true,
      myFailed: false,
      code: null,
      busyOrders: new Set(),
      moveFailures: new Map(),
      waiting: new Map(),
    });
    this.outbox = tripOutbox(deps);
    this.outbox.onChange(() => this.set({ waiting: waitingOf(this.outbox.waiting) }));
    this.outbox.onSettled((step, delivery) => void this.settled(step, delivery));
  }

  /** What an earlier run of the app left unsent goes first, once the network allows. */
  openOutbox(): Promise<void> {
    return this.outbox.open();
  }

  /** How many steps wait for the connection. */
  get unsent(): number {
    return this.outbox.waiting.length;
  }

  /** The driver signs out: what waits is dropped from this device and nothing more is sent. */
  async dropUnsent(): Promise<void> {
    await this.outbox.clear();
    this.outbox.close();
  }

  /**
   * The first load, the retry, the pull and the refresh button alike, with the ring only while no
   * list is shown. A failed load keeps the list and the broadcast as they are, and before any
   * list was loaded it is the tab's error state.
   */
  load(): Promise<void> {
    return this.list.refresh();
  }

  /**
   * An order reaches his trips only when a client accepts his offer: one that arrives accepted
   * after the first list is told, so that winning is never silent.
   */
  private tellWon(orders: readonly OrderModel[]): void {
    const before = this.seen;
    this.seen = new Set(orders.flatMap((o) => (o.id === null ? [] : [o.id])));
    if (before === null) return;
    const won = orders.some(
      (o) => o.id !== null && !before.has(o.id) && o.orderStatus === OrderStatus.accepted,
    );
    if (won) this.host.notice(homeNoticesTexts.now.offerAccepted, "success");
  }

  changeStatus(order: OrderModel): Promise<void> {
    return this.move(order, OrderStatus.onWay);
  }

  markArrived(order: OrderModel): Promise<void> {
    return this.move(order, OrderStatus.arrived);
  }

  /** The failed move of this trip once more, while the trip still stands where it failed. */
  retryMove(order: OrderModel): Promise<void> {
    const failure = order.id === null ? undefined : this.slice.moveFailures.get(order.id);
    if (!failure || failure.from !== order.orderStatus) return Promise.resolve();
    return this.move(order, failure.move);
  }

  /** A failure stays on the card with its reason until the trip moves or the move is retried. */
  private async move(order: OrderModel, to: TripMove): Promise<void> {
    const id = order.id;
    if (id === null || this.busy.pending.has(id)) return;
    this.setFailure(id, null);
    const step: TripStep = { orderId: id, to };
    const outcome = await this.busy.run(id, () => this.outbox.put(step));
    if (outcome === null) return;
    if (outcome.kind === "waiting") this.host.notice(tripTexts.now.willSend, "warning");
    else await this.settled(step, outcome, order);
  }

  /**
   * A step's answer, at once or after it waited: done reloads the list; a refused move stays on
   * its card with the reason, a refused code brings its dialog back with it.
   */
  private async settled(step: TripStep, delivery: PutOutcome, shown?: OrderModel): Promise<void> {
    if (delivery.kind === "unreached" || delivery.kind === "waiting") return;
    const id = step.orderId;
    const texts = homeNoticesTexts.now;
    if (delivery.kind === "done") {
      if (step.to === OrderStatus.delivered) {
        this.emit("delivered", id);
        this.host.notice(texts.delivered, "success");
      } else {
        this.host.notice(
          step.to === OrderStatus.onWay ? texts.statusUpdated : texts.arrivalTold,
          "success",
        );
      }
      // The card keeps its buttons waiting until the list shows the step; a press of the trip
      // that runs meanwhile holds them already.
      const reload = () => this.list.refresh();
      if (this.busy.pending.has(id)) await reload();
      else await this.busy.run(id, reload);
      return;
    }
    const order = shown ?? this.slice.myOrders.find((o) => o.id === id);
    if (step.to === OrderStatus.delivered) {
      if (order && !this.slice.code) {
        this.set({
          code: {
            order,
            code: step.code,
            error: "invalid",
            reason: delivery.message,
            checking: false,
          },
        });
      } else {
        // Its card is not shown (the list could not load) or another code is being typed.
        this.host.notice(delivery.message ?? texts.codeErrors.invalid, "failure");
      }
      return;
    }
    this.host.notice(texts.updateFailed, "failure");
    this.setFailure(id, {
      move: step.to,
      from: order?.orderStatus ?? null,
      reason: delivery.message,
    });
  }

  private setFailure(orderId: number, failure: MoveFailure | null): void {
    const failures = new Map(this.slice.moveFailures);
    if (failure) failures.set(orderId, failure);
    else if (!failures.delete(orderId)) return;
    this.set({ moveFailures: failures });
  }

  openCode(order: OrderModel): void {
    this.set({ code: { order, code: "", error: null, reason: null, checking: false } });
  }

  /** Keeps the Western digits of what was typed, four at most, and answers what the field shows. */
  setCode(text: string): string {
    const code = this.slice.code;
    if (!code || code.checking) return code?.code ?? "";
    const digits = westernDigits(text).replace(/\D/g, "").slice(0, CODE_LENGTH);
    this.set({ code: { ...code, code: digits } });
    return digits;
  }

  closeCode(): void {
    if (this.slice.code?.checking === false) this.set({ code: null });
  }

  /** The dialog's confirm: only an accepted code closes it; every other answer shows its line. */
  async confirmCode(): Promise<void> {
    const dialog = this.slice.code;
    if (!dialog || dialog.checking) return;
    const code = dialog.code.trim();
    if (code.length !== CODE_LENGTH) {
      this.set({ code: { ...dialog, error: "length", reason: null } });
      return;
    }
    const orderId = dialog.order.id;
    if (orderId === null) {
      this.set({ code: { ...dialog, error: "failed", reason: null } });
      return;
    }
    this.set({ code: { ...dialog, error: null, reason: null } });
    const step: TripStep = { orderId, to: OrderStatus.delivered, code };
    const outcome = await this.checking.run(() => this.outbox.put(step));
    if (outcome === null) return;
    if (outcome.kind === "refused") {
      this.set({ code: { ...dialog, error: "invalid", reason: null, checking: false } });
      return;
    }
    // Accepted, or waiting for the connection with its card saying so.
    this.set({ code: null });
    await this.settled(step, outcome);
  }

  async rateClient(order: OrderModel): Promise<void> {
    const client = order.client;
    const clientId = client?.id;
    const orderId = order.id;
    if (clientId == null || orderId === null || this.busy.pending.has(orderId)) return;
    const title = homeNoticesTexts.now.rateClient;
    const name = client?.name ?? "";
    // Null: a dialog is open already, it was skipped, or the screen closed meanwhile.
    const rating = await this.asking.run(() => this.host.rate({ title, name }));
    if (rating === null) return;
    const rated = await this.busy.run(orderId, () =>
      this.deps.drivers.rateClient({
        clientId,
        orderId,
        rate: rating.rate,
        comment: rating.comment || null,
      }),
    );
    if (rated === null) return;
    const texts = homeNoticesTexts.now;
    if (rated.ok) this.host.notice(texts.ratingThanks, "success");
    else this.host.notice(texts.ratingFailed, "failure");
  }

  callClient(order: OrderModel): Promise<void> {
    return callPhone(this.deps.launcher, order.client?.fullPhone ?? null);
  }

  whatsAppClient(order: OrderModel): Promise<void> {
    const { launcher, whatsappHost } = this.deps;
    return openWhatsApp(launcher, whatsappHost, order.client?.fullPhone ?? null);
  }

  callReceiver(order: OrderModel): Promise<void> {
    return callPhone(this.deps.launcher, order.receiverPhone);
  }

  whatsAppReceiver(order: OrderModel): Promise<void> {
    const { launcher, whatsappHost } = this.deps;
    // With its calling code: a number typed as at home ("0551234567") is no click-to-chat address.
    return openWhatsApp(launcher, whatsappHost, order.receiverShownPhone);
  }

  /** Hands the trip's next stop to the device's navigation app; nothing without coordinates. */
  async navigate(order: OrderModel): Promise<void> {
    const stop = nextStop(order);
    if (stop) await openNavigation(this.deps.launcher, stop);
  }

  openChat(order: OrderModel): void {
    if (order.id === null) return;
    this.host.nav.push(Routes.chat, { orderId: order.id, peerId: order.client?.id ?? null });
  }

  override dispose(): void {
    this.outbox.close();
    super.dispose();
  }
}
