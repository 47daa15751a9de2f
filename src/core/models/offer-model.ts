import { intOf, isJsonObject, numberOf, textOf, type JsonObject } from "@/core/models/json";

/** A driver's price offer as the offers screen shows it. */
export interface Offer {
  readonly id: number;
  readonly driverId: number;
  /** Riyals; 0 when absent. */
  readonly value: number;
  /** The client refused it before; it can still be accepted. */
  readonly refused: boolean;
  /** The client accepted it: the order is this driver's. */
  readonly accepted: boolean;
  /** Null when the offer does not tell it. */
  readonly driverName: string | null;
  readonly driverRate: number;
  /**
   * Kilometres from the driver to the pickup when he offered; null when his position was not
   * known then (never a 0 that would put him at the pickup).
   */
  readonly driverDistance: number | null;
}

/**
 * An offer object of the server: "id", "driver_id", "offer_value", "status", "driver" {name, rate,
 * distance}; null without the ids it is accepted or refused by.
 */
export function offerOf(json: JsonObject): Offer | null {
  const id = intOf(json.id);
  const driverId = intOf(json.driver_id);
  if (id === null || driverId === null) return null;
  const driver = isJsonObject(json.driver) ? json.driver : {};
  return {
    id,
    driverId,
    value: numberOf(json.offer_value) ?? 0,
    refused: json.status === "refused",
    accepted: json.status === "accepted",
    driverName: textOf(driver.name),
    driverRate: numberOf(driver.rate) ?? 0,
    driverDistance: numberOf(driver.distance),
  };
}

/** A list of offers as the server gives it, without those that cannot be acted on. */
export function offersOf(list: readonly JsonObject[]): Offer[] {
  return list.map(offerOf).filter((o): o is Offer => o !== null);
}
