import type { GeocodingService } from "@/core/api/geocoding-service";
import { failed, fetched, type Fetched } from "@/core/fetched";
import type { GeoResult } from "@/core/models/geo-result";
import { Resource } from "@/features/shared/kit/resource";
import { ScreenPart } from "@/features/shared/kit/screen-part";

/** Typing must pause this long before a search is sent. */
export const SEARCH_PAUSE_MS = 500;
const MIN_LENGTH = 3;

export interface SearchSlice {
  readonly searchText: string;
  readonly searchResults: readonly GeoResult[];
  readonly searching: boolean;
}

/**
 * Place search by name. A search is sent when typing pauses or on the search key, never per
 * keystroke, and it waits its turn in the app's geocoder queue; only the answer to the text now
 * in the box is shown: a search the text left behind is taken out of the queue, and its answer,
 * should it have been sent already, is not shown.
 */
export class PlaceSearch extends ScreenPart<SearchSlice> {
  private pause: ReturnType<typeof setTimeout> | null = null;
  /** The text of the newest search. */
  private query = "";
  /** Aborts the newest search: a newer search or text makes it unwanted. */
  private asking: AbortController | null = null;
  /** The results of the newest search; an answer the text left behind never lands. */
  private readonly results = this.own(
    new Resource<GeoResult[]>({
      fetch: () => this.search(),
      took: (searchResults) => this.set({ searchResults, searching: false }),
    }),
  );

  constructor(private readonly geocoding: Pick<GeocodingService, "search">) {
    super({ searchText: "", searchResults: [], searching: false });
  }

  /** The client typed in the box. */
  type(text: string): void {
    this.drop();
    const short = text.trim().length < MIN_LENGTH;
    // The list stays until the answer for the new text replaces it, unless the text is too short.
    this.set({ searchText: text, searching: false, ...(short ? { searchResults: [] } : {}) });
    if (short) return;
    this.pause = this.after(SEARCH_PAUSE_MS, () => {
      this.pause = null;
      void this.send(text);
    });
  }

  /** The keyboard's search key: the text in the box is searched now. */
  submit(): void {
    const text = this.slice.searchText;
    if (this.pause === null && this.slice.searching) return; // already on its way
    this.drop();
    if (text.trim().length < MIN_LENGTH) return;
    void this.send(text);
  }

  /** Puts a text in the box without searching it (a chosen result, the clear button, a reset). */
  place(text: string): void {
    this.drop();
    this.set({ searchText: text, searchResults: [], searching: false });
  }

  /** Forgets any pending or running search; its answer will not be shown. */
  private drop(): void {
    this.cancel(this.pause);
    this.pause = null;
    this.asking?.abort();
    this.asking = null;
  }

  private send(text: string): Promise<void> {
    this.query = text;
    this.set({ searching: true });
    return this.results.refresh();
  }

  /** One search for the newest text; one dropped meanwhile answers as not wanted. */
  private async search(): Promise<Fetched<GeoResult[]>> {
    const asking = new AbortController();
    this.asking = asking;
    const results = await this.geocoding.search(this.query, asking.signal);
    return asking.signal.aborted ? failed("no longer wanted") : fetched(results);
  }

  /** Requests still waiting in the geocoder queue are not needed any more. */
  override dispose(): void {
    this.drop();
    super.dispose();
  }
}
