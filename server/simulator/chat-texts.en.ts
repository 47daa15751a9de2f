/*
 * Holds the English wording of the simulated people's chat lines, replies and rating comments. The
 * table is typed by the Arabic one, so a key missing here, or one added here alone, fails type
 * checking; a new line therefore has to be added to both.
 */
import type { ChatTexts } from "./chat-texts.ar";

const en: ChatTexts = {
  say: {
    arrived: "I have reached the drop-off, please send me the delivery code here",
    codeLater: "Thanks, I got the code and will use it at the delivery",
    wrongCode: "The code is wrong, please check it and send it again",
    codeLocked: "The delivery code is locked after too many wrong tries, please contact support",
    delivered: "Delivered, thank you for working with us",
    loadReady: "Hello, the cargo is ready at the pickup",
    // A function because the code is known only at run time: "1234" gives "Delivery code: 1234".
    code: (code: string) => `Delivery code: ${code}`,
    goodClient: "Helpful client, thanks",
    goodDriver: "Excellent driver, on time",
  },
  driverReplies: {
    greeting: "Hello, this is your driver, go ahead",
    thanks: "You're welcome",
    asksCode: "Send me the 4-digit delivery code here",
    atDropOff: "I am at the drop-off now",
    onTheWay: "I am on the way, I will be there in a few minutes",
    other: {
      sure: "Sure, will do",
      allRight: "All right",
      gotMessage: "Got your message, thanks",
      godWilling: "Will do, God willing",
    },
  },
  clientReplies: {
    greeting: "Hello, welcome",
    other: {
      thanks: "Great, thanks",
      waiting: "Waiting for you",
      thanksForWork: "Thanks for your work",
    },
  },
};

export default en;
