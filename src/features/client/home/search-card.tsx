/*
 * Shows the place search and the chosen points as stacked cards, with the data coming from the
 * home's state and each action going back through a callback. Typing leaves through `onType` and
 * returns as `state.searchText`, so the field shows what the state holds. Below it appears either
 * the result list or the saved places, never both, since the saved list requires that there are no
 * results. The only local state is about focus: `focused` follows the field at once, and
 * `listOpen` follows it with a delay on the way out. The last card says which point the next tap
 * sets and names those already chosen.
 */
import { useEffect, useState } from "react";
import type { GeoResult } from "@/core/models/geo-result";
import type { SavedPlace } from "@/core/storage/local-storage";
import { HomeIcons } from "@/features/client/home/home-icons";
import type { ClientHomeState, PointKind } from "@/features/client/home/home-state";
import type { HomeTexts } from "@/features/client/home/home-texts";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { IonInput } from "@/features/shared/ionic/ion-input";
import { IonSpinner } from "@/features/shared/ionic/ion-spinner";

interface SearchCardProps {
  readonly state: ClientHomeState;
  readonly t: HomeTexts;
  /**
   * Gets the whole text after each change, and an empty string when the field reports no value.
   */
  readonly onType: (text: string) => void;
  readonly onSubmit: () => void;
  readonly onClear: () => void;
  readonly onSelect: (result: GeoResult) => void;
  readonly onSelectSaved: (place: SavedPlace) => void;
  /**
   * Must pass on the very object it was given: `SavedPlaces.remove` compares by reference, so a
   * copy with equal fields would remove nothing.
   */
  readonly onRemoveSaved: (place: SavedPlace) => void;
  readonly onSavePoint: (kind: PointKind) => void;
}

/** The saved places stay a moment after the field loses the focus, so that a tap on one lands. */
const SAVED_LIST_LINGER_MS = 250;

/** The place-search box, its results, and the card naming the chosen points. */
export function SearchCard(props: SearchCardProps) {
  const { state, t, onType, onSubmit, onClear, onSelect } = props;
  const closeKeyboard = () => {
    // The check narrows the type, since the active element may be null or not an HTML element, and
    // `blur` is called just on one that has it.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  const choose = (result: GeoResult) => {
    // The keyboard closes with the choice.
    closeKeyboard();
    onSelect(result);
  };
  const [focused, setFocused] = useState(false);
  const [listOpen, setListOpen] = useState(false);
  // Opens the list at once and closes it late. After a blur at 0 ms the list goes at 250 ms; if
  // the focus returns at 100 ms, the cleanup cancels the timer and the list stays open. Without
  // the delay, the blur caused by pressing a saved place could remove its button before the click
  // arrived.
  useEffect(() => {
    if (focused) {
      setListOpen(true);
      return;
    }
    const id = setTimeout(() => setListOpen(false), SAVED_LIST_LINGER_MS);
    // Also cancels the timer on unmount, so no state is set afterwards.
    return () => clearTimeout(id);
  }, [focused]);
  // Before any search: the field is in use and still empty.
  const showSaved =
    listOpen &&
    state.searchText === "" &&
    state.searchResults.length === 0 &&
    state.savedPlaces.length > 0;
  // Saved places can be keyed by coordinates alone because `SavedPlaces.save` drops an older entry
  // at the same point. Search results have no such rule, so their keys include the index to stay
  // unique.
  return (
    <div className="home-top">
      <div className="home-card home-search">
        <IonIcon icon={HomeIcons.search} className="home-search-icon" aria-hidden="true" />
        <IonInput
          className="home-search-input"
          type="search"
          enterkeyhint="search"
          dir={state.searchText ? "auto" : undefined}
          aria-label={t.searchHint}
          placeholder={t.searchHint}
          value={state.searchText}
          onIonInput={(e) => onType(e.detail.value ?? "")}
          onIonFocus={() => setFocused(true)}
          onIonBlur={() => setFocused(false)}
          onKeyDown={(e) => {
            // Skips the typing pause: `PlaceSearch.submit` sends the text now, unless its search
            // is already running or it has fewer than 3 characters once trimmed.
            if (e.key === "Enter") onSubmit();
          }}
        />
        {state.searching ? (
          <IonSpinner name="crescent" className="home-search-busy" aria-label={t.loading} />
        ) : (
          state.searchText !== "" && (
            <button
              type="button"
              className="home-icon-button"
              aria-label={t.clearSearch}
              onClick={onClear}
            >
              <IonIcon icon={HomeIcons.close} aria-hidden="true" />
            </button>
          )
        )}
      </div>
      {state.searchResults.length > 0 && (
        <ul className="home-card home-results" aria-label={t.searchResults}>
          {state.searchResults.map((r, i) => (
            <li key={`${i}-${r.lat}-${r.lon}`}>
              <button type="button" className="home-result" onClick={() => choose(r)}>
                <IonIcon icon={HomeIcons.location} aria-hidden="true" />
                <span dir="auto">{r.displayName}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
      {showSaved && (
        <section className="home-card home-saved" aria-labelledby="home-saved-heading">
          <h2 id="home-saved-heading" className="home-saved-heading">
            {t.savedPlaces}
          </h2>
          <ul>
            {state.savedPlaces.map((p) => (
              <li key={`${p.lat},${p.lng}`} className="home-saved-place">
                <button
                  type="button"
                  className="home-result"
                  onClick={() => {
                    closeKeyboard();
                    // Closes the list in this same step instead of leaving it up for the 250 ms
                    // that follow the blur.
                    setListOpen(false);
                    props.onSelectSaved(p);
                  }}
                >
                  <IonIcon icon={HomeIcons.starOutline} aria-hidden="true" />
                  <span className="home-saved-text">
                    <span dir="auto" className="home-saved-name">
                      {p.name}
                    </span>
                    <span dir="auto" className="home-saved-address">
                      {p.address}
                    </span>
                  </span>
                </button>
                <button
                  type="button"
                  className="home-icon-button"
                  aria-label={`${t.removePlace} ${p.name}`}
                  onClick={() => props.onRemoveSaved(p)}
                >
                  <IonIcon icon={HomeIcons.trashOutline} aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
      <div className="home-card home-points" aria-live="polite">
        <p className="home-points-hint">{state.nextIsPickup ? t.tapForPickup : t.tapForDropoff}</p>
        {state.pickup && (
          <PointRow
            kind="pickup"
            icon={HomeIcons.radioButtonOn}
            label={t.pickup}
            address={state.pickupAddress}
            naming={t.naming}
            saveLabel={t.savePlace}
            onSave={() => props.onSavePoint("pickup")}
          />
        )}
        {state.dropoff && (
          <PointRow
            kind="dropoff"
            icon={HomeIcons.location}
            label={t.dropoff}
            address={state.dropoffAddress}
            naming={t.naming}
            saveLabel={t.savePlace}
            onSave={() => props.onSavePoint("dropoff")}
          />
        )}
      </div>
    </div>
  );
}

/**
 * One chosen point with its star button. The star works before a name has arrived, as
 * `SavedPlaces.save` then stores the point under a general label for its kind.
 */
function PointRow(props: {
  /**
   * Becomes part of the CSS class, so "pickup" gives `home-point-pickup`; renaming a kind means
   * renaming its style too.
   */
  kind: string;
  icon: string;
  label: string;
  /**
   * Null shows the `naming` text instead. `MapPoints` resets it to null whenever a new point is
   * applied, so an old name never stands beside a new position.
   */
  address: string | null;
  naming: string;
  saveLabel: string;
  onSave: () => void;
}) {
  return (
    <p className={`home-point home-point-${props.kind}`}>
      <IonIcon icon={props.icon} aria-label={props.label} role="img" />
      {props.address === null ? (
        <span>{props.naming}</span>
      ) : (
        <span dir="auto">{props.address}</span>
      )}
      <button
        type="button"
        className="home-icon-button home-save-point"
        aria-label={`${props.saveLabel}: ${props.label}`}
        title={props.saveLabel}
        onClick={props.onSave}
      >
        <IonIcon icon={HomeIcons.starOutline} aria-hidden="true" />
      </button>
    </p>
  );
}
