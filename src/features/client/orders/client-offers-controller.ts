import type { Done } from "@/core/api/envelope";
import type { OfferRef } from "@/core/api/order-service";
import type { Fetched } from "@/core/fetched";
import { LatestGate } from "@/core/latest-gate";
import type { JsonObject } from "@/core/models/json";
import type { OrderModel } from "@/core/models/order-model";
import { Routes } from "@/core/routes";
import { guideRange } from "@/features/client/orders/guide-price";
import { offerOf, type Offer } from "@/features/client/orders/offer";
import { offersTexts } from "@/features/client/orders/offers-texts";
import { ScreenController, type ScreenHost } from "@/features/shared/kit/screen-controller";

export const OFFERS_POLL_MS = 10_000;
/** A notice with a button to reach stays this long. */
export const ACTION_NOTICE_MS = 8000;
/** One hour of polling. */
export const OFFERS_MAX_TICKS = 360;

export interface OffersState {
  readonly offers: readonly Offer[];
  /** The whole body shows a progress indicator. */
  readonly loading: boolean;
  /** An offer was accepted (here or before): no more actions, no more fetches. */
  readonly accepted: boolean;
  /** The accepted offer's id, marked on its card; null until one is accepted. */
  readonly acceptedId: number | null;
  /** No list could be loaded yet: the body shows the failure with a retry, not "waiting". */
  readonly loadFailed: boolean;
  readonly polling: boolean;
  /** The id of the offer being refused; every action waits meanwhile. */
  readonly refusing: number | null;
  /** The order's guide price range, once its order has been read; null until then or without one. */
  readonly guide: { readonly from: string; readonly to: string } | null;
}

export interface OffersDeps {
  readonly orders: {
    fetchOrderOffers(orderId: number): Promise<Fetched<JsonObject[]>>;
    fetchOrderById(orderId: number): Promise<Fetched<OrderModel>>;
    acceptOffer(offer: OfferRef): Promise<Done>;
    refuseOffer(offer: OfferRef): Promise<boolean>;
  };
}

/**
 * The drivers' offers on one order while they arrive: fetched at once, then every 10 seconds for
 * an hour. A failed fetch keeps the offers shown, and an older answer never replaces a newer one.
 */
export class ClientOffersController extends ScreenController<OffersState> {
  private readonly gate = new LatestGate();
  private timer: ReturnType<typeof setInterval> | null = null;
  private ticks = 0;
  private accepting = false;
  private guideAsked = false;
  private loadedOnce = false;

  constructor(
    private readonly host: ScreenHost,
    private readonly deps: OffersDeps,
    readonly orderId: number,
  ) {
    super({
      offers: [],
      loading: true,
      accepted: false,
      acceptedId: null,
      loadFailed: false,
      polling: true,
      refusing: null,
      guide: null,
    });
  }

  start(): void {
    void this.fetchOffers();
    this.startPolling();
    // Back online, a running poll fetches at once; a finished one stays finished.
    this.whenOnlineAgain(() => {
      if (this.state.polling) void this.fetchOffers();
    });
  }

  /** The title bar's button: fetch once; start a new hour only when polling had stopped. */
  refresh(): void {
    if (this.state.accepted) return;
    void this.fetchOffers();
    if (!this.state.polling) this.startPolling();
  }

  /** The failure's retry: the progress indicator while the list loads again. */
  retry(): void {
    this.setState({ loading: true, loadFailed: false });
    void this.fetchOffers();
  }

  /** "Follow the order": the order's details take this screen's place. */
  followOrder(): void {
    if (this.state.accepted) this.host.nav.replace("/order_details", this.orderId);
  }

  /** "Refresh now", shown once polling has stopped. */
  refreshNow(): void {
    void this.fetchOffers();
    this.startPolling();
  }

  private startPolling(): void {
    this.ticks = 0;
    this.setState({ polling: true });
    this.cancel(this.timer);
    this.timer = this.every(OFFERS_POLL_MS, () => {
      this.ticks += 1;
      if (this.ticks >= OFFERS_MAX_TICKS || this.state.accepted) this.stopPolling();
      else void this.fetchOffers();
    });
  }

  private stopPolling(): void {
    this.cancel(this.timer);
    this.timer = null;
    this.setState({ polling: false });
  }

  /** The order itself, once, for its guide price; a failure is tried again with the next fetch. */
  private async fetchGuide(): Promise<void> {
    if (this.guideAsked) return;
    this.guideAsked = true;
    const answer = await this.deps.orders.fetchOrderById(this.orderId);
    if (this.disposed) return;
    if (!answer.ok) {
      this.guideAsked = false;
      return;
    }
    this.setState({ guide: guideRange(answer.value) });
  }

  private async fetchOffers(): Promise<void> {
    if (this.state.accepted) return;
    void this.fetchGuide();
    const ticket = this.gate.begin();
    const answer = await this.deps.orders.fetchOrderOffers(this.orderId);
    if (this.disposed) return;
    const settle = this.accepting ? {} : { loading: false };
    if (!answer.ok) {
      // What is shown stays; without any list loaded yet the failure is shown, never "waiting".
      if (!this.gate.isNewest(ticket)) return;
      this.setState({ ...settle, loadFailed: !this.loadedOnce });
      return;
    }
    if (!this.gate.accept(ticket)) return;
    this.loadedOnce = true;
    const offers = answer.value.map(offerOf).filter((o): o is Offer => o !== null);
    const taken = offers.find((o) => o.accepted);
    this.setState({ offers, ...settle, loadFailed: false });
    // An order whose offer was accepted before this screen opened shows it as accepted.
    if (taken && !this.state.accepted) this.markAccepted(taken.id);
  }

  private markAccepted(offerId: number): void {
    this.cancel(this.timer);
    this.timer = null;
    this.setState({ accepted: true, acceptedId: offerId });
  }

  private ref(offer: Offer): OfferRef {
    return { driverId: offer.driverId, offerId: offer.id, orderId: this.orderId };
  }

  async acceptOffer(offer: Offer): Promise<void> {
    if (this.accepting || this.state.accepted || this.state.refusing !== null) return;
    this.accepting = true;
    this.setState({ loading: true });
    const answer = await this.deps.orders.acceptOffer(this.ref(offer));
    if (this.disposed) return;
    this.accepting = false;
    this.setState({ loading: false });
    if (answer.ok) {
      this.markAccepted(offer.id);
      this.host.notice(offersTexts.now.accepted, "success");
    } else if (answer.reason === "wallet_balance") {
      // The wallet cannot pay this price: the notice leads to it, to top it up.
      this.host.notice(
        answer.message ?? offersTexts.now.acceptFailed,
        "failure",
        ACTION_NOTICE_MS,
        {
          text: offersTexts.now.topUpWallet,
          run: () => this.host.nav.push(Routes.wallet),
        },
      );
    } else {
      // The server's own reason is shown as it came.
      this.host.notice(answer.message ?? offersTexts.now.acceptFailed, "failure");
    }
  }

  async rejectOffer(offer: Offer): Promise<void> {
    if (this.accepting || this.state.accepted || this.state.refusing !== null) return;
    this.setState({ refusing: offer.id });
    const refused = await this.deps.orders.refuseOffer(this.ref(offer));
    if (this.disposed) return;
    this.setState({ refusing: null });
    if (!refused) {
      this.host.notice(offersTexts.now.refuseFailed, "failure");
      return;
    }
    await this.fetchOffers();
    if (this.disposed) return;
    if (!this.state.polling) this.startPolling();
    this.host.notice(offersTexts.now.refused, "warning");
  }
}
