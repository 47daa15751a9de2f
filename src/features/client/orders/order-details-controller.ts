import type { DriverRating } from "@/core/api/order-service";
import type { Fetched } from "@/core/fetched";
import { LatestGate } from "@/core/latest-gate";
import { numberOf, textOf, type JsonObject } from "@/core/models/json";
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
  /** The whole body shows a progress indicator. */
  readonly loading: boolean;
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
    fetchDriverLocation(orderId: number): Promise<Fetched<JsonObject>>;
    cancelOrder(orderId: number): Promise<boolean>;
    rateDriver(rating: DriverRating): Promise<boolean>;
  };
  readonly launcher: UrlLauncher;
  readonly clipboard: ClipboardAdapter;
  readonly share: ShareAdapter;
  readonly whatsappHost: string;
  readonly now?: () => number;
}

/**
 * One of the client's orders and what he can do with it at its status. While a driver is on the
 * order his position is asked for every 12 seconds; a status change seen there reloads the order.
 * A failed reload or poll keeps what is shown, and an older answer never replaces a newer one.
 */
export class OrderDetailsController extends ScreenController<OrderDetailsState> {
  private readonly loads = new LatestGate();
  private readonly positions = new LatestGate();
  private trackingTimer: ReturnType<typeof setInterval> | null = null;
  private loadsRunning = 0;
  private cancelAsked = false;
  private sharing = false;
  private readonly now: () => number;

  constructor(
    private readonly host: ScreenHost,
    private readonly deps: OrderDetailsDeps,
    readonly orderId: number,
  ) {
    super({ order: null, loading: true, cancelling: false, rating: false, position: null });
    this.now = deps.now ?? Date.now;
  }

  start(): void {
    void this.load();
    // Back online, a running tracking asks for the driver's position at once.
    this.whenOnlineAgain(() => {
      if (this.trackingTimer !== null) void this.fetchDriverLocation();
    });
  }

  /** Start, the refresh button, and a status change seen by the tracking. */
  async load(): Promise<void> {
    this.setState({ loading: true });
    const ticket = this.loads.begin();
    this.loadsRunning += 1;
    const answer = await this.deps.orders.fetchOrderById(this.orderId);
    this.loadsRunning -= 1;
    if (this.disposed) return;
    if (!answer.ok) {
      if (!this.loads.isNewest(ticket)) return;
      // The order shown a moment ago stays; only a first load that fails shows "not found".
      this.setState({ loading: false });
      if (this.state.order) this.host.notice(ordersTexts.now.refreshFailed, "failure");
      this.manageTracking();
      return;
    }
    if (!this.loads.accept(ticket)) return;
    this.setState({ order: answer.value, loading: false });
    this.manageTracking();
  }

  /** Follows the driver while the order is under way; any other status stops the timer. */
  private manageTracking(): void {
    if (isTrackingStatus(this.state.order?.orderStatus ?? null)) {
      void this.fetchDriverLocation();
      this.trackingTimer ??= this.every(TRACKING_POLL_MS, () => void this.fetchDriverLocation());
    } else {
      this.cancel(this.trackingTimer);
      this.trackingTimer = null;
    }
  }

  private async fetchDriverLocation(): Promise<void> {
    const ticket = this.positions.begin();
    const answer = await this.deps.orders.fetchDriverLocation(this.orderId);
    if (this.disposed || !answer.ok || !this.positions.accept(ticket)) return;
    const lat = numberOf(answer.value.lat);
    const lng = numberOf(answer.value.lng);
    if (lat !== null && lng !== null) {
      this.setState({ position: { lat, lng, at: positionTime(answer.value, this.now()) } });
    }
    const status = textOf(answer.value.order_status);
    // A reload already under way shows the newest status when it ends.
    if (status !== null && status !== this.state.order?.orderStatus && this.loadsRunning === 0) {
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
    const copied = await this.deps.clipboard.writeText(code);
    if (this.disposed) return;
    if (copied) this.host.notice(ordersTexts.now.codeCopied, "info", COPIED_NOTICE_MS);
    else this.host.notice(ordersTexts.now.copyFailed, "failure");
  }

  /**
   * "Send via WhatsApp": to the receiver's WhatsApp when his phone is known; otherwise through the
   * share sheet, or a WhatsApp chat of the client's choice where there is none.
   */
  async shareCode(): Promise<void> {
    const order = this.state.order;
    if (!order?.deliveryOtp || this.sharing) return;
    const text = codeMessage(order.deliveryOtp, order);
    const toReceiver = receiverChatUrl(this.deps.whatsappHost, order, text);
    if (toReceiver === null && (await this.deps.share.canShare())) {
      // Closing the sheet without sharing is the client's choice, not a failure.
      this.sharing = true;
      await this.deps.share.shareText(text);
      this.sharing = false;
      return;
    }
    const url = toReceiver ?? anyChatUrl(this.deps.whatsappHost, text);
    const opened =
      (await this.deps.launcher.canOpen(url)) &&
      (await this.deps.launcher.open(url, { external: true }));
    if (!this.disposed && !opened) this.host.notice(ordersTexts.now.whatsAppFailed, "failure");
  }

  async rateDriver(): Promise<void> {
    const driver = this.state.order?.driver;
    if (!driver || driver.id === null || this.state.rating) return;
    this.setState({ rating: true });
    const result = await this.host.rate({
      name: driver.name ?? "",
      title: ordersTexts.now.rateDriver,
    });
    if (this.disposed) return;
    if (result === null) {
      this.setState({ rating: false });
      return;
    }
    const sent = await this.deps.orders.rateDriver({
      driverId: driver.id,
      orderId: this.orderId,
      rate: result.rate,
      comment: result.comment === "" ? null : result.comment,
    });
    if (this.disposed) return;
    this.setState({ rating: false });
    if (sent) this.host.notice(ordersTexts.now.ratingThanks, "success");
    else this.host.notice(ordersTexts.now.ratingFailed, "failure");
  }

  async cancelOrder(): Promise<void> {
    if (this.cancelAsked) return;
    // One dialog and one request per press; the button shows progress only while the request runs.
    this.cancelAsked = true;
    const t = ordersTexts.now;
    const yes = await this.host.confirm({
      title: t.cancelOrder,
      message: t.cancelQuestion,
      yes: t.yes,
      no: t.no,
      dangerYes: true,
    });
    if (this.disposed) return;
    if (!yes) {
      this.cancelAsked = false;
      return;
    }
    this.setState({ cancelling: true });
    const cancelled = await this.deps.orders.cancelOrder(this.orderId);
    if (this.disposed) return;
    this.cancelAsked = false;
    this.setState({ cancelling: false });
    if (!cancelled) {
      this.host.notice(ordersTexts.now.cancelFailed, "failure");
      return;
    }
    this.host.notice(ordersTexts.now.cancelDone, "success");
    this.host.nav.back();
  }
}
