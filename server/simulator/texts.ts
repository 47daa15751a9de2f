import { westernDigits } from "@shared/digits";
import type { MultilingualText } from "../http/language";
import { chatTexts } from "./chat-texts";

/** What the simulated people are called and say. */

export const DRIVER_NAMES = [
  "فهد القحطاني",
  "سعد الدوسري",
  "ماجد الشهري",
  "عبدالرحمن العنزي",
  "خالد المطيري",
  "تركي الحربي",
  "ناصر الغامدي",
  "بندر الزهراني",
  "فيصل العتيبي",
  "راشد السبيعي",
  "محمد الشمري",
  "سلطان البقمي",
];

export const CLIENT_NAMES = [
  "مؤسسة الريان للتجارة",
  "شركة نجد للأثاث",
  "سارة الحربي",
  "أحمد اليامي",
];

const PLATE_LETTERS = ["أ ب ج", "ر س ط", "د هـ و", "ك ل م", "ن ص ع", "ح ق ي"];

export function plateOf(index: number): string {
  return `${PLATE_LETTERS[index % PLATE_LETTERS.length]} ${1000 + ((index * 3137) % 9000)}`;
}

/** Cargo descriptions of the simulated clients' orders; the weight is added to each. */
export const CARGO = [
  "أثاث منزلي: كنب وطاولات",
  "مواد بناء: أكياس أسمنت",
  "مواد غذائية معلبة",
  "أجهزة كهربائية منزلية",
  "خضار وفواكه طازجة",
  "بلاط وسيراميك",
  "قطع غيار سيارات",
  "مكيفات جديدة بكراتينها",
  "أخشاب ومستلزمات نجارة",
  "مياه معبأة",
];

export const RECEIVERS = ["عبدالله", "منصور", "هيفاء", "يوسف", "ريم"];

/**
 * What the simulated people write to a real user, in the language his app speaks. The names,
 * cargo and addresses of their orders above are data: Arabic in every language.
 */
export const SAY = chatTexts.say;

/** Words a real user's message is read by, in the three languages of the app. */
const GREETING = /سلام|مرحب|اهلا|أهلا|\b(hello|hi|hey|salam)\b|ہیلو/i;
const THANKS = /شكر|يعطيك|thank|شکری/i;
/** A question about the delivery code. */
export const ASKS_CODE = /كود|رمز|\bcode\b|کوڈ/i;
const WHEN_WHERE = /متى|وين|أين|كم باق|تأخر|\b(when|where|how long|late)\b|کب|کہاں|کتنی دیر/i;

/** A short answer of a simulated driver to the client's message. */
export function driverReply(
  message: string,
  arrived: boolean,
  pick: <T>(items: T[]) => T,
): MultilingualText {
  if (GREETING.test(message)) {
    return chatTexts.driverReplies.greeting;
  }
  if (THANKS.test(message)) {
    return chatTexts.driverReplies.thanks;
  }
  if (ASKS_CODE.test(message)) {
    return chatTexts.driverReplies.asksCode;
  }
  if (WHEN_WHERE.test(message)) {
    return arrived ? chatTexts.driverReplies.atDropOff : chatTexts.driverReplies.onTheWay;
  }
  return pick(Object.values(chatTexts.driverReplies.other));
}

/** A short answer of a simulated client to the driver's message. */
export function clientReply(message: string, pick: <T>(items: T[]) => T): MultilingualText {
  if (GREETING.test(message)) {
    return chatTexts.clientReplies.greeting;
  }
  return pick(Object.values(chatTexts.clientReplies.other));
}

/** The four-digit code in a message, typed with any of the digits Arabic keyboards use. */
export function codeIn(message: string): string | undefined {
  return /(?<!\d)\d{4}(?!\d)/.exec(westernDigits(message))?.[0];
}
