/*
 * Words the driver's offer, trip, delivery-code and position messages in English, under the keys
 * of the Arabic object. One entry is a function, for the tries left; the others are fixed
 * sentences.
 */
import type { DriverTexts } from "./driver-texts.ar";

/**
 * Typed by the Arabic object, so a key added there stops this one from type-checking until it is
 * worded here.
 */
const en: DriverTexts = {
  clientNotOwner: "The client does not match the order's owner",
  orderNotAssigned: "This order is not assigned to you",
  deliveryStarted: "Delivery started",
  clientToldArrived: "The client has been told you arrived",
  enterValidPrice: "Enter a valid price in whole riyals",
  otherTruckType: "This order is for another truck type than your vehicle's",
  offerSent: "Offer sent",
  deliveryCodeDigits: "The delivery code has 4 digits",
  deliveryCodeLocked: "The delivery code is locked after too many wrong tries, contact support",
  wrongDeliveryCodeLocked: "Wrong delivery code; it is now locked after too many wrong tries",
  shipmentDelivered: "Shipment delivered",
  thanksForRating: "Thank you for your rating",
  locationUpdated: "Location updated",
  wrongDeliveryCode: (left) => `Wrong delivery code, ${left} tries left`,
};

export default en;
