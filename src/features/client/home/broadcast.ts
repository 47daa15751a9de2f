import type { NewOrder } from "@/core/api/order-service";
import { geodesicDistanceKm } from "@/core/geodesic-distance";
import type { ClientHomeState } from "@/features/client/home/home-state";
import type { HomeTexts } from "@/features/client/home/home-texts";
import type { LatLng } from "@/features/shared/map/map-types";
import type { NoticeKind } from "@/features/shared/kit/screen-controller";
/** The address sent for a point the geocoder could not name; drivers read it as it stands. */
const UNNAMED_FROM = "موقع الانطلاق";
const UNNAMED_TO = "موقع الوصول";

export interface Refusal {
  /** The notice's text in the home's texts. */
  readonly reason: keyof Pick<
    HomeTexts,
    "truckMissing" | "pickupMissing" | "dropoffMissing" | "cargoMissing" | "termsMissing"
  >;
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
    return { reason: "truckMissing", kind: "info" };
  }
  if (state.pickup === null) return { reason: "pickupMissing", kind: "info" };
  if (state.dropoff === null) return { reason: "dropoffMissing", kind: "info" };
  if (state.cargoDetails.length === 0) return { reason: "cargoMissing", kind: "info" };
  if (!state.termsAccepted) return { reason: "termsMissing", kind: "warning" };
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
    fromAddress: state.pickupAddress ?? UNNAMED_FROM,
    toAddress: state.dropoffAddress ?? UNNAMED_TO,
    fromLatitude: pickup.lat,
    fromLongitude: pickup.lng,
    toLatitude: dropoff.lat,
    toLongitude: dropoff.lng,
    distance: await geodesicDistanceKm(pickup, dropoff),
    ...orderDateTime(now),
    paymentMethod: state.paymentMethod,
  };
}
