import type { GeocodingService } from "@/core/api/geocoding-service";
import { shownServices, type OrderService, type PaymentMethod } from "@/core/api/order-service";
import { westernDigits } from "@/core/digits";
import { LatestGate } from "@/core/latest-gate";
import type { Fetched } from "@/core/fetched";
import type { JsonObject } from "@/core/models/json";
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
import type { LatLng } from "@/features/shared/map/map-types";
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
 * and this is where they meet: a position found or a place chosen becomes the next point here.
 */
export class ClientHomeController extends ScreenController<ClientHomeState> {
  private readonly search: PlaceSearch;
  private readonly points: MapPoints;
  private readonly position: CurrentLocation;
  private readonly saved: SavedPlaces;
  /** The catalogue is asked for again in each new language: only the newest answer is shown. */
  private readonly servicesGate = new LatestGate();
  /** What a place to save is made of: the map's point of that kind, as it is now. */
  private readonly pointOf = (kind: PointKind) => this.points.chosen(kind);
  private picking = false;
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
    super({
      ...initialComposerState(),
      ...search.slice,
      ...points.slice,
      ...position.slice,
      ...saved.slice,
    });
    this.search = this.adopt(search);
    this.points = this.adopt(points);
    this.saved = this.adopt(saved);
    this.position = this.adopt(position).on("located", (point, zoom) => {
      this.points.moveTo(point, zoom);
      this.points.apply(point);
    });
  }

  /** The request's own fields; every other field belongs to a part and changes through it. */
  private setRequest(patch: Partial<ComposerState>): void {
    this.setState(patch);
  }

  start(): void {
    void this.loadServices((this.deps.servicesAhead ?? servicesAhead).take());
    // The server names the truck types in the language of the request.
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

  /**
   * Loads the truck types; after a failure the strip's retry calls this again. At start, the
   * answer asked for beneath the splash serves when there is one and it did not fail.
   */
  async loadServices(ahead: Promise<Fetched<JsonObject[]>> | null = null): Promise<void> {
    this.setRequest({ servicesFailed: false });
    const ticket = this.servicesGate.begin();
    const early = ahead ? await ahead : null;
    const answer = early?.ok ? early : await this.deps.orders.fetchServices();
    if (this.disposed || !this.servicesGate.accept(ticket)) return;
    if (!answer.ok) {
      this.setRequest({ servicesFailed: true });
      return;
    }
    const services = shownServices(answer.value);
    const selected = this.state.selectedServiceIndex;
    this.setRequest({
      services,
      selectedServiceIndex:
        selected < services.length ? selected : Math.max(0, services.length - 1),
    });
    if (this.repeatService !== null && services.length > 0) this.chooseRepeatService();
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
    if (this.picking) return;
    this.picking = true;
    const photo = await this.deps.imagePicker.pickFromGallery(PHOTO_QUALITY);
    this.picking = false;
    if (this.disposed || photo === null) return;
    this.setRequest({ cargoPhoto: photo });
  }

  // The map, the search and the current position.

  onMapTap(point: LatLng): void {
    this.points.apply(point);
  }

  onViewChange(center: LatLng, zoom: number): void {
    this.points.viewChanged(center, zoom);
  }

  zoomBy(delta: number): void {
    this.points.zoomBy(delta);
  }

  typeSearch(text: string): void {
    this.search.type(text);
  }

  submitSearch(): void {
    this.search.submit();
  }

  clearSearch(): void {
    this.search.place("");
  }

  selectSearchResult(result: GeoResult): void {
    const point = { lat: result.lat, lng: result.lon };
    this.points.moveTo(point, RESULT_ZOOM);
    this.search.place(result.displayName);
    this.points.apply(point);
  }

  // Saved places.

  askToSavePlace(kind: PointKind): void {
    this.saved.ask(kind, this.pointOf);
  }

  setPlaceName(name: string): void {
    this.saved.setName(name);
  }

  closeSavePlace(): void {
    this.saved.close();
  }

  savePlace(): Promise<void> {
    return this.saved.save(this.pointOf);
  }

  removeSavedPlace(place: SavedPlace): Promise<void> {
    return this.saved.remove(place);
  }

  /** A saved place is chosen as a search result is. */
  selectSavedPlace(place: SavedPlace): void {
    this.selectSearchResult({ displayName: place.address, lat: place.lat, lon: place.lng });
  }

  useCurrentLocation(): Promise<void> {
    return this.position.locate();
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
    this.setRequest({ broadcasting: true });
    const order = await newOrderOf(this.state, pickup, dropoff, this.deps.now());
    if (this.disposed) return;
    const result = await this.deps.orders.createOrder(order);
    if (this.disposed) return;
    this.setRequest({ broadcasting: false });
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
