import type { GeocodingService } from "@/core/api/geocoding-service";
import type { OrderService, PaymentMethod } from "@/core/api/order-service";
import { westernDigits } from "@/core/digits";
import type { LocaleController } from "@/core/locale-controller";
import type { GeoResult } from "@/core/models/geo-result";
import type { SavedPlace } from "@/core/storage/local-storage";
import { Routes, type LegalDocumentKey } from "@/core/routes";
import { newOrderOf, refusalOf } from "@/features/client/home/broadcast";
import { CurrentLocation } from "@/features/client/home/current-location";
import {
  initialHomeState,
  serviceEntries,
  type ClientHomeState,
  type HomeStore,
} from "@/features/client/home/home-state";
import { FixedTexts, HomeTexts } from "@/features/client/home/home-texts";
import { MapPoints } from "@/features/client/home/map-points";
import { PlaceSearch } from "@/features/client/home/place-search";
import { SavedPlaces, type SavedPlaceStore } from "@/features/client/home/saved-places";
import {
  orderAgain,
  OrderAgainTexts,
  type OrderAgainHandoff,
  type RepeatRequest,
} from "@/features/client/orders/order-again";
import type { LatLng } from "@/features/shared/map/map-types";
import { ScreenController, type ScreenHost } from "@/features/shared/kit/screen-controller";
import { pickText, type Variants } from "@/l10n/app-localizations";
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
}

const PHOTO_QUALITY = 70;
const RESULT_ZOOM = 16;

/**
 * The client's home: he composes a shipment request (truck type, cargo, receiver, the two points,
 * payment, terms) and broadcasts it to the drivers. Search, points and position are parts of
 * their own working on this one state.
 */
export class ClientHomeController extends ScreenController<ClientHomeState> {
  private readonly store: HomeStore;
  private readonly search: PlaceSearch;
  private readonly points: MapPoints;
  private readonly position: CurrentLocation;
  private readonly saved: SavedPlaces;
  private picking = false;
  /** A past order's truck type, chosen once the catalogue is known. */
  private repeatService: { readonly id: number | null } | null = null;

  constructor(
    private readonly host: ScreenHost,
    private readonly deps: ClientHomeDeps,
  ) {
    super(initialHomeState());
    const read = () => this.state;
    const closed = () => this.isDisposed;
    this.store = {
      get state() {
        return read();
      },
      get isDisposed() {
        return closed();
      },
      set: (patch) => this.setState(patch),
      after: (ms, run) => this.after(ms, run),
      cancel: (id) => this.cancel(id),
      host,
      text: (variants) => this.text(variants),
    };
    this.search = new PlaceSearch(this.store, deps.geocoding);
    this.points = new MapPoints(this.store, deps.geocoding);
    this.saved = new SavedPlaces(this.store, deps.places);
    this.position = new CurrentLocation(this.store, deps.location, (point, zoom) => {
      this.points.moveTo(point, zoom);
      this.points.apply(point);
    });
  }

  start(): void {
    void this.loadServices();
    this.saved.load();
    const request = (this.deps.orderAgain ?? orderAgain).take();
    if (request) this.repeat(request);
  }

  /**
   * Fills the form with a past order: truck type, cargo, both points with their addresses,
   * receiver and payment. The terms and the checks stay as for any request; nothing is sent.
   */
  private repeat(r: RepeatRequest): void {
    this.points.dropNaming();
    this.search.place("");
    const { pickup, dropoff } = r;
    const fit = pickup && dropoff ? [pickup, dropoff] : undefined;
    const center = pickup ?? dropoff;
    this.setState({
      cargoDetails: r.cargoDetails,
      cargoPhoto: null,
      receiverName: r.receiverName,
      receiverPhone: westernDigits(r.receiverPhone),
      paymentMethod: r.paymentMethod ?? this.state.paymentMethod,
      pickup: pickup && { lat: pickup.lat, lng: pickup.lng },
      pickupAddress: pickup?.address ?? null,
      dropoff: dropoff && { lat: dropoff.lat, lng: dropoff.lng },
      dropoffAddress: dropoff?.address ?? null,
      nextIsPickup: pickup === null || dropoff !== null,
      ...(center && { camera: { center, zoom: RESULT_ZOOM, fit } }),
    });
    this.repeatService = { id: r.serviceId };
    if (this.state.services.length > 0) this.chooseRepeatService();
  }

  private chooseRepeatService(): void {
    const id = this.repeatService?.id;
    this.repeatService = null;
    const index = this.state.services.findIndex((s) => s.id === id);
    this.setState({ selectedServiceIndex: index });
    if (index < 0) this.host.notice(this.text(OrderAgainTexts.truckGone), "info");
  }

  private text(variants: Variants): string {
    return pickText(this.deps.locale.tag(), variants);
  }

  /** Loads the truck types; after a failure the strip's retry calls this again. */
  async loadServices(): Promise<void> {
    this.setState({ servicesFailed: false });
    const answer = await this.deps.orders.fetchServices();
    if (this.disposed) return;
    if (!answer.ok) {
      this.setState({ servicesFailed: true });
      return;
    }
    const services = serviceEntries(answer.value);
    const selected = this.state.selectedServiceIndex;
    this.setState({
      services,
      selectedServiceIndex:
        selected < services.length ? selected : Math.max(0, services.length - 1),
    });
    if (this.repeatService !== null && services.length > 0) this.chooseRepeatService();
  }

  // The app bar.

  setLanguage(code: string): void {
    this.deps.locale.set(code);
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
    this.setState({ pressedServiceIndex: index });
  }

  releaseService(index: number): void {
    this.setState({ selectedServiceIndex: index, pressedServiceIndex: -1 });
  }

  cancelServicePress(): void {
    this.setState({ pressedServiceIndex: -1 });
  }

  setCargoDetails(text: string): void {
    this.setState({ cargoDetails: text });
  }

  setReceiverName(text: string): void {
    this.setState({ receiverName: text });
  }

  /** Arabic and Urdu keyboards type ٠–٩ and ۰–۹: the field keeps Western digits. */
  setReceiverPhone(text: string): string {
    const kept = westernDigits(text);
    this.setState({ receiverPhone: kept });
    return kept;
  }

  setTermsAccepted(accepted: boolean): void {
    this.setState({ termsAccepted: accepted });
  }

  setPaymentMethod(method: PaymentMethod): void {
    this.setState({ paymentMethod: method });
  }

  /** One picker at a time; a cancelled pick keeps the photo chosen before. */
  async pickCargoImage(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    const photo = await this.deps.imagePicker.pickFromGallery(PHOTO_QUALITY);
    this.picking = false;
    if (this.disposed || photo === null) return;
    this.setState({ cargoPhoto: photo });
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

  askToSavePlace(kind: "pickup" | "dropoff"): void {
    this.saved.ask(kind);
  }

  setPlaceName(name: string): void {
    this.saved.setName(name);
  }

  closeSavePlace(): void {
    this.saved.close();
  }

  savePlace(): Promise<void> {
    return this.saved.save();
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
      if (refusal) {
        const text = typeof refusal.text === "string" ? refusal.text : this.text(refusal.text);
        this.host.notice(text, refusal.kind);
      }
      return;
    }
    this.setState({ broadcasting: true });
    const order = await newOrderOf(this.state, pickup, dropoff, this.deps.now());
    if (this.disposed) return;
    const result = await this.deps.orders.createOrder(order);
    if (this.disposed) return;
    this.setState({ broadcasting: false });
    if (!result.success) {
      this.host.notice(result.message || FixedTexts.createFailed, "failure");
      return;
    }
    this.host.notice(this.text(HomeTexts.broadcastDone), "success");
    this.resetForm();
    const id = result.order?.id;
    if (typeof id === "number") this.host.nav.push(Routes.clientOffers, id);
  }

  /** After a broadcast: the points, search and cargo go; truck, payment, terms and map stay. */
  private resetForm(): void {
    this.points.clear();
    this.search.place("");
    this.setState({ cargoDetails: "", receiverName: "", receiverPhone: "", cargoPhoto: null });
  }

  override dispose(): void {
    // Requests still waiting in the geocoder queue are not needed any more.
    this.search.drop();
    this.points.dropNaming();
    super.dispose();
  }
}
