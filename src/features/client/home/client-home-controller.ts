import type { GeocodingService } from "@/core/api/geocoding-service";
import type { OrderService, PaymentMethod } from "@/core/api/order-service";
import { westernDigits } from "@shared/digits";
import type { Fetched } from "@/core/fetched";
import { setAppLocale, type LocaleController } from "@/core/locale-controller";
import type { GeoResult } from "@/core/models/geo-result";
import type { SavedPlace } from "@/core/storage/local-storage";
import { Routes, type LegalDocumentKey } from "@/core/routes";
import { newOrderOf, refusalOf } from "@/features/client/home/broadcast";
import { CurrentLocation } from "@/features/client/home/current-location";
import {
  initialComposerState,
  type ClientHomeState,
  type ComposerState,
  type PointKind,
  type ServiceEntry,
} from "@/features/client/home/home-state";
import { homeTexts } from "@/features/client/home/home-texts";
import { MapPoints } from "@/features/client/home/map-points";
import { PlaceSearch } from "@/features/client/home/place-search";
import { SavedPlaces, type SavedPlaceStore } from "@/features/client/home/saved-places";
import { servicesAhead, type ServicesAhead } from "@/features/client/home/services-ahead";
import {
  orderAgain,
  type OrderAgainHandoff,
  type RepeatRequest,
} from "@/features/client/orders/order-again";
import { Resource } from "@/features/shared/kit/resource";
import { Sending } from "@/features/shared/kit/sending";
import { firstState } from "@/features/shared/kit/screen-part";
import { ScreenController, type ScreenHost } from "@/features/shared/kit/screen-controller";
import type { ImagePicker } from "@/platform/image-picker";
import type { LocationAdapter } from "@/platform/location";

export interface ClientHomeDeps {
  readonly orders: Pick<OrderService, "fetchServices" | "createOrder">;
  readonly geocoding: Pick<GeocodingService, "search" | "reverse">;
  readonly location: LocationAdapter;
  readonly imagePicker: ImagePicker;
  readonly locale: LocaleController;
  /** The device's local clock. */
  readonly now: () => Date;
  /** The account's saved places on this device. */
  readonly places: SavedPlaceStore;
  /** Past orders to ask for again; the app's one handoff unless a test gives its own. */
  readonly orderAgain?: OrderAgainHandoff;
  /** The truck types asked for beneath the splash; the app's one unless a test gives its own. */
  readonly servicesAhead?: ServicesAhead;
}

const PHOTO_QUALITY = 70;
const RESULT_ZOOM = 16;

/**
 * The client's home: he composes a shipment request (truck type, cargo, receiver, the two points,
 * payment, terms) and broadcasts it to the drivers. The request's fields are this controller's
 * own; search, points, position and saved places are parts, each with its slice of the state,
 * handed to the view as they are, and this is where they meet: a position found or a place chosen
 * becomes the next point here.
 */
export class ClientHomeController extends ScreenController<ClientHomeState> {
  readonly search: PlaceSearch;
  readonly points: MapPoints;
  readonly position: CurrentLocation;
  readonly saved: SavedPlaces;
  /**
   * The truck types, asked for again in each new language (the server names them in the language
   * of the request); a failed load keeps those shown, and with none the strip offers a retry.
   */
  private readonly services = this.own(
    new Resource<readonly ServiceEntry[]>({
      fetch: () => this.fetchServices(),
      show: (loaded) =>
        this.setRequest({ services: loaded.value ?? [], servicesFailed: loaded.failed }),
      took: (services) => {
        const selected = this.state.selectedServiceIndex;
        if (selected >= services.length) {
          this.setRequest({ selectedServiceIndex: Math.max(0, services.length - 1) });
        }
        if (this.repeatService !== null && services.length > 0) this.chooseRepeatService();
      },
    }),
  );
  /** The answer asked for beneath the splash, taken at start for the first load only. */
  private ahead: Promise<Fetched<ServiceEntry[]>> | null = null;
  /** What a place to save is made of: the map's point of that kind, as it is now. */
  private readonly pointOf = (kind: PointKind) => this.points.chosen(kind);
  /** One picker at a time. */
  private readonly picking = this.own(new Sending(() => undefined));
  private readonly broadcasting = this.own(
    new Sending((pending) => this.setRequest({ broadcasting: pending !== null })),
  );
  /** A past order's truck type, chosen once the catalogue is known. */
  private repeatService: { readonly id: number | null } | null = null;

  constructor(
    private readonly host: ScreenHost,
    private readonly deps: ClientHomeDeps,
  ) {
    const search = new PlaceSearch(deps.geocoding);
    const points = new MapPoints(deps.geocoding);
    const position = new CurrentLocation(host, deps.location);
    const saved = new SavedPlaces(host, deps.places);
    super(
      firstState(initialComposerState(), search.slice, points.slice, position.slice, saved.slice),
    );
    this.search = this.adopt(search);
    this.points = this.adopt(points);
    this.saved = this.adopt(saved);
    this.position = this.adopt(position).on("located", (point, zoom) => {
      this.points.moveTo(point, zoom);
      this.points.placeNext(point);
    });
  }

  /** The request's own fields; every other field belongs to a part and changes through it. */
  private setRequest(patch: Partial<ComposerState>): void {
    this.setState(patch);
  }

  start(): void {
    this.ahead = (this.deps.servicesAhead ?? servicesAhead).take();
    void this.loadServices();
    this.whenLanguageChanges(this.deps.locale, () => void this.loadServices());
    this.saved.load();
    const request = (this.deps.orderAgain ?? orderAgain).take();
    if (request) this.repeat(request);
  }

  /**
   * Fills the form with a past order: truck type, cargo, both points with their addresses,
   * receiver and payment. The terms and the checks stay as for any request; nothing is sent.
   */
  private repeat(r: RepeatRequest): void {
    this.search.place("");
    this.points.restore(r.pickup, r.dropoff, RESULT_ZOOM);
    this.setRequest({
      cargoDetails: r.cargoDetails,
      cargoPhoto: null,
      receiverName: r.receiverName,
      receiverPhone: westernDigits(r.receiverPhone),
      paymentMethod: r.paymentMethod ?? this.state.paymentMethod,
    });
    this.repeatService = { id: r.serviceId };
    if (this.state.services.length > 0) this.chooseRepeatService();
  }

  private chooseRepeatService(): void {
    const id = this.repeatService?.id;
    this.repeatService = null;
    const index = this.state.services.findIndex((s) => s.id === id);
    this.setRequest({ selectedServiceIndex: index });
    if (index < 0) this.host.notice(homeTexts.now.truckGone, "info");
  }

  /** Loads the truck types: at start, in a new language, and the strip's retry. */
  loadServices(): Promise<void> {
    return this.services.refresh();
  }

  /** The answer asked for beneath the splash when there is one and it did not fail. */
  private fetchServices(): Promise<Fetched<ServiceEntry[]>> {
    const ahead = this.ahead;
    this.ahead = null;
    if (ahead === null) return this.deps.orders.fetchServices();
    return ahead.then((early) => (early.ok ? early : this.deps.orders.fetchServices()));
  }

  // The app bar.

  /** The language's texts load first, so that the screens switch in one step. */
  setLanguage(code: string): void {
    void setAppLocale(code, this.deps.locale);
  }

  openMyOrders(): void {
    this.host.nav.push(Routes.myOrders);
  }

  openMore(): void {
    this.host.nav.push(Routes.more);
  }

  openLegal(key: LegalDocumentKey): void {
    this.host.nav.push(Routes.legal, key);
  }

  // The composer.

  pressService(index: number): void {
    this.setRequest({ pressedServiceIndex: index });
  }

  releaseService(index: number): void {
    this.setRequest({ selectedServiceIndex: index, pressedServiceIndex: -1 });
  }

  cancelServicePress(): void {
    this.setRequest({ pressedServiceIndex: -1 });
  }

  setCargoDetails(text: string): void {
    this.setRequest({ cargoDetails: text });
  }

  setReceiverName(text: string): void {
    this.setRequest({ receiverName: text });
  }

  /** Arabic and Urdu keyboards type ٠–٩ and ۰–۹: the field keeps Western digits. */
  setReceiverPhone(text: string): string {
    const kept = westernDigits(text);
    this.setRequest({ receiverPhone: kept });
    return kept;
  }

  setTermsAccepted(accepted: boolean): void {
    this.setRequest({ termsAccepted: accepted });
  }

  setPaymentMethod(method: PaymentMethod): void {
    this.setRequest({ paymentMethod: method });
  }

  /** One picker at a time; a cancelled pick keeps the photo chosen before. */
  async pickCargoImage(): Promise<void> {
    const photo = await this.picking.run(() =>
      this.deps.imagePicker.pickFromGallery(PHOTO_QUALITY),
    );
    if (photo !== null) this.setRequest({ cargoPhoto: photo });
  }

  // What spans the parts; the view calls a part's own methods on the part itself.

  /** A search result becomes the next point, and the map moves to it. */
  selectSearchResult(result: GeoResult): void {
    const point = { lat: result.lat, lng: result.lon };
    this.points.moveTo(point, RESULT_ZOOM);
    this.search.place(result.displayName);
    this.points.placeNext(point);
  }

  askToSavePlace(kind: PointKind): void {
    this.saved.ask(kind, this.pointOf);
  }

  savePlace(): Promise<void> {
    return this.saved.save(this.pointOf);
  }

  /** A saved place is chosen as a search result is. */
  selectSavedPlace(place: SavedPlace): void {
    this.selectSearchResult({ displayName: place.address, lat: place.lat, lon: place.lng });
  }

  // The broadcast.

  async broadcastOrder(): Promise<void> {
    if (this.state.broadcasting) return;
    const { pickup, dropoff } = this.state;
    const refusal = refusalOf(this.state);
    if (refusal !== null || pickup === null || dropoff === null) {
      if (refusal) this.host.notice(homeTexts.now[refusal.reason], refusal.kind);
      return;
    }
    const result = await this.broadcasting.run(async () => {
      const order = await newOrderOf(this.state, pickup, dropoff, this.deps.now());
      // The distance is worked out first: a home closed meanwhile sends nothing.
      return this.disposed ? null : this.deps.orders.createOrder(order);
    });
    if (result === null) return;
    if (!result.ok) {
      this.host.notice(result.message || homeTexts.now.createFailed, "failure");
      return;
    }
    this.host.notice(homeTexts.now.broadcastDone, "success");
    this.resetForm();
    const id = result.value.id;
    if (typeof id === "number") this.host.nav.push(Routes.clientOffers, id);
  }

  /** After a broadcast: the points, search and cargo go; truck, payment, terms and map stay. */
  private resetForm(): void {
    this.points.clear();
    this.search.place("");
    this.setRequest({ cargoDetails: "", receiverName: "", receiverPhone: "", cargoPhoto: null });
  }
}
