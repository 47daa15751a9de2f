/** A point on the map, in degrees. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** Where the map view should be. A new object is a move command; the same object moves nothing. */
export interface MapCamera {
  readonly center: LatLng;
  readonly zoom: number;
  /**
   * Points the view must show, with some room around them; when given (two or more), they win
   * over `center` and `zoom`, and the view is fitted to them again when the map's size changes,
   * until the user moves it.
   */
  readonly fit?: readonly LatLng[];
}

/** Green pickup pin, red drop-off pin, or the truck of a tracked trip. */
export type MarkerKind = "pickup" | "dropoff" | "truck";

export interface MapMarker {
  readonly kind: MarkerKind;
  readonly position: LatLng;
  /** What the marker stands for, in the interface language (the marker's tooltip). */
  readonly label: string;
}

export interface MapViewProps {
  /** The initial view, and every later move command (see `MapCamera`). */
  readonly camera: MapCamera;
  readonly minZoom?: number;
  readonly maxZoom?: number;
  /** At most one marker of each kind. */
  readonly markers: readonly MapMarker[];
  /** The map's name for assistive technology, in the interface language. */
  readonly label: string;
  /** A tap on the map (not a drag), with the tapped point. */
  readonly onTap?: (point: LatLng) => void;
  /** The user started to pan or zoom the map (never called for a move command). */
  readonly onUserMove?: () => void;
  /** Every settled change of the view, by gesture or by a move command. */
  readonly onViewChange?: (center: LatLng, zoom: number) => void;
  /** The corner of the attribution line ("bottomright" unless the screen has buttons there). */
  readonly attributionCorner?: "bottomright" | "bottomleft";
  /** Leaflet's own +/− buttons; off when the screen draws its own. */
  readonly zoomControl?: boolean;
  readonly className?: string;
}
