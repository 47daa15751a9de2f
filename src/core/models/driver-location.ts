import { numberOf, textOf, type JsonObject } from "@/core/models/json";

/** The assigned driver's last reported position on an order, as the client's tracking reads it. */
export interface DriverLocation {
  /** Null, both of them, when the driver has reported no position yet. */
  readonly lat: number | null;
  readonly lng: number | null;
  /** The order's status as the answer tells it; null when it does not. */
  readonly orderStatus: string | null;
  /**
   * When the position was taken, as the answer tells it ("updated_at", else "located_at", an
   * instant with its zone, in ms since the epoch); null when it tells no readable time.
   */
  readonly takenAt: number | null;
}

/** The "data" of the driver's location; an empty object (no position yet) reads as all null. */
export function driverLocationOf(json: JsonObject): DriverLocation {
  let takenAt: number | null = null;
  for (const key of ["updated_at", "located_at"]) {
    const value = json[key];
    const at = typeof value === "string" ? Date.parse(value) : Number.NaN;
    if (Number.isFinite(at)) {
      takenAt = at;
      break;
    }
  }
  return {
    lat: numberOf(json.lat),
    lng: numberOf(json.lng),
    orderStatus: textOf(json.order_status),
    takenAt,
  };
}
