/*
 * The English texts of the client's orders, checked against the shape of the Arabic ones. The
 * import is of a type alone and is erased, so loading English does not pull in the Arabic module.
 */
import type { OrdersTexts } from "./orders-texts.ar";

/**
 * The annotation makes a missing or misspelt key a compile error, so a text added in Arabic has to
 * be added here too. Arrays hold the words around figures, spaces included: guidePrice has three
 * parts for two figures, so 20 and 30 read "Guide price: 20 – 30 SAR".
 */
const en: OrdersTexts = {
  myOrders: "My orders",
  listLoadFailed: "The orders could not be loaded",
  retry: "Try again",
  noOrders: "No orders yet",
  listRefreshFailed: "The orders could not be refreshed",
  orderAgain: "Order again",
  statuses: {
    pending: "Waiting for offers",
    accepted: "Accepted",
    onWay: "On the way",
    arrived: "Arrived",
    delivered: "Delivered",
    cancelled: "Cancelled",
  },

  details: "Order details",
  notFound: "Order not found",
  noDrivers:
    "No drivers are available for this service right now. Your order will be shown as soon as a suitable driver is free.",
  guidePrice: ["Guide price: ", " – ", " SAR"],
  theDriver: "Driver",
  call: "Call",
  whatsApp: "WhatsApp",
  chat: "Chat",
  codeTitle: "Delivery code",
  codeHint:
    "Send this code to the receiver. When the driver arrives, the receiver gives him the code to end the trip.",
  copyCode: "Copy",
  sendCode: "Send via WhatsApp",
  rateDriver: "Rate the driver",
  receiver: "Receiver",
  places: "Locations",
  price: "Price",
  finalPrice: "Final price",
  showOffers: "View offers",
  cancelOrder: "Cancel order",
  orderCode: "Order code",
  date: "Date",
  time: "Time",
  description: "Description",
  name: "Name",
  phone: "Mobile",
  pickup: "Pickup",
  dropoff: "Drop-off",
  distance: "Distance",
  km: ["", " km"],

  refreshFailed: "The order could not be refreshed",
  codeCopied: "Code copied",
  copyFailed: "The code could not be copied",
  whatsAppFailed: "WhatsApp could not be opened",
  ratingThanks: "Thank you for your rating",
  ratingFailed: "The rating could not be sent",
  cancelQuestion: "Are you sure you want to cancel this order?",
  yes: "Yes",
  no: "No",
  cancelFailed: "The order could not be cancelled",
  cancelDone: "Order cancelled",

  // Plain text with real line breaks, the code standing alone between blank lines. It ends without
  // a break, because the driver's lines may be appended.
  codeMessage: (code, orderCode) =>
    `Zavro delivery code:\n\n${code}\n\n` +
    `Give this code to the driver when you receive the goods.\nOrder number: ${orderCode}`,
  // Starts with a line break since it is joined straight onto the end of codeMessage.
  codeMessageDriver: (name, phone) => `\nDriver: ${name}\nDriver's mobile: ${phone}`,
};

export default en;
