import type { Done } from "@/core/api/envelope";
import type { OfferRef } from "@/core/api/order-service";
import type { Fetched } from "@/core/fetched";
import type { Offer } from "@/core/models/offer-model";
import type { OrderModel } from "@/core/models/order-model";
import { Routes } from "@/core/routes";
import { guideRange } from "@/features/client/orders/guide-price";
import { offersTexts } from "@/features/client/orders/offers-texts";
import { Resource } from "@/features/shared/kit/resource";
import { Sending } from "@/features/shared/kit/sending";
import { ScreenController, type ScreenHost } from "@/features/shared/kit/screen-controller";

export const OFFERS_POLL_MS = 10_000;
/** A notice with a button to reach stays this long. */
export const ACTION_NOTICE_MS = 8000;
/** One hour of polling. */
export const OFFERS_MAX_TICKS = 360;

export interface OffersState {
  readonly offers: readonly Offer[];
  /** No list is shown yet and one is being loaded: the body shows a progress indicator. */
  readonly loading: boolean;
  /** An offer was accepted (here or before): no more actions, no more fetches. */
  readonly accepted: boolean;
  /** The accepted offer's id, marked on its card; null until one is accepted. */
  readonly acceptedId: number | null;
  /** No list could be loaded yet: the body shows the failure with a retry, not "waiting". */
  readonly loadFailed: boolean;
  readonly polling: boolean;
  /** The id of the offer being accepted; the list stays and every action waits meanwhile. */
  readonly accepting: number | null;
  /** The id of the offer being refused; every action waits meanwhile. */
  readonly refusing: number | null;
  /** The order's guide price range, once its order has been read; null until then or without one. */
  readonly guide: { readonly from: string; readonly to: string } | null;
}

export interface OffersDeps {
  readonly orders: {
    fetchOrderOffers(orderId: number): Promise<Fetched<Offer[]>>;
    fetchOrderById(orderId: number): Promise<Fetched<OrderModel>>;
    acceptOffer(offer: OfferRef): Promise<Done>;
    refuseOffer(offer: OfferRef): Promise<Done>;
  };
}

/** What is being sent about one offer. */
interface OfferAct {
  readonly act: "accept" | "refuse";
  readonly offerId: number;
}

/**
 * The drivers' offers on one order while they arrive: fetched at once, then every 10 seconds for
 * an hour. A failed fetch keeps the offers shown, and an older answer never replaces a newer one.
 */
export class ClientOffersController extends ScreenController<OffersState> {
  private readonly offers = this.own(
    new Resource<Offer[]>({
      fetch: () => {
        this.askGuide();
        return this.deps.orders.fetchOrderOffers(this.orderId);
      },
      every: { ms: OFFERS_POLL_MS, ticks: OFFERS_MAX_TICKS },
      show: (loaded) =>
        this.setState({
          offers: loaded.value ?? [],
          loading: loaded.loading,
          loadFailed: loaded.failed,
          polling: loaded.polling,
        }),
      // An order whose offer was accepted before this screen opened shows it as accepted.
      took: (offers) => {
        const taken = offers.find((o) => o.accepted);
        if (taken && !this.state.accepted) this.markAccepted(taken.id);
      },
    }),
  );

  /** The order itself, for its guide price: read once, a failure tried again with the next fetch. */
  private readonly order = this.own(
    new Resource<OrderModel>({
      fetch: () => this.deps.orders.fetchOrderById(this.orderId),
      show: (loaded) => this.setState({ guide: loaded.value && guideRange(loaded.value) }),
    }),
  );

  /** Accepting and refusing: one at a time, the list staying on screen meanwhile. */
  private readonly acts = this.own(
    new Sending<OfferAct>((pending) =>
      this.setState({
        accepting: pending?.act === "accept" ? pending.offerId : null,
        refusing: pending?.act === "refuse" ? pending.offerId : null,
      }),
    ),
  );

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
      accepting: null,
      refusing: null,
      guide: null,
    });
  }

  start(): void {
    this.refresh();
  }

  /**
   * The title bar's button, the failure's retry and "Refresh now" alike: fetch once; a poll that
   * had stopped starts a new hour, a running one keeps its count. Nothing once an offer is taken.
   */
  refresh(): void {
    if (!this.state.accepted) void this.offers.refresh();
  }

  /** "Follow the order": the order's details take this screen's place. */
  followOrder(): void {
    if (this.state.accepted) this.host.nav.replace("/order_details", this.orderId);
  }

  private askGuide(): void {
    const order = this.order.loaded;
    if (order.value === null && !order.fetching) void this.order.refresh();
  }

  private markAccepted(offerId: number): void {
    this.offers.stop();
    this.setState({ accepted: true, acceptedId: offerId });
  }

  private ref(offer: Offer): OfferRef {
    return { driverId: offer.driverId, offerId: offer.id, orderId: this.orderId };
  }

  async acceptOffer(offer: Offer): Promise<void> {
    if (this.state.accepted) return;
    const answer = await this.acts.run(() => this.deps.orders.acceptOffer(this.ref(offer)), {
      act: "accept",
      offerId: offer.id,
    });
    if (answer === null) return;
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

  /** A refused offer stays on the list, marked, and can still be accepted; the poll goes on. */
  async refuseOffer(offer: Offer): Promise<void> {
    if (this.state.accepted) return;
    const answer = await this.acts.run(
      async () => {
        const done = await this.deps.orders.refuseOffer(this.ref(offer));
        if (done.ok) await this.offers.refresh();
        return done;
      },
      { act: "refuse", offerId: offer.id },
    );
    if (answer === null) return;
    if (answer.ok) this.host.notice(offersTexts.now.refused, "warning");
    else this.host.notice(answer.message ?? offersTexts.now.refuseFailed, "failure");
  }
}
