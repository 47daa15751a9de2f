import type { GeoResult } from "@/core/models/geo-result";
import { HomeIcons } from "@/features/client/home/home-icons";
import type { ClientHomeState } from "@/features/client/home/home-state";
import { FixedTexts, HomeLabels, HomeTexts } from "@/features/client/home/home-texts";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { IonInput } from "@/features/shared/ionic/ion-input";
import { IonSpinner } from "@/features/shared/ionic/ion-spinner";
import type { Variants } from "@/l10n/app-localizations";

interface SearchCardProps {
  readonly state: ClientHomeState;
  readonly t: (v: Variants) => string;
  readonly onType: (text: string) => void;
  readonly onSubmit: () => void;
  readonly onClear: () => void;
  readonly onSelect: (result: GeoResult) => void;
}

/** The place-search box, its results, and the card naming the chosen points. */
export function SearchCard({ state, t, onType, onSubmit, onClear, onSelect }: SearchCardProps) {
  const choose = (result: GeoResult) => {
    // The keyboard closes with the choice.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    onSelect(result);
  };
  return (
    <div className="home-top">
      <div className="home-card home-search">
        <IonIcon icon={HomeIcons.search} className="home-search-icon" aria-hidden="true" />
        <IonInput
          className="home-search-input"
          type="search"
          enterkeyhint="search"
          dir={state.searchText ? "auto" : "rtl"}
          aria-label={FixedTexts.searchHint}
          placeholder={FixedTexts.searchHint}
          value={state.searchText}
          onIonInput={(e) => onType(e.detail.value ?? "")}
          onKeyDown={(e) => {
            if (e.key === "Enter") onSubmit();
          }}
        />
        {state.searching ? (
          <IonSpinner
            name="crescent"
            className="home-search-busy"
            aria-label={t(HomeLabels.loading)}
          />
        ) : (
          state.searchText !== "" && (
            <button
              type="button"
              className="home-icon-button"
              aria-label={t(HomeLabels.clearSearch)}
              onClick={onClear}
            >
              <IonIcon icon={HomeIcons.close} aria-hidden="true" />
            </button>
          )
        )}
      </div>
      {state.searchResults.length > 0 && (
        <ul className="home-card home-results" aria-label={t(HomeLabels.searchResults)}>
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
      <div className="home-card home-points" aria-live="polite">
        <p className="home-points-hint">
          {t(state.nextIsPickup ? HomeTexts.tapForPickup : HomeTexts.tapForDropoff)}
        </p>
        {state.pickup && (
          <PointRow
            kind="pickup"
            icon={HomeIcons.radioButtonOn}
            label={t(HomeLabels.pickup)}
            address={state.pickupAddress}
          />
        )}
        {state.dropoff && (
          <PointRow
            kind="dropoff"
            icon={HomeIcons.location}
            label={t(HomeLabels.dropoff)}
            address={state.dropoffAddress}
          />
        )}
      </div>
    </div>
  );
}

function PointRow(props: { kind: string; icon: string; label: string; address: string | null }) {
  return (
    <p className={`home-point home-point-${props.kind}`}>
      <IonIcon icon={props.icon} aria-label={props.label} role="img" />
      {props.address === null ? (
        <span dir="rtl">{FixedTexts.naming}</span>
      ) : (
        <span dir="auto">{props.address}</span>
      )}
    </p>
  );
}
