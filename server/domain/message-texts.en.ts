/*
 * Gives the chat's refusals and notices in English, typed by the Arabic texts so that a missing or
 * extra key fails to compile.
 */
import type { MessageTexts } from "./message-texts.ar";

const en: MessageTexts = {
  notInChat: "You are not part of this order's chat",
  chatNotStarted: "The chat starts once a driver's offer is accepted",
  orderCancelled: "Messages cannot be sent on a cancelled order",
  messageSent: "Message sent",
  perMinute: (wait) => `You sent too many messages within a minute, try again in ${wait} seconds`,
  // `max` is the limit itself, not the messages sent.
  perDay: (max, hours) =>
    `You have reached the daily limit of messages on this order (${max}), try again in ${hours} hours`,
};

export default en;
