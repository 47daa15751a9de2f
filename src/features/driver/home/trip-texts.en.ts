/*
 * English wording for the driver's my-orders tab, with the same keys as the Arabic texts, whose
 * inferred type it is checked against.
 */
import type { TripTexts } from "./trip-texts.ar";

/**
 * A key missing or misspelt here fails the type check, except inside paymentNames, which is open
 * to any string key. The offline and noAnswer texts start in lower case because they are shown
 * after moveFailed and its colon.
 */
const en: TripTexts = {
  empty: "No active orders",
  status: {
    accepted: "Accepted",
    on_way: "On the way",
    arrived: "Arrived",
    delivered: "Delivered",
    cancelled: "Cancelled",
  },
  actions: {
    start: "Start delivery",
    arrive: "I have arrived",
    code: "Confirm with delivery code",
    rate: "Rate the client",
  },
  client: "Client",
  callClient: "Call",
  whatsAppClient: "WhatsApp",
  chat: "Chat",
  receiver: "Receiver",
  callReceiver: "Call receiver",
  whatsAppReceiver: "WhatsApp receiver",
  collect: ["Collect from client: ", " SAR"],
  paid: "Paid",
  payment: "Payment:",
  paymentNames: { cash: "Cash", wallet: "Wallet", card: "Card" },
  navigate: "Navigate",
  showMap: "Show map",
  hideMap: "Hide map",
  tripMap: "Trip map",
  pickup: "Pickup",
  dropoff: "Drop-off",
  you: "You",
  retry: "Retry",
  moveFailed: "Status not changed:",
  offline: "no internet connection",
  noAnswer: "the server did not answer",
  codeTitle: "Confirm delivery",
  codeConfirm: "Confirm",
  codeAsk: [
    "Ask the receiver for the delivery code (",
    " digits) and enter it here to end the trip.",
  ],
  codeField: "Delivery code",
};

export default en;
