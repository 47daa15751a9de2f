import type { Done } from "@/core/api/envelope";
import type { DriverRating } from "@/core/api/order-service";
import type { Fetched } from "@/core/fetched";
import type { DriverLocation } from "@/core/models/driver-location";
import type { OrderModel } from "@/core/models/order-model";
import { Routes } from "@/core/routes";
import { askAgain } from "@/features/client/orders/order-again";
import { ordersTexts } from "@/features/client/orders/orders-texts";
import {
  isTrackingStatus,
  positionTime,
  anyChatUrl,
  codeMessage,
  receiverChatUrl,
  telUrl,
  whatsappChatUrl,
} from "@/features/client/orders/order-details-rules";
import { Resource } from "@/features/shared/kit/resource";
import { Sending } from "@/features/shared/kit/sending";
import { ScreenController, type ScreenHost } from "@/features/shared/kit/screen-controller";
import type { ClipboardAdapter } from "@/platform/clipboard";
import type { UrlLauncher } from "@/platform/launcher";
import type { ShareAdapter } from "@/platform/share";

export const TRACKING_POLL_MS = 12_000;
/** The "copied" notice is a short confirmation. */
const COPIED_NOTICE_MS = 1000;

export interface DriverPosition {
  readonly lat: number;
  readonly lng: number;
  /** When it was taken, as the answer tells, or else when this device received it (ms since the epoch). */
  readonly at: number;
}

export interface OrderDetailsState {
  /** As last loaded; null when it could not be had. */
  readonly order: OrderModel | null;
  /** No order is shown yet and it is being loaded: the whole body shows a progress indicator. */
  readonly loading: boolean;
  /** A reload is under way (the refresh button waits); the order shown stays. */
  readonly refreshing: boolean;
  /** The cancellation is being sent. */
  readonly cancelling: boolean;
  /** The rating dialog is open or its rating is being sent. */
  readonly rating: boolean;
  /** The driver's last reported position; kept when tracking stops. */
  readonly position: DriverPosition | null;
}

export interface OrderDetailsDeps {
  readonly orders: {
    fetchOrderById(orderId: number): Promise<Fetched<OrderModel>>;
    fetchDriverLocation(orderId: number): Promise<Fetched<DriverLocation>>;
    cancelOrder(orderId: number): Promise<Done>;
    rateDriver(rating: DriverRating): Promise<Done>;
  };
  readonly launcher: UrlLauncher;
  readonly clipboard: ClipboardAdapter;
  readonly share: ShareAdapter;
  readonly whatsappHost: string;
  readonly now?: () => number;
}

/** The cancellation's steps: its question open, then its request under way. */
type CancelStep = "asking" | "sending";

/**
 * One of the client's orders and what he can do with it at its status. While a driver is on the
 * order his position is asked for every 12 seconds; a status change seen there reloads the order.
 * A failed reload or poll keeps what is shown, and an older answer never replaces a newer one.
 */
export class OrderDetailsController extends ScreenController<OrderDetailsState> {
  private readonly order = this.own(
    new Resource<OrderModel>({
      fetch: () => this.deps.orders.fetchOrderById(this.orderId),
      show: (loaded) =>
        this.setState({
          order: loaded.value,
          loading: loaded.loading,
          refreshing: loaded.fetching,
        }),
      took: () => this.manageTracking(),
      // The order shown a moment ago stays; only a first load that fails shows "not found".
      keptOnFailure: () => this.host.notice(ordersTexts.now.refreshFailed, "failure"),
    }),
  );

  /** The driver's position while he is on the order; asked for again when the network returns. */
  private readonly positions = this.own(
    new Resource<DriverLocation>({
      fetch: () => this.deps.orders.fetchDriverLocation(this.orderId),
      every: { ms: TRACKING_POLL_MS },
      took: (location) => this.followed(location),
    }),
  );

  private readonly cancels = this.own(
    new Sending<CancelStep>((step) => this.setState({ cancelling: step === "sending" })),
  );
  private readonly ratings = this.own(new Sending((step) => this.setState({ rating: !!step })));
  private readonly copies = this.own(new Sending());
  private readonly shares = this.own(new Sending());
  private readonly now: () => number;

  constructor(
    private readonly host: ScreenHost,
    private readonly deps: OrderDetailsDeps,
    readonly orderId: number,
  ) {
    super({
      order: null,
      loading: true,
      refreshing: false,
      cancelling: false,
      rating: false,
      position: null,
    });
    this.now = deps.now ?? Date.now;
  }

  start(): void {
    void this.load();
  }

  /** Start, the refresh button, and a status change seen by the tracking. */
  load(): Promise<void> {
    return this.order.refresh();
  }

  /** Follows the driver while the order is under way; any other status stops the timer. */
  private manageTracking(): void {
    if (isTrackingStatus(this.state.order?.orderStatus ?? null)) void this.positions.refresh();
    else this.positions.stop();
  }

  private followed(location: DriverLocation): void {
    const { lat, lng } = location;
    if (lat !== null && lng !== null) {
      this.setState({ position: { lat, lng, at: positionTime(location, this.now()) } });
    }
    const status = location.orderStatus;
    // A reload already under way shows the newest status when it ends.
    if (status !== null && status !== this.state.order?.orderStatus && !this.state.refreshing) {
      void this.load();
    }
  }

  call(): void {
    void this.launch(telUrl(this.state.order?.driver?.fullPhone ?? null));
  }

  whatsapp(): void {
    const url = whatsappChatUrl(
      this.deps.whatsappHost,
      this.state.order?.driver?.fullPhone ?? null,
    );
    void this.launch(url, { external: true });
  }

  /** Opens the address when the platform can; the contact buttons stay quiet otherwise. */
  private async launch(url: string | null, options?: { external: boolean }): Promise<void> {
    if (url === null || !(await this.deps.launcher.canOpen(url))) return;
    await this.deps.launcher.open(url, options);
  }

  openChat(): void {
    const peerId = this.state.order?.driver?.id ?? null;
    this.host.nav.push(Routes.chat, { orderId: this.orderId, peerId });
  }

  orderAgain(): void {
    if (this.state.order) askAgain(this.state.order, this.host.nav);
  }

  openOffers(): void {
    this.host.nav.push(Routes.clientOffers, this.orderId);
  }

  async copyCode(): Promise<void> {
    const code = this.state.order?.deliveryOtp;
    if (!code) return;
    const copied = await this.copies.run(() => this.deps.clipboard.writeText(code));
    if (copied === null) return;
    if (copied) this.host.notice(ordersTexts.now.codeCopied, "info", COPIED_NOTICE_MS);
    else this.host.notice(ordersTexts.now.copyFailed, "failure");
  }

  /**
   * "Send via WhatsApp": to the receiver's WhatsApp when his phone is known; otherwise through the
   * share sheet, or a WhatsApp chat of the client's choice where there is none.
   */
  async shareCode(): Promise<void> {
    const order = this.state.order;
    if (!order?.deliveryOtp) return;
    const text = codeMessage(order.deliveryOtp, order);
    const toReceiver = receiverChatUrl(this.deps.whatsappHost, order, text);
    const opened = await this.shares.run(async () => {
      if (toReceiver === null && (await this.deps.share.canShare())) {
        // Closing the sheet without sharing is the client's choice, not a failure.
        await this.deps.share.shareText(text);
        return true;
      }
      const url = toReceiver ?? anyChatUrl(this.deps.whatsappHost, text);
      return (
        (await this.deps.launcher.canOpen(url)) &&
        (await this.deps.launcher.open(url, { external: true }))
      );
    });
    if (opened === false) this.host.notice(ordersTexts.now.whatsAppFailed, "failure");
  }

  /** The rating dialog, then its rating sent: one at a time, both shown as `rating`. */
  async rateDriver(): Promise<void> {
    const driver = this.state.order?.driver;
    if (!driver || driver.id === null) return;
    const driverId = driver.id;
    const result = await this.ratings.run(() =>
      this.host.rate({ name: driver.name ?? "", title: ordersTexts.now.rateDriver }),
    );
    if (!result) return;
    const sent = await this.ratings.run(() =>
      this.deps.orders.rateDriver({
        driverId,
        orderId: this.orderId,
        rate: result.rate,
        comment: result.comment === "" ? null : result.comment,
      }),
    );
    if (sent === null) return;
    if (sent.ok) this.host.notice(ordersTexts.now.ratingThanks, "success");
    else this.host.notice(sent.message ?? ordersTexts.now.ratingFailed, "failure");
  }

  /** One question and one request per press; the button shows progress only while it is sent. */
  async cancelOrder(): Promise<void> {
    const t = ordersTexts.now;
    const yes = await this.cancels.run(
      () =>
        this.host.confirm({
          title: t.cancelOrder,
          message: t.cancelQuestion,
          yes: t.yes,
          no: t.no,
          dangerYes: true,
        }),
      "asking",
    );
    if (!yes) return;
    const cancelled = await this.cancels.run(
      () => this.deps.orders.cancelOrder(this.orderId),
      "sending",
    );
    if (cancelled === null) return;
    if (!cancelled.ok) {
      this.host.notice(cancelled.message ?? t.cancelFailed, "failure");
      return;
    }
    this.host.notice(t.cancelDone, "success");
    this.host.nav.back();
  }
}
