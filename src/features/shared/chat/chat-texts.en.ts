/*
 * Supplies the chat's English wording, typed by the Arabic texts so that a missing key fails type
 * checking.
 */
import type { ChatTexts } from "./chat-texts.ar";

const en: ChatTexts = {
  orderNumber: ["Order ", ""],
  empty: "No messages yet",
  placeholder: "Write a message…",
  notSent: "Not sent — tap to retry",
  sendingNow: "Sending…",
  sendFailed: "The message could not be sent",
  theClient: "Client",
  theDriver: "Driver",
  loadFailed: "The messages could not be loaded",
};

export default en;
