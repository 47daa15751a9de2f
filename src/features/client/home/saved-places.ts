import type { SavedPlace } from "@/core/storage/local-storage";
import { homeTexts } from "@/features/client/home/home-texts";
import type { ChosenPoint, PointKind } from "@/features/client/home/map-points";
import type { ScreenHost } from "@/features/shared/kit/screen-controller";
import { ScreenPart } from "@/features/shared/kit/screen-part";

/** At most this many places per account; saving one more lets the oldest go. */
export const MAX_SAVED_PLACES = 20;
export const MAX_PLACE_NAME = 30;

/** Where the places are kept: the device's preferences, per account. */
export interface SavedPlaceStore {
  getUserId(): number | null;
  getSavedPlaces(userId: number): SavedPlace[];
  setSavedPlaces(userId: number, places: readonly SavedPlace[]): Promise<void>;
}

export interface SavedPlacesSlice {
  /** The client's saved places on this device, newest first. */
  readonly savedPlaces: readonly SavedPlace[];
  /** The dialog naming a chosen point to save it; null while closed. */
  readonly savingPlace: { readonly kind: PointKind; readonly name: string } | null;
}

/** The point of a kind chosen on the map now, with its name; null when none is. */
export type PointOf = (kind: PointKind) => ChosenPoint | null;

const samePoint = (a: SavedPlace, b: SavedPlace) => a.lat === b.lat && a.lng === b.lng;

/**
 * The client's saved places: a chosen point kept under a short name, listed over the search
 * before any search, and removed from that list. Kept on the device per account.
 */
export class SavedPlaces extends ScreenPart<SavedPlacesSlice> {
  constructor(
    private readonly host: ScreenHost,
    private readonly places: SavedPlaceStore,
  ) {
    super({ savedPlaces: [], savingPlace: null });
  }

  load(): void {
    const userId = this.places.getUserId();
    this.set({ savedPlaces: userId === null ? [] : this.places.getSavedPlaces(userId) });
  }

  /** The star of a chosen point opens the naming dialog. */
  ask(kind: PointKind, pointOf: PointOf): void {
    if (pointOf(kind) === null) return;
    this.set({ savingPlace: { kind, name: "" } });
  }

  setName(name: string): void {
    const saving = this.slice.savingPlace;
    if (saving) this.set({ savingPlace: { ...saving, name } });
  }

  close(): void {
    this.set({ savingPlace: null });
  }

  /** Keeps the point under its trimmed name, newest first; the same point saved again moves up. */
  async save(pointOf: PointOf): Promise<void> {
    const { savingPlace: saving, savedPlaces } = this.slice;
    const userId = this.places.getUserId();
    if (!saving || userId === null) return;
    const name = saving.name.trim();
    if (name === "" || [...name].length > MAX_PLACE_NAME) {
      const texts = homeTexts.now;
      this.host.notice(name === "" ? texts.placeNameMissing : texts.placeNameTooLong, "info");
      return;
    }
    const chosen = pointOf(saving.kind);
    if (chosen === null) return;
    const { point } = chosen;
    // A point still unnamed is kept under what the list can show for it, in the language in force.
    const unnamed = saving.kind === "pickup" ? "unnamedPickup" : "unnamedDropoff";
    const address = chosen.address ?? homeTexts.now[unnamed];
    const place: SavedPlace = { name, address, lat: point.lat, lng: point.lng };
    const next = [place, ...savedPlaces.filter((p) => !samePoint(p, place))].slice(
      0,
      MAX_SAVED_PLACES,
    );
    this.set({ savedPlaces: next, savingPlace: null });
    const kept = await this.keep(userId, next);
    if (kept && !this.disposed) this.host.notice(homeTexts.now.placeSaved, "success");
  }

  async remove(place: SavedPlace): Promise<void> {
    const userId = this.places.getUserId();
    if (userId === null) return;
    const next = this.slice.savedPlaces.filter((p) => p !== place);
    this.set({ savedPlaces: next });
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
