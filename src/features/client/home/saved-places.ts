import type { SavedPlace } from "@/core/storage/local-storage";
import type { HomeStore, PointKind } from "@/features/client/home/home-state";
import { FixedTexts, SavedPlaceTexts } from "@/features/client/home/home-texts";

/** At most this many places per account; saving one more lets the oldest go. */
export const MAX_SAVED_PLACES = 20;
export const MAX_PLACE_NAME = 30;

/** Where the places are kept: the device's preferences, per account. */
export interface SavedPlaceStore {
  getUserId(): number | null;
  getSavedPlaces(userId: number): SavedPlace[];
  setSavedPlaces(userId: number, places: readonly SavedPlace[]): Promise<void>;
}

const samePoint = (a: SavedPlace, b: SavedPlace) => a.lat === b.lat && a.lng === b.lng;

/**
 * The client's saved places: a chosen point kept under a short name, listed over the search
 * before any search, and removed from that list. Kept on the device per account.
 */
export class SavedPlaces {
  constructor(
    private readonly store: HomeStore,
    private readonly places: SavedPlaceStore,
  ) {}

  load(): void {
    const userId = this.places.getUserId();
    this.store.set({ savedPlaces: userId === null ? [] : this.places.getSavedPlaces(userId) });
  }

  /** The star of a chosen point opens the naming dialog. */
  ask(kind: PointKind): void {
    const point = kind === "pickup" ? this.store.state.pickup : this.store.state.dropoff;
    if (point === null) return;
    this.store.set({ savingPlace: { kind, name: "" } });
  }

  setName(name: string): void {
    const saving = this.store.state.savingPlace;
    if (saving) this.store.set({ savingPlace: { ...saving, name } });
  }

  close(): void {
    this.store.set({ savingPlace: null });
  }

  /** Keeps the point under its trimmed name, newest first; the same point saved again moves up. */
  async save(): Promise<void> {
    const { savingPlace: saving, savedPlaces } = this.store.state;
    const userId = this.places.getUserId();
    if (!saving || userId === null) return;
    const name = saving.name.trim();
    if (name === "" || [...name].length > MAX_PLACE_NAME) {
      const text = name === "" ? SavedPlaceTexts.nameMissing : SavedPlaceTexts.nameTooLong;
      this.store.host.notice(this.store.text(text), "info");
      return;
    }
    const { state } = this.store;
    const point = saving.kind === "pickup" ? state.pickup : state.dropoff;
    if (point === null) return;
    const address =
      (saving.kind === "pickup" ? state.pickupAddress : state.dropoffAddress) ??
      (saving.kind === "pickup" ? FixedTexts.defaultFrom : FixedTexts.defaultTo);
    const place: SavedPlace = { name, address, lat: point.lat, lng: point.lng };
    const next = [place, ...savedPlaces.filter((p) => !samePoint(p, place))].slice(
      0,
      MAX_SAVED_PLACES,
    );
    this.store.set({ savedPlaces: next, savingPlace: null });
    const kept = await this.keep(userId, next);
    if (kept && !this.store.isDisposed)
      this.store.host.notice(this.store.text(SavedPlaceTexts.saved), "success");
  }

  async remove(place: SavedPlace): Promise<void> {
    const userId = this.places.getUserId();
    if (userId === null) return;
    const next = this.store.state.savedPlaces.filter((p) => p !== place);
    this.store.set({ savedPlaces: next });
    await this.keep(userId, next);
  }

  /** False when the device could not write it: the list then holds for this run only. */
  private async keep(userId: number, places: readonly SavedPlace[]): Promise<boolean> {
    try {
      await this.places.setSavedPlaces(userId, places);
      return true;
    } catch {
      return false;
    }
  }
}
