/** One place found by the geocoding service. */
export interface GeoResult {
  /** The empty text when the service gave no name. */
  readonly displayName: string;
  readonly lat: number;
  readonly lon: number;
}
