/*
 * Gives the English wording for creating, viewing and moving orders, in the shape the Arabic texts
 * set. Most entries are whole sentences, while those under `statusNames` and `actions` are
 * fragments that `wrongStatus` puts together into one refusal.
 */
import type { OrderTexts } from "./order-texts.ar";

const en: OrderTexts = {
  samePlaces: "The pickup and the drop-off are the same point",
  orderTimeFormat: "The order time is written HH:MM",
  orderDateFormat: "The order date is written YYYY-MM-DD",
  orderDateNotValid: "The order date is not valid",
  dateInPast: "The pickup date cannot be before today",
  receiverPhoneNotValid: "The receiver's mobile number is not valid",
  chooseTruckType: "Choose an available truck type",
  orderBroadcast: "Your order has been sent to the drivers",
  orderCancelled: "Order cancelled",
  notOrdersDriver: "The driver does not match the order's driver",
  thanksForRating: "Thank you for your rating",
  cannotFollowOrder: "You cannot follow this order's location",
  statusNames: {
    pending: "Waiting for offers",
    accepted: "Accepted",
    on_way: "On the way",
    arrived: "Arrived",
    delivered: "Delivered",
    cancelled: "Cancelled",
  },
  actions: {
    startTrip: "start the delivery",
    markArrived: "confirm the arrival",
    sendOffer: "send an offer",
    confirmDelivery: "confirm the delivery",
    rateClient: "rate the client",
    updateLocation: "update the location",
    acceptOffer: "accept an offer",
    refuseOffer: "refuse an offer",
    cancelOrder: "cancel the order",
    rateDriver: "rate the driver",
  },
  ratingNotWhole: "The rating is a whole number from 1 to 5",
  orderNotYours: "This order is not yours",
  orderNotFound: "Order not found",
  cannotViewOrder: "You cannot view this order",
  // `action` follows "Cannot", so each entry of `actions` is a lower-case verb phrase without a
  // subject. Cancelling a delivered order gives: Cannot cancel the order while the order is
  // "Delivered".
  wrongStatus: (action, status) => `Cannot ${action} while the order is "${status}"`,
  // The figure shown is the computed one. For 100 km the caller lets a sent distance of 96 to 104
  // pass before it refuses with this text.
  distanceMismatch: (km) => `The distance does not match the pickup and drop-off points (${km} km)`,
  tooManyOpen: (open) =>
    `You have ${open} orders waiting for offers, the most allowed; accept an offer or cancel an order before creating a new one`,
  // `wait` is in seconds, passed on as the spent window reports it.
  perMinute: (wait) => `You created too many orders within a minute, try again in ${wait} seconds`,
};

export default en;
