import type { NewOrder } from "@/core/api/order-service";
import { geodesicDistanceKm } from "@/core/geodesic-distance";
import type { ClientHomeState } from "@/features/client/home/home-state";
import { FixedTexts, HomeTexts } from "@/features/client/home/home-texts";
import type { LatLng } from "@/features/shared/map/map-types";
import type { NoticeKind } from "@/features/shared/kit/screen-controller";
import type { Variants } from "@/l10n/app-localizations";

export interface Refusal {
  readonly text: string | Variants;
  readonly kind: NoticeKind;
}

/**
 * The first reason the request cannot go yet, in the order the client is told: truck type,
 * pickup, drop-off, cargo (typed at all: blanks count), terms. Null when it can go.
 */
export function refusalOf(state: ClientHomeState): Refusal | null {
  // No tile chosen: a past order's truck type that is no longer offered leaves none.
  const { services, selectedServiceIndex: chosen } = state;
  if (services.length > 0 && (chosen < 0 || chosen >= services.length)) {
    return { text: HomeTexts.truckMissing, kind: "info" };
  }
  if (state.pickup === null) return { text: FixedTexts.noPickup, kind: "info" };
  if (state.dropoff === null) return { text: FixedTexts.noDropoff, kind: "info" };
  if (state.cargoDetails.length === 0) return { text: HomeTexts.cargoMissing, kind: "info" };
  if (!state.termsAccepted) return { text: FixedTexts.termsMissing, kind: "warning" };
  return null;
}

const two = (n: number) => String(n).padStart(2, "0");

/** "2025-03-07" and "09:05" of the local clock. */
export function orderDateTime(now: Date): { orderDate: string; orderTime: string } {
  return {
    orderDate: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`,
    orderTime: `${two(now.getHours())}:${two(now.getMinutes())}`,
  };
}

/** The service id of a tile position; 0 when there is no such tile. */
export function serviceIdForTruck(state: ClientHomeState, index: number): number {
  return state.services[index]?.id ?? 0;
}

const trimmedOrNull = (text: string) => text.trim() || null;

/** The request's values from a form that passed `refusalOf`, at the moment `now`. */
export async function newOrderOf(
  state: ClientHomeState,
  pickup: LatLng,
  dropoff: LatLng,
  now: Date,
): Promise<NewOrder> {
  return {
    details: state.cargoDetails,
    serviceId: serviceIdForTruck(state, state.selectedServiceIndex),
    receiverName: trimmedOrNull(state.receiverName),
    receiverPhone: trimmedOrNull(state.receiverPhone),
    fromAddress: state.pickupAddress ?? FixedTexts.defaultFrom,
    toAddress: state.dropoffAddress ?? FixedTexts.defaultTo,
    fromLatitude: pickup.lat,
    fromLongitude: pickup.lng,
    toLatitude: dropoff.lat,
    toLongitude: dropoff.lng,
    distance: await geodesicDistanceKm(pickup, dropoff),
    ...orderDateTime(now),
    paymentMethod: state.paymentMethod,
  };
}
